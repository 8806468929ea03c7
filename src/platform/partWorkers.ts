import { md5 } from 'hash-wasm';
import type { PartAnswer, PartOf, PartRequest } from './partWorker';

export type { PartOf };

/** What the store answered to a part sent from a worker, as the storage SDK's own request reads it. */
export interface SentPart {
  /** 0: no answer (the network failed). */
  status: number;
  text: string;
  reqId: string;
}

type Waiting = {
  resolve: (value: never) => void;
  reject: (e: Error) => void;
  onProgress?: (loaded: number) => void;
};

// Two workers digest (the first parts of an upload, all wanted at once, two at a time), and a third sends the parts:
// a part's digest holds its worker for about 12 ms at 4x CPU, and a finished part's next one waited behind it.
const DIGESTERS = 2;
const WORKERS = DIGESTERS + 1;
// Not started yet: undefined; none can run: empty.
let workers: Worker[] | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();
// Where no worker runs, parts are still read one at a time.
let inPlace: Promise<unknown> = Promise.resolve();

function answer(event: MessageEvent<PartAnswer>): void {
  const a = event.data;
  if ('progress' in a) {
    for (const [id, loaded] of a.progress) waiting.get(id)?.onProgress?.(loaded);
    return;
  }
  const w = waiting.get(a.id);
  waiting.delete(a.id);
  if (!w) return;
  if ('md5' in a) w.resolve(a.md5 as never);
  else if ('status' in a) w.resolve({ status: a.status, text: a.text, reqId: a.reqId } as never);
  else w.reject(new Error(a.error));
}

function partWorkers(): Worker[] {
  if (workers) return workers;
  workers = [];
  if (typeof Worker === 'undefined') return workers;
  try {
    for (let i = 0; i < WORKERS; i++) {
      const w = new Worker(new URL('./partWorker.ts', import.meta.url), { type: 'module' });
      w.onmessage = answer;
      workers.push(w);
    }
  } catch {
    workers.forEach((w) => w.terminate());
    workers = [];
  }
  return workers;
}

function ask<T>(request: (id: number) => PartRequest, onProgress?: (loaded: number) => void, on?: Worker): { id: number; worker: Worker; answer: Promise<T> } {
  const all = partWorkers();
  const id = nextId++;
  const worker = on ?? all[id % DIGESTERS];
  const answer = new Promise<T>((resolve, reject) => {
    waiting.set(id, { resolve: resolve as (value: never) => void, reject, onProgress });
    worker.postMessage(request(id));
  });
  return { id, worker, answer };
}

/**
 * The MD5 of an upload part as lower-case hex (what the storage SDK computes),
 * worked out in a worker with WebAssembly, so a large upload never holds up
 * the page; where no worker can run, here (one part after another).
 */
export function partMd5(part: Blob): Promise<string> {
  if (partWorkers().length === 0) {
    const done = inPlace.then(async () => md5(new Uint8Array(await part.arrayBuffer())));
    inPlace = done.catch(() => undefined);
    return done;
  }
  return ask<string>((id) => ({ id, part })).answer;
}

let nextFile = 1;

/**
 * Hands a picked file to the workers for one upload, so its parts are cut there (`PartOf`) instead of on the
 * page; `release` lets it go. Undefined where no worker can run.
 */
export function shareFile(file: Blob): { id: number; release(): void } | undefined {
  const all = partWorkers();
  if (all.length === 0) return undefined;
  const id = nextFile++;
  all.forEach((w) => w.postMessage({ shareFile: id, file } satisfies PartRequest));
  return { id, release: () => all.forEach((w) => w.postMessage({ releaseFile: id } satisfies PartRequest)) };
}

/** The MD5 of bytes of a shared file, as `partMd5`. */
export function sharedPartMd5(part: PartOf): Promise<string> {
  return ask<string>((id) => ({ id, part })).answer;
}

/** A part request under way in a worker: `abort` drops it, and its answer never comes. */
export interface PartSending {
  answer: Promise<SentPart>;
  abort(): void;
}

/**
 * Sends an upload part with a PUT from a worker, so its request, progress and answer take no turns of the page's
 * thread beyond a message now and then (progress at most every 50 ms); undefined where no worker can run.
 */
export function putPartOffThread(url: string, headers: Record<string, string>, body: Blob, onProgress: (loaded: number) => void): PartSending | undefined {
  const all = partWorkers();
  if (all.length === 0) return undefined;
  const { id, worker, answer } = ask<SentPart>((id) => ({ id, send: { url, headers, body } }), onProgress, all[DIGESTERS]);
  return {
    answer,
    abort: () => {
      if (!waiting.delete(id)) return;
      worker.postMessage({ id, abort: true } satisfies PartRequest);
    },
  };
}

/** The part requests of one upload run, at most `limit` at once; `drop` ends those queued and under way. */
export interface PartQueue {
  send(url: string, headers: Record<string, string>, body: Blob | PartOf, onProgress: (loaded: number) => void): PartSending;
  drop(): void;
}

let nextQueue = 1;

/**
 * A queue of part requests in one worker: when a part's answer comes, the worker sends the next queued part
 * itself, so no request slot waits for the page's thread between parts. Undefined where no worker can run.
 */
export function openPartQueue(limit: number): PartQueue | undefined {
  const all = partWorkers();
  if (all.length === 0) return undefined;
  const queue = { id: nextQueue++, limit };
  const worker = all[DIGESTERS];
  const ids = new Set<number>();
  let dropped = false;
  return {
    send(url, headers, body, onProgress) {
      // A part of a dropped run is never sent, and never answered.
      if (dropped) return { answer: new Promise<SentPart>(() => undefined), abort: () => undefined };
      const { id, answer } = ask<SentPart>((id) => ({ id, send: { url, headers, body }, queue }), onProgress, worker);
      ids.add(id);
      const settled = () => ids.delete(id);
      answer.then(settled, settled);
      return {
        answer,
        abort: () => {
          if (!waiting.delete(id)) return;
          worker.postMessage({ id, abort: true } satisfies PartRequest);
        },
      };
    },
    drop() {
      if (dropped) return;
      dropped = true;
      for (const id of ids) waiting.delete(id);
      ids.clear();
      worker.postMessage({ dropQueue: queue.id } satisfies PartRequest);
    },
  };
}

// Started with the upload code: a worker takes long to boot on a busy page, and the first
// part of an upload would wait for it.
partWorkers();
