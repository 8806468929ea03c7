import { uploadChunk, type InitPartsData, type UploadChunkData } from 'qiniu-js/esm/api';
import { QiniuNetworkError, QiniuRequestError } from 'qiniu-js/esm/errors';
import type Logger from 'qiniu-js/esm/logger';
import type Resume from 'qiniu-js/esm/upload/resume';
import type { ChunkInfo, UploadedChunkStorage } from 'qiniu-js/esm/upload/resume';
import { urlSafeBase64Encode } from 'qiniu-js/esm/utils/base64';
import { getAuthHeaders, getChunks, getHeadersForChunkUpload, getLocalFileInfo, getPutPolicy, request } from 'qiniu-js/esm/utils/helper';
import { openPartQueue, partMd5, putPartOffThread, shareFile, sharedPartMd5, type PartOf, type PartQueue, type SentPart } from './partWorkers';

/**
 * What the multipart uploader of qiniu-js 3.4.4 (pinned: these are its
 * internals) keeps per upload; read by the part upload below.
 */
interface ResumeInternals {
  file: File;
  bucketName: string;
  uploadHost: { getUrl(): string };
  uploadId: string;
  chunks: Blob[];
  loaded: { mkFileProgress: number; chunks: number[] };
  cachedUploadedList: (UploadedChunkStorage | undefined)[];
  usedCacheList: boolean[];
  uploadedList: UploadedChunkStorage[];
  config: { checkByMD5: boolean; checkByServer: boolean; chunkSize: number; concurrentRequestLimit: number };
  logger: Logger;
  token: string;
  key: string | null | undefined;
  /** Set when the upload is stopped; its requests were dropped with it. */
  aborted: boolean;
  getLocalKey(): string;
  initBeforeUploadChunks(): Promise<void>;
  notifyResumeProgress(): void;
  updateChunkProgress(loaded: number, index: number): void;
  updateLocalCache(): void;
  getUploadInfo(): Parameters<typeof uploadChunk>[3];
  addXhr(xhr: XMLHttpRequest): void;
}

type PartUpload = (
  internals: ResumeInternals,
  index: number,
  options: { body: Blob; md5: string | undefined; onProgress: (data: { loaded: number }) => void },
  queue?: PartQueue,
) => Promise<{ data: UploadChunkData; reqId: string }>;

/** A part's answer from a worker, read as the SDK's own request reads it. */
async function readAnswer(answer: Promise<SentPart>): Promise<{ data: UploadChunkData; reqId: string }> {
  const { status, text, reqId } = await answer;
  if (status === 0) throw new QiniuNetworkError('network error.', reqId);
  if (status !== 200) {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      // An answer other than JSON is possible here.
    }
    throw new QiniuRequestError(status, reqId, `xhr request failed, code: ${status}${text ? ` response: ${text}` : ''}`, data);
  }
  return { data: JSON.parse(text) as UploadChunkData, reqId };
}

/**
 * The SDK's part request (`uploadChunk`: the same address, headers and body, its answer read as its own request
 * reads it), sent from a worker (through the run's queue when there is one): at a part's end the page only takes
 * the answer. Without workers, the SDK's own.
 */
const putPart: PartUpload = async (self, index, { body, md5, onProgress }, queue) => {
  const info = self.getUploadInfo();
  const bucket = getPutPolicy(self.token).bucketName;
  const url = `${info.url}/buckets/${bucket}/objects/${self.key != null ? urlSafeBase64Encode(self.key) : '~'}/uploads/${info.id}/${index + 1}`;
  const headers: Record<string, string> = getHeadersForChunkUpload(self.token);
  if (md5) headers['Content-MD5'] = md5;
  const progress = (loaded: number) => onProgress({ loaded });
  if (queue) return readAnswer(queue.send(url, headers, body instanceof SharedPart ? body.ref() : body, progress).answer);
  const sending = putPartOffThread(url, headers, body, progress);
  if (!sending) return uploadChunk(self.token, self.key, index + 1, info, { body, md5, onProgress, onCreate: (xhr: XMLHttpRequest) => self.addXhr(xhr) });
  // The SDK drops its requests when an upload fails (it clears their handler, then aborts them).
  self.addXhr({ onreadystatechange: null, abort: () => sending.abort() } as unknown as XMLHttpRequest);
  return readAnswer(sending.answer);
};

