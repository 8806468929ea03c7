/*
 * Runs the real storage client over a fake XHR and a logged replacement for the part workers, to
 * show when digests begun ahead are reused and when they are dropped. The mock hands out a
 * numbered id for each shared file and writes shares, releases and digests to one log, which the
 * tests compare with the requests the fake store saw. Log, files and ids are shared by all tests,
 * so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computeMd5 } from 'qiniu-js/esm/utils/helper';
import { fakeObjectStore, fakeUploadToken, installFakeXhr, type FakeXhrControl } from './fakeXhr.testkit';
import type { PartOf, PartQueue, SentPart } from './partWorkers';
import { PutController, QiniuStorage, type PutOptions } from './qiniuStorage';

/** The part workers, in this thread: shared files by id, digests and queued part requests logged in order. */
const workers = vi.hoisted(() => ({ log: [] as string[], files: new Map<number, Blob>(), next: 1 }));

// Vitest moves this call above the imports, so the state it needs comes from `vi.hoisted`. `MiB`
// and `computeMd5` are read only when the functions run, by which time both exist.
vi.mock('./partWorkers', () => ({
  partMd5: (part: Blob) => computeMd5(part),
  shareFile(file: Blob) {
    const id = workers.next++;
    workers.files.set(id, file);
    workers.log.push(`share ${id}`);
    return {
      id,
      release: () => {
        workers.files.delete(id);
        workers.log.push(`release ${id}`);
      },
    };
  },
  sharedPartMd5(part: PartOf) {
    // The start is logged in MiB, so the part of file 1 that begins at byte 8,388,608 reads `md5
    // 1:8`.
    workers.log.push(`md5 ${part.file}:${part.start / MiB}`);
    const file = workers.files.get(part.file);
    // A digest asked for after the release rejects, so using a file too late shows up as a
    // failure.
    return file ? computeMd5(file.slice(part.start, part.end)) : Promise.reject(new Error('released'));
  },
  putPartOffThread: () => undefined,
  openPartQueue(): PartQueue {
    return {
      send(url, headers, body) {
        const part = body as PartOf;
        // Sends through the global XHR looked up at call time, so the fake one installed before
        // each test records the part. A file already released makes the slice throw, which rejects
        // the answer.
        const answer = new Promise<SentPart>((resolve) => {
          const request = new XMLHttpRequest();
          request.open('PUT', url);
          for (const [k, v] of Object.entries(headers)) request.setRequestHeader(k, v);
          request.onreadystatechange = () => resolve({ status: request.status, text: request.responseText, reqId: '' });
          request.send(workers.files.get(part.file)!.slice(part.start, part.end));
        });
        return { answer, abort: () => undefined };
      },
      drop: () => undefined,
    };
  },
}));

const MiB = 1024 * 1024;
const host = { uphost: 'app.local/sim/upload', upprotocol: 'http' as const };
const parts = { forceBySingle: false, partSize: 4, maxPartsInParallel: 2 };
const options = (): PutOptions => ({ key: 'video/20240105/1_transcode.mp4', mimeType: 'video/mp4', ...parts, controller: new PutController() });
/**
 * The bytes differ from part to part, so a digest sent with the wrong part is noticed: part 1
 * starts with byte 0, part 2 (i = 4,194,304) with (156 + 4) % 251 = 160.
 */
const patterned = (size: number) => new File([Uint8Array.from({ length: size }, (_, i) => (i * 7 + (i >> 20)) % 251)], 'a.mp4');
let xhr: FakeXhrControl;

beforeEach(() => {
  workers.log.length = 0;
  workers.files.clear();
  workers.next = 1;
  localStorage.clear();
  xhr = installFakeXhr(fakeObjectStore());
});
afterEach(() => {
  xhr.restore();
  localStorage.clear();
});

describe('QiniuStorage.digestAhead', () => {
  it('the upload that follows takes on the file and the digests begun, and digests no part twice', async () => {
    const file = patterned(24 * MiB + 5);
    const storage = new QiniuStorage(host);
    storage.digestAhead(file, parts);
    // Twice the parts sent at once, before the upload is set up.
    expect(workers.log).toEqual(['share 1', 'md5 1:0', 'md5 1:4', 'md5 1:8', 'md5 1:12']);
    await storage.putFile(file, fakeUploadToken(), options());
    const digests = workers.log.filter((l) => l.startsWith('md5'));
    // 24 MiB + 5 bytes make seven parts, the last of 5 bytes. The sort is by text, which puts
    // `1:12` before `1:4`.
    expect(digests.sort()).toEqual(['md5 1:0', 'md5 1:12', 'md5 1:16', 'md5 1:20', 'md5 1:24', 'md5 1:4', 'md5 1:8']);
    expect(workers.log.filter((l) => !l.startsWith('md5'))).toEqual(['share 1', 'release 1']);
    // Every part went with its own digest.
    const puts = xhr.requests.filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(7);
    for (const p of puts) {
      // Part numbers in the URL start at 1: part 7 covers 24 MiB up to the file's end, where
      // `Math.min` stops the slice.
      const n = Number(p.url.split('/').pop());
      expect(p.headers['Content-MD5']).toBe(await computeMd5(file.slice((n - 1) * 4 * MiB, Math.min(file.size, n * 4 * MiB))));
    }
  });

  it.each([
    ['let go', (_storage: QiniuStorage, letGo: () => void) => letGo()],
    ['begun again for another file', (storage: QiniuStorage) => void storage.digestAhead(patterned(4 * MiB), parts)],
  ])('digests %s release their file and are taken by no upload', async (_name, then) => {
    const file = patterned(8 * MiB);
    const storage = new QiniuStorage(host);
    // Either way `letGo` runs while file 1 is held: through the returned function, or at the start
    // of the second `digestAhead`.
    then(storage, storage.digestAhead(file, parts));
    expect(workers.log).toContain('release 1');
    // Emptied so that the counts below cover the upload alone.
    workers.log.length = 0;
    await storage.putFile(file, fakeUploadToken(), options());
    // The upload shared the file anew and digested each part itself.
    const id = workers.next - 1;
    // The last id given out is 2 after a plain let-go, and 3 when another file was shared in
    // between.
    expect(id).toBeGreaterThan(1);
    expect(workers.log.filter((l) => l.startsWith('share'))).toEqual([`share ${id}`]);
    expect(workers.log).toContain(`release ${id}`);
    expect(workers.log.filter((l) => l.startsWith('md5'))).toHaveLength(2);
  });

  it('begins nothing for a file that goes in one request', async () => {
    const storage = new QiniuStorage(host);
    // One byte under the part size, so `digestAhead` returns before sharing anything.
    storage.digestAhead(patterned(4 * MiB - 1), parts);
    expect(workers.log).toEqual([]);
    await storage.putFile(patterned(4 * MiB - 1), fakeUploadToken(), options());
    expect(xhr.requests.map((r) => r.method)).toEqual(['POST']);
  });

  it('an upload whose token the SDK cannot read lets the digests begun go', async () => {
    const file = patterned(8 * MiB);
    const storage = new QiniuStorage(host);
    storage.digestAhead(file, parts);
    // The uploader's constructor reports the bad token, so `putFile` settles before any request
    // and releases the shared file itself.
    await expect(storage.putFile(file, 'not-a-token', options())).rejects.toBeDefined();
    expect(workers.log).toContain('release 1');
    expect(xhr.requests).toEqual([]);
  });
});
