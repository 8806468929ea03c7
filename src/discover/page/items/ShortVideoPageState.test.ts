import { describe, expect, it } from 'vitest';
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
import { ShortVideoPageState } from './ShortVideoPageState';

const settle = () => new Promise((r) => setTimeout(r, 0));

async function player(index = 0, url = 'https://v/1.mp4') {
  const controller = new FakeVideoController();
  const dispatcher = new VideoEventDispatcher();
  const screen: string[] = [];
  const native = { enableKeepScreenOn: async () => screen.push('on'), disableKeepScreenOn: async () => screen.push('off') };
  const counts: number[] = [];
  const rates: number[] = [];
  eventBus().on(UpdatePlayCountEvent, (e) => counts.push(e.videoId));
  eventBus().on(VideoLongClickRateNotification, (e) => rates.push(e.rate));
  const frames: (() => void)[] = [];
  const state = new ShortVideoPageState(controller, new PlayerItem(7, url, 'https://c/1.png'), index, dispatcher, native, (run) => frames.push(run));
  await state.init();
  frames.forEach((f) => f());
  await settle();
  return { state, controller, dispatcher, screen, counts, rates };
}

describe('a feed player', () => {
  it('readies the player looping with media type 3 and stays silent until a page or tab event', async () => {
    const { state, controller, counts } = await player();
    expect(controller.loop).toBe(true);
    expect(controller.config).toEqual({ mediaType: 3 });
    expect(controller.calls).toEqual(['initialize']);
    expect(state.active).toBe(false);
    expect(counts).toEqual([]);
  });

  it('plays only its own page: a page event starts it with one play count, another stops it and shows the cover', async () => {
    const { state, controller, dispatcher, counts } = await player(1);
    dispatcher.notifyEvent(new ShortVideoEvent(1, ShortVideoEventType.pageShown));
    await settle();
    expect(controller.calls.at(-1)).toBe('start https://v/1.mp4');
    expect(counts).toEqual([7]);
    controller.emit({ kind: 'firstFrame' });
    expect(state.coverHidden).toBe(true);
    dispatcher.notifyEvent(new ShortVideoEvent(2, ShortVideoEventType.pageShown));
    await settle();
    expect(controller.calls.at(-1)).toBe('stop');
    expect(state.coverHidden).toBe(false);
    expect(state.pauseIconHidden).toBe(true);
    expect(counts).toEqual([7]);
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
    expect(counts).toEqual([7, 7]);
  });

  it('a neighbour kept ready stays silent on "playVideo" and leaves keep-screen-on alone', async () => {
    const controller = new FakeVideoController();
    const screen: string[] = [];
    const native = { enableKeepScreenOn: async () => screen.push('on'), disableKeepScreenOn: async () => screen.push('off') };
    const state = new ShortVideoPageState(controller, new PlayerItem(2, 'u2', ''), 1, new VideoEventDispatcher(), native, () => {}, () => false);
    await state.init();
    eventBus().add({ eventKey: 'playVideo' });
    eventBus().add({ eventKey: 'pauseVideo' });
    await settle();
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
    state.active = true;
    frames.forEach((f) => f());
    expect(controller.calls.at(-1)).toBe('start u');
  });

  it('an item without an address is never started and counts nothing', async () => {
    const { controller, dispatcher, counts } = await player(0, '');
    dispatcher.notifyEvent(new ShortVideoEvent(0, ShortVideoEventType.pageShown));
    await settle();
    expect(controller.calls).toEqual(['initialize']);
    expect(counts).toEqual([]);
  });

  it('app lifecycle: every player pauses (icon shown) and resumes (icon hidden); a failing pause changes nothing', async () => {
    const { state, controller, dispatcher } = await player(3);
    dispatcher.notifyEvent(new ShortVideoEvent(0, ShortVideoEventType.pause));
    await settle();
    expect(controller.calls.at(-1)).toBe('pause');
    expect(state.pauseIconHidden).toBe(false);
    dispatcher.notifyEvent(new ShortVideoEvent(0, ShortVideoEventType.resume));
    await settle();
    expect(controller.calls.at(-1)).toBe('resume');
    expect(state.pauseIconHidden).toBe(true);
    controller.failPause = true;
    await state.pause();
    expect(state.pauseIconHidden).toBe(true);
  });

  it('a tap pauses a playing video and resumes a paused one, and hides the cover', async () => {
    const { state, controller } = await player();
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
    state.onLongPressStart();
    expect(controller.rate).toBe(2);
    state.onLongPressEnd();
    expect(controller.rate).toBe(1.5);
    await settle();
    expect(rates).toEqual([2, 1.5]);
    expect(state.keptRate).toBe(1.5);
  });

  it('progress writes the times and moves the seek bar; a zero duration leaves the bar at the start', async () => {
    const { state, controller } = await player();
    const bar: [number, number][] = [];
    state.slider = { updateProgress: (f, d) => bar.push([f, d]) };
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
    expect(redraws).toBe(0);
    state.onBusKey(START_UPDATE_PLAY_PROGRESS);
    expect(redraws).toBe(1);
    // [progress, duration, redraws so far]
    const times: [number, number, number][] = [
      [10.1, 130, 2],
      [10.6, 130, 2],
      [10.9, 130, 2],
      [11.0, 130, 3],
      [11.2, 131, 4],
    ];
    for (const [progress, duration, expected] of times) {
      controller.emit({ kind: 'progress', progress, duration });
      expect(redraws).toBe(expected);
    }
    expect([state.positionText, state.durationText]).toEqual(['00:11', '02:11']);
    state.onBusKey(STOP_UPDATE_PLAY_PROGRESS);
    controller.emit({ kind: 'progress', progress: 12, duration: 131 });
    expect(redraws).toBe(5);
    expect(state.positionText).toBe('00:12');
  });

  it('keeps 16/9 until the size is known, and a cover address of its own replaces the cover', async () => {
    const { state, controller } = await player();
    expect(state.aspectRatio).toBe(DEFAULT_ASPECT_RATIO);
    controller.size(0, 320);
    expect(state.aspectRatio).toBe(DEFAULT_ASPECT_RATIO);
    controller.size(180, 320);
    expect(state.aspectRatio).toBe(180 / 320);
    controller.emit({ kind: 'coverUrl', url: '' });
    expect(state.item.coverUrl).toBe('https://c/1.png');
    controller.emit({ kind: 'coverUrl', url: 'https://c/own.png' });
    expect(state.item.coverUrl).toBe('https://c/own.png');
  });

  it('shows the times only while a seek bar is dragged', async () => {
    const { state } = await player();
    eventBus().add({ eventKey: 'startUpdatePlayProgress' });
    await settle();
    expect(state.progressTextShown).toBe(true);
    eventBus().add({ eventKey: 'stopUpdatePlayProgress' });
    await settle();
    expect(state.progressTextShown).toBe(false);
  });

  it('disposal stops and releases the player and hears nothing more', async () => {
    const { state, controller, counts } = await player();
    state.dispose();
    expect(controller.calls.at(-1)).toBe('stop');
    expect(controller.released).toBe(true);
    eventBus().add({ eventKey: 'playVideo' });
    await settle();
    expect(counts).toEqual([]);
  });
});
