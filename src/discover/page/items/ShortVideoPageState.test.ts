/*
 * Drives `ShortVideoPageState` against a fake video controller that logs its calls, and checks
 * that log together with the play counts, the keep-screen-on switches and the marks the page
 * shows. Input reaches a state by three ways: page events through the dispatcher, tab and rate
 * events through the event bus, and the player's own reports through `controller.emit`. Work put
 * off to a drawn frame or to idle time lands in plain arrays, so a test can look at the moment
 * between a page change and the end of its swipe. The `player` helper gives one state on its own;
 * `feed` gives two that share a dispatcher and a tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../base/utils/EventBus';
import { VideoEventDispatcher } from '../../event/VideoEventDispatcher';
import {
  ShortVideoEvent,
  ShortVideoEventType,
  START_UPDATE_PLAY_PROGRESS,
  STOP_UPDATE_PLAY_PROGRESS,
  UpdatePlayCountEvent,
  VideoLongClickRateNotification,
  VideoRateNotification,
} from '../../event/VideoEvents';
import { PlayerItem } from '../../model/PlayerItem';
import { FakeVideoController } from '../../utils/FakeVideoController.testkit';
import { DEFAULT_ASPECT_RATIO } from './PlayerSurfaceState';
import { ShortVideoPageState, type FeedTab } from './ShortVideoPageState';

/**
 * A zero timer fires only after the pending promise callbacks have run, so chained awaits such as
 * the away and back steps are through before the next `expect`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Leaves the "is current" and tab arguments undefined, so the constructor's own defaults apply;
 * tests that need a neighbour or a tab build their state another way. `isNext` decides what
 * happens to the video when its page is left.
 */
async function player(index = 0, url = 'https://v/1.mp4', isNext?: () => boolean) {
  const controller = new FakeVideoController();
  const dispatcher = new VideoEventDispatcher();
  const screen: string[] = [];
  const native = { enableKeepScreenOn: async () => screen.push('on'), disableKeepScreenOn: async () => screen.push('off') };
  const counts: number[] = [];
  const rates: number[] = [];
  // Counts and rates are read from the bus, as other listeners would get them, and not from the
  // state itself. A count is the item's id, so it is 7 here whatever the page index.
  eventBus().on(UpdatePlayCountEvent, (e) => counts.push(e.videoId));
  eventBus().on(VideoLongClickRateNotification, (e) => rates.push(e.rate));
  // Callbacks handed to the state as "after the next frame" and "once idle" just pile up here;
  // nothing in them happens until a test empties the arrays.
  const frames: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const state = new ShortVideoPageState(
    controller,
    new PlayerItem(7, url, 'https://c/1.png'),
    index,
    dispatcher,
    native,
    (run) => frames.push(run),
    undefined,
    undefined,
    isNext,
    (run) => idle.push(run),
  );
  await state.init();
  // The first-frame work is used up before the test gets the state. No tab event has come by now,
  // so it starts nothing. A test about that first frame has to build its own state.
  frames.splice(0).forEach((f) => f());
  await settle();
  /** The swipe's frames are over and the page is idle. */
  const swiped = async () => {
    // Frames go before idle work, so idle work queued by a frame callback still runs in the same
    // call. `splice(0)` empties the array first; what a callback adds to its own queue waits for
    // the next round.
    frames.splice(0).forEach((f) => f());
    idle.splice(0).forEach((f) => f());
    await settle();
  };
  return { state, controller, dispatcher, screen, counts, rates, swiped };
}