/** A part of a file the workers hold (`shareFile`): what the SDK's pool and progress read of a part, its size. */
class SharedPart {
  constructor(
    readonly file: number,
    readonly start: number,
    readonly end: number,
  ) {}

  get size(): number {
    return this.end - this.start;
  }

  ref(): PartOf {
    return { file: this.file, start: this.start, end: this.end };
  }
}

/**
 * The SDK's opening request (`initUploadParts`: the same address and headers), kept among the uploader's requests, so
 * an upload that is stopped drops it too instead of leaving it to hold a connection.
 */
function openUpload(self: ResumeInternals): ReturnType<typeof request<InitPartsData>> {
  const url = `${self.uploadHost.getUrl()}/buckets/${self.bucketName}/objects/${self.key != null ? urlSafeBase64Encode(self.key) : '~'}/uploads`;
  return request<InitPartsData>(url, { method: 'POST', headers: getAuthHeaders(self.token), onCreate: (xhr) => self.addXhr(xhr) });
}

/** The parts' bounds as the SDK's `getChunks` cuts them (at most 10,000 parts: the part size doubles until they fit). */
export function partBounds(size: number, chunkSizeMiB: number): [start: number, end: number][] {
  let bytes = chunkSizeMiB * 1024 * 1024;
  if (bytes > size) bytes = size;
  else while (size > bytes * 10000) bytes *= 2;
  const count = bytes > 0 ? Math.ceil(size / bytes) : 0;
  return Array.from({ length: count }, (_, i) => [bytes * i, i === count - 1 ? size : bytes * (i + 1)]);
}

/**
 * The first parts of a file digested from before its upload is set up (while the picked file is still being checked),
 * for the uploader of that file to take on (`digestPartsOffThread`); `shared.release` lets them go when none follows.
 */
export interface DigestsBegun {
  readonly file: Blob;
  readonly chunkSizeMiB: number;
  readonly shared: { id: number; release(): void };
  readonly digests: Map<number, Promise<string>>;
}

/**
 * Keeps `digest` as part `index`'s until it fails: a failed digest is worked out again when its part is uploaded (as
 * the SDK would), never reused.
 */
function keepDigest(digests: Map<number, Promise<string>>, index: number, digest: Promise<string>): Promise<string> {
  digests.set(index, digest);
  digest.catch(() => digests.delete(index));
  return digest;
}

/** Begins the digests of the parts a multipart upload sends first (twice the parts sent at once). Undefined without workers. */
export function beginDigests(file: Blob, chunkSizeMiB: number, concurrentRequestLimit: number): DigestsBegun | undefined {
  const shared = shareFile(file);
  if (!shared) return undefined;
  const digests = new Map<number, Promise<string>>();
  partBounds(file.size, chunkSizeMiB)
    .slice(0, 2 * concurrentRequestLimit)
    .forEach(([start, end], i) => void keepDigest(digests, i, sharedPartMd5({ file: shared.id, start, end })));
  return { file, chunkSizeMiB, shared, digests };
}

/**
 * One run of the uploader (its set-up to its end or failure): the worker queue its parts go through, and the
 * requests of the parts that have no saved entry, queued as soon as their digest is known.
 */
interface Run {
  queue: PartQueue;
  sends: Map<number, Promise<{ data: UploadChunkData; reqId: string }>>;
}

