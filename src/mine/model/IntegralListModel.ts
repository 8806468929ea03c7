import { asJsonObject, readInt } from '../../base/utils/jsonRead';
import { IntegralModel } from './IntegralModel';

/** One page of points records; the page numbers are required though nothing reads them. */
export class IntegralListModel {
  constructor(
    /** The records of the page; null when the answer had no list. */
    readonly data: IntegralModel[] | null,
    readonly perPage: number,
    readonly currentPage: number,
    readonly totalNumber: number,
    readonly lastPage: number,
  ) {}

  static fromJson(value: unknown): IntegralListModel {
    const json = asJsonObject(value, 'records page');
    const list = json.data;
    let data: IntegralModel[] | null = null;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError(`"data" is not a list: ${JSON.stringify(list)}`);
      data = list.map((e, i) => IntegralModel.fromJson(asJsonObject(e, `record ${i}`)));
    }
    return new IntegralListModel(data, readInt(json, 'per_page'), readInt(json, 'current_page'), readInt(json, 'total_number'), readInt(json, 'last_page'));
  }
}