describe('a feed player', () => {
  it('readies the player looping with media type 3 and stays silent until a page or tab event', async () => {
    const { state, controller, counts } = await player();
    expect(controller.loop).toBe(true);
    expect(controller.config).toEqual({ mediaType: 3 });
    // The exact list matters: setting up neither loads nor starts the video.
    expect(controller.calls).toEqual(['initialize']);
    expect(state.active).toBe(false);
    expect(counts).toEqual([]);
  });

  it('plays only its own page: a page event starts it with one play count, another stops it and shows the cover after the swipe', async () => {
    // Index 1, so that the event for page 1 is its own and the one for page 2 means it was left.
    const { state, controller, dispatcher, counts, swiped } = await player(1);
    dispatcher.notifyEvent(new ShortVideoEvent(1, ShortVideoEventType.pageShown));
    await settle();
    expect(controller.calls.at(-1)).toBe('start https://v/1.mp4');
    expect(counts).toEqual([7]);
    // The start alone does not uncover the video; the first picture does, so the cover bridges the
    // loading time.
    controller.emit({ kind: 'firstFrame' });
    expect(state.coverHidden).toBe(true);
    dispatcher.notifyEvent(new ShortVideoEvent(2, ShortVideoEventType.pageShown));
    await settle();
    // Let go after the swipe: no seek back to the beginning first.
    expect(controller.calls.at(-1)).toBe('stop where it is');
    // Still half on screen while the swipe runs: the cover comes back after it.
    expect(state.coverHidden).toBe(true);
    await swiped();
    expect(state.coverHidden).toBe(false);
    expect(state.pauseIconHidden).toBe(true);
    expect(counts).toEqual([7]);
  });

  // `setCoverHidden` calls the painter in place of a redraw when the host has set one, and returns
  // early when the value does not change. Both halves are checked: the list of painted values and
  // a redraw count that stays at zero.
  it('with a cover painter of its host, a page change and the first picture draw the cover through it, with no redraw', async () => {
    const { state, controller, dispatcher, swiped } = await player(1);
    const painted: boolean[] = [];
    state.coverPainter = (hidden) => painted.push(hidden);
    let redraws = 0;
    state.subscribe(() => redraws++);
    dispatcher.notifyEvent(new ShortVideoEvent(1, ShortVideoEventType.pageShown));
    await settle();
    controller.emit({ kind: 'firstFrame' });
    dispatcher.notifyEvent(new ShortVideoEvent(2, ShortVideoEventType.pageShown));
    await settle();
    await swiped();
    // Stopped again (another page change): nothing changes, nothing is drawn.
    dispatcher.notifyEvent(new ShortVideoEvent(3, ShortVideoEventType.pageShown));
    await swiped();
    // The first picture paints true and the end of the swipe paints false. The event for page 3
    // finds the cover already showing, so no third value is added.
    expect([painted, redraws, state.coverHidden]).toEqual([[true, false], 0, false]);
  });

  it('a page shown again before the swipe it was left in is over keeps its picture', async () => {
    const { state, controller, dispatcher, swiped } = await player(1);
    dispatcher.notifyEvent(new ShortVideoEvent(1, ShortVideoEventType.pageShown));
    await settle();
    controller.emit({ kind: 'firstFrame' });
    dispatcher.notifyEvent(new ShortVideoEvent(2, ShortVideoEventType.pageShown));
    // Sent with no wait after the event before it, so the after-swipe work of the first leaving is
    // still queued when the page is shown again. That work must then leave the cover and the video
    // alone.
    dispatcher.notifyEvent(new ShortVideoEvent(1, ShortVideoEventType.pageShown));
    await swiped();
    // With the start as the very last call, nothing stopped or unloaded the video once the queues
    // had run.
    expect([controller.calls.slice(-2), state.coverHidden]).toEqual([['stop where it is', 'start https://v/1.mp4'], true]);
  });

  it('a page left that comes next (a swipe back) keeps its video, stopped at its beginning', async () => {
    // `isNext` answers true, so the page left is also the one to load ahead. It gets a plain
    // `stop` instead of `stop where it is`, and as that is still the last call after the swipe,
    // the video was not let go.
    const { controller, dispatcher, swiped } = await player(2, 'https://v/1.mp4', () => true);
    dispatcher.notifyEvent(new ShortVideoEvent(2, ShortVideoEventType.pageShown));
    await settle();
    dispatcher.notifyEvent(new ShortVideoEvent(1, ShortVideoEventType.pageShown));
    await swiped();
    expect(controller.calls.slice(-2)).toEqual(['start https://v/1.mp4', 'stop']);
  });

  it('the tab events: "playVideo" starts again with keep-screen-on, "pauseVideo" stops with it off', async () => {
    const { state, controller, screen, counts } = await player(0);
    eventBus().add({ eventKey: 'playVideo' });
    await settle();
    expect(state.active).toBe(true);
    expect(controller.calls.at(-1)).toBe('start https://v/1.mp4');
    eventBus().add({ eventKey: 'pauseVideo' });
    await settle();
    expect(controller.calls.at(-1)).toBe('stop');
    eventBus().add({ eventKey: 'playVideo' });
    await settle();
    expect(screen).toEqual(['on', 'off', 'on']);
    // Unlike a resume, each "playVideo" is a new start, so two of them give two counts.
    expect(counts).toEqual([7, 7]);
  });

  it('a neighbour kept ready stays silent on "playVideo" and leaves keep-screen-on alone', async () => {
    const controller = new FakeVideoController();
    const screen: string[] = [];
    const native = { enableKeepScreenOn: async () => screen.push('on'), disableKeepScreenOn: async () => screen.push('off') };
    // Built by hand because "is current" must answer false. The frame callback drops whatever it
    // is given, so the load ahead seen below cannot depend on it.
    const state = new ShortVideoPageState(controller, new PlayerItem(2, 'u2', ''), 1, new VideoEventDispatcher(), native, () => {}, () => false);
    await state.init();
    eventBus().add({ eventKey: 'playVideo' });
    eventBus().add({ eventKey: 'pauseVideo' });
    await settle();
    // `active` is set by the tab event even on a page that does not play, so it must not be read
    // as "playing".
    expect(state.active).toBe(true);
    expect(controller.calls.filter((c) => c.startsWith('start'))).toEqual([]);
    expect(screen).toEqual([]);
    // It loads its video ahead without playing it.
    expect(controller.calls).toContain('prepare u2');
    expect(controller.playing).toBe(false);
  });

  it('the first page starts by itself only when a tab event made it active before it was drawn', async () => {
    const controller = new FakeVideoController();
    const frames: (() => void)[] = [];
    const state = new ShortVideoPageState(controller, new PlayerItem(1, 'u', ''), 0, new VideoEventDispatcher(), { enableKeepScreenOn: async () => 0, disableKeepScreenOn: async () => 0 }, (run) => frames.push(run));
    await state.init();
    // Set between `init` and the first frame, the moment at which a tab event would have come. The
    // frame callbacks are held back until the next line for this reason.
    state.active = true;
    frames.forEach((f) => f());
    // Checked without a wait, so the start has to be issued within the frame callback itself.
    expect(controller.calls.at(-1)).toBe('start u');
  });

  it('an item without an address is never started and counts nothing', async () => {
    const { controller, dispatcher, counts } = await player(0, '');
    dispatcher.notifyEvent(new ShortVideoEvent(0, ShortVideoEventType.pageShown));
    await settle();
    expect(controller.calls).toEqual(['initialize']);
    expect(counts).toEqual([]);
  });

  it('a failing pause changes nothing', async () => {
    const { state, controller } = await player(3);
    // `pause()` catches the failure, logs it and returns before it touches the icon. The icon
    // therefore does not claim a pause that never took place, and the caller sees no rejection.
    controller.failPause = true;
    await state.pause();
    expect(state.pauseIconHidden).toBe(true);
  });

  it('a tap pauses a playing video and resumes a paused one, and hides the cover', async () => {
    const { state, controller } = await player();
    // Set on the fake directly, without a start; `onTap` asks the controller whether it plays and
    // keeps no memory of its own. The second tap resumes because the first one's pause changed
    // that answer.
    controller.playing = true;
    await state.onTap();
    expect(state.coverHidden).toBe(true);
    expect(state.pauseIconHidden).toBe(false);
    await state.onTap();
    expect(controller.calls.slice(-2)).toEqual(['pause', 'resume']);
    expect(state.pauseIconHidden).toBe(true);
  });

  it('a long press plays at 2.0 and returns to the rate chosen in the selector', async () => {
    const { state, controller, rates } = await player();
    eventBus().add(new VideoRateNotification(1.5));
    await settle();
    expect(controller.rate).toBe(1.5);
    // The controller's rate changes at once on press and release, while the notifications are only
    // read after a wait.
    state.onLongPressStart();
    expect(controller.rate).toBe(2);
    state.onLongPressEnd();
    expect(controller.rate).toBe(1.5);
    await settle();
    expect(rates).toEqual([2, 1.5]);
    // The 2.0 of the long press is never kept as the chosen rate; otherwise the release would have
    // nothing to go back to.
    expect(state.keptRate).toBe(1.5);
  });

  it('progress writes the times and moves the seek bar; a zero duration leaves the bar at the start', async () => {
    const { state, controller } = await player();
    const bar: [number, number][] = [];
    state.slider = { updateProgress: (f, d) => bar.push([f, d]) };
    // The texts use whole seconds, 65.9 becoming 65 and so 01:05, but the bar gets the exact share
    // 65.9 / 130. The zero duration further down would give 3 / 0, which is infinite, so the bar
    // gets 0.
    controller.emit({ kind: 'progress', progress: 65.9, duration: 130 });
    expect([state.positionText, state.durationText]).toEqual(['01:05', '02:10']);
    controller.emit({ kind: 'progress', progress: 3, duration: 0 });
    expect(bar).toEqual([[65.9 / 130, 130], [0, 0]]);
  });

  it('redraws for progress only while the times show and a text changes', async () => {
    const { state, controller } = await player();
    let redraws = 0;
    state.subscribe(() => redraws++);
    controller.emit({ kind: 'progress', progress: 9.5, duration: 130 });
    // The text did change, to 00:09, and is stored; it is just not drawn while the times are
    // hidden.
    expect(redraws).toBe(0);
    state.onBusKey(START_UPDATE_PLAY_PROGRESS);
    // Showing the times redraws by itself, which brings the texts stored meanwhile onto the
    // screen.
    expect(redraws).toBe(1);
    // [progress, duration, redraws so far]
    const times: [number, number, number][] = [
      [10.1, 130, 2],
      [10.6, 130, 2],
      [10.9, 130, 2],
      [11.0, 130, 3],
      [11.2, 131, 4],
    ];
    // 10.1 turns 00:09 into 00:10 and draws; 10.6 and 10.9 still read 00:10 and do not; 11.0 draws
    // again. In the last row the position stays 00:11, but the total goes from 02:10 to 02:11,
    // which is enough for a redraw.
    for (const [progress, duration, expected] of times) {
      controller.emit({ kind: 'progress', progress, duration });
      expect(redraws).toBe(expected);
    }
    expect([state.positionText, state.durationText]).toEqual(['00:11', '02:11']);
    state.onBusKey(STOP_UPDATE_PLAY_PROGRESS);
    controller.emit({ kind: 'progress', progress: 12, duration: 131 });
    // The fifth redraw comes from hiding the times. The progress report after it updates the text
    // to 00:12 without drawing.
    expect(redraws).toBe(5);
    expect(state.positionText).toBe('00:12');
  });

  it('keeps 16/9 until the size is known, and a cover address of its own replaces the cover', async () => {
    const { state, controller } = await player();
    expect(state.aspectRatio).toBe(DEFAULT_ASPECT_RATIO);
    // A size with a zero side is ignored: 0 / 320 would give a shape of no width.
    controller.size(0, 320);
    expect(state.aspectRatio).toBe(DEFAULT_ASPECT_RATIO);
    let redraws = 0;
    state.subscribe(() => redraws++);
    controller.size(180, 320);
    // The same size told again (the video loaded once more) draws nothing.
    controller.size(180, 320);
    expect([state.aspectRatio, redraws]).toEqual([180 / 320, 1]);
    controller.emit({ kind: 'coverUrl', url: '' });
    expect(state.item.coverUrl).toBe('https://c/1.png');
    controller.emit({ kind: 'coverUrl', url: 'https://c/own.png' });
    // The address is written to the item, not to the player, so it stays with the page when
    // another player serves it later.
    expect(state.item.coverUrl).toBe('https://c/own.png');
  });

  it('shows the times only while a seek bar is dragged', async () => {
    const { state } = await player();
    // Goes over the bus and therefore needs a wait, unlike the direct `onBusKey` calls, which take
    // effect at once.
    eventBus().add({ eventKey: 'startUpdatePlayProgress' });
    await settle();
    expect(state.progressTextShown).toBe(true);
    eventBus().add({ eventKey: 'stopUpdatePlayProgress' });
    await settle();
    expect(state.progressTextShown).toBe(false);
  });

  it('disposal stops and releases the player and hears nothing more', async () => {
    const { state, controller, dispatcher, counts } = await player();
    dispatcher.notifyEvent(new ShortVideoEvent(0, ShortVideoEventType.pageShown));
    await settle();
    // Forgets the count of the start above, so the last check sees only what comes after disposal.
    counts.length = 0;
    state.dispose();
    expect(controller.calls.at(-1)).toBe('stop');
    expect(controller.released).toBe(true);
    eventBus().add({ eventKey: 'playVideo' });
    await settle();
    expect(counts).toEqual([]);
  });
});

