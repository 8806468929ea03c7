/*
 * Checks on a faked clock that an upload ends as failed once no byte moves for the stall time or
 * the device goes offline, and that a slow but moving one survives. Each test installs a fake
 * server that decides how much of a body is reported as sent and whether an answer comes, starts
 * an upload, moves the clock and reads the recorded outcome. Digests of large files are real work
 * outside that clock, so those tests first wait for the parts to be sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeObjectStore, fakeUploadToken, installFakeXhr, type FakeRequest, type FakeServer, type FakeXhrControl } from './fakeXhr.testkit';
import { PutController, QiniuStorage, STALL_MS, type PutOptions, type StorageHost } from './qiniuStorage';

const MiB = 1024 * 1024;
const host: StorageHost = { uphost: 'app.local/sim/upload', upprotocol: 'http' };
let xhr: FakeXhrControl;

const options = (controller = new PutController()): PutOptions => ({
  key: 'video/20240105/1_transcode.mp4',
  mimeType: 'video/mp4',
  forceBySingle: false,
  partSize: 4,
  maxPartsInParallel: 5,
  controller,
});
const fileOf = (size: number) => new File([new Uint8Array(size)], 'a.mp4');
/**
 * A server answer that stays pending, so only the client's own watch can end the upload.
 */
const never = () => new Promise<never>(() => undefined);

/** Starts an upload and keeps how it ended, so a test can look at any moment. */
function start(file: File, storage = new QiniuStorage(host), controller = new PutController()) {
  const seen: number[] = [];
  controller.addProgressListener((p) => seen.push(p));
  const outcome: { error?: unknown; key?: string } = {};
  // Both endings are caught here, so a failure expected later is not an unhandled rejection. An
  // empty `outcome` means the upload is still under way.
  storage.putFile(file, fakeUploadToken(), options(controller)).then(
    (a) => (outcome.key = a.key),
    (e: unknown) => (outcome.error = e),
  );
  return { outcome, seen };
}

beforeEach(() => {
  localStorage.clear();
  // `performance` is faked along with the timers because the stall watch compares
  // `performance.now()` with its due time. `setImmediate` stays real: `partsSent` needs it to let
  // the digests run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
  xhr?.restore();
  localStorage.clear();
});

describe('an upload that moves no byte', () => {
  // A picture goes in one request, whose answer the store holds.
  it.each([
    ['nothing of the body went', 0, 'connectTimeout', undefined],
    ['part of the body went', 0.5, 'sendTimeout', undefined],
    ['the whole body went and no answer came', 1, 'receiveTimeout', undefined],
    ['the wait is shortened for a test', 1, 'receiveTimeout', 2_000],
  ])('ends as failed when %s', async (_name, share, type, stallMs) => {
    let held: FakeRequest | undefined;
    let answer: (a: { status: number; body: unknown }) => void = () => undefined;
    xhr = installFakeXhr(
      (req) => {
        held = req;
        // The amount reported picks the error kind: nothing gives `connectTimeout`, half gives
        // `sendTimeout`, and the whole body gives `receiveTimeout`, as the loaded count is then
        // within one byte of the total.
        if (share > 0) req.progress(Math.round(share * req.size));
        return new Promise((r) => (answer = r));
      },
      { selfReported: true },
    );
    // An undefined `stallMs` falls back to `STALL_MS` in the client too, so both sides use the
    // same wait.
    const wait = stallMs ?? STALL_MS;
    const { outcome, seen } = start(fileOf(1000), new QiniuStorage({ ...host, stallMs }));
    // With the default wait this stops at 29,990 ms, still under way; the next step reaches 30,010
    // ms, just past the limit.
    await vi.advanceTimersByTimeAsync(wait - 10);
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(20);
    expect(outcome.error).toMatchObject({ name: 'StorageError', type });
    // Its request is dropped, and an answer after the end adds nothing.
    expect(held!.aborted).toBe(true);
    answer({ status: 200, body: { key: 'late', hash: 'h' } });
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome.key).toBeUndefined();
    // A share of 1 is passed on only at completion, and the late answer finds the upload already
    // settled.
    expect(seen).not.toContain(1);
  });
});

