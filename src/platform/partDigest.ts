import { md5 } from 'hash-wasm';

type Answer = { id: number; md5?: string; error?: string };

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (hex: string) => void; reject: (e: Error) => void }>();
// Where no worker runs, parts are still read one at a time.
let inPlace: Promise<unknown> = Promise.resolve();

function digester(): Worker | undefined {
  if (worker || typeof Worker === 'undefined') return worker;
  try {
    worker = new Worker(new URL('./md5Worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
  worker.onmessage = (event: MessageEvent<Answer>) => {
    const { id, md5: hex, error } = event.data;
    const w = waiting.get(id);
    waiting.delete(id);
    if (hex !== undefined) w?.resolve(hex);
    else w?.reject(new Error(error ?? 'md5 failed'));
  };
  return worker;
}

/**
 * The MD5 of an upload part as lower-case hex (what the storage SDK computes),
 * worked out in a worker with WebAssembly, so a large upload never holds up
 * the page; where no worker can run, here (one part after another).
 */
export function partMd5(part: Blob): Promise<string> {
  const w = digester();
  if (!w) {
    const done = inPlace.then(async () => md5(new Uint8Array(await part.arrayBuffer())));
    inPlace = done.catch(() => undefined);
    return done;
  }
  const id = nextId++;
  return new Promise<string>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    w.postMessage({ id, part });
  });
}
// Started with the upload code: a worker takes long to boot on a busy page, and the first
// part of an upload would wait for it.
digester();