/** Two feed pages, 0 shown and 1 its neighbour, on a tab the test shows and hides. */
async function feed(tab: { chosen: boolean; seen: boolean; away: boolean } = { chosen: false, seen: false, away: false }) {
  const dispatcher = new VideoEventDispatcher();
  const frames: (() => void)[] = [];
  const native = { enableKeepScreenOn: async () => 0, disableKeepScreenOn: async () => 0 };
  // Reads the `tab` object anew at each call, so a test can change its fields halfway. `shown`
  // needs the tab chosen and the app not away; `seen` stands apart from both.
  const feedTab: FeedTab = { shown: () => tab.chosen && !tab.away, seen: () => tab.seen };
  let current = 0;
  const make = (index: number) => {
    const controller = new FakeVideoController();
    // Both pages push into one `frames` array, so `drawn` runs the first frame of both. "Is
    // current" compares with the shared `current`, and the item id is the index plus one, so page
    // 0 counts as 1.
    const state = new ShortVideoPageState(controller, new PlayerItem(index + 1, `u${index}`, ''), index, dispatcher, native, (run) => frames.push(run), () => current === index, feedTab);
    return { controller, state };
  };
  const pages = [make(0), make(1)];
  await Promise.all(pages.map((p) => p.state.init()));
  const counts: number[] = [];
  eventBus().on(UpdatePlayCountEvent, (e) => counts.push(e.videoId));
  const drawn = async () => {
    frames.splice(0).forEach((f) => f());
    await settle();
  };
  const send = async (type: ShortVideoEventType) => {
    dispatcher.notifyEvent(new ShortVideoEvent(current, type));
    await settle();
  };
  const showTab = async () => {
    // The tab's fields change before the event goes out, so a state that asks the tab while
    // handling it already finds it shown.
    tab.chosen = true;
    tab.seen = true;
    eventBus().add({ eventKey: 'playVideo' });
    await settle();
  };
  // Lists the indexes of all pages playing, so an expected [0] also proves that the neighbour is
  // silent.
  const playing = () => pages.map((p, i) => (p.controller.playing ? i : -1)).filter((i) => i >= 0);
  return { pages, tab, drawn, send, showTab, playing, counts, setCurrent: (i: number) => (current = i) };
}

