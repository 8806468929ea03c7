/*
 * Pins down what the storage client sends and reports, by running it against a fake XHR server and
 * reading back the recorded requests. It covers the choice between one request and parts, the form
 * and completion contents, progress values, error kinds and the retries behind them. A further
 * group works on the part list the SDK keeps in localStorage, which lets an interrupted upload go
 * on. The last test drives the progress channel by itself with hand-drawn frames. Since the saved
 * list outlives an upload, storage is cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computeMd5 } from 'qiniu-js/esm/utils/helper';
import { fakeObjectStore, fakeUploadToken, installFakeXhr, type FakeServer, type FakeXhrControl } from './fakeXhr.testkit';
import { PutController, QiniuStorage, StorageError, type PutOptions } from './qiniuStorage';

const MiB = 1024 * 1024;
const host = { uphost: 'app.local/sim/upload', upprotocol: 'http' as const };
let xhr: FakeXhrControl;

/**
 * Overrides come last, so a test can replace any default. The default controller is new on each
 * call, so uploads share no progress listeners.
 */
function options(overrides: Partial<PutOptions> = {}): PutOptions {
  return { key: 'video/20240105/1_transcode.mp4', mimeType: 'video/mp4', forceBySingle: false, partSize: 4, maxPartsInParallel: 5, controller: new PutController(), ...overrides };
}

function use(server: FakeServer) {
  xhr = installFakeXhr(server);
}

const fileOf = (size: number, name = 'a.mp4') => new File([new Uint8Array(size)], name);

beforeEach(() => localStorage.clear());
afterEach(() => {
  xhr?.restore();
  // The SDK keeps finished and unfinished part lists here; no test may see another's.
  localStorage.clear();
});

