/*
 * Covers the two requests around a stamp upload: the token is fetched first, and the picture's
 * address is stored afterwards. The upload itself happens elsewhere.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import type { QiuniuTokenModel } from '../../common/bean/QiuniuTokenModel';
import { QinniuTkenRepository } from '../../common/respository/QinniuTkenRepository';

/** An upload token for the stamp picture, and the stamp's address in the doctor record. */
export class ElectronicSignatureRepository {
  constructor(private readonly road: RequestRoad) {}

  httpGetToken(): Promise<QiuniuTokenModel | undefined> {
    // The shared token repository is given this same road, so the token request takes the same
    // path as the others.
    return new QinniuTkenRepository(this.road).httpGetToken();
  }

  updateDoctorInfo(image: string, onSuccess: () => void, onError: (e: ErrorResp) => void): Promise<unknown> {
    return this.road.request('/doctor/api/user/ca_update_doctor', { reqParams: { hand_writing_image: image }, onSuccess: () => onSuccess(), onError });
  }
}
