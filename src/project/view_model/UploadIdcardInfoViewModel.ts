import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { QiuniuTokenModel } from '../../common/bean/QiuniuTokenModel';
import { UpdateCertificationDetailsRepository } from '../repository/UpdateCertificationDetailsRepository';

/** The storage folder of an identity-card side, by its label. */
export function idCardFolderOf(label: string): string {
  return label === '身份证人像面' ? '/qualification/cardholderIdFront' : label === '身份证国徽面' ? '/qualification/cardholderIdBack' : '';
}

/** One identity-card side: a fresh upload token for every pick. */
export class UploadIdcardInfoViewModel extends BaseViewModel {
  readonly repository = new UpdateCertificationDetailsRepository(this);

  async getQiniuTokenAction(callback: (token: QiuniuTokenModel | undefined) => void): Promise<void> {
    callback(await this.repository.httpGetToken());
  }
}
