import { Json, readFields, writeFields, type JsonFields, type JsonModelClass } from '../../base/utils/jsonModel';
import type { JsonObject } from '../../base/utils/jsonRead';
import { FeedBackModel } from './FeedBackModel';
import { MissionFitterModel } from './MissionFitterModel';

interface ToJson {
  toJson(): JsonObject;
}

/** One page of a paged answer; only its "data" is used (an empty page ends the paging). */
function pageSchema<M extends ToJson>(item: () => JsonModelClass<M>) {
  return {
    per_page: Json.int,
    current_page: Json.int,
    total_number: Json.int,
    last_page: Json.int,
    has_more_pages: Json.bool,
    data: Json.list(item),
  };
}

const feedBackPage = pageSchema(() => FeedBackModel);
const fitterPage = pageSchema(() => MissionFitterModel);

/** A page of the doctor's feedback. */
export interface FeedBackListModel extends JsonFields<typeof feedBackPage> {}
export class FeedBackListModel {
  static fromJson(json: unknown): FeedBackListModel {
    return readFields(new FeedBackListModel(), feedBackPage, json);
  }
  toJson(): JsonObject {
    return writeFields(this, feedBackPage);
  }
}

/** A page of the tasks a feedback can be tied to. */
export interface MissionFitterListModel extends JsonFields<typeof fitterPage> {}
export class MissionFitterListModel {
  static fromJson(json: unknown): MissionFitterListModel {
    return readFields(new MissionFitterListModel(), fitterPage, json);
  }
  toJson(): JsonObject {
    return writeFields(this, fitterPage);
  }
}
