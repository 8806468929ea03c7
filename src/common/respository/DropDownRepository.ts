import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { asJsonObject } from '../../base/utils/jsonRead';
import { HospitalDepartmentsModel } from '../bean/HospitalDepartmentsModel';

function departmentList(data: unknown): HospitalDepartmentsModel[] {
  if (!Array.isArray(data)) throw new TypeError(`the options are not a list: ${JSON.stringify(data)}`);
  return data.map((e, i) => HospitalDepartmentsModel.fromJson(asJsonObject(e, `option ${i}`)));
}

/** The platform's option lists, which the account creation and the certification form both offer. */
export class DropDownRepository {
  constructor(private readonly road: RequestRoad) {}

  /** The platform's options of one kind ("3": professional titles, "2": the department tree), in answer order. */
  getHospitalDepartmentsDropDown(
    params: { type: string },
    onSuccess: (list: HospitalDepartmentsModel[] | undefined) => void,
    onError: (e: ErrorResp) => void,
  ): Promise<HospitalDepartmentsModel[] | undefined> {
    return this.road.request('/doctor/api/auth/dropDown', { reqParams: { ...params }, dataFromJson: departmentList, onSuccess, onError });
  }
}
