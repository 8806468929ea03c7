/// <reference lib="webworker" />
// Part digests of uploads, away from the page's thread: WebAssembly MD5.
import { md5 } from 'hash-wasm';

self.onmessage = async (event: MessageEvent<{ id: number; part: Blob }>) => {
  const { id, part } = event.data;
  try {
    self.postMessage({ id, md5: await md5(new Uint8Array(await part.arrayBuffer())) });
  } catch (e) {
    self.postMessage({ id, error: String(e) });
  }
};
