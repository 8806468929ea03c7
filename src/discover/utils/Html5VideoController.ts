import { Log } from '../../base/utils/Log';
import { needsHls } from '../../common/video/AppPlayer';
import type { NetStatus, PlayConfig, PlayEvent, VideoPlayerController } from './VideoPlayerController';

interface Released {
  release(): void;
}

/** A frame callback where the browser has one (the first picture, not just the first data). */
type FrameVideo = HTMLVideoElement & { requestVideoFrameCallback?: (cb: () => void) => number };

/**
 * The player over an HTML5 video element; HLS streams go through hls.js where
 * the element cannot play them itself. Playback that the browser refuses with
 * sound (autoplay rules) is started muted rather than not at all.
 */
export class Html5VideoController implements VideoPlayerController {
  readonly view: HTMLVideoElement;
  private playListeners = new Set<(e: PlayEvent) => void>();
  private netListeners = new Set<(s: NetStatus) => void>();
  private hls: Released | undefined;
  private rate = 1;
  /** Counts starts, so the answer of an earlier start is ignored. */
  private generation = 0;
  private released = false;
  /** The plain address the element holds (loaded ahead or played), if any. */
  private loadedUrl: string | undefined;

  constructor() {
    const video = document.createElement('video') as FrameVideo;
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.setAttribute('data-testid', 'video-element');
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;background:#000';
    video.addEventListener('timeupdate', this.onTime);
    video.addEventListener('durationchange', this.onTime);
    video.addEventListener('seeked', this.onTime);
    video.addEventListener('loadedmetadata', this.onMeta);
    this.view = video;
  }

  async initialize(): Promise<void> {}

  setLoop(loop: boolean): void {
    this.view.loop = loop;
  }

  // The element needs no media-type setting.
  setConfig(_config: PlayConfig): void {}

  startPlay(url: string): void {
    if (this.released) return;
    const generation = ++this.generation;
    const video = this.view as FrameVideo;
    const begin = () => {
      if (generation !== this.generation) return;
      video.playbackRate = this.rate;
      video.defaultPlaybackRate = this.rate;
      this.watchFirstFrame(generation);
      void this.play(generation);
    };
    if (this.loadedUrl === url && !this.hls) {
      // Loaded ahead (or played before): from the beginning without fetching it again,
      // and without a seek when it stands there (loaded ahead, or stopped).
      if (video.currentTime !== 0) video.currentTime = 0;
      begin();
      return;
    }
    this.detach();
    if (needsHls(video, url)) {
      void import('hls.js')
        .then(({ default: Hls }) => {
          if (generation !== this.generation) return;
          if (!Hls.isSupported()) {
            video.src = url;
          } else {
            const player = new Hls();
            player.loadSource(url);
            player.attachMedia(video);
            this.hls = { release: () => player.destroy() };
          }
          begin();
        })
        .catch((e: unknown) => Log.d(`视频创建失败: ${String(e)}`));
      return;
    }
    video.src = url;
    this.loadedUrl = url;
    video.currentTime = 0;
    begin();
  }

  prepare(url: string): void {
    if (this.released || url === '' || this.loadedUrl === url || this.hls || needsHls(this.view, url)) return;
    this.detach();
    this.view.preload = 'auto';
    this.view.src = url;
    this.loadedUrl = url;
  }

  async pause(): Promise<void> {
    this.view.pause();
  }

  async resume(): Promise<void> {
    if (!this.view.currentSrc && !this.hls) return;
    await this.play(this.generation);
  }

  stop(rewind = true): void {
    this.generation++;
    this.view.pause();
    // A plain file stays loaded (at its beginning) for the next start; a stream is let go. A seek is media work
    // (its events, a picture decoded) that a video let go right after does not need.
    if (this.loadedUrl !== undefined && !this.hls) {
      if (rewind && this.view.readyState >= HTMLMediaElement.HAVE_METADATA) this.view.currentTime = 0;
    } else this.detach();
  }

  unload(): void {
    this.generation++;
    this.view.pause();
    this.detach();
  }

  async isPlaying(): Promise<boolean> {
    return !this.view.paused && !this.view.ended;
  }

  setRate(rate: number): void {
    this.rate = rate;
    // Every page change tells every player of the feed its rate: an element at it already is left alone (each change
    // is an event of the element's).
    if (this.view.defaultPlaybackRate !== rate) this.view.defaultPlaybackRate = rate;
    if (this.view.playbackRate !== rate) this.view.playbackRate = rate;
  }

  seek(seconds: number): void {
    if (Number.isFinite(seconds) && this.view.readyState >= HTMLMediaElement.HAVE_METADATA) this.view.currentTime = Math.max(0, seconds);
  }

  release(): void {
    this.stop();
    this.detach();
    this.released = true;
    this.playListeners.clear();
    this.netListeners.clear();
    this.view.remove();
  }

  onPlayEvent(listener: (event: PlayEvent) => void): () => void {
    this.playListeners.add(listener);
    return () => this.playListeners.delete(listener);
  }

  onNetStatus(listener: (status: NetStatus) => void): () => void {
    this.netListeners.add(listener);
    return () => this.netListeners.delete(listener);
  }

  private async play(generation: number): Promise<void> {
    const video = this.view;
    try {
      await video.play();
    } catch (e) {
      if (generation !== this.generation) return;
      if (e instanceof DOMException && e.name === 'NotAllowedError' && !video.muted) {
        // Autoplay with sound refused: play muted rather than stand still.
        video.muted = true;
        await video.play().catch((inner: unknown) => Log.d(`视频播放失败: ${String(inner)}`));
      } else if (!(e instanceof DOMException && e.name === 'AbortError')) {
        Log.d(`视频播放失败: ${String(e)}`);
      }
    }
  }

  private watchFirstFrame(generation: number): void {
    const video = this.view as FrameVideo;
    const report = () => {
      if (generation === this.generation) this.emit({ kind: 'firstFrame' });
    };
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback(report);
      return;
    }
    video.addEventListener('playing', report, { once: true });
  }

  private detach(): void {
    this.loadedUrl = undefined;
    this.hls?.release();
    this.hls = undefined;
    if (this.view.hasAttribute('src')) {
      this.view.removeAttribute('src');
      this.view.load();
    }
  }

  private onTime = () => {
    const v = this.view;
    if (!v.currentSrc && !this.hls) return;
    const duration = Number.isFinite(v.duration) ? v.duration : 0;
    this.emit({ kind: 'progress', progress: v.currentTime, duration });
  };

  private onMeta = () => {
    const status = { width: this.view.videoWidth, height: this.view.videoHeight };
    for (const l of [...this.netListeners]) l(status);
  };

  private emit(event: PlayEvent): void {
    for (const l of [...this.playListeners]) l(event);
  }
}
