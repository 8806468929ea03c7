import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';

const schema = {
  id: Json.int,
  doctor_id: Json.int,
  bank_card: Json.string,
  card_type_name: Json.string,
  open_bank: Json.string,
  open_branch: Json.string,
  open_name: Json.string,
  show_list_title: Json.string,
  created_id: Json.int,
  created_name: Json.string,
  updated_id: Json.int,
  updated_name: Json.string,
  created_at: Json.string,
  updated_at: Json.string,
  mobile: Json.string,
  four_factor_status: Json.int,
  four_factor_status_text: Json.string,
};

/** One bound bank card; every field may be absent. */
export interface BankCardDatum extends JsonFields<typeof schema> {}
export class BankCardDatum {
  static fromJson(data: unknown): BankCardDatum {
    return readFields(new BankCardDatum(), schema, data);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
  /** The card still lacks real-name data and cannot be paid to. */
  get needsRealName(): boolean {
    return this.fourFactorStatus === 1;
  }
  /** The label shown on a card that needs real-name data. */
  get realNameLabel(): string {
    return this.fourFactorStatusText ?? '需补充实名信息';
  }
}
