import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { QinniuTkenRepository } from '../../common/respository/QinniuTkenRepository';
import { QinuUploadUtil } from '../../common/utils/QinuUploadUtil';

/** Folders of the two signature pictures in object storage. */
export const HAND_SIGN_FOLDER = '/handWritingImage/localSignImage';
export const CA_SIGN_FOLDER = '/handWritingImage/caSignImage';

/** The signature pictures' requests: a fresh upload token and the doctor's signature address. */
export class SignatureRepository {
  private readonly tokens: QinniuTkenRepository;

  constructor(protected readonly road: RequestRoad) {
    this.tokens = new QinniuTkenRepository(road);
  }

  /** A fresh upload token; a failure has shown the road's toast and answers nothing. */
  httpGetToken() {
    return this.tokens.httpGetToken();
  }

  /** Stores the address of the doctor's signature picture ("hand_writing_image"). */
  updateDoctorInfo(onError: (error: ErrorResp) => void, onSuccess: () => void, params: { hand_writing_image: string }): Promise<unknown> {
    return this.road.request('/doctor/api/user/ca_update_doctor', { reqParams: params, onSuccess: () => onSuccess(), onError });
  }

  /**
   * Uploads a signature picture with a fresh token; answers its address, or
   * nothing once the token or the upload failed (each has shown its message).
   */
  async uploadSignature(file: File, folder: string): Promise<string | undefined> {
    const token = await this.httpGetToken();
    return new Promise((resolve) => {
      void new QinuUploadUtil().startUploadImage(
        (key) => resolve(`${token!.url}/${key}`),
        folder,
        file,
        token?.upToken || null,
        () => resolve(undefined),
      );
    });
  }
}
