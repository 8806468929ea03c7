/// <reference lib="webworker" />
// The parts of uploads, away from the page's thread: their MD5 (WebAssembly) and their requests.
// Parts to digest are read one after another, the next one while the last one is hashed, so at
// most two parts are in this worker's memory, whatever the file's size. A part's request takes
// the part as the picked file's slice: the browser reads its bytes as it sends them.
import { md5 } from 'hash-wasm';

export type PartRequest =
  | { id: number; part: Blob }
  | { id: number; send: { url: string; headers: Record<string, string>; body: Blob } }
  | { id: number; abort: true };

export type PartAnswer =
  | { id: number; md5: string }
  | { id: number; error: string }
  | { id: number; status: number; text: string; reqId: string }
  | { progress: [id: number, loaded: number][] };

const post = (answer: PartAnswer) => self.postMessage(answer);

type Digest = { id: number; part: Blob };
const queue: Digest[] = [];
let pumping = false;

const read = ({ id, part }: Digest) => {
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
      post({ id, md5: await md5(new Uint8Array(data)) });
    } catch (e) {
      post({ id, error: String(e) });
    }
  }
  pumping = false;
}

const sending = new Map<number, XMLHttpRequest>();
// Progress events of the parts in flight, passed on together at most every 50 ms: each message is a task on the page.
const progress = new Map<number, number>();
let progressTimer: ReturnType<typeof setTimeout> | undefined;

function flushProgress(): void {
  progressTimer = undefined;
  if (progress.size === 0) return;
  post({ progress: [...progress] });
  progress.clear();
}

function send(id: number, { url, headers, body }: { url: string; headers: Record<string, string>; body: Blob }): void {
  const xhr = new XMLHttpRequest();
  sending.set(id, xhr);
  xhr.open('PUT', url);
  for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
  xhr.upload.addEventListener('progress', (e) => {
    if (!e.lengthComputable || !sending.has(id)) return;
    progress.set(id, e.loaded);
    progressTimer ??= setTimeout(flushProgress, 50);
  });
  xhr.onreadystatechange = () => {
    if (xhr.readyState !== 4) return;
    sending.delete(id);
    progress.delete(id);
    post({ id, status: xhr.status, text: xhr.responseText, reqId: xhr.getResponseHeader('x-reqId') ?? '' });
  };
  xhr.send(body);
}

self.onmessage = (event: MessageEvent<PartRequest>) => {
  const m = event.data;
  if ('part' in m) {
    queue.push(m);
    if (!pumping) void pump();
  } else if ('send' in m) {
    send(m.id, m.send);
  } else {
    const xhr = sending.get(m.id);
    sending.delete(m.id);
    progress.delete(m.id);
    if (xhr) {
      xhr.onreadystatechange = null;
      xhr.abort();
    }
  }
};

// The WebAssembly module is made ready before the first part arrives.
void md5(new Uint8Array(0)).catch(() => undefined);
