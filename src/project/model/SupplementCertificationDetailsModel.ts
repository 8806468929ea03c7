import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
// The picture lists read as the certification record reads them (one text is one picture).
import { pictureList } from '../../common/bean/AuthDetailModel';

const schema = {
  id: Json.int,
  user_id: Json.int,
  doctor_id: Json.int,
  project_item_id: Json.int,
  physician_qualification: pictureList,
  physician_practice: pictureList,
  physician_position: pictureList,
  professional_certificate: pictureList,
  breastpiece: pictureList,
  work_certificate: Json.string,
  audit_id: Json.int,
  audit_name: Json.string,
  audit_status: Json.int,
  reject_reason: Json.string,
};

/** The papers a doctor sent for one project. */
export interface SupplementCertificationDetailsModel extends JsonFields<typeof schema> {}
export class SupplementCertificationDetailsModel {
  static fromJson(json: unknown): SupplementCertificationDetailsModel {
    return readFields(new SupplementCertificationDetailsModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
