/// <reference lib="webworker" />
// Part digests of uploads, away from the page's thread: WebAssembly MD5.
// Parts are read one after another, the next one while the last one is
// hashed, so at most two parts are in this worker's memory, whatever the file's size.
import { md5 } from 'hash-wasm';

type Part = { id: number; part: Blob };
const queue: Part[] = [];
let pumping = false;

const read = ({ id, part }: Part) => {
  const bytes = part.arrayBuffer();
  bytes.catch(() => undefined);
  return { id, bytes };
};

async function pump(): Promise<void> {
  pumping = true;
  let next = queue.length > 0 ? read(queue.shift()!) : undefined;
  while (next) {
    const { id, bytes } = next;
    let data: ArrayBuffer | undefined;
    let error: unknown;
    try {
      data = await bytes;
    } catch (e) {
      error = e;
    }
    next = queue.length > 0 ? read(queue.shift()!) : undefined;
    try {
      if (data === undefined) throw error;
      self.postMessage({ id, md5: await md5(new Uint8Array(data)) });
    } catch (e) {
      self.postMessage({ id, error: String(e) });
    }
  }
  pumping = false;
}

self.onmessage = (event: MessageEvent<Part>) => {
  queue.push(event.data);
  if (!pumping) void pump();
};

// The WebAssembly module is made ready before the first part arrives.
void md5(new Uint8Array(0)).catch(() => undefined);
