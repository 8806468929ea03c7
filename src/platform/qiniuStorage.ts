import { QiniuError, QiniuErrorName, QiniuNetworkError, QiniuRequestError } from 'qiniu-js/esm/errors';
import Logger from 'qiniu-js/esm/logger';
import type { UploadHandlers, UploadProgress } from 'qiniu-js/esm/upload/base';
import Direct from 'qiniu-js/esm/upload/direct';
import { HostPool } from 'qiniu-js/esm/upload/hosts';
import Resume from 'qiniu-js/esm/upload/resume';
import { normalizeUploadConfig } from 'qiniu-js/esm/utils/config';
import { beginDigests, digestPartsOffThread, type DigestsBegun } from './qiniuResumeDigest';
import { afterNextFrame } from '../base/utils/afterNextFrame';
import { onOffline, watchConnectivity } from './connectivity';

/**
 * The object-storage upload client on the vendor's browser SDK (qiniu-js 3).
 *
 * The SDK decides by itself between one request and parts at "more than 4 MB";
 * we need "from the part size on", so we pick its one-request or multipart
 * uploader ourselves. Its requests are plain XHRs without time-outs, so a slow
 * link never trips the API's 15-second limits; instead an upload that moves no
 * byte for `STALL_MS`, or that is under way when the device goes offline, ends
 * as failed (its requests are dropped, so a late answer adds nothing).
 */

const MiB = 1024 * 1024;

/** How long an upload may move no byte (sent or answered) before it ends as failed. */
export const STALL_MS = 30_000;

// Registered ahead of the first upload: on a device the listener goes over the bridge.
watchConnectivity();

/** What went wrong, in the kinds the upload layer tells apart. */
export type StorageErrorType =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'response'
  | 'cancel'
  | 'noAvailableHost'
  | 'inProgress'
  | 'unknown';

