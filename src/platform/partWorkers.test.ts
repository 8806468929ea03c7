/*
 * Checks that part digests equal the storage SDK's own, and that digesting and sending stay on
 * separate workers. The second suite swaps the global Worker for a recorder and imports the module
 * afresh, because the module builds its workers as it loads. The recorder never answers, so the
 * test looks only at which worker each message was posted to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computeMd5 } from 'qiniu-js/esm/utils/helper';
import { partMd5 } from './partWorkers';

describe('partMd5', () => {
  it.each([
    ['empty', new Uint8Array(0)],
    ['text', new TextEncoder().encode('病例收集任务 upload part')],
    ['a part of several MiB', Uint8Array.from({ length: 5 * 1024 * 1024 + 7 }, (_, i) => (i * 31) % 251)],
  ])('%s: the same digest as the storage SDK computes', async (_name, bytes) => {
    const part = new Blob([bytes]);
    expect(await partMd5(part)).toBe(await computeMd5(part));
  });
});

describe('the workers', () => {
  /** A worker that only records what the page posts to it. */
  class RecordingWorker {
    static all: RecordingWorker[] = [];
    posted: Record<string, unknown>[] = [];
    onmessage: ((e: MessageEvent) => void) | null = null;
    constructor() {
      RecordingWorker.all.push(this);
    }
    postMessage(m: Record<string, unknown>) {
      this.posted.push(m);
    }
    terminate() {}
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
    RecordingWorker.all = [];
  });

  it('never digests in the worker that sends the parts: a digest there held the next part back', async () => {
    vi.stubGlobal('Worker', RecordingWorker);
    // The import at the top has already loaded the module and fixed its worker list; without this
    // reset the import below would return that copy and nothing would be recorded.
    vi.resetModules();
    const { openPartQueue, shareFile, sharedPartMd5 } = await import('./partWorkers');
    const shared = shareFile(new Blob([new Uint8Array(10)]))!;
    // Request ids 1 to 6 alternate by id % 2, so each digesting worker gets three.
    for (let i = 0; i < 6; i++) void sharedPartMd5({ file: shared.id, start: i, end: i + 1 });
    openPartQueue(5)!.send('/part/1', {}, { file: shared.id, start: 0, end: 1 }, () => {});
    const digesting = RecordingWorker.all.filter((w) => w.posted.some((m) => 'part' in m));
    const sending = RecordingWorker.all.filter((w) => w.posted.some((m) => 'send' in m));
    expect(digesting).toHaveLength(2);
    expect(sending).toHaveLength(1);
    expect(digesting).not.toContain(sending[0]);
    // Every worker holds the shared file: the sender cuts the parts it sends.
    for (const w of RecordingWorker.all) expect(w.posted[0]).toMatchObject({ shareFile: shared.id });
  });
});
