/*
 * Exercises object keys, failure texts and the two upload roads, pictures and other files, without
 * a network. Fake storage clients take the place of `QiniuStorage`, while toasts and crash reports
 * are collected in arrays that the tests compare whole, so an extra message fails as well as a
 * missing one. The clock and the random number are fixed, which makes keys predictable. Both roads
 * report their outcome after the call has returned, so the tests let pending work finish before
 * they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { MediaStore } from '../../platform/mediaStore';
import { QiniuStorage, StorageError, type PutOptions, type PutResponse, type StorageErrorType } from '../../platform/qiniuStorage';
import { UserReport } from '../UserReport';
import { QinuUploadUtil, fileExtension, fileKey, imageKey, uploadFailureText } from './QinuUploadUtil';

// 2024-01-05 23:59:59.123 local time: the key's date is the phone's local day.
const NOW = new Date(2024, 0, 5, 23, 59, 59, 123).getTime();

let toasts: string[];
let reports: string[];

beforeEach(() => {
  toasts = [];
  reports = [];
  // The stubs record at the moment of the call, so the arrays also show the order of messages.
  vi.spyOn(ToastUtil, 'showAppToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(UserReport, 'uploadBugly').mockImplementation(async (t) => void reports.push(t));
  // These hooks are static and outlive a test; setting them again here undoes an override such as
  // the counting `random` below.
  QinuUploadUtil.now = () => NOW;
  QinuUploadUtil.random = () => 42;
});
afterEach(() => localStorage.clear());

/** A storage client whose answer the test decides; it records what it was given. */
function storage(answer: () => Promise<PutResponse>) {
  const calls: { file: File; token: string; options: PutOptions }[] = [];
  // Just the two methods the uploader calls are supplied, hence the cast to `QiniuStorage` on
  // return.
  const client = {
    digestAhead: vi.fn(() => () => {}),
    putFile: vi.fn((file: File, token: string, options: PutOptions) => {
      calls.push({ file, token, options });
      // Sent before `putFile` returns, so a progress listener must already be on the controller by
      // then to hear it.
      options.controller.notifyProgress(0.001);
      return answer().then((r) => {
        options.controller.notifyProgress(1);
        return r;
      });
    }),
  };
  return { client: client as unknown as QiniuStorage, calls };
}

/** A storage client that stores everything and answers with the key it was given. */
function echoKey() {
  const calls: { file: File; token: string; options: PutOptions }[] = [];
  const putFile = vi.fn((file: File, token: string, options: PutOptions) => {
    calls.push({ file, token, options });
    return Promise.resolve({ key: options.key, hash: 'h' });
  });
  // Stands for the function that gives up digests begun early; the test of an unreadable file
  // counts its calls.
  const letGo = vi.fn();
  const digestAhead = vi.fn(() => letGo);
  return { client: { putFile, digestAhead } as unknown as QiniuStorage, calls, digestAhead, letGo };
}

