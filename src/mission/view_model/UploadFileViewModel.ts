import type { AppScope } from '../../app/AppScope';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { UserReport } from '../../common/UserReport';
import { QinuUploadUtil } from '../../common/utils/QinuUploadUtil';
import { extensionOf } from './MissionDescViewModel';

/** Content type, storage folder and key extension of a local file, by its extension (case-sensitive). */
export function uploadTarget(extension: string): { contentType: string; folder: string; keyExtension: string } {
  switch (extension) {
    case 'mp4':
    case 'MOV':
      return { contentType: 'video/mp4', folder: 'video', keyExtension: 'mp4' };
    case 'pdf':
      return { contentType: 'application/pdf', folder: 'article', keyExtension: 'pdf' };
    case 'docx':
      return { contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', folder: 'article', keyExtension: 'docx' };
    case 'txt':
      return { contentType: 'text/plain;charset=utf-8', folder: 'article', keyExtension: 'txt' };
    default:
      return { contentType: 'application/octet-stream', folder: 'video', keyExtension: extension };
  }
}

/** A text file as UTF-8 with the byte-order mark in front, named `name`; any other file as it is. */
export async function addBomToTextFile(file: File, name: string): Promise<File> {
  if (!file.name.toLowerCase().endsWith('.txt')) return file;
  const text = new TextDecoder('utf-8', { fatal: true }).decode(await file.arrayBuffer());
  const body = new TextEncoder().encode(text);
  return new File([new Uint8Array([0xef, 0xbb, 0xbf]), body], name, { type: file.type });
}

/** Where an upload's end goes: the detail view model's list. */
export interface UploadTarget {
  setItemData(url: string): void;
  /** The upload of `file` failed (its message is shown): its entry leaves the list, so another can be added. */
  uploadFailed(file: File): void;
  readonly disposed: boolean;
}

/** One attachment row's upload: started when the row is shown, its progress drawn by the row. */
export class UploadFileViewModel extends BaseViewModel {
  /** The share sent, 0 to 1. */
  progress = 0;

  constructor(
    scope: AppScope,
    readonly file: File | undefined,
    private readonly target: UploadTarget,
    private readonly isMounted: () => boolean = () => true,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    void this.upload();
  }

  async upload(): Promise<void> {
    const file = this.file;
    if (!file) return;
    if (!this.isMounted()) {
      this.uploadFileBugly('文件上传报错,context.mounted');
      return;
    }
    const token = this.scope.qiniuTkenViewModel.tokenModel;
    if (!token) {
      this.uploadFileBugly('文件上传报错');
      return;
    }
    const ext = extensionOf(file.name);
    const { contentType, folder, keyExtension } = uploadTarget(ext);
    let toSend = file;
    if (ext === 'txt') {
      try {
        toSend = await addBomToTextFile(file, file.name.slice(0, file.name.length - 4));
      } catch (e) {
        // Not UTF-8 text: nothing is sent, and the doctor learns why.
        ToastUtil.showAppToast('文本文件无法读取,请重新选择');
        this.uploadFileBugly(`文本文件读取失败: ${String(e)}`);
        return;
      }
    }
    this.startUploadFile(toSend, contentType, keyExtension, folder, token.upToken, token.url);
  }

  startUploadFile(file: File, contentType: string, keyExtension: string, folder: string, token: string, prefix: string): void {
    this.notifyListeners();
    new QinuUploadUtil().startUpload(
      (key) => {
        const address = `${prefix}/${key}`;
        if ((keyExtension === 'mp4' || keyExtension === 'MOV') && extensionOf(address).toLowerCase() !== 'mp4') {
          ToastUtil.showAppToast('文件上传损坏,请重新上传文件！');
          this.uploadFileBugly('文件上传损坏,请重新上传文件！');
          return;
        }
        void UserReport.uploadFileBugly('文件上传完成', address);
        // A page closed meanwhile keeps nothing of it.
        if (!this.target.disposed) this.target.setItemData(address);
      },
      folder,
      contentType,
      (progress) => {
        if (typeof progress === 'number') this.progress = progress;
        this.notifyListeners();
      },
      file,
      token,
      keyExtension,
      () => {
        if (!this.target.disposed && this.file) this.target.uploadFailed(this.file);
      },
    );
  }

  uploadFileBugly(text: string): void {
    void UserReport.uploadBugly(text);
  }
}