export class StorageError extends Error {
  constructor(
    readonly type: StorageErrorType,
    message: string,
    /** The HTTP status of an error answer. */
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

/**
 * The progress channel of one upload: 0.001 at the start, then 0.99 × the share sent, then 1. The parts sent at
 * once report many times a frame; listeners (a progress bar, a page) hear the latest share once a frame, and the
 * start and the end at once, in order.
 */
export class PutController {
  private readonly listeners = new Set<(progress: number) => void>();
  private pending: number | undefined;
  private cancelFrame: (() => void) | undefined;

  addProgressListener(listener: (progress: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the client only. */
  notifyProgress(progress: number): void {
    if (progress > 0.001 && progress < 1) {
      this.pending = progress;
      this.cancelFrame ??= afterNextFrame(() => this.flush());
      return;
    }
    this.flush();
    this.deliver(progress);
  }

  /** Passes on the share still waiting for its frame, if any. */
  private flush(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const pending = this.pending;
    this.pending = undefined;
    if (pending !== undefined) this.deliver(pending);
  }

  private deliver(progress: number): void {
    for (const l of [...this.listeners]) l(progress);
  }
}

export interface PutOptions {
  key: string;
  mimeType: string;
  /** Always one request, whatever the size. */
  forceBySingle: boolean;
  /** Part size in MiB; files from this size on go in parts. */
  partSize: number;
  maxPartsInParallel: number;
  controller: PutController;
}

export interface PutResponse {
  /** The key the store answered with; empty when it gave none. */
  key: string;
  hash: string;
}

export interface StorageHost {
  /** Host and optional path, without the scheme, e.g. "upload.qiniup.com" or "app.local/sim/upload". */
  uphost: string;
  upprotocol: 'http' | 'https';
  /** Test hook: how long an upload may move no byte; `STALL_MS` otherwise. */
  stallMs?: number;
}

/** What a stalled upload had got to, as the kinds of time-out: nothing moved, part of it sent, all sent but no answer. */
function stallError(loaded: number, size: number): StorageError {
  if (loaded <= 0) return new StorageError('connectTimeout', 'no byte moved');
  // The SDK counts one byte more than it sends, so that its share reaches 100 only with the answer.
  if (loaded >= size - 1) return new StorageError('receiveTimeout', 'no answer');
  return new StorageError('sendTimeout', 'no byte moved');
}

/**
 * Ends an upload that moves no byte for `stallMs`: `moved` restarts the wait. A check that comes much later than
 * asked for (the page was asleep, its transfers' news not read yet) waits once more instead of ending the upload.
 */
function stallWatch(stallMs: number, onStall: () => void): { moved(): void; stop(): void } {
  let last = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = (due: number) => {
    const now = performance.now();
    if (now - due > Math.max(1000, stallMs / 2)) last = now;
    const left = last + stallMs - now;
    if (left > 0) {
      timer = setTimeout(() => check(now + left), left);
      return;
    }
    timer = undefined;
    onStall();
  };
  timer = setTimeout(() => check(last + stallMs), stallMs);
  return {
    moved: () => void (last = performance.now()),
    stop: () => clearTimeout(timer),
  };
}

/** Turns whatever the SDK rejected with into a `StorageError`; other errors pass unchanged. */
export function toStorageError(error: unknown): unknown {
  if (error instanceof StorageError) return error;
  if (error instanceof QiniuNetworkError) return new StorageError('unknown', error.message);
  if (error instanceof QiniuRequestError) {
    const data = error.data as { error?: unknown } | undefined;
    const message = typeof data?.error === 'string' ? data.error : error.message;
    return new StorageError('response', message, error.code);
  }
  if (error instanceof QiniuError) {
    return new StorageError(error.name === QiniuErrorName.NotAvailableUploadHost ? 'noAvailableHost' : 'unknown', error.message);
  }
  return error;
}

/** Whether a file of `size` bytes goes in parts of `partSize` MiB. */
export function goesInParts(size: number, partSize: number, forceBySingle: boolean): boolean {
  return !forceBySingle && size >= partSize * MiB;
}

export class QiniuStorage {
  /** The first parts' digests of the file whose upload comes next on this client. */
  private begun: DigestsBegun | undefined;

  constructor(private readonly host: StorageHost) {}

  /**
   * Begins the digests of the first parts of a file that goes in parts, for its upload that follows on this
   * client (they take the part requests' first turns otherwise); answers what lets them go if none follows.
   */
  digestAhead(file: File, options: Pick<PutOptions, 'partSize' | 'maxPartsInParallel' | 'forceBySingle'>): () => void {
    this.letGo();
    if (!goesInParts(file.size, options.partSize, options.forceBySingle)) return () => {};
    const begun = beginDigests(file, options.partSize, options.maxPartsInParallel);
    this.begun = begun;
    return () => {
      if (this.begun === begun) this.letGo();
    };
  }

  private letGo(): void {
    this.begun?.shared.release();
    this.begun = undefined;
  }

  putFile(file: File, token: string, options: PutOptions): Promise<PutResponse> {
    const { controller } = options;
    const inParts = goesInParts(file.size, options.partSize, options.forceBySingle);
    const begun = this.begun;
    this.begun = undefined;
    const logger = new Logger(token, true, 'OFF', file.name);
    const config = normalizeUploadConfig(
      {
        uphost: [this.host.uphost],
        upprotocol: this.host.upprotocol,
        chunkSize: options.partSize,
        concurrentRequestLimit: options.maxPartsInParallel,
        forceDirect: !inParts,
        disableStatisticsReport: true,
      },
      logger,
    );
    return new Promise<PutResponse>((resolve, reject) => {
      let settled = false;
      let loaded = 0;
      let size = file.size + 1;
      // Set once the uploader exists: it drops the upload's requests and tells its own failure step.
      let end = (_error: StorageError) => undefined as void;
      const watch = stallWatch(this.host.stallMs ?? STALL_MS, () => end(stallError(loaded, size)));
      const stopOffline = onOffline(() => end(new StorageError('unknown', 'offline')));
      const ended = () => {
        watch.stop();
        stopOffline();
      };
      const handlers: UploadHandlers = {
        onData: (data: UploadProgress) => {
          if (settled) return;
          watch.moved();
          loaded = data.total.loaded;
          size = data.total.size;
          const share = Math.min(1, Math.max(0, data.total.percent / 100));
          // Never below the starting value: the multipart set-up reports nothing sent yet.
          controller.notifyProgress(Math.max(0.001, 0.99 * share));
        },
        onError: (error: QiniuError) => {
          if (settled) return;
          settled = true;
          ended();
          reject(toStorageError(error));
        },
        onComplete: (answer: unknown) => {
          if (settled) return;
          settled = true;
          ended();
          controller.notifyProgress(1);
          const body = (answer ?? {}) as { key?: unknown; hash?: unknown };
          resolve({ key: typeof body.key === 'string' ? body.key : '', hash: typeof body.hash === 'string' ? body.hash : '' });
        },
      };
      controller.notifyProgress(0.001);
      const Uploader = inParts ? Resume : Direct;
      const uploader = new Uploader(
        { file, key: options.key, token, config, putExtra: { fname: file.name, mimeType: options.mimeType } },
        handlers,
        new HostPool(config.uphost),
        logger,
      );
      // A token the SDK cannot read has already failed in the constructor.
      if (settled || !(uploader instanceof Resume)) begun?.shared.release();
      if (settled) return;
      if (uploader instanceof Resume) digestPartsOffThread(uploader, begun);
      end = (error) => {
        if (settled) return;
        // Aborts its requests (the workers' parts too), frees their connections, and lets a later answer fall on
        // nothing; its failure step lets the shared file go and rejects.
        uploader.stop();
        (uploader as unknown as { onError(error: unknown): void }).onError(error);
      };
      void uploader.putFile();
    });
  }
}