describe('the feed away and back', () => {
  // Each row holds a name, the steps before the app leaves, the pages playing by then, and the
  // pages playing after the return.
  it.each([
    ['the page playing on the shown tab', async (f: Awaited<ReturnType<typeof feed>>) => f.showTab(), [0], [0]],
    [
      'a page paused by a tap',
      async (f: Awaited<ReturnType<typeof feed>>) => {
        await f.showTab();
        // The tap pauses the video that `showTab` started, so `goAway` finds nothing playing and
        // remembers nothing to resume.
        await f.pages[0].state.onTap();
      },
      [],
      [],
    ],
    [
      'a page stopped by another tab',
      async (f: Awaited<ReturnType<typeof feed>>) => {
        await f.showTab();
        eventBus().add({ eventKey: 'pauseVideo' });
        await settle();
      },
      [],
      [],
    ],
    ['pages never started (the tab never shown)', async () => {}, [], []],
  ])('%s: back from the background, only what played plays on', async (_, before, playingBefore, playingAfter) => {
    const f = await feed();
    // The first frame passes while the tab is still hidden, so any playing comes from the row's
    // own steps.
    await f.drawn();
    await before(f);
    expect(f.playing()).toEqual(playingBefore);
    await f.send(ShortVideoEventType.pause);
    expect(f.playing()).toEqual([]);
    await f.send(ShortVideoEventType.resume);
    expect(f.playing()).toEqual(playingAfter);
    // The neighbour, loaded ahead, holds its source: it was never told to resume.
    expect(f.pages[1].controller.calls.filter((c) => c === 'resume')).toEqual([]);
  });

  it('shows the pause icon while away and hides it again on the return of a page that played', async () => {
    const f = await feed();
    await f.showTab();
    await f.send(ShortVideoEventType.pause);
    // Going away uses the same `pause()` as a tap, so the icon appears as well; `resume()` hides
    // it again.
    expect(f.pages[0].state.pauseIconHidden).toBe(false);
    await f.send(ShortVideoEventType.resume);
    expect(f.pages[0].state.pauseIconHidden).toBe(true);
    // Pausing and resuming is no new start.
    expect(f.counts).toEqual([1]);
  });

  it('a second "away" before the return keeps the memory of the first', async () => {
    const f = await feed();
    await f.showTab();
    await f.send(ShortVideoEventType.pause);
    // By now the video is paused. Without the early return in `goAway`, this call would store "was
    // not playing" over the first answer, and the page would stay silent on return.
    await f.send(ShortVideoEventType.pause);
    await f.send(ShortVideoEventType.resume);
    expect(f.playing()).toEqual([0]);
  });

  it('a return without a departure starts nothing', async () => {
    const f = await feed();
    await f.showTab();
    eventBus().add({ eventKey: 'pauseVideo' });
    await settle();
    // The tab still answers that it is shown, yet the page stays as "pauseVideo" left it: with no
    // departure before it, the return has nothing to resume.
    await f.send(ShortVideoEventType.resume);
    expect(f.playing()).toEqual([]);
  });
});

