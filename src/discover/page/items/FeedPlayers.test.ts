import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../base/utils/EventBus';
import { VideoEventDispatcher } from '../../event/VideoEventDispatcher';
import { ShortVideoEvent, ShortVideoEventType, UpdatePlayCountEvent, VideoRateNotification } from '../../event/VideoEvents';
import { PlayerItem } from '../../model/PlayerItem';
import { FakeVideoController } from '../../utils/FakeVideoController.testkit';
import { VideoPlayerKit } from '../../utils/VideoPlayerKit';
import { FeedPlayers } from './FeedPlayers';

const settle = () => new Promise((r) => setTimeout(r, 0));
let restore: () => void = () => {};
afterEach(() => restore());

/** A feed of `count` pages on a tab that has shown, its players on fakes; frames and idle times run by hand. */
async function feed(count: number) {
  const made: FakeVideoController[] = [];
  restore = VideoPlayerKit.useFactory(() => {
    const c = new FakeVideoController();
    made.push(c);
    return c;
  });
  const dispatcher = new VideoEventDispatcher();
  const later: (() => void)[] = [];
  /** What waits for rest, in the order queued (also in `later`). */
  const atRest: (() => void)[] = [];
  let current = 0;
  const players = new FeedPlayers({
    dispatcher,
    tab: { shown: () => true, seen: () => true },
    current: () => current,
    native: { enableKeepScreenOn: async () => 0, disableKeepScreenOn: async () => 0 },
    afterFrame: (run) => later.push(run),
    whenPageIdle: (run) => {
      atRest.push(run);
      later.push(run);
    },
  });
  const items = Array.from({ length: count }, (_, i) => new PlayerItem(i + 1, `u${i}`, `c${i}`));
  players.setItems(items);
  await settle();
  /** Frames and idle times until nothing more waits. */
  const rest = async () => {
    while (later.length > 0) later.splice(0).forEach((run) => run());
    atRest.length = 0;
    await settle();
  };
  await rest();
  /** A page change as the feed sends it, then the swipe's frames and the idle time after it. */
  const show = async (i: number, resting = true) => {
    current = i;
    players.show(i);
    dispatcher.notifyEvent(new ShortVideoEvent(i, ShortVideoEventType.pageShown));
    await settle();
    if (resting) await rest();
  };
  /** The page each player serves, by player. */
  const pages = () => players.players.map((p) => p.index);
  /** The pages whose player holds a video (loaded ahead or played, not let go since). */
  const holding = () =>
    players.players
      .filter((p, i) => {
        const last = made[i].calls.filter((c) => /^(prepare|start|unload)/.test(c)).at(-1);
        return last !== undefined && !last.startsWith('unload') && last.endsWith(`u${p.index}`);
      })
      .map((p) => p.index)
      .sort((a, b) => a - b);
  return { players, items, made, show, rest, pages, holding, dispatcher, atRest };
}

