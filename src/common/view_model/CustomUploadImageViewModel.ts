import type { AppScope } from '../../app/AppScope';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { QiuniuTokenModel } from '../bean/QiuniuTokenModel';
import { QinniuTkenRepository } from '../respository/QinniuTkenRepository';

/** The storage folder of each certificate label (compared exactly, full-width colon included). */
const FOLDERS: Readonly<Record<string, string>> = {
  '医师职称证：': '/qualification/physicianPosition',
  '医师资格证：': '/qualification/physicianQualification',
  '医师执业证：': '/qualification/physicianPractice',
  '专业技术证：': '/qualification/professionalCertificate',
  '胸牌：': '/qualification/breastpiece',
  '工作证：': '/qualification/workCertificate',
  '胸牌/工作证：': '/qualification/work_certificate_breastpiece',
};

export function uploadFolderOf(title: string): string {
  return Object.hasOwn(FOLDERS, title) ? FOLDERS[title] : '';
}

/** Picture types the grid takes, compared exactly (lower case). */
export const IMAGE_EXTENSIONS: readonly string[] = ['png', 'jpg', 'jpeg', 'webp'];

/** The upload grid's view model: the owner's list (edited in place) and a fresh token per add. */
export class CustomUploadImageViewModel extends BaseViewModel {
  readonly maxCount = 9;
  readonly repository = new QinniuTkenRepository(this);

  constructor(
    scope: AppScope,
    /** The owner's list itself; set again from the grid's argument at every rebuild. */
    public images: (string | null)[],
  ) {
    super(scope);
  }

  /** A new upload token for one add (undefined when the request failed). */
  async getQiniuTokenAction(callback: (token: QiuniuTokenModel | undefined) => void): Promise<void> {
    callback(await this.repository.httpGetToken());
  }
}
