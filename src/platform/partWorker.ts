/// <reference lib="webworker" />
// The parts of uploads, away from the page's thread: their MD5 (WebAssembly) and their requests.
// Parts to digest are read one after another, the next one while the last one is hashed, so at
// most two parts are in this worker's memory, whatever the file's size. A part's request takes
// the part as the picked file's slice: the browser reads its bytes as it sends them. The parts of one
// upload queue here under its limit of requests at once, so a finished part's slot goes to the next part
// at once, whatever the page's thread is doing. A file shared for an upload is cut into its parts here
// too (each cut is a call into the browser, on the page it took longer than the upload's opening).
import { md5 } from 'hash-wasm';

/** Bytes start to end of a file shared with `shareFile`. */
export type PartOf = { file: number; start: number; end: number };
type Send = { url: string; headers: Record<string, string>; body: Blob | PartOf };

export type PartRequest =
  | { id: number; part: Blob | PartOf }
  | { shareFile: number; file: Blob }
  | { releaseFile: number }
  /** With a queue: sent once fewer than its limit of that queue's requests are under way. */
  | { id: number; send: Send; queue?: { id: number; limit: number } }
  | { id: number; abort: true }
  | { dropQueue: number };

export type PartAnswer =
  | { id: number; md5: string }
  | { id: number; error: string }
  | { id: number; status: number; text: string; reqId: string }
  | { progress: [id: number, loaded: number][] };

const post = (answer: PartAnswer) => self.postMessage(answer);

const files = new Map<number, Blob>();
const blobOf = (part: Blob | PartOf): Blob => {
  if (part instanceof Blob) return part;
  const file = files.get(part.file);
  if (!file) throw new Error('file not shared');
  return file.slice(part.start, part.end);
};

type Digest = { id: number; part: Blob | PartOf };
const queue: Digest[] = [];
let pumping = false;

const read = ({ id, part }: Digest) => {
  let bytes: Promise<ArrayBuffer>;
  try {
    bytes = blobOf(part).arrayBuffer();
  } catch (e) {
    bytes = Promise.reject(e);
  }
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

// `held`: a part was refused or never answered, so no waiting part starts until the page says how the run goes on
// (it drops the queue, or hands it a part again).
type Queue = { limit: number; waiting: { id: number; send: Send }[]; running: Set<number>; held: boolean };
const queues = new Map<number, Queue>();
const queueOf = new Map<number, Queue>();

function enqueue(id: number, request: Send, { id: queueId, limit }: { id: number; limit: number }): void {
  let q = queues.get(queueId);
  if (!q) {
    q = { limit, waiting: [], running: new Set(), held: false };
    queues.set(queueId, q);
  }
  queueOf.set(id, q);
  q.held = false;
  q.waiting.push({ id, send: request });
  pumpQueue(q);
}

function pumpQueue(q: Queue): void {
  while (!q.held && q.running.size < q.limit && q.waiting.length > 0) {
    const { id, send: request } = q.waiting.shift()!;
    q.running.add(id);
    send(id, request);
  }
}

/** A queued part's answer: an accepted part's slot goes to the next part before the page hears of it. */
function settled(id: number, accepted: boolean): void {
  const q = queueOf.get(id);
  if (!q) return;
  queueOf.delete(id);
  q.running.delete(id);
  if (!accepted) q.held = true;
  pumpQueue(q);
}

function abort(id: number): void {
  const xhr = sending.get(id);
  sending.delete(id);
  progress.delete(id);
  if (xhr) {
    xhr.onreadystatechange = null;
    xhr.abort();
  }
  const q = queueOf.get(id);
  queueOf.delete(id);
  if (!q) return;
  q.running.delete(id);
  q.waiting = q.waiting.filter((w) => w.id !== id);
  pumpQueue(q);
}

function send(id: number, { url, headers, body }: Send): void {
  let blob: Blob;
  try {
    blob = blobOf(body);
  } catch {
    // As a request that never reached the store.
    post({ id, status: 0, text: '', reqId: '' });
    settled(id, false);
    return;
  }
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
    settled(id, xhr.status >= 200 && xhr.status < 300);
  };
  xhr.send(blob);
}

self.onmessage = (event: MessageEvent<PartRequest>) => {
  const m = event.data;
  if ('part' in m) {
    queue.push(m);
    if (!pumping) void pump();
  } else if ('send' in m) {
    if (m.queue) enqueue(m.id, m.send, m.queue);
    else send(m.id, m.send);
  } else if ('shareFile' in m) {
    files.set(m.shareFile, m.file);
  } else if ('releaseFile' in m) {
    files.delete(m.releaseFile);
  } else if ('dropQueue' in m) {
    const q = queues.get(m.dropQueue);
    queues.delete(m.dropQueue);
    if (!q) return;
    for (const w of q.waiting.splice(0)) queueOf.delete(w.id);
    for (const id of [...q.running]) abort(id);
  } else {
    abort(m.id);
  }
};

// The WebAssembly module is made ready before the first part arrives.
void md5(new Uint8Array(0)).catch(() => undefined);
