import { asJsonObject, readInt } from '../../base/utils/jsonRead';
import { MissionPoolDetailModel } from './MissionPoolDetailModel';

/** One page of the pool list; `data` is nothing when the page holds none (null or absent). */
export class MissionPoolListModel {
  constructor(readonly data: MissionPoolDetailModel[] | null) {}

  static fromMap(value: unknown): MissionPoolListModel {
    const json = asJsonObject(value, 'the pool page');
    const raw = json.data;
    let data: MissionPoolDetailModel[] | null = null;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new TypeError('"data" is not a list');
      data = raw.map((e, i) => MissionPoolDetailModel.fromJson(asJsonObject(e, `"data"[${i}]`)));
    }
    for (const k of ['per_page', 'current_page', 'total_number', 'last_page']) readInt(json, k);
    return new MissionPoolListModel(data);
  }
}