describe('a first page that comes after its tab', () => {
  it.each([
    ['the tab shown', { chosen: true, seen: true, away: false }, [0], [1]],
    ['another tab shown', { chosen: false, seen: true, away: false }, [], []],
    ['the tab shown, the app away', { chosen: true, seen: true, away: true }, [], []],
  ])('%s: the page on screen starts once drawn only when its tab shows', async (_, tab, playing, counts) => {
    const f = await feed(tab);
    await f.drawn();
    expect(f.playing()).toEqual(playing);
    expect(f.counts).toEqual(counts);
    // `active` goes along with the start: a page held back because its tab is hidden or the app is
    // away stays inactive too.
    expect(f.pages[0].state.active).toBe(playing.length > 0);
  });

  it('one that came while the app was away starts when it is back', async () => {
    const f = await feed({ chosen: true, seen: true, away: true });
    await f.drawn();
    // From here `shown` answers true, so the return can give the page the start it missed. That is
    // a first start and not a resume, hence the one count.
    f.tab.away = false;
    await f.send(ShortVideoEventType.resume);
    expect(f.playing()).toEqual([0]);
    expect(f.counts).toEqual([1]);
  });

  it('a page event before the first frame decides: no second start', async () => {
    const f = await feed({ chosen: true, seen: true, away: false });
    await f.send(ShortVideoEventType.pageShown);
    // The first-frame work was queued before the page event and runs only now; it has to notice
    // that the page has started already.
    await f.drawn();
    expect(f.pages[0].controller.calls.filter((c) => c.startsWith('start'))).toEqual(['start u0']);
    expect(f.counts).toEqual([1]);
  });
});

