/*
 * Reads one page of the mission list, handing each row to MissionModel; one row that fails makes
 * the whole page fail.
 */
import { asJsonObject, readInt } from '../../base/utils/jsonRead';
import { MissionModel } from './MissionModel';

/** One page of the doctor's missions; `data` is absent when the answer has none. */
export class MissionListModel {
  constructor(readonly data: MissionModel[] | null) {}

  static fromMap(value: unknown): MissionListModel {
    const json = asJsonObject(value, 'the mission page');
    const raw = json.data;
    let data: MissionModel[] | null = null;
    // Absent or null data stays null, while an empty list stays an empty list.
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new TypeError('"data" is not a list');
      data = raw.map((e) => MissionModel.fromMap(e));
    }
    // Read for their check only; the values are not kept.
    for (const k of ['per_page', 'current_page', 'total_number', 'last_page']) readInt(json, k);
    return new MissionListModel(data);
  }
}
