import { Log } from '../../../base/utils/Log';
import { DateUtil } from '../../../common/utils/DateUtil';
import type { NetStatus, PlayEvent, VideoPlayerController } from '../../utils/VideoPlayerController';
import { SurfaceMarks, type SliderHandle } from './SurfaceMarks';

export { DEFAULT_ASPECT_RATIO, type SliderHandle } from './SurfaceMarks';

/**
 * What one video surface shows and does, whoever hosts it (a feed page or
 * the single-video page): cover until the first picture, the pause icon,
 * the time texts, the video's shape, tap to pause or resume.
 */
export class PlayerSurfaceState {
  /** What the surface shows; a feed player takes the marks of the page it serves. */
  protected marks = new SurfaceMarks();
  protected live = true;
  protected subscriptions: (() => void)[] = [];
  /** Paused for the app's background or a page over this one. */
  private away = false;
  /** Whether it was playing when it went away: only then does it play on when it is back. */
  private playOnReturn = false;
  /** The away and back steps, one after the other (each asks the player first). */
  private awaySteps: Promise<void> = Promise.resolve();

  constructor(readonly controller: VideoPlayerController) {}

  get isLive(): boolean {
    return this.live;
  }

  get coverHidden(): boolean {
    return this.marks.coverHidden;
  }
  set coverHidden(hidden: boolean) {
    this.marks.coverHidden = hidden;
  }
  get pauseIconHidden(): boolean {
    return this.marks.pauseIconHidden;
  }
  set pauseIconHidden(hidden: boolean) {
    this.marks.pauseIconHidden = hidden;
  }
  get positionText(): string {
    return this.marks.positionText;
  }
  get durationText(): string {
    return this.marks.durationText;
  }
  get aspectRatio(): number {
    return this.marks.aspectRatio;
  }
  get slider(): SliderHandle | undefined {
    return this.marks.slider;
  }
  set slider(slider: SliderHandle | undefined) {
    this.marks.slider = slider;
  }
  get coverPainter(): ((hidden: boolean) => void) | undefined {
    return this.marks.coverPainter;
  }
  set coverPainter(painter: ((hidden: boolean) => void) | undefined) {
    this.marks.coverPainter = painter;
  }
  get version(): number {
    return this.marks.version;
  }

  subscribe = (l: () => void): (() => void) => this.marks.subscribe(l);

  /** Redraws the host. */
  protected redraw(): void {
    if (this.live) this.marks.redraw();
  }

  /** Shows or hides the cover: through the host's painter if it has one, else by a redraw. */
  protected setCoverHidden(hidden: boolean): void {
    if (hidden === this.coverHidden) return;
    this.coverHidden = hidden;
    if (!this.live) return;
    if (this.coverPainter) this.coverPainter(hidden);
    else this.redraw();
  }

  /** The player's own reports: progress, first picture and (for the feed) its cover address. */
  protected listenToPlayer(): void {
    this.subscriptions.push(
      this.controller.onPlayEvent((e) => this.onPlayEvent(e)),
      this.controller.onNetStatus((s) => this.onNetStatus(s)),
    );
  }

  protected onPlayEvent(event: PlayEvent): void {
    if (!this.live) return;
    if (event.kind === 'progress') this.onProgress(event.progress, event.duration);
    else if (event.kind === 'firstFrame') this.setCoverHidden(true);
  }

  protected onProgress(progress: number, duration: number): void {
    const position = DateUtil.countdownes(Math.trunc(progress));
    const total = DateUtil.countdownes(Math.trunc(duration));
    // Progress comes several times a second; the texts change once a second at most, and
    // hidden texts are drawn when they show.
    if (position !== this.positionText || total !== this.durationText) {
      this.marks.positionText = position;
      this.marks.durationText = total;
      if (this.timesShown) this.redraw();
    }
    // Without a duration there is no share to show: the bar stays at the start.
    this.slider?.updateProgress(duration > 0 ? progress / duration : 0, duration);
  }

  /** Whether the host shows the time texts now (it redraws when they come to show). */
  protected get timesShown(): boolean {
    return true;
  }

  protected onNetStatus(status: NetStatus): void {
    const ratio = status.width / status.height;
    // Every load of a page's video tells its size again (a page met again, a video loaded ahead once more).
    if (status.width > 0 && status.height > 0 && this.live && ratio !== this.marks.aspectRatio) {
      this.marks.aspectRatio = ratio;
      this.redraw();
    }
  }

  async pause(): Promise<void> {
    try {
      await this.controller.pause();
    } catch (e) {
      Log.d(`Error while pausing video: ${String(e)}`);
      return;
    }
    if (this.live) {
      this.pauseIconHidden = false;
      this.redraw();
    }
  }

  async resume(): Promise<void> {
    await this.controller.resume();
    if (this.live) {
      this.pauseIconHidden = true;
      this.redraw();
    }
  }

  /**
   * The app went to the background (or a page covers this one): a playing
   * video pauses and is remembered. A second call before `comeBack` changes
   * nothing, so the memory of the first holds.
   */
  goAway(): Promise<void> {
    return this.step(async () => {
      if (this.away) return;
      this.away = true;
      this.playOnReturn = await this.controller.isPlaying();
      if (this.playOnReturn) await this.pause();
    });
  }

  /**
   * Back in the foreground: only a video that was playing when it went away
   * plays on. A stopped element still holds its source, so resuming blindly
   * would start a video that was not playing.
   */
  comeBack(): Promise<void> {
    return this.step(async () => {
      if (!this.away) return;
      this.away = false;
      const again = this.playOnReturn;
      this.playOnReturn = false;
      if (again && this.live) await this.resume();
    });
  }

  /** Whether it waits for the app's return (see `goAway`). */
  get isAway(): boolean {
    return this.away;
  }

  /** A stop or a new start meanwhile decides by itself: the return does not resume it. */
  protected forgetReturn(): void {
    this.playOnReturn = false;
  }

  private step(run: () => Promise<void>): Promise<void> {
    this.awaySteps = this.awaySteps.then(run).catch((e: unknown) => Log.d(`Error while resuming video: ${String(e)}`));
    return this.awaySteps;
  }

  /** A tap on the video or its pause icon. */
  async onTap(): Promise<void> {
    const playing = await this.controller.isPlaying();
    this.setCoverHidden(true);
    if (playing) await this.pause();
    else await this.resume();
  }

  protected cancelSubscriptions(): void {
    this.subscriptions.forEach((off) => off());
    this.subscriptions = [];
  }
}
