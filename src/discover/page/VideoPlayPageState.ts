import { eventBus, isEventMap } from '../../base/utils/EventBus';
import { onPause, onResume } from '../../platform/appLifecycle';
import { START_UPDATE_PLAY_PROGRESS, STOP_UPDATE_PLAY_PROGRESS } from '../event/VideoEvents';
import type { VideoModel } from '../model/VideoModel';
import type { VideoPlayerController } from '../utils/VideoPlayerController';
import { PlayerSurfaceState } from './items/PlayerSurfaceState';

/** What the app's lifecycle tells the page (a test may pass its own). */
export interface Lifecycle {
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}

/**
 * The single-video page's player: plays at once, loops, follows the app's
 * lifecycle but not the shell's tabs, counts no plays and never touches
 * keep-screen-on.
 */
export class VideoPlayPageState extends PlayerSurfaceState {
  notDragging = true;
  speedCollapsed = true;
  rate = 1.0;

  constructor(
    controller: VideoPlayerController,
    readonly video: VideoModel,
    private readonly lifecycle: Lifecycle = { onPause, onResume },
  ) {
    super(controller);
  }

  async init(): Promise<void> {
    this.subscriptions.push(
      this.lifecycle.onPause(() => void this.pause()),
      this.lifecycle.onResume(() => void this.resume()),
    );
    await this.controller.initialize();
    if (!this.live) return;
    this.controller.setConfig({ mediaType: 3 });
    this.controller.setLoop(true);
    this.listenToPlayer();
    this.subscriptions.push(
      eventBus().on((e) => {
        if (!isEventMap(e) || !this.live) return;
        if (e.eventKey === START_UPDATE_PLAY_PROGRESS) {
          this.notDragging = false;
          this.redraw();
        } else if (e.eventKey === STOP_UPDATE_PLAY_PROGRESS) {
          this.notDragging = true;
          this.redraw();
        }
      }),
    );
    this.startPlay();
  }

  protected override get timesShown(): boolean {
    return !this.notDragging;
  }

  startPlay(): void {
    this.pauseIconHidden = true;
    this.redraw();
    this.controller.startPlay(this.video.videoUrl ?? '');
  }

  toggleSpeed(): void {
    this.speedCollapsed = !this.speedCollapsed;
    this.redraw();
  }

  chooseRate(rate: number): void {
    this.rate = rate;
    this.speedCollapsed = true;
    this.redraw();
    this.controller.setRate(rate);
  }

  dispose(): void {
    this.cancelSubscriptions();
    if (this.live) {
      this.pauseIconHidden = true;
      this.controller.stop();
    }
    this.live = false;
    this.controller.release();
  }
}
