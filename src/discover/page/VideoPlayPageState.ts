import { eventBus, isEventMap } from '../../base/utils/EventBus';
import { START_UPDATE_PLAY_PROGRESS, STOP_UPDATE_PLAY_PROGRESS } from '../event/VideoEvents';
import type { VideoModel } from '../model/VideoModel';
import type { Lifecycle } from '../utils/PagePresence';
import type { VideoPlayerController } from '../utils/VideoPlayerController';
import { PlayerSurfaceState } from './items/PlayerSurfaceState';

/**
 * The single-video page's player: plays at once, loops, follows the app's
 * lifecycle (and a page over it) but not the shell's tabs, counts no plays and
 * never touches keep-screen-on. Back from the background it plays on only if
 * it was playing.
 */
export class VideoPlayPageState extends PlayerSurfaceState {
  notDragging = true;
  speedCollapsed = true;
  rate = 1.0;

  constructor(
    controller: VideoPlayerController,
    readonly video: VideoModel,
  ) {
    super(controller);
  }

  /** `away` tells when the page stops being seen and when it is seen again. */
  async init(away: Lifecycle): Promise<void> {
    this.subscriptions.push(
      away.onPause(() => void this.goAway()),
      away.onResume(() => void this.comeBack()),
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
    this.forgetReturn();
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
