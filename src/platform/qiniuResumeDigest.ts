import { uploadChunk } from 'qiniu-js/esm/api';
import type Resume from 'qiniu-js/esm/upload/resume';
import type { ChunkInfo, UploadedChunkStorage } from 'qiniu-js/esm/upload/resume';
import { partMd5 } from './partDigest';

/**
 * What the multipart uploader of qiniu-js 3.4.4 (pinned: these are its
 * internals) keeps per upload; read by the part upload below.
 */
interface ResumeInternals {
  cachedUploadedList: (UploadedChunkStorage | undefined)[];
  usedCacheList: boolean[];
  uploadedList: UploadedChunkStorage[];
  config: { checkByMD5: boolean; checkByServer: boolean };
  logger: { info(...args: unknown[]): void };
  token: string;
  key: string | null | undefined;
  updateChunkProgress(loaded: number, index: number): void;
  updateLocalCache(): void;
  getUploadInfo(): Parameters<typeof uploadChunk>[3];
  addXhr(xhr: XMLHttpRequest): void;
}

/**
 * Gives one multipart uploader a part upload that is the SDK's own, step for
 * step (cache reuse, progress, the saved part list), but whose part digest is
 * worked out off the page's thread: the SDK's JavaScript MD5 took longer than
 * the transfer itself.
 */
export function digestPartsOffThread(uploader: Resume): void {
  const self = uploader as unknown as ResumeInternals & { uploadChunk(chunkInfo: ChunkInfo): Promise<void> };
  self.uploadChunk = async function (this: ResumeInternals, { index, chunk }: ChunkInfo): Promise<void> {
    const cachedInfo = this.cachedUploadedList[index];
    this.logger.info(`upload part ${index}, cache:`, cachedInfo);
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
    const md5 = await partMd5(chunk);
    this.logger.info('computed part md5.', md5);
    if (cachedInfo && md5 === cachedInfo.md5) {
      reuseSaved();
      return;
    }
    this.usedCacheList[index] = false;
    const onProgress = (data: { loaded: number }) => this.updateChunkProgress(data.loaded, index);
    this.logger.info(`part ${index} start uploading.`);
    const response = await uploadChunk(this.token, this.key, index + 1, this.getUploadInfo(), {
      body: chunk,
      md5: this.config.checkByServer ? md5 : undefined,
      onProgress,
      onCreate: (xhr: XMLHttpRequest) => this.addXhr(xhr),
    });
    this.logger.info(`part ${index} upload completed.`);
    // Some browsers fire no progress event: each finished part counts in full.
    onProgress({ loaded: chunk.size });
    this.uploadedList[index] = { etag: response.data.etag, md5: response.data.md5, size: chunk.size };
    this.updateLocalCache();
  };
}
