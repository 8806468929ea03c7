import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { asJsonObject, readInt } from '../../base/utils/jsonRead';
import { CityModel } from '../model/CityModel';
import { TypeLevelModel } from '../model/TypeLevelModel';

type OnError = (error: ErrorResp) => void;

/** A list answer read entry by entry; an answer that is no list counts as an empty one. */
function listOf<T>(read: (json: unknown) => T): (data: unknown) => T[] {
  return (data) => (Array.isArray(data) ? data.map((e, i) => read(asJsonObject(e, `entry ${i}`))) : []);
}

/** The parameters of a hospital proposal, in the order the platform reads them. */
export interface AddHospitalParams {
  name: string;
  level: number;
  type: number;
  province_id: number;
  city_id: number;
  address: string;
}

/** The add-hospital page's requests; all parameters travel in the query, none in a body. */
export class AddHospitalRepository {
  constructor(private readonly road: RequestRoad) {}

  /** The hospital types ("TYPE") or levels ("LEVEL"), in answer order. */
  getTypeLevel(isType: boolean, onError: OnError, onSuccess: (list: TypeLevelModel[] | undefined) => void): Promise<TypeLevelModel[] | undefined> {
    return this.road.request('/doctor/api/hospital/setting_sel', {
      reqParams: { type: isType ? 'TYPE' : 'LEVEL' },
      dataFromJson: listOf(TypeLevelModel.fromJson),
      onSuccess,
      onError,
    });
  }

  /** The region tree's provinces, in answer order. */
  getCity(onError: OnError, onSuccess: (list: CityModel[] | undefined) => void): Promise<CityModel[] | undefined> {
    return this.road.request('/doctor/api/region/list', { dataFromJson: listOf(CityModel.fromJson), onSuccess, onError });
  }

  /** Proposes a hospital; the platform answers with its new id. */
  addHospital(params: AddHospitalParams, onError: OnError, onSuccess: (id: number | undefined) => void): Promise<number | undefined> {
    return this.road.request('/doctor/api/hospital_collect/create', {
      reqParams: { ...params },
      dataFromJson: (data) => readInt(asJsonObject(data, 'data'), 'id'),
      onSuccess,
      onError,
    });
  }
}