describe('a large upload', () => {
  const store = fakeObjectStore();
  /** Lets the parts' digests (real work, outside the faked clock) finish until `n` parts are sent, spending ms of the clock. */
  async function partsSent(n: number): Promise<void> {
    // Each round spends 1 ms of the faked clock, so at most 5 s pass here, too little to set off
    // the 30 s stall watch.
    for (let i = 0; i < 5_000 && xhr.requests.filter((r) => r.method === 'PUT').length < n; i++) {
      await vi.advanceTimersByTimeAsync(1);
      // Gives the real event loop a turn; advancing the faked clock alone would not let the
      // digests finish.
      await new Promise((r) => setImmediate(r));
    }
    expect(xhr.requests.filter((r) => r.method === 'PUT').length).toBeGreaterThanOrEqual(n);
  }
  /** Parts whose bodies go a quarter at a time, `stepMs` apart: a slow link that keeps moving. */
  const slowParts =
    (stepMs: number): FakeServer =>
    async (req) => {
      if (req.method === 'PUT') {
        // Four steps of 25 s make 100 s a part, yet each step restarts the wait 5 s before it
        // would run out.
        for (let q = 1; q <= 4; q++) {
          await new Promise((r) => setTimeout(r, stepMs));
          req.progress((req.size * q) / 4);
        }
      }
      return store(req);
    };

  it('on a slow link that keeps moving is never cut, however long it takes', async () => {
    xhr = installFakeXhr(slowParts(STALL_MS - 5_000), { selfReported: true });
    const { outcome, seen } = start(fileOf(8 * MiB));
    await partsSent(2);
    // Each part takes 100 s; nothing moves for 25 s at a time.
    await vi.advanceTimersByTimeAsync(3 * STALL_MS);
    // At most 5 + 90 = 95 s have passed, short of the 100 s a part needs. The next 30 s take it
    // past that, and the upload completes.
    expect(outcome).toEqual({});
    await vi.advanceTimersByTimeAsync(STALL_MS);
    expect(outcome).toEqual({ key: 'video/20240105/1_transcode.mp4' });
    expect(seen.at(-1)).toBe(1);
  });

  it('ends when nothing moves for the wait, drops every request, and a retry sends anew', async () => {
    // The second part goes up to its half and no further; the first one is answered.
    xhr = installFakeXhr(
      async (req) => {
        // Matches the request for part 2 alone. Its half plus the whole first part make 6 of 8
        // MiB, hence `sendTimeout` and not `receiveTimeout`.
        if (req.method === 'PUT' && req.url.endsWith('/2')) {
          req.progress(req.size / 2);
          return never();
        }
        if (req.method === 'PUT') req.progress(req.size);
        return store(req);
      },
      { selfReported: true },
    );
    const { outcome } = start(fileOf(8 * MiB));
    await partsSent(2);
    await vi.advanceTimersByTimeAsync(STALL_MS + 1_000);
    expect(outcome.error).toMatchObject({ type: 'sendTimeout' });
    // The upload number is left open because `store` is shared by the tests of this block, so it
    // depends on how many uploads came before.
    const stalled = xhr.requests.find((r) => /\/uploads\/u\d+\/2$/.test(r.url))!;
    expect(stalled.aborted).toBe(true);
    // A URL ending in the upload id, without a part number, is the completion request; it must not
    // go out while a part is missing.
    expect(xhr.requests.some((r) => /\/uploads\/u\d+$/.test(r.url))).toBe(false);

    xhr.restore();
    // The same `store` is used again, and localStorage is not cleared in between: the retry needs
    // both the upload's id and the saved first part.
    xhr = installFakeXhr(store);
    // The same file again: the part the store took is kept, the cut one goes again, and the object is made.
    const retry = start(fileOf(8 * MiB));
    await partsSent(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(retry.outcome.key).toBe('video/20240105/1_transcode.mp4');
    // For an upload `u2` this is `PUT /u2/2`, then `POST /u2`. A new upload would show as a `POST`
    // with nothing after `/uploads`.
    expect(xhr.requests.map((r) => `${r.method} ${r.url.replace(/^.*\/uploads/, '')}`)).toEqual([`PUT /${stalled.url.split('/uploads/')[1]}`, `POST /${stalled.url.split('/uploads/')[1].split('/')[0]}`]);
  });
});

describe('an upload under way when the device goes offline', () => {
  it('ends at once as failed and drops its requests; the next upload sends again', async () => {
    const requests: FakeRequest[] = [];
    xhr = installFakeXhr(
      (req) => {
        requests.push(req);
        req.progress(req.size / 2);
        return never();
      },
      { selfReported: true },
    );
    const { outcome } = start(fileOf(1000));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(outcome).toEqual({});
    // Comes 1 s into the upload, far from the 30 s limit, so the failure cannot be the stall
    // watch's.
    window.dispatchEvent(new Event('offline'));
    // Moves no time but lets pending promise callbacks run, which is enough for the rejection to
    // reach `outcome`.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.error).toMatchObject({ name: 'StorageError', type: 'unknown' });
    expect(requests.map((r) => r.aborted)).toEqual([true]);

    xhr.restore();
    xhr = installFakeXhr(fakeObjectStore());
    const next = start(fileOf(1000));
    await vi.advanceTimersByTimeAsync(100);
    expect(next.outcome.key).toBe('video/20240105/1_transcode.mp4');
  });

  it('an ended upload no longer listens: going offline later changes nothing', async () => {
    xhr = installFakeXhr(fakeObjectStore());
    const { outcome } = start(fileOf(1000));
    await vi.advanceTimersByTimeAsync(100);
    window.dispatchEvent(new Event('offline'));
    // Twice the stall time also shows that the watch was stopped at completion: `outcome` holds
    // the key and no error.
    await vi.advanceTimersByTimeAsync(STALL_MS * 2);
    expect(outcome).toEqual({ key: 'video/20240105/1_transcode.mp4' });
  });
});
