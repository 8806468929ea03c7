import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  file_path: Json.string,
  id: Json.int,
  pdf_sign_check: Json.int,
};

/** A project's agreement: its PDF and its template id (sent as "contract_template_id" when signing). */
export interface AgreementModel extends JsonFields<typeof schema> {}
export class AgreementModel {
  static fromJson(json: unknown): AgreementModel {
    return readFields(new AgreementModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