/**
 * Gives one multipart uploader a part upload that is the SDK's own, step for
 * step (cache reuse, progress, the saved part list), but whose part digest is
 * worked out off the page's thread: the SDK's JavaScript MD5 took longer than
 * the transfer itself. Digests are worked out a few parts ahead of the
 * uploads (from while the upload is being opened on), so a part whose turn
 * comes has its digest ready instead of its request slot waiting for it; the
 * part's request goes from a worker too. A part with no saved entry is queued in
 * the worker as soon as its digest is known, and the worker keeps the SDK's
 * limit of requests at once itself: a finished part's slot goes to the next one
 * without waiting for the page, whose part pool then only keeps the books of
 * answers already there (in the SDK's order, with its saved part list).
 */
export function digestPartsOffThread(uploader: Resume, begun?: DigestsBegun): void {
  type Self = ResumeInternals & { uploadChunk(chunkInfo: ChunkInfo): Promise<void>; onComplete(data: unknown): void; onError(error: unknown): void };
  const self = uploader as unknown as Self;
  const taken = begun && begun.file === self.file && begun.chunkSizeMiB === self.config.chunkSize ? begun : undefined;
  if (begun && !taken) begun.shared.release();
  // The workers cut the file into its parts; the page's part list only holds their sizes.
  const shared = taken ? taken.shared : shareFile(self.file);
  const bounds = partBounds(self.file.size, self.config.chunkSize);
  if (shared) {
    const { onComplete, onError } = self;
    self.onComplete = (data) => {
      shared.release();
      onComplete(data);
    };
    self.onError = (error) => {
      shared.release();
      onError(error);
    };
  }
  const cut = (): Blob[] => (shared ? bounds.map(([start, end]) => new SharedPart(shared.id, start, end) as unknown as Blob) : getChunks(self.file, self.config.chunkSize));
  // By part index; the uploader's file and part size never change, so a digest stays valid across its retries.
  const digests = taken ? taken.digests : new Map<number, Promise<string>>();
  const digestOf = (index: number, chunk: Blob | undefined): Promise<string> =>
    digests.get(index) ?? keepDigest(digests, index, shared ? sharedPartMd5({ file: shared.id, start: bounds[index][0], end: bounds[index][1] }) : partMd5(chunk!));
  const needsDigest = (internals: ResumeInternals, index: number) => !(internals.cachedUploadedList[index] && !internals.config.checkByMD5);
  const ahead = () => 2 * self.config.concurrentRequestLimit;
  // The run under way; a part pool of an earlier run (the SDK lets it go on after a failure) is stopped.
  let current: Run | undefined;
  const runOf = new WeakMap<Blob, Run>();
  const queued = (internals: ResumeInternals, run: Run, index: number) => {
    let sent = run.sends.get(index);
    if (!sent) {
      const chunk = internals.chunks[index];
      const onProgress = (data: { loaded: number }) => internals.updateChunkProgress(data.loaded, index);
      sent = digestOf(index, chunk).then((md5) => {
        internals.logger.info('computed part md5.', md5);
        return putPart(internals, index, { body: chunk, md5: internals.config.checkByServer ? md5 : undefined, onProgress }, run.queue);
      });
      // Answered to the part pool when it comes to this part.
      sent.catch(() => undefined);
      run.sends.set(index, sent);
    }
    return sent;
  };
  const digestAhead = (internals: ResumeInternals, from: number) => {
    const end = Math.min(internals.chunks.length, from + ahead());
    for (let i = from; i < end; i++) {
      if (current && !internals.cachedUploadedList[i]) void queued(internals, current, i);
      else if (needsDigest(internals, i)) void digestOf(i, internals.chunks[i]);
    }
  };
  // A fresh upload's first parts are digested from now on, while the SDK sets up and opens the upload.
  if (shared && !taken && !getLocalFileInfo(self.getLocalKey(), self.logger)) bounds.slice(0, ahead()).forEach((_, i) => void digestOf(i, undefined));

  // The SDK's own set-up, step for step, except that a fresh upload's parts are digested while the
  // upload is being opened (cutting a picked file into parts is not free: each part is a blob of the
  // browser's, so without workers they are cut while the opening request is under way).
  self.initBeforeUploadChunks = async function (this: ResumeInternals): Promise<void> {
    this.uploadedList = [];
    this.usedCacheList = [];
    const cachedInfo = getLocalFileInfo(this.getLocalKey(), this.logger);
    if (!cachedInfo) {
      this.logger.info('init upload parts from api.');
      const opening = openUpload(this);
      // Answered with the upload's own failure, never left unhandled while the parts are cut.
      opening.catch(() => undefined);
      this.chunks = cut();
      this.chunks.slice(0, ahead()).forEach((chunk, i) => void digestOf(i, chunk));
      const res = await opening;
      this.logger.info(`initd upload parts of id: ${res.data.uploadId}.`);
      this.uploadId = res.data.uploadId;
      this.cachedUploadedList = [];
    } else {
      this.logger.info(['resume upload parts from local cache,', `total ${cachedInfo.data.length} part,`, `id is ${cachedInfo.id}.`].join(' '));
      this.cachedUploadedList = cachedInfo.data;
      this.uploadId = cachedInfo.id;
      this.chunks = cut();
    }
    this.loaded = { mkFileProgress: 0, chunks: this.chunks.map(() => 0) };
    const queue = openPartQueue(this.config.concurrentRequestLimit);
    current = queue && { queue, sends: new Map() };
    if (current) {
      const run = current;
      this.chunks.forEach((chunk) => runOf.set(chunk, run));
      // The SDK drops its requests when an upload fails or stops: here the run's queue.
      this.addXhr({ onreadystatechange: null, abort: () => queue!.drop() } as unknown as XMLHttpRequest);
    }
    this.notifyResumeProgress();
    digestAhead(this, 0);
  };

  self.uploadChunk = async function (this: ResumeInternals, { index, chunk }: ChunkInfo): Promise<void> {
    const run = runOf.get(chunk);
    // A part of a run that has ended: its requests were dropped with it.
    if (run && run !== current) return new Promise<void>(() => undefined);
    const cachedInfo = this.cachedUploadedList[index];
    this.logger.info(`upload part ${index}, cache:`, cachedInfo);
    digestAhead(this, index + 1);
    const reuseSaved = () => {
      this.usedCacheList[index] = true;
      this.updateChunkProgress(chunk.size, index);
      this.uploadedList[index] = cachedInfo!;
      this.updateLocalCache();
    };
    if (cachedInfo && !this.config.checkByMD5) {
      reuseSaved();
      return;
    }
    const onProgress = (data: { loaded: number }) => this.updateChunkProgress(data.loaded, index);
    let response: { data: UploadChunkData };
    if (run && !cachedInfo) {
      // Queued (or already answered) since its digest came.
      this.usedCacheList[index] = false;
      this.logger.info(`part ${index} start uploading.`);
      response = await queued(this, run, index);
    } else {
      const md5 = await digestOf(index, chunk);
      // Stopped while its digest was worked out: the part is not sent.
      if (this.aborted) return new Promise<void>(() => undefined);
      this.logger.info('computed part md5.', md5);
      if (cachedInfo && md5 === cachedInfo.md5) {
        reuseSaved();
        return;
      }
      this.usedCacheList[index] = false;
      this.logger.info(`part ${index} start uploading.`);
      response = await putPart(this, index, { body: chunk, md5: this.config.checkByServer ? md5 : undefined, onProgress }, run?.queue);
    }
    this.logger.info(`part ${index} upload completed.`);
    // Some browsers fire no progress event: each finished part counts in full.
    onProgress({ loaded: chunk.size });
    this.uploadedList[index] = { etag: response.data.etag, md5: response.data.md5, size: chunk.size };
    this.updateLocalCache();
  };
}