describe('the feed players', () => {
  it('three players serve 400 pages: made with the first page, pointed on as the doctor swipes, never more', async () => {
    const f = await feed(400);
    // The tab shows: the first page has started by itself, the next one loaded ahead.
    expect([f.made.length, f.pages(), f.holding()]).toEqual([3, [0, 1, -1], [0, 1]]);
    for (let i = 1; i <= 300; i++) await f.show(i);
    expect([f.made.length, f.made.some((c) => c.released)]).toEqual([3, false]);
    expect([f.pages().sort((a, b) => a - b), f.holding()]).toEqual([
      [299, 300, 301],
      [300, 301],
    ]);
    // Each player's element (here: its item) went with it: the page shown plays its own video.
    expect(f.players.on(300)?.item).toBe(f.items[300]);
    expect(f.made.find((c) => c.playing)?.url).toBe('u300');
  });

  it('a swipe starts the page shown in its own player at once; the page after the next gets its player after the swipe', async () => {
    const f = await feed(10);
    await f.show(0);
    await f.show(1);
    await f.show(2, false);
    // In the page change: the player of page 2 (loaded ahead) starts; page 0's player has not moved yet.
    expect([f.pages(), f.made[2].calls.at(-1)]).toEqual([[0, 1, 2], 'start u2']);
    await f.rest();
    expect([f.pages(), f.holding()]).toEqual([
      [3, 1, 2],
      [2, 3],
    ]);
  });

  it('a jump points a player at the page shown in the page change, and the others around it after', async () => {
    const f = await feed(100);
    await f.show(0);
    await f.show(60, false);
    const player = f.players.on(60);
    expect(player?.item).toBe(f.items[60]);
    expect(f.made.find((c) => c.playing)?.url).toBe('u60');
    await f.rest();
    expect([f.pages().sort((a, b) => a - b), f.holding()]).toEqual([
      [59, 60, 61],
      [60, 61],
    ]);
  });

  it('a page shown or next again before the swipe is over keeps its video; one never loaded is not told to let go', async () => {
    const f = await feed(10);
    await f.show(0);
    const marks = f.made.map((c) => c.calls.length);
    await f.show(1, false);
    await f.show(0, false);
    await f.rest();
    await f.show(1, false);
    await f.show(0);
    const told = f.made.map((c, i) => c.calls.slice(marks[i]).filter((call) => call === 'unload'));
    expect(told).toEqual([[], [], []]);
  });

  it("a page change queues the players' move at once, ahead of the window's move that the feed queues after it", async () => {
    const f = await feed(10);
    const seen: number[][] = [];
    for (const i of [1, 2]) {
      await f.show(i, false);
      // The window's move, queued right after the page change: by its turn, no player stays two pages behind.
      f.atRest.push(() => seen.push(f.pages().sort((a, b) => a - b)));
    }
    // Only what waits for rest runs (no frame yet): the players' move comes first.
    f.atRest.splice(0).forEach((run) => run());
    expect(seen).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ]);
  });

  it('a page change redraws no page far from it', async () => {
    const f = await feed(10);
    await f.show(0);
    let redraws = 0;
    f.players.marksOf(f.items[3]).subscribe(() => redraws++);
    await f.show(1);
    expect(redraws).toBe(0);
  });

  it('one play count per start, also from a player pointed at the page anew', async () => {
    const f = await feed(10);
    const counts: number[] = [];
    const off = eventBus().on(UpdatePlayCountEvent, (e) => counts.push(e.videoId));
    for (const i of [0, 1, 2, 3, 2, 1]) await f.show(i);
    off();
    expect(counts).toEqual([1, 2, 3, 4, 3, 2]);
  });
});

describe('what a page remembers stays with it, whichever player serves it', () => {
  it('its shape and its own cover come back with the page', async () => {
    const f = await feed(10);
    await f.show(0);
    f.made[0].size(180, 320);
    f.made[0].emit({ kind: 'coverUrl', url: 'own0' });
    for (const i of [1, 2, 3, 4]) await f.show(i);
    // Page 0's player serves another page now.
    expect(f.players.on(0)).toBeUndefined();
    const marks = f.players.marksOf(f.items[0]);
    expect([marks.aspectRatio, f.items[0].coverUrl, marks.coverHidden]).toEqual([180 / 320, 'own0', false]);
    // And the page its player serves now starts at its own default shape.
    expect(f.players.marksOf(f.items[4]).aspectRatio).toBe(16 / 9);
  });

  it('a page paused by a tap stays paused while the players around it are pointed elsewhere', async () => {
    const f = await feed(30);
    await f.show(0);
    await f.show(1);
    const shown = f.players.on(1)!;
    await shown.onTap();
    const marks = f.players.marksOf(f.items[1]);
    expect(marks.pauseIconHidden).toBe(false);
    const told = f.made.map((c) => c.calls.length);
    // More pages come: the players settle around page 1 again; page 1's is told nothing.
    f.players.setItems([...f.items, new PlayerItem(99, 'u99', '')]);
    await f.rest();
    const index = f.players.players.indexOf(shown);
    expect([f.players.on(1), f.made[index].calls.slice(told[index]), marks.pauseIconHidden]).toEqual([shown, [], false]);
    // Away and back: still paused.
    f.dispatcher.notifyEvent(new ShortVideoEvent(1, ShortVideoEventType.pause));
    f.dispatcher.notifyEvent(new ShortVideoEvent(1, ShortVideoEventType.resume));
    await settle();
    await settle();
    expect([f.made[index].playing, marks.pauseIconHidden]).toEqual([false, false]);
  });

  it('the rate chosen holds on every page, whichever player plays it', async () => {
    const f = await feed(10);
    await f.show(0);
    eventBus().add(new VideoRateNotification(1.5));
    await settle();
    for (const i of [1, 2, 3, 4, 5]) {
      await f.show(i);
      expect(f.made.find((c) => c.playing)?.rate).toBe(1.5);
    }
  });

  it('a page left looks stopped (cover, no pause icon) once its player has gone to another page', async () => {
    const f = await feed(10);
    await f.show(0);
    f.made[0].emit({ kind: 'firstFrame' });
    await f.players.on(0)!.onTap();
    for (const i of [1, 2]) await f.show(i);
    const marks = f.players.marksOf(f.items[0]);
    expect([marks.coverHidden, marks.pauseIconHidden]).toEqual([false, true]);
  });
});
