import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { DoctorDetailsModel } from '../../common/bean/DoctorDetailsModel';

/** The signed-in doctor's record and the logout. */
export class DoctorInfoRepository {
  constructor(private readonly road: RequestRoad) {}

  /** The record, or nothing; a refusal is the shared road's toast. */
  httpGetDoctorInfo(): Promise<DoctorDetailsModel | undefined> {
    return this.road.request<DoctorDetailsModel>('/doctor/api/user/info', { dataFromJson: DoctorDetailsModel.fromJson });
  }

  logout(onError: (e: ErrorResp) => void, onSuccess: (data: unknown) => void): Promise<unknown> {
    return this.road.request<unknown>('/doctor/api/auth/logout', { onError, onSuccess });
  }
}