const file = (name: string, size = 10) => new File([new Uint8Array(size)], name);
/**
 * A zero timeout runs after the promise callbacks already queued, so `onDone` or the failure toast
 * has happened once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('object keys', () => {
  it.each([
    ['a picture keeps its extension as given', '/qualification/breastpiece', 'photo.JPG', 'images/qualification/breastpiece/20240105/<ms>_42_transcode.JPG'],
    ['a picture path without a dot ends in _transcode', '/qualification/physicianPosition', 'IMG_0001', 'images/qualification/physicianPosition/20240105/<ms>_42_transcode'],
    ['the last dot of the last segment counts', '/handWritingImage/caSignImage', 'dir.v2/sign.final.png', 'images/handWritingImage/caSignImage/20240105/<ms>_42_transcode.png'],
    ['an empty folder (unknown label) still gives a key', '', 'a.webp', 'images/20240105/<ms>_42_transcode.webp'],
  ])('%s', (_n, folder, name, key) => {
    // The table can't hold the time as a literal, so `<ms>` stands in for it. The folder brings
    // its own leading slash, which is why an empty one gives `images/20240105/...` and not a
    // double slash.
    expect(imageKey(folder, name, NOW, 42)).toBe(key.replace('<ms>', String(NOW)));
  });

  it.each([
    ['video', 'mp4', `video/20240105/${NOW}_transcode.mp4`],
    ['article', 'docx', `article/20240105/${NOW}_transcode.docx`],
  ])('a file in %s ends in "_transcode.%s"', (folder, ext, key) => {
    // Unlike a picture's key, this one has no random part, and the extension comes without its
    // dot.
    expect(fileKey(folder, ext, NOW)).toBe(key);
  });

  it.each([
    ['photo.JPG', '.JPG'],
    ['noext', ''],
    ['.hidden', ''],
    ['a/b.c/d', ''],
    ['x.tar.gz', '.gz'],
  ])('extension of %s is "%s"', (path, ext) => {
    // The dot must follow at least one character of the last segment: in `.hidden` it sits at
    // index 0 and doesn't count, and in `a/b.c/d` the segment is just `d`.
    expect(fileExtension(path)).toBe(ext);
  });
});

describe('failure texts', () => {
  it.each<[StorageErrorType, string]>([
    ['connectTimeout', '发生错误: 连接超时'],
    ['sendTimeout', '发生错误: 发送数据超时'],
    ['receiveTimeout', '发生错误: 响应数据超时'],
    ['response', '发生错误: expired token'],
    ['cancel', '发生错误: 请求取消'],
    ['noAvailableHost', '发生错误: 无可用 Host'],
    ['inProgress', '发生错误: 已在队列中'],
    ['unknown', '发生错误: 未知错误'],
  ])('%s gives "%s"', (type, text) => {
    // Every row carries the message "expired token", yet just `response` shows it; the other types
    // have fixed texts.
    expect(uploadFailureText(new StorageError(type, 'expired token'))).toBe(text);
  });

  it('an error that is not the store\'s gives its own text', () => {
    // `String(error)` puts the error's name before its message.
    expect(uploadFailureText(new TypeError('boom'))).toBe('发生错误: TypeError: boom');
  });
});

describe('startUploadImage', () => {
  // The callback receives the key from the storage answer, not the one built locally; this client
  // echoes the key, so the two agree here.
  it('uploads every picture as "image/png" in 4 MiB parts, five at a time, and hands back the key', async () => {
    const { client, calls } = echoKey();
    const done = vi.fn();
    await new QinuUploadUtil(client).startUploadImage(done, '/qualification/breastpiece', file('photo.JPG'), 'tok');
    await settle();
    expect(calls[0].options).toMatchObject({ mimeType: 'image/png', partSize: 4, maxPartsInParallel: 5, forceBySingle: false });
    expect(calls[0].token).toBe('tok');
    expect(done).toHaveBeenCalledWith(`images/qualification/breastpiece/20240105/${NOW}_42_transcode.JPG`);
  });

  it('draws the random number anew for each picture', async () => {
    const { client, calls } = echoKey();
    let n = 0;
    // A counter in place of the fixed 42 shows that the number is drawn once per upload and not
    // shared between them.
    QinuUploadUtil.random = () => n++;
    const util = new QinuUploadUtil(client);
    await util.startUploadImage(() => {}, '/a', file('1.png'), 't');
    await new QinuUploadUtil(client).startUploadImage(() => {}, '/a', file('2.png'), 't');
    // Split at underscores, `images/a/20240105/<ms>_0_transcode.png` has the random number as its
    // second piece.
    expect(calls.map((c) => c.options.key.split('_')[1])).toEqual(['0', '1']);
  });

  // The token is checked before the size. A missing token gives a toast alone, while an empty file
  // is also sent to the crash reports.
  it.each([
    ['no token', null, 10, ['七牛云token为空'], []],
    ['an empty file', 'tok', 0, ['文件损坏，请重新上传'], ['文件为0kb，需要重新上传']],
  ])('%s: refused before any upload', async (_n, token, size, expectedToasts, expectedReports) => {
    const { client } = echoKey();
    const done = vi.fn();
    await new QinuUploadUtil(client).startUploadImage(done, '/a', file('a.png', size), token);
    await settle();
    expect(client.putFile).not.toHaveBeenCalled();
    expect([toasts, reports]).toEqual([expectedToasts, expectedReports]);
    expect(done).not.toHaveBeenCalled();
  });

  // Both rows end in the same toast, but by different branches: the first upload is fulfilled with
  // an empty key, the second is rejected. The error's own text goes to the log and not to the
  // user.
  it.each([
    ['an answer without a key', () => Promise.resolve({ key: '', hash: '' })],
    ['a failed upload', () => Promise.reject(new StorageError('response', 'bad token', 401))],
  ])('%s adds nothing and says so', async (_n, answer) => {
    const { client } = storage(answer);
    const done = vi.fn();
    await new QinuUploadUtil(client).startUploadImage(done, '/a', file('a.png'), 'tok');
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(toasts).toEqual(['文件上传失败，请重试']);
  });

  it('resolves once the upload has started, before it ends', async () => {
    // The promise's executor runs as soon as `putFile` asks for the answer, so `finish` is the
    // real resolver by the time `startUploadImage` resolves.
    let finish: (r: PutResponse) => void = () => {};
    const { client } = storage(() => new Promise((r) => (finish = r)));
    const done = vi.fn();
    await new QinuUploadUtil(client).startUploadImage(done, '/a', file('a.png'), 'tok');
    // The upload is still open here: `startUploadImage` attaches its callbacks without awaiting
    // them. A caller that needs the key must wait for `onDone`.
    expect(done).not.toHaveBeenCalled();
    finish({ key: 'k', hash: 'h' });
    await settle();
    expect(done).toHaveBeenCalledWith('k');
  });
});

describe('startUpload', () => {
  it('uses the caller\'s content type and key extension and reports the completion', async () => {
    const { client, calls } = echoKey();
    const done = vi.fn();
    // The file is named `rec.MOV` but the extension passed is `mp4`, and the key follows the
    // argument.
    new QinuUploadUtil(client).startUpload(done, 'video', 'video/mp4', () => {}, file('rec.MOV', 100), 'tok', 'mp4');
    // `startUpload` returns nothing to await, so the tests of this road poll for an outcome.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(`video/20240105/${NOW}_transcode.mp4`));
    expect(calls[0].options.mimeType).toBe('video/mp4');
    // The completion report follows `onDone` in the same synchronous stretch, so it is already
    // there when the wait above ends.
    expect(reports).toEqual(['上传已完成']);
    expect(toasts).toEqual([]);
  });

  it('passes the controller\'s progress to onProgress', async () => {
    const { client } = storage(async () => ({ key: 'k', hash: 'h' }));
    const progress: number[] = [];
    new QinuUploadUtil(client).startUpload(() => {}, 'article', 'application/pdf', (p) => progress.push(p), file('a.pdf'), 'tok', 'pdf');
    // Both values arrive because `startUpload` adds the listener before it starts the upload. The
    // 1 comes after the fake store has answered.
    await vi.waitFor(() => expect(progress).toEqual([0.001, 1]));
  });

  it('reports a file that cannot be read as missing and does not upload it, letting go the digests begun meanwhile', async () => {
    const { client, digestAhead, letGo } = echoKey();
    const gone = file('a.mp4');
    // The existence check reads the first byte through `slice(0, 1).arrayBuffer()`; a rejected
    // read is what a vanished file looks like to it.
    vi.spyOn(gone, 'slice').mockImplementation(() => ({ arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotFoundError')) }) as unknown as Blob);
    const failed = vi.fn();
    new QinuUploadUtil(client).startUpload(() => {}, 'video', 'video/mp4', () => {}, gone, 'tok', 'mp4', failed);
    await vi.waitFor(() => expect(reports).toEqual(['文件不存在']));
    expect(client.putFile).not.toHaveBeenCalled();
    // Digesting starts before the check is done, so it happens even for this file. It gets the
    // same part settings as a real upload would.
    expect(digestAhead).toHaveBeenCalledWith(gone, { forceBySingle: false, partSize: 4, maxPartsInParallel: 5 });
    // Since no `putFile` will use the digests, the uploader itself has to release them.
    expect(letGo).toHaveBeenCalledOnce();
    expect(failed).toHaveBeenCalledWith('文件不存在');
    expect(toasts).toEqual([]);
  });

  // The picture road uses the full-width comma in the same sentence, so the two texts are not
  // interchangeable.
  it('an answer without a key says so with the ASCII comma', async () => {
    const { client } = storage(async () => ({ key: '', hash: '' }));
    const done = vi.fn();
    new QinuUploadUtil(client).startUpload(done, 'video', 'video/mp4', () => {}, file('a.mp4'), 'tok', 'mp4');
    await vi.waitFor(() => expect(toasts).toEqual(['文件上传失败,请重试']));
    expect(done).not.toHaveBeenCalled();
  });

  // The extension is compared exactly, capitals included: `MOV` qualifies for the gallery copy and
  // `mov` does not.
  it.each([
    ['mp4', true],
    ['MOV', true],
    ['mov', false],
    ['pdf', false],
  ])('a failed upload with ext %s keeps a gallery copy: %s', async (ext, copied) => {
    const save = vi.spyOn(MediaStore, 'saveVideo').mockResolvedValue({ isSuccess: true });
    const { client } = storage(() => Promise.reject(new StorageError('sendTimeout', 'x')));
    const failed = vi.fn();
    new QinuUploadUtil(client).startUpload(() => {}, 'video', 'video/mp4', () => {}, file(`a.${ext}`), 'tok', ext, failed);
    // `onError` is the last step of a failed upload, so once it has been called the toasts and
    // reports are complete.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith('发生错误: 发送数据超时'));
    expect(save).toHaveBeenCalledTimes(copied ? 1 : 0);
    if (copied) {
      expect(toasts).toEqual(['文件上传失败,已保存到相册']);
      // The gallery copy is made and reported first, then the upload's own failure. The saved
      // notice replaces the retry toast.
      expect(reports).toEqual(['文件上传失败,已保存到相册', '发生错误: 发送数据超时']);
    } else {
      expect(toasts).toEqual(['文件上传失败,请重试']);
      expect(reports).toEqual(['发生错误: 发送数据超时']);
    }
  });

  // A refused copy is handled like a file that was never copied: the user gets the retry toast,
  // and the gallery adds no report of its own.
  it('a gallery that refuses the copy leaves only the failure report', async () => {
    vi.spyOn(MediaStore, 'saveVideo').mockResolvedValue({ isSuccess: false });
    const { client } = storage(() => Promise.reject(new Error('offline')));
    new QinuUploadUtil(client).startUpload(() => {}, 'video', 'video/mp4', () => {}, file('a.mp4'), 'tok', 'mp4');
    await vi.waitFor(() => expect(reports).toEqual(['发生错误: Error: offline']));
    expect(toasts).toEqual(['文件上传失败,请重试']);
  });
});
