/*
 * Reads and writes one page of bank cards by its schema, with the entries of `data` built as
 * BankCardDatum. The interface merged with the class takes its field types from that same schema,
 * so the two cannot drift apart.
 */
import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { BankCardDatum } from './BankCardDatum';

const schema = {
  per_page: Json.int,
  current_page: Json.int,
  total_number: Json.int,
  last_page: Json.int,
  has_more_pages: Json.bool,
  data: Json.list(() => BankCardDatum),
};

/** One page of the doctor's cards (an empty list when "data" is missing). */
export interface BankCardListModel extends JsonFields<typeof schema> {}
export class BankCardListModel {
  static fromJson(data: unknown): BankCardListModel {
    return readFields(new BankCardListModel(), schema, data);
  }
  toJson(): JsonObject {
    return writeFields(this, schema);
  }
}
