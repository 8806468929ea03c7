import { Capacitor } from '@capacitor/core';
import { Log } from '../base/utils/Log';

/** The player kit's event codes that the app reads. */
export const VodEvent = { progress: 2005, end: 2006 } as const;

/** A player event: 2005 carries the played seconds and the length, 2006 is the end of playback. */
export interface VodPlayEvent {
  event: number;
  EVT_PLAY_PROGRESS?: number;
  EVT_PLAY_DURATION?: number;
}

/** A network-status report: the picture's size once known. */
export interface VodNetStatus {
  VIDEO_WIDTH: number;
  VIDEO_HEIGHT: number;
}

type Listener<T> = (e: T) => void;

/**
 * The video-on-demand player kit over an HTML5 video element: the kit's
 * operations (start an address, pause, resume, stop, seek, release) and its
 * event streams (2005 progress, 2006 end, the picture's size). The element is
 * the player's picture; `VodPlayerView` shows it.
 */
export class VodPlayer {
  readonly video: HTMLVideoElement;
  private readonly playListeners = new Set<Listener<VodPlayEvent>>();
  private readonly netListeners = new Set<Listener<VodNetStatus>>();
  private readonly created: Promise<void>;
  private released = false;

  constructor() {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.setAttribute('webkit-playsinline', 'true');
    v.addEventListener('timeupdate', () =>
      this.emitPlay({ event: VodEvent.progress, EVT_PLAY_PROGRESS: v.currentTime, EVT_PLAY_DURATION: Number.isFinite(v.duration) ? v.duration : 0 }),
    );
    v.addEventListener('ended', () => this.emitPlay({ event: VodEvent.end }));
    v.addEventListener('loadedmetadata', () => {
      for (const l of [...this.netListeners]) l({ VIDEO_WIDTH: v.videoWidth, VIDEO_HEIGHT: v.videoHeight });
    });
    v.addEventListener('error', () => Log.d(`点播播放失败: ${v.error?.message ?? v.error?.code ?? ''}`));
    this.video = v;
    // The element is ready at once; the kit's native set-up is what this stands for.
    this.created = Promise.resolve();
  }

  /** Waits until the player has been created. */
  initialize(): Promise<void> {
    return this.created;
  }

  /** Plays the address from its start (after the player is ready); playback starts by itself. */
  async startPlay(url: string): Promise<void> {
    await this.created;
    if (this.released) return;
    const address = /^https?:/i.test(url) || !Capacitor.isNativePlatform() ? url : Capacitor.convertFileSrc(url);
    this.video.src = address;
    this.video.load();
    try {
      await this.video.play();
    } catch (e) {
      // A browser may refuse to start without a tap; a tap on the picture resumes.
      Log.d(`点播自动播放未开始: ${String(e)}`);
    }
  }

  pause(): void {
    this.video.pause();
  }

  resume(): void {
    if (this.released || !this.video.src) return;
    void this.video.play().catch((e: unknown) => Log.d(`点播继续播放失败: ${String(e)}`));
  }

  stop(): void {
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }

  /** Seeks to a position in seconds. */
  seek(seconds: number): void {
    if (Number.isFinite(seconds)) this.video.currentTime = Math.max(0, seconds);
  }

  release(): void {
    this.released = true;
    this.stop();
    this.playListeners.clear();
    this.netListeners.clear();
  }

  onPlayerEvent(listener: Listener<VodPlayEvent>): () => void {
    this.playListeners.add(listener);
    return () => this.playListeners.delete(listener);
  }

  onNetStatus(listener: Listener<VodNetStatus>): () => void {
    this.netListeners.add(listener);
    return () => this.netListeners.delete(listener);
  }

  private emitPlay(e: VodPlayEvent): void {
    for (const l of [...this.playListeners]) l(e);
  }
}
