/*
 * Turns the platform's project detail answer into a typed object and back. Reading the outer
 * record runs its two custom fields, which hand their raw value to a checker made by nested; that
 * checker gives null or calls the inner class's fromJson. Writing goes the other way, each inner
 * record through its own toJson.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import { isJsonObject, type JsonObject } from '../../base/utils/jsonRead';

const signSchema = {
  id: Json.int,
  contract_template_id: Json.int,
  audit_status: Json.int,
  reject_reason: Json.string,
  audit_status_text: Json.string,
  file_path: Json.string,
};

/** The doctor's signing record of a project's agreement ("audit_status" 2: signed). */
export interface DoctorContractSignRecord extends JsonFields<typeof signSchema> {}
export class DoctorContractSignRecord {
  static fromJson(json: unknown): DoctorContractSignRecord {
    return readFields(new DoctorContractSignRecord(), signSchema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, signSchema);
  }
}

/**
 * A flag that wasn't sent stays null, which differs from false: { breastpiece: false } is written
 * back with null for the other four papers.
 */
const missingSchema = {
  physician_qualification: Json.bool,
  physician_practice: Json.bool,
  physician_position: Json.bool,
  professional_certificate: Json.bool,
  breastpiece: Json.bool,
};

/** Which qualification papers the project still needs (false: still needed). */
export interface MissingCertificates extends JsonFields<typeof missingSchema> {}
export class MissingCertificates {
  static fromJson(json: unknown): MissingCertificates {
    return readFields(new MissingCertificates(), missingSchema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, missingSchema);
  }
}

/**
 * A nested record: null and [] (the platform's empty record) give none, an
 * object gives the record; anything else is an unexpected answer.
 */
function nested<M>(key: string, fromJson: (o: JsonObject) => M) {
  return (value: unknown): M | null => {
    // An absent key arrives here as undefined, because the schema passes json[key] on without a
    // check.
    if (value === undefined || value === null) return null;
    // The length test matters: [1] gets past this line, is no JSON object either, and so ends in
    // the throw.
    if (Array.isArray(value) && value.length === 0) return null;
    if (isJsonObject(value)) return fromJson(value);
    // The key is in the message so that a failure tells which of the two records had the wrong
    // shape.
    throw new TypeError(`Unexpected type for ${key}`);
  };
}

export const parseDoctorContractSignRecord = nested('doctor_contract_sign_record', (o) => DoctorContractSignRecord.fromJson(o));
export const parseMissingCertificates = nested('missingCertificates', (o) => MissingCertificates.fromJson(o));

/**
 * project_item_desc stays the last entry, as the model test expects it to be the last key that
 * toJson writes.
 */
const schema = {
  project_item_name: Json.string,
  created_at: Json.string,
  supplier_name: Json.string,
  is_hand: Json.int,
  ca_local_sign_status: Json.int,
  project_authentication_audit_status: Json.int,
  project_authentication_reject_reason: Json.string,
  doctor_contract_sign_record: Json.custom(
    (json, key) => parseDoctorContractSignRecord(json[key]),
    (v: DoctorContractSignRecord | null) => v?.toJson() ?? null,
  ),
  missingCertificates: Json.custom(
    (json, key) => parseMissingCertificates(json[key]),
    (v: MissingCertificates | null) => v?.toJson() ?? null,
  ),
  project_item_desc: Json.string,
};

/** A project as the signed-in doctor sees it ("/doctor/api/projectPool/detail"). */
export interface ProjectItemDetailsModel extends JsonFields<typeof schema> {}
export class ProjectItemDetailsModel {
  static fromJson(json: unknown): ProjectItemDetailsModel {
    return readFields(new ProjectItemDetailsModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
