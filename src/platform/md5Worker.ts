/// <reference lib="webworker" />
// Part digests of uploads, away from the page's thread: WebAssembly MD5.
// A few parts are read at once (reading a part takes longer than hashing it),
// not every part asked for: a large file is never read into memory whole.
import { md5 } from 'hash-wasm';

const AT_ONCE = 3;
const waiting: { id: number; part: Blob }[] = [];
let running = 0;

async function digest(id: number, part: Blob): Promise<void> {
  try {
    self.postMessage({ id, md5: await md5(new Uint8Array(await part.arrayBuffer())) });
  } catch (e) {
    self.postMessage({ id, error: String(e) });
  }
}

function next(): void {
  while (running < AT_ONCE && waiting.length > 0) {
    const { id, part } = waiting.shift()!;
    running++;
    void digest(id, part).finally(() => {
      running--;
      next();
    });
  }
}

self.onmessage = (event: MessageEvent<{ id: number; part: Blob }>) => {
  waiting.push(event.data);
  next();
};

// The WebAssembly module is made ready before the first part arrives.
void md5(new Uint8Array(0)).catch(() => undefined);
