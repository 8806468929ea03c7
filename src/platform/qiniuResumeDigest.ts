import { initUploadParts, uploadChunk, type UploadChunkData } from 'qiniu-js/esm/api';
import { QiniuNetworkError, QiniuRequestError } from 'qiniu-js/esm/errors';
import type Logger from 'qiniu-js/esm/logger';
import type Resume from 'qiniu-js/esm/upload/resume';
import type { ChunkInfo, UploadedChunkStorage } from 'qiniu-js/esm/upload/resume';
import { urlSafeBase64Encode } from 'qiniu-js/esm/utils/base64';
import { getChunks, getHeadersForChunkUpload, getLocalFileInfo, getPutPolicy } from 'qiniu-js/esm/utils/helper';
import { partMd5, putPartOffThread } from './partWorkers';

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
) => Promise<{ data: UploadChunkData; reqId: string }>;

/**
 * The SDK's part request (`uploadChunk`: the same address, headers and body, its answer read as its own request
 * reads it), sent from a worker: at a part's end the page only takes the answer. Without workers, the SDK's own.
 */
const putPart: PartUpload = async (self, index, { body, md5, onProgress }) => {
  const info = self.getUploadInfo();
  const bucket = getPutPolicy(self.token).bucketName;
  const url = `${info.url}/buckets/${bucket}/objects/${self.key != null ? urlSafeBase64Encode(self.key) : '~'}/uploads/${info.id}/${index + 1}`;
  const headers: Record<string, string> = getHeadersForChunkUpload(self.token);
  if (md5) headers['Content-MD5'] = md5;
  const sending = putPartOffThread(url, headers, body, (loaded) => onProgress({ loaded }));
  if (!sending) return uploadChunk(self.token, self.key, index + 1, info, { body, md5, onProgress, onCreate: (xhr: XMLHttpRequest) => self.addXhr(xhr) });
  // The SDK drops its requests when an upload fails (it clears their handler, then aborts them).
  self.addXhr({ onreadystatechange: null, abort: () => sending.abort() } as unknown as XMLHttpRequest);
  const { status, text, reqId } = await sending.answer;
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
};

/**
 * Gives one multipart uploader a part upload that is the SDK's own, step for
 * step (cache reuse, progress, the saved part list), but whose part digest is
 * worked out off the page's thread: the SDK's JavaScript MD5 took longer than
 * the transfer itself. Digests are worked out a few parts ahead of the
 * uploads (from while the upload is being opened on), so a part whose turn
 * comes has its digest ready instead of its request slot waiting for it; the
 * part's request goes from a worker too.
 */
export function digestPartsOffThread(uploader: Resume): void {
  type Self = ResumeInternals & { uploadChunk(chunkInfo: ChunkInfo): Promise<void> };
  const self = uploader as unknown as Self;
  // By part index; the uploader's file and part size never change, so a digest stays valid across its retries.
  const digests = new Map<number, Promise<string>>();
  const digestOf = (index: number, chunk: Blob): Promise<string> => {
    let digest = digests.get(index);
    if (!digest) {
      digest = partMd5(chunk);
      digests.set(index, digest);
      // A failed digest is worked out again when its part is uploaded (as the SDK would), never reused.
      digest.catch(() => digests.delete(index));
    }
    return digest;
  };
  const needsDigest = (internals: ResumeInternals, index: number) => !(internals.cachedUploadedList[index] && !internals.config.checkByMD5);
  const ahead = () => 2 * self.config.concurrentRequestLimit;
  const digestAhead = (internals: ResumeInternals, from: number) => {
    const end = Math.min(internals.chunks.length, from + ahead());
    for (let i = from; i < end; i++) if (needsDigest(internals, i)) void digestOf(i, internals.chunks[i]);
  };

  // The SDK's own set-up, step for step, except that a fresh upload's parts are cut while the
  // upload is being opened and digested from then on (cutting a picked file into parts is not free:
  // each part is a blob of the browser's).
  self.initBeforeUploadChunks = async function (this: ResumeInternals): Promise<void> {
    this.uploadedList = [];
    this.usedCacheList = [];
    const cachedInfo = getLocalFileInfo(this.getLocalKey(), this.logger);
    if (!cachedInfo) {
      this.logger.info('init upload parts from api.');
      const opening = initUploadParts(this.token, this.bucketName, this.key, this.uploadHost.getUrl());
      // Answered with the upload's own failure, never left unhandled while the parts are cut.
      opening.catch(() => undefined);
      this.chunks = getChunks(this.file, this.config.chunkSize);
      this.chunks.slice(0, ahead()).forEach((chunk, i) => void digestOf(i, chunk));
      const res = await opening;
      this.logger.info(`initd upload parts of id: ${res.data.uploadId}.`);
      this.uploadId = res.data.uploadId;
      this.cachedUploadedList = [];
    } else {
      this.logger.info(['resume upload parts from local cache,', `total ${cachedInfo.data.length} part,`, `id is ${cachedInfo.id}.`].join(' '));
      this.cachedUploadedList = cachedInfo.data;
      this.uploadId = cachedInfo.id;
      this.chunks = getChunks(this.file, this.config.chunkSize);
    }
    this.loaded = { mkFileProgress: 0, chunks: this.chunks.map(() => 0) };
    this.notifyResumeProgress();
    digestAhead(this, 0);
  };

  self.uploadChunk = async function (this: ResumeInternals, { index, chunk }: ChunkInfo): Promise<void> {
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
    const md5 = await digestOf(index, chunk);
    this.logger.info('computed part md5.', md5);
    if (cachedInfo && md5 === cachedInfo.md5) {
      reuseSaved();
      return;
    }
    this.usedCacheList[index] = false;
    const onProgress = (data: { loaded: number }) => this.updateChunkProgress(data.loaded, index);
    this.logger.info(`part ${index} start uploading.`);
    const response = await putPart(this, index, { body: chunk, md5: this.config.checkByServer ? md5 : undefined, onProgress });
    this.logger.info(`part ${index} upload completed.`);
    // Some browsers fire no progress event: each finished part counts in full.
    onProgress({ loaded: chunk.size });
    this.uploadedList[index] = { etag: response.data.etag, md5: response.data.md5, size: chunk.size };
    this.updateLocalCache();
  };
}
