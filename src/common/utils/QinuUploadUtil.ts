import { activeConfig, isLocalBuild } from '../../app/ConfigIdOrHost';
import { Log } from '../../base/utils/Log';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { MediaStore } from '../../platform/mediaStore';
import { PutController, QiniuStorage, StorageError } from '../../platform/qiniuStorage';
import { UserReport } from '../UserReport';
import { DateUtil } from './DateUtil';
// The upload token's code (`scope.qiniuTkenViewModel`) comes with the upload road, whichever loads first.
import '../QiniuTkenViewModel';

/** The content type stored with every picture, whatever its format (JPEG and WEBP too). */
export const IMAGE_CONTENT_TYPE = 'image/png';
/** Parts of 4 MiB; files from 4 MiB on go in parts. */
export const PART_SIZE_MIB = 4;
export const MAX_PARTS_IN_PARALLEL = 5;

/** The extension of a path's last segment, with its dot; "" when it has none. */
export function fileExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** The phone's local date as yyyyMMdd. */
function localDay(nowMs: number): string {
  return DateUtil.formatDate(new Date(nowMs), 'yyyyMMdd');
}

/** images + folder + "/" + yyyyMMdd + "/" + ms + "_" + random + "_transcode" + extension. */
export function imageKey(folder: string, path: string, nowMs: number, random: number): string {
  return `images${folder}/${localDay(nowMs)}/${nowMs}_${random}_transcode${fileExtension(path)}`;
}

/** folder + "/" + yyyyMMdd + "/" + ms + "_transcode." + ext. */
export function fileKey(folder: string, ext: string, nowMs: number): string {
  return `${folder}/${localDay(nowMs)}/${nowMs}_transcode.${ext}`;
}

/** The crash-report text of a failed upload. */
export function uploadFailureText(error: unknown): string {
  if (!(error instanceof StorageError)) return `发生错误: ${String(error)}`;
  switch (error.type) {
    case 'connectTimeout':
      return '发生错误: 连接超时';
    case 'sendTimeout':
      return '发生错误: 发送数据超时';
    case 'receiveTimeout':
      return '发生错误: 响应数据超时';
    case 'response':
      return `发生错误: ${error.message}`;
    case 'cancel':
      return '发生错误: 请求取消';
    case 'noAvailableHost':
      return '发生错误: 无可用 Host';
    case 'inProgress':
      return '发生错误: 已在队列中';
    default:
      return '发生错误: 未知错误';
  }
}