describe('no video loaded before the tab first shows', () => {
  it('the neighbour loads ahead only after the tab has shown, once its first frame is drawn', async () => {
    const frames: FrameRequestCallback[] = [];
    // The load ahead that follows the tab's first showing waits on the global frame request, not
    // on the callback given to the state, so it needs this second queue. `push` returns a number,
    // which passes for the frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const f = await feed();
    await f.drawn();
    expect(f.pages.flatMap((p) => p.controller.calls.filter((c) => c.startsWith('prepare') || c.startsWith('start')))).toEqual([]);
    await f.showTab();
    expect(f.pages[1].controller.calls).not.toContain('prepare u1');
    // Only this drawn frame lets the neighbour load, so its loading does not compete with the
    // first picture of the tab.
    frames.splice(0).forEach((cb) => cb(0));
    await settle();
    expect(f.pages[1].controller.calls).toContain('prepare u1');
    expect(f.pages[0].controller.calls).toContain('start u0');
    // Shown again: loaded once.
    eventBus().add({ eventKey: 'pauseVideo' });
    await f.showTab();
    frames.splice(0).forEach((cb) => cb(0));
    await settle();
    expect(f.pages[1].controller.calls.filter((c) => c.startsWith('prepare'))).toEqual(['prepare u1']);
  });

  it('a neighbour that comes after the tab has shown loads ahead at once', async () => {
    // `seen` without `chosen`: having been shown once is enough to load ahead, while starting page
    // 0 would need the tab shown now. No frame is run here, so the load belongs to `init`.
    const f = await feed({ chosen: false, seen: true, away: false });
    expect(f.pages[1].controller.calls).toEqual(['initialize', 'prepare u1']);
    expect(f.pages[0].controller.calls).toEqual(['initialize']);
  });
});
