/*
 * Drives the single-video page's state with a fake controller and hand-fired lifecycle callbacks,
 * without rendering anything. `page()` builds and initialises a state, then hands back the
 * controller, the captured listeners and the play counts heard on the bus. The tests read the
 * controller's call log and the state's flags after taps, bus events, pauses and disposal.
 */
import { describe, expect, it } from 'vitest';
import { eventBus } from '../../base/utils/EventBus';
import { UpdatePlayCountEvent } from '../event/VideoEvents';
import { VideoModel } from '../model/VideoModel';
import { FakeVideoController } from '../utils/FakeVideoController.testkit';
import { VideoPlayPageState } from './VideoPlayPageState';

/**
 * A zero timeout runs after the promise callbacks already queued, so work that is started but not
 * awaited can finish before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function page() {
  const controller = new FakeVideoController();
  const listeners: { pause?: () => void; resume?: () => void } = {};
  const lifecycle = {
    // The comma expression stores the listener and then returns an empty function as the
    // unsubscriber, so a test can fire the callback itself.
    onPause: (l: () => void) => ((listeners.pause = l), () => undefined),
    onResume: (l: () => void) => ((listeners.resume = l), () => undefined),
  };
  const counts: number[] = [];
  // Subscribed before `init`, so a play count sent during start-up would be caught too.
  eventBus().on(UpdatePlayCountEvent, (e) => counts.push(e.videoId));
  const state = new VideoPlayPageState(controller, VideoModel.fromJson({ id: 4, video_url: 'https://v/4.mp4' }));
  await state.init(lifecycle);
  return { state, controller, listeners, counts };
}

describe('the single-video page', () => {
  it('plays at once, looping, without a tab event or a play count; the tab events change nothing', async () => {
    const { controller, counts } = await page();
    expect(controller.calls).toEqual(['initialize', 'start https://v/4.mp4']);
    expect(controller.loop).toBe(true);
    eventBus().add({ eventKey: 'pauseVideo' });
    await settle();
    // The last call is still the start: 'pauseVideo', which hides the feed's tab, adds no pause
    // here.
    expect(controller.calls.at(-1)).toBe('start https://v/4.mp4');
    expect(counts).toEqual([]);
  });

  it.each([
    ['playing', false, ['pause', 'resume'], true],
    ['paused by a tap', true, ['pause'], false],
  ])('back from the background: a video %s before it went plays on only if it played', async (_, tapped, calls, playingAfter) => {
    const { state, controller, listeners } = await page();
    if (tapped) await state.onTap();
    listeners.pause?.();
    await settle();
    expect(controller.playing).toBe(false);
    listeners.resume?.();
    await settle();
    // The first two calls are 'initialize' and 'start', so the slice leaves what came after. In
    // the tapped case the single 'pause' is the tap's own: going away and coming back add nothing.
    expect(controller.calls.slice(2)).toEqual(calls);
    expect(controller.playing).toBe(playingAfter);
    expect(state.pauseIconHidden).toBe(playingAfter);
  });

  it('a drag hides the title block until it ends; a chosen rate applies at once', async () => {
    const { state, controller } = await page();
    eventBus().add({ eventKey: 'startUpdatePlayProgress' });
    await settle();
    expect(state.notDragging).toBe(false);
    eventBus().add({ eventKey: 'stopUpdatePlayProgress' });
    await settle();
    expect(state.notDragging).toBe(true);
    state.toggleSpeed();
    state.chooseRate(1.5);
    // `toggleSpeed` opened the collapsed list, so `true` here shows that choosing a rate closed it
    // again.
    expect([state.rate, state.speedCollapsed, controller.rate]).toEqual([1.5, true, 1.5]);
  });

  it('closing stops and releases the player', async () => {
    const { state, controller } = await page();
    state.dispose();
    // Disposal stops before it releases; the release shows in its own flag, not in the call log.
    expect(controller.calls.at(-1)).toBe('stop');
    expect(controller.released).toBe(true);
  });
});
