import { md5 } from 'hash-wasm';
import type { PartAnswer, PartRequest } from './partWorker';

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

// Two workers: the first parts of an upload, all wanted at once, are digested two at a time.
const WORKERS = 2;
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

function ask<T>(request: (id: number) => PartRequest, onProgress?: (loaded: number) => void): { id: number; worker: Worker; answer: Promise<T> } {
  const all = partWorkers();
  const id = nextId++;
  const worker = all[id % all.length];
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
  if (partWorkers().length === 0) return undefined;
  const { id, worker, answer } = ask<SentPart>((id) => ({ id, send: { url, headers, body } }), onProgress);
  return {
    answer,
    abort: () => {
      if (!waiting.delete(id)) return;
      worker.postMessage({ id, abort: true } satisfies PartRequest);
    },
  };
}

// Started with the upload code: a worker takes long to boot on a busy page, and the first
// part of an upload would wait for it.
partWorkers();
