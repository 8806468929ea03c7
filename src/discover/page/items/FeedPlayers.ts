import type { LongIdleQueue } from '../../../base/utils/LongIdleQueue';
import { callNative } from '../../../platform/CallNative';
import type { VideoEventDispatcher } from '../../event/VideoEventDispatcher';
import { PlayerItem } from '../../model/PlayerItem';
import { VideoPlayerKit } from '../../utils/VideoPlayerKit';
import { FEED_PLAYERS, feedRestQueue, NO_PAGE, placePlayers } from '../feedWindow';
import { FeedPageMarks } from './FeedPageMarks';
import { ShortVideoPageState, type FeedTab, type KeepScreenOn } from './ShortVideoPageState';

/** A player between pages serves this. */
const NO_ITEM = new PlayerItem(0, '', '');

export interface FeedPlayersOptions {
  dispatcher: VideoEventDispatcher;
  tab: FeedTab;
  /** The page on screen. */
  current: () => number;
  native?: KeepScreenOn;
  /** Runs after the next frame is drawn. */
  afterFrame?: (run: () => void) => void;
  /** What waits for the feed to rest after a swipe (its players' after-swipe work too). */
  rest?: LongIdleQueue;
  /** Runs once the feed is at rest, in place of `rest`. */
  whenPageIdle?: (run: () => void) => void;
}

/**
 * The feed's players, made once with its first pages and pointed at other
 * pages as the doctor swipes: one serves the page shown, one the next (it
 * loads its video ahead), one the page before. A page change points a player
 * at the page shown only when none serves it yet (a jump); the others follow
 * once the feed is at rest after the swipe, as a video let go does.
 * Each page's marks (cover, pause icon, size, times) stay with its item.
 */
export class FeedPlayers {
  readonly players: ShortVideoPageState[] = [];
  private items: readonly PlayerItem[] = [];
  private readonly marks = new WeakMap<PlayerItem, FeedPageMarks>();
  private readonly nowhere = new FeedPageMarks();
  private settling = false;
  private live = true;

  private readonly whenAtRest: (run: () => void) => void;

  constructor(private readonly options: FeedPlayersOptions) {
    const rest = options.rest ?? feedRestQueue();
    this.whenAtRest = options.whenPageIdle ?? ((run) => void rest.add(run));
  }

  /** What page `item` shows and remembers. */
  marksOf(item: PlayerItem): FeedPageMarks {
    let marks = this.marks.get(item);
    if (!marks) {
      marks = new FeedPageMarks();
      this.marks.set(item, marks);
    }
    return marks;
  }

  /** The player serving page `index`, if any. */
  on(index: number): ShortVideoPageState | undefined {
    return this.players.find((p) => p.index === index);
  }

  /** The feed's pages now: the players are made with the first ones; a page that comes later may take one. */
  setItems(items: readonly PlayerItem[]): void {
    this.items = items;
    if (!this.live || items.length === 0) return;
    if (this.players.length > 0) {
      this.settleSoon();
      return;
    }
    const placed = placePlayers(Array<number>(FEED_PLAYERS).fill(NO_PAGE), this.options.current(), items.length);
    for (const page of placed) {
      const item = this.itemAt(page);
      const marks = this.marksAt(page);
      const { dispatcher, tab, native = callNative, afterFrame } = this.options;
      const whenPageIdle = this.whenAtRest;
      const player: ShortVideoPageState = new ShortVideoPageState(
        VideoPlayerKit.create(),
        item,
        page,
        dispatcher,
        native,
        afterFrame,
        () => this.options.current() === player.index,
        tab,
        () => this.options.current() + 1 === player.index,
        whenPageIdle,
      );
      player.point(item, page, marks);
      marks.hold(player.controller.view);
      this.players.push(player);
    }
    for (const player of this.players) void player.init();
  }

  /** A page change, before its page event: the page shown gets a player now if none serves it. */
  show(index: number): void {
    if (!this.live || this.players.length === 0) return;
    const placed = placePlayers(
      this.players.map((p) => p.index),
      index,
      this.items.length,
    );
    const serving = placed.indexOf(index);
    if (serving >= 0 && this.players[serving].index !== index) this.pointTo(this.players[serving], index);
    this.settleSoon();
  }

  /**
   * Queued at once, ahead of the window's move after the same page change: a page the window lets go holds no
   * player's element by then (one taken out with its page, and put back later, cost the move some 40 ms at 4x).
   */
  private settleSoon(): void {
    if (this.settling) return;
    this.settling = true;
    this.whenAtRest(() => {
      this.settling = false;
      if (this.live) this.settle();
    });
  }

  /** Every player to its page around the page shown now. */
  private settle(): void {
    const placed = placePlayers(
      this.players.map((p) => p.index),
      this.options.current(),
      this.items.length,
    );
    placed.forEach((page, i) => {
      if (page !== this.players[i].index) this.pointTo(this.players[i], page);
    });
  }

  private pointTo(player: ShortVideoPageState, page: number): void {
    const view = player.controller.view;
    this.marksAt(player.index).letGo(view);
    const marks = this.marksAt(page);
    player.point(this.itemAt(page), page, marks);
    marks.hold(view);
  }

  private itemAt(page: number): PlayerItem {
    return this.items[page] ?? NO_ITEM;
  }

  private marksAt(page: number): FeedPageMarks {
    const item = this.items[page];
    return item ? this.marksOf(item) : this.nowhere;
  }

  dispose(): void {
    this.live = false;
    for (const player of this.players) player.dispose();
  }
}
