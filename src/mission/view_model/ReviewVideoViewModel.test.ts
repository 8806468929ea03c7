/*
 * Checks the time format and how player reports change the review player's state. The handlers are
 * called directly with hand-made events, and spies on the player show which commands reach it, so
 * no video is played.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { formattedTime, ReviewVideoViewModel } from './ReviewVideoViewModel';

describe('the video review times and player events', () => {
  // 3725 is 1 hour, 2 minutes and 5 seconds; 59.9 is cut to 59, not rounded up to a minute.
  it.each([
    [65, '01:05'],
    [3725, '01:02:05'],
    [0, '00:00'],
    [59.9, '00:59'],
    [600, '10:00'],
  ])('%s seconds read %s', (s, text) => {
    expect(formattedTime(s)).toBe(text);
  });

  const vm = () => new ReviewVideoViewModel({} as AppScope);

  it('progress reports set the length and share; a length of 0 changes nothing; the end pauses at the right end', () => {
    const v = vm();
    expect([v.duration, v.progress]).toEqual([1, 0]);
    v.onPlayerEvent({ event: 2005, EVT_PLAY_PROGRESS: 30.7, EVT_PLAY_DURATION: 120.4 });
    // Both numbers are cut to whole seconds first: 30 / 120 = 0.25.
    expect([v.duration, v.progress]).toEqual([120, 0.25]);
    v.onPlayerEvent({ event: 2005, EVT_PLAY_PROGRESS: 5, EVT_PLAY_DURATION: 0 });
    expect(v.progress).toBe(0.25);
    v.onPlayerEvent({ event: 2006 });
    expect([v.progress, v.isPause]).toEqual([1, true]);
    v.onPlayerEvent({ event: 2003 });
    // Event 2003 is neither progress nor end, so the share stays at 1.
    expect(v.progress).toBe(1);
  });

  it('the picture size gives the ratio once both sides are known', () => {
    const v = vm();
    v.onNetStatus({ VIDEO_WIDTH: 640, VIDEO_HEIGHT: 0 });
    expect(v.aspectRatio).toBeUndefined();
    v.onNetStatus({ VIDEO_WIDTH: 640, VIDEO_HEIGHT: 360 });
    expect(v.aspectRatio).toBeCloseTo(16 / 9);
  });

  it('a tap flips pause; a seek goes to the share of the length', () => {
    const v = vm();
    const pause = vi.spyOn(v.player, 'pause');
    const resume = vi.spyOn(v.player, 'resume');
    const seek = vi.spyOn(v.player, 'seek');
    v.updatePlay();
    expect([v.isPause, pause.mock.calls.length]).toEqual([true, 1]);
    v.updatePlay();
    expect([v.isPause, resume.mock.calls.length]).toEqual([false, 1]);
    // The length must be reported before the seek: 0.5 * 120 = 60, whereas the initial length of 1
    // would give 0.5.
    v.onPlayerEvent({ event: 2005, EVT_PLAY_PROGRESS: 0, EVT_PLAY_DURATION: 120 });
    v.seek(0.5);
    expect(seek).toHaveBeenLastCalledWith(60);
  });
});
