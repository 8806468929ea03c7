import { optBool, optInt, optObject, asJsonObject, type JsonObject } from '../../base/utils/jsonRead';

/** The five papers a project may ask for, each true (held), false (missing) or absent. */
export interface MissingCertificatesFlags {
  physicianQualification: boolean | null;
  physicianPractice: boolean | null;
  physicianPosition: boolean | null;
  professionalCertificate: boolean | null;
  breastpiece: boolean | null;
}

/**
 * What the QR task status page reads of a project record
 * ("/doctor/api/projectPool/detail"): the doctor's signing record's audit
 * status, the missing papers and whether the doctor signs by hand.
 */
export interface ProjectGateRecord {
  isHand: number | null;
  /** The signing record's "audit_status"; undefined when there is no signing record. */
  signAuditStatus: number | null | undefined;
  missingCertificates: MissingCertificatesFlags | null;
}

/** A value of [] (the platform's empty object) counts as absent. */
function object<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): T | null {
  const v = json[key];
  if (Array.isArray(v) && v.length === 0) return null;
  return optObject(json, key, read);
}

export function readProjectGateRecord(data: unknown): ProjectGateRecord {
  const json = asJsonObject(data);
  const sign = object(json, 'doctor_contract_sign_record', (o) => ({ auditStatus: optInt(o, 'audit_status') }));
  return {
    isHand: optInt(json, 'is_hand'),
    signAuditStatus: sign === null ? undefined : sign.auditStatus,
    missingCertificates: object(json, 'missingCertificates', (o) => ({
      physicianQualification: optBool(o, 'physician_qualification'),
      physicianPractice: optBool(o, 'physician_practice'),
      physicianPosition: optBool(o, 'physician_position'),
      professionalCertificate: optBool(o, 'professional_certificate'),
      breastpiece: optBool(o, 'breastpiece'),
    })),
  };
}
