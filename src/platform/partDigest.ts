import { md5 } from 'hash-wasm';

type Answer = { id: number; md5?: string; error?: string };

// Two workers: the first parts of an upload, all wanted at once, are digested two at a time.
const WORKERS = 2;
// Not started yet: undefined; none can run: empty.
let workers: Worker[] | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (hex: string) => void; reject: (e: Error) => void }>();
// Where no worker runs, parts are still read one at a time.
let inPlace: Promise<unknown> = Promise.resolve();

function answer(event: MessageEvent<Answer>): void {
  const { id, md5: hex, error } = event.data;
  const w = waiting.get(id);
  waiting.delete(id);
  if (hex !== undefined) w?.resolve(hex);
  else w?.reject(new Error(error ?? 'md5 failed'));
}

function digesters(): Worker[] {
  if (workers) return workers;
  workers = [];
  if (typeof Worker === 'undefined') return workers;
  try {
    for (let i = 0; i < WORKERS; i++) {
      const w = new Worker(new URL('./md5Worker.ts', import.meta.url), { type: 'module' });
      w.onmessage = answer;
      workers.push(w);
    }
  } catch {
    workers.forEach((w) => w.terminate());
    workers = [];
  }
  return workers;
}

/**
 * The MD5 of an upload part as lower-case hex (what the storage SDK computes),
 * worked out in a worker with WebAssembly, so a large upload never holds up
 * the page; where no worker can run, here (one part after another).
 */
export function partMd5(part: Blob): Promise<string> {
  const all = digesters();
  if (all.length === 0) {
    const done = inPlace.then(async () => md5(new Uint8Array(await part.arrayBuffer())));
    inPlace = done.catch(() => undefined);
    return done;
  }
  const id = nextId++;
  return new Promise<string>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    all[id % all.length].postMessage({ id, part });
  });
}

// Started with the upload code: a worker takes long to boot on a busy page, and the first
// part of an upload would wait for it.
digesters();
