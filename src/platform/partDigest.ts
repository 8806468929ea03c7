import { md5 } from 'hash-wasm';

type Answer = { id: number; md5?: string; error?: string };

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve: (hex: string) => void; reject: (e: Error) => void }>();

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
 * the page; where no worker can run, here.
 */
export async function partMd5(part: Blob): Promise<string> {
  const w = digester();
  if (!w) return md5(new Uint8Array(await part.arrayBuffer()));
  const id = nextId++;
  return new Promise<string>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    w.postMessage({ id, part });
  });
}
