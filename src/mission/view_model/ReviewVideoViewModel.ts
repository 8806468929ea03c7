/*
 * Keeps the state of a video page in step with its player. Starting subscribes to player reports
 * and to the app's pause and resume; those handlers update the fields and notify the listeners.
 * Commands from the page go the other way, to the player. Shares run from 0 to 1, and seek turns
 * them into seconds with the last reported length.
 */
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { onPause, onResume } from '../../platform/appLifecycle';
import { VodEvent, VodPlayer, type VodNetStatus, type VodPlayEvent } from '../../platform/vodPlayer';
import { MissionReviewRepository } from '../repository/MissionReviewRepository';

const two = (n: number) => (n <= 9 ? `0${n}` : String(n));

/** "mm:ss", or "h:mm:ss" from an hour on; each part two digits at least. */
export function formattedTime(seconds: number): string {
  // Negative input reads as 0. For 3725: hours 1, the remaining 125 seconds give 2 minutes and 5
  // seconds, so "01:02:05".
  const s = Math.max(0, seconds);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  // Cuts fractions off, so 59.9 shows as 59 and the seconds part never reaches 60.
  const secs = Math.trunc((s % 3600) % 60);
  return hours !== 0 ? `${two(hours)}:${two(minutes)}:${two(secs)}` : `${two(minutes)}:${two(secs)}`;
}

/**
 * The video review's player: progress and length from the kit's 2005 reports,
 * the end (2006) as paused at the right end, the picture's aspect ratio, tap to
 * pause or resume, and pause in the background with resume on return.
 */
export class ReviewVideoViewModel extends BaseViewModel {
  readonly repository = new MissionReviewRepository(this);
  readonly player: VodPlayer;
  aspectRatio: number | undefined;
  /**
   * Seconds; 1 until the first progress report arrives.
   */
  duration = 1;
  progress = 0;
  isPause = false;
  /**
   * The unsubscribe functions of everything onStart registers, kept for dispose.
   */
  private offs: (() => void)[] = [];

  constructor(...args: ConstructorParameters<typeof BaseViewModel>) {
    super(...args);
    this.player = new VodPlayer();
  }

  protected override onStart(): void {
    void this.player.initialize();
    this.offs.push(
      this.player.onNetStatus((s) => this.onNetStatus(s)),
      this.player.onPlayerEvent((e) => this.onPlayerEvent(e)),
      onPause(() => {
        this.isPause = true;
        this.player.pause();
        this.notifyListeners();
      }),
      onResume(() => {
        this.isPause = false;
        this.player.resume();
        this.notifyListeners();
      }),
    );
  }

  onPlayerEvent(e: VodPlayEvent): void {
    if (e.event === VodEvent.end) {
      this.progress = 1;
      this.isPause = true;
      this.notifyListeners();
    } else if (e.event === VodEvent.progress) {
      this.duration = Math.trunc(e.EVT_PLAY_DURATION ?? 0);
      // Keeps the division from running with a length of 0, which a report without a length also
      // counts as; progress then keeps its last value.
      if (this.duration > 0) {
        this.progress = Math.trunc(e.EVT_PLAY_PROGRESS ?? 0) / this.duration;
        this.notifyListeners();
      }
    }
  }

  onNetStatus(s: VodNetStatus): void {
    const width = Number(s.VIDEO_WIDTH);
    const height = Number(s.VIDEO_HEIGHT);
    // A missing size becomes NaN and fails the comparison, so the ratio is set only from two
    // positive sides.
    if (width > 0 && height > 0) {
      this.aspectRatio = width / height;
      this.notifyListeners();
    }
  }

  async updatePlayer(address: string): Promise<void> {
    this.isPause = false;
    this.player.seek(0);
    // Listeners hear of the change only once startPlay has resolved; if it rejects, the caller
    // gets the error and no notification follows.
    await this.player.startPlay(address);
    this.notifyListeners();
  }

  /**
   * play, pause and stop change isPause without notifying the listeners, unlike updatePlay.
   */
  play(): void {
    this.isPause = false;
    this.player.resume();
  }

  pause(): void {
    this.isPause = true;
    this.player.pause();
  }

  stop(): void {
    this.isPause = false;
    this.player.stop();
  }

  /** A tap on the picture. */
  updatePlay(): void {
    this.isPause = !this.isPause;
    if (this.isPause) this.player.pause();
    else this.player.resume();
    this.notifyListeners();
  }

  seek(fraction: number): void {
    // A share of 0.5 in a 120-second video seeks to 60. The progress field is left for the next
    // report to update.
    this.player.seek(fraction * this.duration);
  }

  /** The slider moved by the doctor. */
  setProgress(fraction: number): void {
    // Moves only the displayed share; the player stays where it is until seek is called.
    this.progress = fraction;
    this.notifyListeners();
  }

  override dispose(): void {
    // Subscriptions end before the player is released, so its last events cannot reach a model
    // being disposed.
    this.offs.forEach((off) => off());
    this.player.release();
    super.dispose();
  }
}
