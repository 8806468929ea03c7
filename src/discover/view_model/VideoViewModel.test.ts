/*
 * Checks how a tap on like or collect becomes a request, a changed count and an announcement on
 * the event bus. `model` replaces the view model's `request`, so the real repository runs while
 * the test decides each answer and can hold one back. Time matters twice here: the double-tap
 * guard goes by the clock, which tests move by faking `Date`, and the busy state lasts as long as
 * the held answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestOptions } from '../../base/repository/BaseRepository';
import { eventBus } from '../../base/utils/EventBus';
import { PreventDoubleTap } from '../../common/utils/PreventDoubleTap';
import { LikeCollectDataNotification } from '../event/VideoEvents';
import { RightToolItemType } from '../model/RightToolItemType';
import { VideoModel } from '../model/VideoModel';
import { VideoViewModel } from './VideoViewModel';

const toasts: string[] = [];
// Vitest hoists `vi.mock` above the imports, so this factory can run before `toasts` is
// initialised. That works because the arrow reads the array only when a toast is shown.
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: (m: string) => toasts.push(m) } }));
vi.mock('../../common/dialog/Loading', () => import('../../mine/view_model/loading.testkit'));
vi.mock('../../base/http/CheckNetwork', () => ({ CheckNetwork: { checkConnect: async () => true } }));

type Answer = 'ok' | 'refused' | Promise<'ok' | 'refused'>;

/** A view model whose requests are answered by `answers`, in order; `sent` keeps path and parameters. */
function model(...answers: Answer[]) {
  const vm = new VideoViewModel({} as AppScope);
  const sent: [string, unknown][] = [];
  vm.request = (async <T,>(path: string, options: RequestOptions<T> = {}) => {
    sent.push([path, options.reqParams]);
    // A promise in the queue keeps its request open until the test resolves it. Once the queue is
    // used up, requests are accepted.
    const a = await (answers.shift() ?? 'ok');
    if (a === 'ok') options.onSuccess?.(undefined);
    else options.onError?.(new ErrorResp(500, '操作失败'));
    return undefined;
  }) as VideoViewModel['request'];
  const changed: VideoModel[] = [];
  eventBus().on(LikeCollectDataNotification, (e) => changed.push(e.video));
  return { vm, sent, changed };
}
const video = (json: Record<string, unknown> = {}) => VideoModel.fromJson({ id: 9, like_count: 4, collect_count: 2, ...json });
/**
 * One turn of the real timer queue, which lets promise callbacks already waiting run first. It
 * keeps working under the fake clock, since the tests fake `Date` alone.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The guard is called on the class, not on a view model, so a new `model()` alone would not
  // clear taps remembered from the test before.
  PreventDoubleTap.resetForTest();
  toasts.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('likes and collections', () => {
  // The rows without a count show the two defaults: removing computes (null ?? 1) - 1 = 0, so the
  // count doesn't go below zero, and adding computes (null ?? 0) + 1 = 1.
  it.each([
    ['like', RightToolItemType.like, {}, '/doctor/api/video/create_like_collect', '1', { likeCount: 5, isLiked: true }],
    ['unlike', RightToolItemType.like, { is_liked: true }, '/doctor/api/video/delete_like_collect', '1', { likeCount: 3, isLiked: false }],
    ['unlike without a count', RightToolItemType.like, { is_liked: true, like_count: null }, '/doctor/api/video/delete_like_collect', '1', { likeCount: 0, isLiked: false }],
    ['collect', RightToolItemType.collect, {}, '/doctor/api/video/create_like_collect', '2', { collectCount: 3, isCollected: true }],
    ['collect without a count', RightToolItemType.collect, { collect_count: null }, '/doctor/api/video/create_like_collect', '2', { collectCount: 1, isCollected: true }],
    ['uncollect', RightToolItemType.collect, { is_collected: true }, '/doctor/api/video/delete_like_collect', '2', { collectCount: 1, isCollected: false }],
  ])('%s: sent, then counted once accepted and announced', async (_, type, json, path, kind, after) => {
    const { vm, sent, changed } = model('ok');
    const v = video(json);
    await vm.onToolTap(type, v);
    await settle();
    expect(sent).toEqual([[path, { video_id: 9, type: kind }]]);
    expect(v).toMatchObject(after);
    expect(changed).toEqual([v]);
    expect(vm.isBusy(type)).toBe(false);
  });

  it('a refused request leaves the video as it was, says why, and the buttons react again', async () => {
    const { vm, changed } = model('refused', 'ok');
    const v = video();
    await vm.onToolTap(RightToolItemType.like, v);
    // `isLiked` is null because the JSON carried no `is_liked`. The view model removes a like only
    // on true, so null leads to a create request.
    expect(v).toMatchObject({ likeCount: 4, isLiked: null });
    expect(toasts).toEqual(['操作失败']);
    expect(vm.likeBusy).toBe(false);
    // 1500 ms ahead puts the second tap past the 1000 ms guard, leaving the busy state as the only
    // thing that could still block it.
    vi.useFakeTimers({ now: Date.now() + 1500, toFake: ['Date'] });
    await vm.onToolTap(RightToolItemType.like, v);
    expect(v.likeCount).toBe(5);
    await settle();
    expect(changed).toHaveLength(1);
  });

  it('while a like is on its way the page sends nothing more, like or collect', async () => {
    let answer: (a: 'ok') => void = () => {};
    // A promise runs its executor at once, so `answer` is already the real resolver when the test
    // calls it below.
    const { vm, sent } = model(new Promise((r) => (answer = r)), 'ok');
    const v = video();
    const first = vm.onToolTap(RightToolItemType.like, v);
    // The tap awaits the guard before it sets the busy flag, so the flag can't be checked right
    // after the call.
    await settle();
    expect(vm.likeBusy).toBe(true);
    vi.useFakeTimers({ now: Date.now() + 1500, toFake: ['Date'] });
    await vm.onToolTap(RightToolItemType.like, video({ id: 10 }));
    // `collectBusy` is false here and the guard has seen no collect tap, so it is the loading
    // state of the shared `context` that stops this one.
    await vm.onToolTap(RightToolItemType.collect, v);
    expect(sent.map(([p, q]) => [p, (q as { video_id: number }).video_id])).toEqual([['/doctor/api/video/create_like_collect', 9]]);
    answer('ok');
    await first;
    expect(v.likeCount).toBe(5);
  });

  it.each([
    ['like', RightToolItemType.like, { likeCount: 5, isLiked: true }],
    ['collect', RightToolItemType.collect, { collectCount: 3, isCollected: true }],
  ])('a %s tap during its request leaves no trace: the answer counts, the next tap after it takes it back', async (_, type, accepted) => {
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    let answer: (a: 'ok') => void = () => {};
    const { vm, sent } = model(new Promise((r) => (answer = r)), 'ok');
    const v = video();
    const first = vm.onToolTap(type, v);
    await settle();
    // Past the double-tap guard, while the request runs.
    vi.setSystemTime(1_001_500);
    await vm.onToolTap(type, v);
    expect(sent).toHaveLength(1);
    answer('ok');
    await first;
    expect(v).toMatchObject(accepted);
    // Only 100 ms after the ignored tap, but 1600 ms after the first. It passes because a tap made
    // while busy returns before the guard is asked and so doesn't start a new interval.
    vi.setSystemTime(1_001_600);
    await vm.onToolTap(type, v);
    expect(sent.map(([p]) => p)).toEqual(['/doctor/api/video/create_like_collect', '/doctor/api/video/delete_like_collect']);
    // Serves both rows: the tapped count goes up and back down (4, 5, 4 or 2, 3, 2), the other
    // never moves.
    expect(v).toMatchObject({ likeCount: 4, collectCount: 2 });
  });

  it('a second tap of the same kind within 1000 ms is dropped, after it counts again', async () => {
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    const { vm, sent } = model('ok', 'ok', 'ok');
    const v = video();
    await vm.onToolTap(RightToolItemType.like, v);
    // The first request is finished by now, so the guard alone drops this tap, 900 ms after the
    // first.
    vi.setSystemTime(1_000_900);
    await vm.onToolTap(RightToolItemType.like, v);
    expect(sent).toHaveLength(1);
    vi.setSystemTime(1_002_000);
    await vm.onToolTap(RightToolItemType.like, v);
    expect(sent.map(([p]) => p)).toEqual(['/doctor/api/video/create_like_collect', '/doctor/api/video/delete_like_collect']);
    expect(v).toMatchObject({ likeCount: 4, isLiked: false });
  });
});
