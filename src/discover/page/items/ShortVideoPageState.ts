import { afterNextFrame } from '../../../base/utils/afterNextFrame';
import { whenIdle } from '../../../base/utils/whenIdle';
import { eventBus, isEventMap } from '../../../base/utils/EventBus';
import { callNative } from '../../../platform/CallNative';
import type { VideoEventDispatcher } from '../../event/VideoEventDispatcher';
import {
  ShortVideoEventType,
  START_UPDATE_PLAY_PROGRESS,
  STOP_UPDATE_PLAY_PROGRESS,
  UpdatePlayCountEvent,
  VideoLongClickRateNotification,
  VideoRateNotification,
  type ShortVideoEvent,
} from '../../event/VideoEvents';
import type { PlayerItem } from '../../model/PlayerItem';
import type { PlayEvent, VideoPlayerController } from '../../utils/VideoPlayerController';
import { PlayerSurfaceState } from './PlayerSurfaceState';
import type { SurfaceMarks } from './SurfaceMarks';

/** What the feed's players need of the native side (a test may pass its own). */
export interface KeepScreenOn {
  enableKeepScreenOn(): Promise<unknown>;
  disableKeepScreenOn(): Promise<unknown>;
}

/** What a player knows of the feed's tab. */
export interface FeedTab {
  /** The video tab is on screen now: chosen, not covered by another page, the app in the foreground. */
  shown(): boolean;
  /** The video tab has been on screen at least once (before that no video is loaded). */
  seen(): boolean;
}

/** A player on its own: never told that its tab shows, free to load ahead. */
const NO_TAB: FeedTab = { shown: () => false, seen: () => true };

const LONG_PRESS_RATE = 2.0;
/** A video let go waits at most this long for an idle moment. */
const UNLOAD_WAIT_MS = 1000;

/**
 * One player of the feed. It plays only once a page or tab event has made it
 * active (or when it comes while its tab shows), and only while its page is the
 * one shown; every start sends one play count. Back from the background (or
 * from under another page) only a player that was playing plays on.
 * Keep-screen-on follows the shell's tab events alone.
 * The feed has a few players and points them at the pages near the one shown
 * (`point`); what a page shows stays with the page (its marks). Only the page
 * shown and the next one hold a video: the next loads it ahead, and any other
 * lets it go once the feed has moved on. A page change's frame only starts the
 * page shown and stops the others; the page left's cover, the next page's load
 * and the others' letting go come after it, in an idle moment.
 */
export class ShortVideoPageState extends PlayerSurfaceState {
  active = false;
  keptRate = 1.0;
  progressTextShown = false;
  /** A page or tab event (or its own late start) has decided whether it plays. */
  private decided = false;
  /** Its video is loaded (ahead, or played): let go again when its page is neither shown nor next. */
  private loaded = false;
  /** Starts so far: a page left draws itself stopped later only if it has not started again meanwhile. */
  private starts = 0;
  /** Initialised and listening: from then on a page it is pointed at may load ahead. */
  private ready = false;

  constructor(
    controller: VideoPlayerController,
    /** The video it serves now (a feed player is pointed at another page as the doctor swipes). */
    public item: PlayerItem,
    /** The page it serves now, `NO_PAGE` for none. */
    public index: number,
    private readonly dispatcher: VideoEventDispatcher,
    private readonly native: KeepScreenOn = callNative,
    /** Runs after the next frame is drawn. */
    private readonly afterFrame: (run: () => void) => void = (run) => requestAnimationFrame(() => run()),
    /** Whether this player's page is the one on screen (a mounted neighbour is not). */
    private readonly isShown: () => boolean = () => true,
    private readonly tab: FeedTab = NO_TAB,
    /** Whether this player's page comes next after the one on screen: it loads its video ahead. */
    private readonly isNext: () => boolean = () => !isShown(),
    /** Runs once the page's thread is idle (after a swipe's frames). */
    private readonly whenPageIdle: (run: () => void) => void = (run) => whenIdle(run, UNLOAD_WAIT_MS),
  ) {
    super(controller);
  }

  /** Subscribes, readies the player and, on the first page, starts once the page is drawn. */
  async init(): Promise<void> {
    this.subscriptions.push(
      eventBus().on((e) => {
        if (isEventMap(e) && typeof e.eventKey === 'string') this.onBusKey(e.eventKey);
      }),
      eventBus().on(VideoRateNotification, (e) => this.onRate(e.rate)),
    );
    await this.controller.initialize();
    if (!this.live) return;
    this.controller.setConfig({ mediaType: 3 });
    this.controller.setLoop(true);
    this.listenToPlayer();
    this.subscriptions.push(this.dispatcher.getEventStream((e) => this.onPageEvent(e)));
    this.ready = true;
    // The next page loads its video ahead, so a swipe to it shows a picture at once; not before the tab has first
    // shown, so that a doctor who never opens it downloads no video.
    if (this.isNext() && this.tab.seen()) this.prepareAhead();
    this.afterFrame(() => this.startIfDue());
  }

  /**
   * The page on screen starts by itself when nothing has decided for it yet:
   * after a tab event made it active, or when it came (a late first page)
   * while its tab was already shown.
   */
  startIfDue(): void {
    if (!this.live || this.decided || !this.isShown()) return;
    if (!this.active) {
      if (!this.tab.shown()) return;
      this.active = true;
    }
    this.decided = true;
    this.startPlay();
  }