describe('QiniuStorage.putFile', () => {
  // The sizes sit on both sides of the boundaries: the part size itself already goes in parts, and
  // 8 MiB + 1 leaves a third part of one byte.
  it.each([
    ['one byte below 4 MiB goes in one request', 4 * MiB - 1, ['POST http://app.local/sim/upload']],
    [
      'exactly 4 MiB goes in parts',
      4 * MiB,
      ['POST /uploads', 'PUT /uploads/u1/1', 'POST /uploads/u1'],
    ],
    [
      'a byte over two parts makes a third',
      8 * MiB + 1,
      ['POST /uploads', 'PUT /uploads/u1/1', 'PUT /uploads/u1/2', 'PUT /uploads/u1/3', 'POST /uploads/u1'],
    ],
  ])('%s', async (_name, size, expected) => {
    use(fakeObjectStore());
    const answer = await new QiniuStorage(host).putFile(fileOf(size), fakeUploadToken(), options());
    expect(answer.key).toBe('video/20240105/1_transcode.mp4');
    // Cuts the URL down to what follows the object name, as in `PUT /uploads/u1/2`. The
    // one-request URL has no `/objects/` and stays whole. Both lists are sorted because parts sent
    // at once have no fixed order.
    const sent = xhr.requests.map((r) => `${r.method} ${r.url.replace(/^.*\/objects\/[^/]+/, '')}`).sort();
    expect(sent).toEqual([...expected].sort());
    for (const r of xhr.requests) expect(r.url.startsWith('http://app.local/sim/upload')).toBe(true);
  });

  it('sends the key and the content type in the one-request form', async () => {
    use(fakeObjectStore());
    // The file name, key and type deliberately disagree, so the form must take the type from the
    // options and not from the `.JPG` name.
    await new QiniuStorage(host).putFile(fileOf(10, 'photo.JPG'), fakeUploadToken(), options({ key: 'images/x_transcode.JPG', mimeType: 'image/png' }));
    const form = xhr.requests[0].body as FormData;
    expect(form.get('key')).toBe('images/x_transcode.JPG');
    expect((form.get('file') as File).type).toBe('image/png');
    expect(form.get('token')).toBe(fakeUploadToken());
  });

  it('sends at most five parts at once, in parts of 4 MiB, with the content type at completion and no time-out', async () => {
    use(fakeObjectStore());
    // Six full parts and one of a single byte: seven in all, more than the limit of five, so the
    // limit has something to hold back.
    const size = 24 * MiB + 1;
    await new QiniuStorage(host).putFile(fileOf(size), fakeUploadToken(), options());
    const parts = xhr.requests.filter((r) => r.method === 'PUT');
    expect(parts).toHaveLength(7);
    expect(parts.map((p) => (p.body as Blob).size).sort((a, b) => b - a)).toEqual([...Array(6).fill(4 * MiB), 1]);
    expect(xhr.maxInFlight.PUT).toBe(5);
    // For an XHR a `timeout` of 0 means none, so ending a stuck upload is left to the client's
    // stall watch.
    expect(xhr.requests.every((r) => r.timeout === 0)).toBe(true);
    // The pattern ends at the upload id, which leaves out the `POST` that opened the upload.
    const complete = xhr.requests.find((r) => r.method === 'POST' && /uploads\/u1$/.test(r.url))!;
    expect(JSON.parse(complete.body as string)).toMatchObject({ mimeType: 'video/mp4', parts: expect.arrayContaining([{ etag: 'e7', partNumber: 7 }]) });
  });

  it('reports 0.001 first, then 0.99 of the share sent, then 1', async () => {
    use(fakeObjectStore());
    const controller = new PutController();
    const seen: number[] = [];
    controller.addProgressListener((p) => seen.push(p));
    await new QiniuStorage(host).putFile(fileOf(8 * MiB), fakeUploadToken(), options({ controller }));
    expect(seen[0]).toBe(0.001);
    expect(seen.at(-1)).toBe(1);
    // Leaves out the start and the end. It holds at least one value even if no frame was drawn,
    // because reporting 1 first passes on the share still waiting.
    const middle = seen.slice(1, -1);
    expect(middle.length).toBeGreaterThan(0);
    expect(Math.min(...middle)).toBeGreaterThanOrEqual(0.001);
    expect(Math.max(...middle)).toBeLessThanOrEqual(0.99);
    // A share of 0.5 is reported as 0.495, so a value above 0.98 shows that the progress followed
    // nearly the whole body before the answer came.
    expect(Math.max(...middle)).toBeGreaterThan(0.98);
  });

  it('fails with an error answer carrying the store message, after the SDK has retried what it retries', async () => {
    use(() => ({ status: 401, body: { error: 'expired token' } }));
    const error = await new QiniuStorage(host).putFile(fileOf(10), fakeUploadToken(), options()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageError);
    // The message is the `error` field of the answer's body, which `toStorageError` prefers to the
    // SDK's own text.
    expect(error).toMatchObject({ type: 'response', message: 'expired token', statusCode: 401 });
    // A 401 is not retried, unlike the network error and the 599 further down.
    expect(xhr.requests).toHaveLength(1);
  });

  it('fails a token the SDK cannot read without sending anything', async () => {
    use(fakeObjectStore());
    const error = await new QiniuStorage(host).putFile(fileOf(10), 'not-a-token', options()).catch((e: unknown) => e);
    expect(error).toMatchObject({ type: 'unknown' });
    // Waits a little in real time, so that a request started late would still be counted.
    await new Promise((r) => setTimeout(r, 10));
    expect(xhr.requests).toHaveLength(0);
  });

  it('fails with a network error as an unknown kind once the retries are spent', async () => {
    // Status 0 is how an XHR shows a request that got no HTTP answer.
    use(() => ({ status: 0 }));
    const error = await new QiniuStorage(host).putFile(fileOf(10), fakeUploadToken(), options()).catch((e: unknown) => e);
    expect(error).toMatchObject({ type: 'unknown', message: 'network error.' });
    // The first try and three retries.
    expect(xhr.requests).toHaveLength(4);
  });

  describe('the saved part list', () => {
    const key = 'video/20240105/1_transcode.mp4';
    // Must match the SDK's own storage key letter for letter, or the seeded list would not be
    // found. File name, object key and size make it up; the content plays no part.
    const savedKey = (file: File) => `qiniu_js_sdk_upload_file_name_${file.name}_key_${key}_size_${file.size}`;
    const patterned = (size: number) => new File([Uint8Array.from({ length: size }, (_, i) => (i * 7 + (i >> 20)) % 251)], 'a.mp4');
    const path = (r: { method: string; url: string }) => `${r.method} ${r.url.replace(/^.*\/objects\/[^/]+/, '')}`;

    it('resumes an unfinished upload: no new upload, only the missing part, the saved ones at completion', async () => {
      const file = patterned(12 * MiB);
      // Slot i stands for part i + 1, and null marks one not yet sent, so here only part 2 of the
      // three is missing.
      const saved = { id: 'saved', data: [{ etag: 's1', md5: 'x1', size: 4 * MiB }, null, { etag: 's3', md5: 'x3', size: 4 * MiB }] };
      localStorage.setItem(savedKey(file), JSON.stringify(saved));
      use(fakeObjectStore());
      await new QiniuStorage(host).putFile(file, fakeUploadToken(), options());
      // The made-up digests `x1` and `x3` do not match the file, yet parts 1 and 3 are not sent
      // again: the saved entries are taken as they are.
      expect(xhr.requests.map(path)).toEqual(['PUT /uploads/saved/2', 'POST /uploads/saved']);
      // Etags starting with `s` come from the saved list and `e2` from the store's answer, so the
      // completion joins old and new parts in order of number.
      expect(JSON.parse(xhr.requests[1].body as string).parts).toEqual([
        { etag: 's1', partNumber: 1 },
        { etag: 'e2', partNumber: 2 },
        { etag: 's3', partNumber: 3 },
      ]);
      // A finished upload must leave no list behind, or the next upload of the same file and key
      // would try to go on with it.
      expect(localStorage.getItem(savedKey(file))).toBeNull();
    });

    it('keeps every sent part when the completion keeps failing, each sent once with its MD5', async () => {
      const file = patterned(8 * MiB + 3);
      const store = fakeObjectStore();
      // Only the completion fails: the pattern needs `u1` at the end, so opening the upload and
      // sending its parts still reach the store.
      use((req) => (req.method === 'POST' && /uploads\/u1$/.test(req.url) ? { status: 599, body: { error: 'busy' } } : store(req)));
      const error = await new QiniuStorage(host).putFile(file, fakeUploadToken(), options()).catch((e: unknown) => e);
      expect(error).toMatchObject({ type: 'response', statusCode: 599 });
      const parts = xhr.requests.filter((r) => r.method === 'PUT');
      // One opening request, then the completion tried four times, while the parts below are sent
      // just once each.
      expect(xhr.requests.map(path).filter((p) => !p.startsWith('PUT'))).toEqual(['POST /uploads', ...Array(4).fill('POST /uploads/u1')]);
      expect(parts.map(path).sort()).toEqual(['PUT /uploads/u1/1', 'PUT /uploads/u1/2', 'PUT /uploads/u1/3']);
      // Part 3 holds the 3 bytes left over, so its slice runs from 8 MiB to 8 MiB + 3.
      const sizes = [4 * MiB, 4 * MiB, 3];
      for (const p of parts) {
        const n = Number(p.url.split('/').pop());
        const bytes = file.slice((n - 1) * 4 * MiB, (n - 1) * 4 * MiB + sizes[n - 1]);
        expect(p.headers['Content-MD5']).toBe(await computeMd5(bytes));
      }
      // The list survives the failure with all three parts, so a later upload has only the
      // completion left. Its `md5` is the one the store answered with, not the digest sent in the
      // header.
      expect(JSON.parse(localStorage.getItem(savedKey(file))!)).toEqual({
        id: 'u1',
        data: sizes.map((size, i) => ({ etag: `e${i + 1}`, md5: 'm', size })),
      });
    });
  });
});