/** A picked file can vanish before it is read (a removed card, a cleared cache). */
async function fileExists(file: Blob): Promise<boolean> {
  try {
    await file.slice(0, 1).arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

/** The double's build lets end-to-end tests shorten the wait for a stalled upload (`window.__corvaUploadStallMs`). */
function stallMsHook(): number | undefined {
  if (!isLocalBuild || typeof window === 'undefined') return undefined;
  const ms = (window as unknown as { __corvaUploadStallMs?: unknown }).__corvaUploadStallMs;
  return typeof ms === 'number' && ms > 0 ? ms : undefined;
}

function uploadHost(): QiniuStorage {
  return new QiniuStorage({ uphost: activeConfig.uploadHost, upprotocol: activeConfig.uploadProtocol, stallMs: stallMsHook() });
}

/**
 * One upload to object storage: create one per upload. It builds the object
 * key, hands the file to the storage client and reports the outcome; the app
 * never cancels an upload.
 */
export class QinuUploadUtil {
  /** Test hooks: the clock and the random number of picture keys. */
  static now: () => number = () => DateUtil.getNowDateMs();
  static random: () => number = () => Math.floor(Math.random() * 10000);

  readonly storage: QiniuStorage;
  putController: PutController | undefined;

  constructor(storage: QiniuStorage = uploadHost()) {
    this.storage = storage;
  }

  /**
   * Uploads a picture as "image/png" into `folder`; `onDone` gets the object key.
   * Resolves once the upload has started.
   */
  async startUploadImage(
    onDone: (key: string) => void,
    folder: string,
    file: File,
    token: string | null | undefined,
    /** Told when no key will come (after the failure's own message), so a caller can end its busy state. */
    onFailed?: () => void,
  ): Promise<void> {
    if (token == null) {
      ToastUtil.showAppToast('七牛云token为空');
      onFailed?.();
      return;
    }
    const controller = new PutController();
    this.putController = controller;
    if (file.size === 0) {
      ToastUtil.showAppToast('文件损坏，请重新上传');
      void UserReport.uploadBugly('文件为0kb，需要重新上传');
      onFailed?.();
      return;
    }
    const key = imageKey(folder, file.name, QinuUploadUtil.now(), QinuUploadUtil.random());
    const options = { key, mimeType: IMAGE_CONTENT_TYPE, forceBySingle: false, partSize: PART_SIZE_MIB, maxPartsInParallel: MAX_PARTS_IN_PARALLEL, controller };
    this.storage.putFile(file, token, options).then(
      (answer) => {
        if (answer.key) onDone(answer.key);
        else {
          ToastUtil.showAppToast('文件上传失败，请重试');
          onFailed?.();
        }
      },
      (error: unknown) => {
        // A picture that did not arrive must not vanish without a word.
        Log.d(uploadFailureText(error));
        ToastUtil.showAppToast('文件上传失败，请重试');
        onFailed?.();
      },
    );
  }

  /**
   * Uploads a file with the caller's content type into `folder`, reporting
   * progress (0.001, then 0.99 × the share sent, then 1). `onError` gets the
   * failure text, so a caller can take its progress view down.
   */
  startUpload(
    onDone: (key: string) => void,
    folder: string,
    mimeType: string,
    onProgress: (progress: number) => void,
    file: File,
    token: string,
    ext: string,
    onError?: (text: string) => void,
  ): void {
    const controller = new PutController();
    controller.addProgressListener(onProgress);
    this.putController = controller;
    void this.runUpload(onDone, folder, mimeType, controller, file, token, ext, onError);
  }

  private async runUpload(
    onDone: (key: string) => void,
    folder: string,
    mimeType: string,
    controller: PutController,
    file: File,
    token: string,
    ext: string,
    onError: ((text: string) => void) | undefined,
  ): Promise<void> {
    const parts = { forceBySingle: false, partSize: PART_SIZE_MIB, maxPartsInParallel: MAX_PARTS_IN_PARALLEL };
    // The first parts' digests begin while the file is checked: the check waits on a read of the file.
    const letGo = this.storage.digestAhead(file, parts);
    if (!(await fileExists(file))) {
      letGo();
      void UserReport.uploadBugly('文件不存在');
      onError?.('文件不存在');
      return;
    }
    const key = fileKey(folder, ext, QinuUploadUtil.now());
    const options = { key, mimeType, ...parts, controller };
    let answerKey: string;
    try {
      answerKey = (await this.storage.putFile(file, token, options)).key;
    } catch (error) {
      let saved = false;
      if (ext === 'mp4' || ext === 'MOV') {
        const result = await MediaStore.saveVideo(file, file.name);
        if (result.isSuccess) {
          saved = true;
          ToastUtil.showAppToast('文件上传失败,已保存到相册');
          void UserReport.uploadBugly('文件上传失败,已保存到相册');
        }
      }
      const text = uploadFailureText(error);
      void UserReport.uploadBugly(text);
      if (!saved) ToastUtil.showAppToast('文件上传失败,请重试');
      onError?.(text);
      return;
    }
    if (answerKey) {
      onDone(answerKey);
      // After the page has its answer: the report's work is not the page's.
      void UserReport.uploadBugly('上传已完成');
    } else {
      ToastUtil.showAppToast('文件上传失败,请重试');
      onError?.('文件上传失败,请重试');
    }
  }
}