  /**
   * Serves another page from now on: the page left looks stopped and its video is let go (its element goes to the
   * new page, `marks` are that page's), and the new page, when it is the next one, loads its video ahead.
   */
  point(item: PlayerItem, index: number, marks: SurfaceMarks): void {
    if (item === this.item && index === this.index && marks === this.marks) return;
    this.showStopped();
    this.forgetReturn();
    // Work put off for the page left (its stopped look) is not the new page's.
    this.starts++;
    if (this.loaded) {
      this.loaded = false;
      this.controller.unload();
    }
    this.item = item;
    this.index = index;
    this.marks = marks;
    if (this.live && this.ready && this.isNext() && this.tab.seen()) this.prepareAhead();
  }

  private prepareAhead(): void {
    if (this.loaded || this.item.videoUrl === '') return;
    this.loaded = true;
    this.controller.prepare(this.item.videoUrl);
  }

  /** Runs `job` after the page change's next frame, once the page is idle: the swipe's frames are still coming. */
  private afterSwipe(job: () => void): void {
    this.afterFrame(() => this.whenPageIdle(() => this.live && job()));
  }

  /**
   * Lets its video go after the swipe (letting a video go costs the page's thread a few ms), unless its page has
   * come back to be shown or next meanwhile.
   */
  private unloadSoon(): void {
    if (!this.loaded) return;
    this.afterSwipe(() => {
      if (!this.loaded || this.isShown() || this.isNext()) return;
      this.loaded = false;
      this.controller.unload();
    });
  }

  /**
   * Its page is no longer the one shown: it stops at once, and looks stopped (the cover back, no pause icon) after
   * the swipe, unless it is shown again meanwhile: the page is still half on screen, and the cover is a paint of it in
   * the page change's frame.
   */
  private leave(): void {
    if (!this.live) return;
    // Only the next page keeps its video: any other lets it go after the swipe, so it stops without a seek back.
    this.halt(this.isNext());
    const starts = this.starts;
    if (this.coverHidden || !this.pauseIconHidden) this.afterSwipe(() => this.starts === starts && this.showStopped());
  }

  /** How a stopped player looks: its cover, no pause icon. */
  private showStopped(): void {
    // A stopped player asked to stop again (every switch between other tabs) draws nothing new.
    this.setCoverHidden(false);
    if (!this.pauseIconHidden) {
      this.pauseIconHidden = true;
      this.redraw();
    }
  }

  startPlay(): void {
    if (!this.active) return;
    this.starts++;
    this.forgetReturn();
    if (this.live && !this.pauseIconHidden) {
      this.pauseIconHidden = true;
      this.redraw();
    }
    if (this.item.videoUrl !== '') {
      this.loaded = true;
      this.controller.startPlay(this.item.videoUrl);
      eventBus().add(new UpdatePlayCountEvent(this.item.appId));
    }
  }

  stop(): void {
    if (!this.live) return;
    this.showStopped();
    this.halt();
  }

  /** Stops its video; a player that holds none has nothing to stop (every page change tells every page of the feed). */
  private halt(rewind = true): void {
    this.forgetReturn();
    if (this.loaded) this.controller.stop(rewind);
  }

  onPageEvent(event: ShortVideoEvent): void {
    switch (event.type) {
      case ShortVideoEventType.pageShown:
        if (!this.live) return;
        this.active = true;
        this.decided = true;
        if (event.index === this.index) {
          this.startPlay();
          return;
        }
        this.leave();
        // The next page loads its video after the swipe too: a load is media work in the page change's frame.
        if (event.index + 1 === this.index) {
          if (this.tab.seen()) this.afterSwipe(() => this.isNext() && this.prepareAhead());
        } else this.unloadSoon();
        return;
      case ShortVideoEventType.pause:
        void this.goAway();
        return;
      case ShortVideoEventType.resume:
        // Back: what played plays on; a page that came while the feed was away starts now.
        if (this.isAway) void this.comeBack();
        else this.startIfDue();
    }
  }

  protected override onPlayEvent(event: PlayEvent): void {
    if (event.kind === 'coverUrl') {
      if (event.url !== '') {
        this.item.coverUrl = event.url;
        this.redraw();
      }
      return;
    }
    super.onPlayEvent(event);
  }

  protected override get timesShown(): boolean {
    return this.progressTextShown;
  }

  onLongPressStart(): void {
    if (this.live) {
      this.controller.setRate(LONG_PRESS_RATE);
      this.redraw();
    }
    eventBus().add(new VideoLongClickRateNotification(LONG_PRESS_RATE));
  }

  onLongPressEnd(): void {
    if (this.live) {
      this.controller.setRate(this.keptRate);
      this.redraw();
    }
    eventBus().add(new VideoLongClickRateNotification(this.keptRate));
  }

  onRate(rate: number): void {
    this.keptRate = rate;
    this.controller.setRate(rate);
  }

  onBusKey(key: string): void {
    if (!this.live) return;
    switch (key) {
      case 'playVideo':
        this.decided = true;
        // Only the page on screen answers the tab; the next page stays silent and loads its video once the tab's
        // first frame is drawn.
        if (!this.isShown()) {
          this.active = true;
          if (!this.loaded && this.isNext()) {
            afterNextFrame(() => {
              if (this.live && this.isNext()) this.prepareAhead();
            });
          }
          return;
        }
        void this.native.enableKeepScreenOn();
        this.active = true;
        this.startPlay();
        return;
      case 'pauseVideo':
        this.decided = true;
        if (this.isShown()) void this.native.disableKeepScreenOn();
        this.active = true;
        this.stop();
        return;
      case START_UPDATE_PLAY_PROGRESS:
        this.progressTextShown = true;
        this.redraw();
        return;
      case STOP_UPDATE_PLAY_PROGRESS:
        this.progressTextShown = false;
        this.redraw();
    }
  }

  dispose(): void {
    this.cancelSubscriptions();
    this.stop();
    this.live = false;
    this.controller.release();
  }
}