describe('PutController', () => {
  it('passes on the latest share once a frame, and the start and the end at once and in order', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of drawn, so the test decides when one happens. `push` returns
    // the new length, which serves as the handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    // A frame is drawn, and the task after it runs.
    const drawFrame = async () => {
      // `splice(0)` empties the list before the callbacks run, so a frame asked for during one
      // draw waits for the next.
      frames.splice(0).forEach((cb) => cb(0));
      await new Promise((r) => setTimeout(r, 0));
    };
    const controller = new PutController();
    const seen: number[] = [];
    controller.addProgressListener((p) => seen.push(p));
    controller.notifyProgress(0.001);
    // Each share overwrites the one waiting and only the first asks for a frame, so 0.1 and 0.2
    // are never heard.
    for (const p of [0.1, 0.2, 0.3]) controller.notifyProgress(p);
    expect(seen).toEqual([0.001]);
    await drawFrame();
    expect(seen).toEqual([0.001, 0.3]);
    controller.notifyProgress(0.6);
    controller.notifyProgress(0.99);
    // The end does not wait for the frame, nor does it lose the share before it.
    controller.notifyProgress(1);
    // 0.99 has replaced 0.6 and is passed on just before 1, without a frame.
    expect(seen).toEqual([0.001, 0.3, 0.99, 1]);
    await drawFrame();
    // Cancelling does nothing here, so the old frame callback is still drawn. It adds no value,
    // because the waiting share was cleared when it was passed on.
    expect(seen).toEqual([0.001, 0.3, 0.99, 1]);
    vi.unstubAllGlobals();
  });
});
