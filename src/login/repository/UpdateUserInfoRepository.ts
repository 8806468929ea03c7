/*
 * Gathers the requests behind the creation of an account: the certification record, the option
 * lists for titles and hospitals, and the creation itself. The first two are delegated to shared
 * repositories that use the same road, while the hospital list and the creation go to the road
 * directly. Lists are asked with query parameters, the creation is sent as form data. The order of
 * the creation fields is fixed by a key list and not by the object a caller passes.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';
import type { AuthDetailModel } from '../../common/bean/AuthDetailModel';
import type { HospitalDepartmentsModel } from '../../common/bean/HospitalDepartmentsModel';
import { HospitalListModel } from '../../common/bean/HospitalListModel';
import { AuthDetailRepository, type AuthDetailParams } from '../../common/respository/AuthDetailRepository';
import { DropDownRepository } from '../../common/respository/DropDownRepository';

/** The ten fields of a new account, in the order the platform reads them. */
export interface CreateAccountFields {
  /**
   * All ten values are strings, the ids included, so a caller converts numbers before filling them
   * in.
   */
  name: string;
  identity_number: string;
  mobile: string;
  hospital_id: string;
  hospital: string;
  first_department_id: string;
  first_department_name: string;
  position: string;
  account: string;
  password: string;
}

/**
 * The type rejects a misspelt key but does not notice an absent one. A field added to
 * CreateAccountFields must be added here as well, or createAccount leaves it out without an error.
 */
export const CREATE_ACCOUNT_KEYS: readonly (keyof CreateAccountFields)[] = [
  'name',
  'identity_number',
  'mobile',
  'hospital_id',
  'hospital',
  'first_department_id',
  'first_department_name',
  'position',
  'account',
  'password',
];

/** The account creation page's requests. */
export class UpdateUserInfoRepository {
  /**
   * Built once from the same road and reused for each call, unlike the drop-down repository, which
   * is created per call.
   */
  private readonly details: AuthDetailRepository;
  constructor(private readonly road: RequestRoad) {
    this.details = new AuthDetailRepository(road);
  }

  getAuthDetails(params: AuthDetailParams, onSuccess: (m: AuthDetailModel | undefined) => void, onError: (e: ErrorResp) => void) {
    return this.details.getAuthDetails(params, onSuccess, onError);
  }

  /** The platform's options of one kind ("3": professional titles), in answer order. */
  getHospitalDepartmentsDropDown(
    params: { type: string },
    onSuccess: (list: HospitalDepartmentsModel[] | undefined) => void,
    onError: (e: ErrorResp) => void,
  ): Promise<HospitalDepartmentsModel[] | undefined> {
    return new DropDownRepository(this.road).getHospitalDepartmentsDropDown(params, onSuccess, onError);
  }

  /** One page of the platform's hospitals ("per_page", "current_page" and, when searching, "keyword"). */
  getHospitalDropDown(
    onError: (e: ErrorResp) => void,
    onSuccess: (list: HospitalListModel | undefined) => void,
    params: { per_page: number; current_page: number; keyword?: string },
  ): Promise<HospitalListModel | undefined> {
    // The current_page is chosen by the caller; nothing here remembers which page was loaded last.
    return this.road.request('/doctor/api/hospital/dropDown', { reqParams: { ...params }, dataFromJson: HospitalListModel.fromJson, onSuccess, onError });
  }

  createAccount(fields: CreateAccountFields, onSuccess: () => void, onError: (e: ErrorResp) => void): Promise<unknown> {
    // Rebuilds the object by walking the key list, because string keys such as these keep their
    // insertion order. Fields passed as { password, name, ... } still come out with name first and
    // password last, and a property outside the list is dropped.
    const ordered = Object.fromEntries(CREATE_ACCOUNT_KEYS.map((k) => [k, fields[k]]));
    // There is no reader for the answer, so success tells the caller only that the account was
    // accepted, not its id.
    return this.road.request('/doctor/api/auth/create', { formData: formOf(ordered), onSuccess: () => onSuccess(), onError });
  }
}
