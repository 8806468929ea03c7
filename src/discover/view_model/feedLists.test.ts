/*
 * Runs the feed and the watch record against scripted answers, from the first request to the state
 * a page would draw. `road` replaces a view model's `request` and has to be in place before
 * `start`, which sets off the first load. Answers are queued per path and used up in order, so
 * each test's script also fixes which load gets which answer. Changes made on other pages are
 * played in through the event bus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestOptions } from '../../base/repository/BaseRepository';
import { eventBus } from '../../base/utils/EventBus';
import { LikeCollectDataNotification } from '../event/VideoEvents';
import { VideoModel } from '../model/VideoModel';
import { VideoListSeeViewModel } from './VideoListSeeViewModel';
import { VideoListViewModel } from './VideoListViewModel';

const toasts: string[] = [];
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: (m: string) => toasts.push(m) } }));
vi.mock('../../common/dialog/Loading', () => import('../../mine/view_model/loading.testkit'));
vi.mock('../../base/http/CheckNetwork', () => ({ CheckNetwork: { checkConnect: async () => true } }));

type Answer = { data: unknown } | 'refused' | Promise<{ data: unknown }>;

/** Answers each path's requests in order from `answers`; `sent` keeps path and parameters. */
function road<VM extends { request: unknown }>(vm: VM, answers: Record<string, Answer[]>) {
  const sent: [string, Record<string, unknown>][] = [];
  vm.request = (async <T,>(path: string, options: RequestOptions<T> = {}) => {
    sent.push([path, (options.reqParams ?? {}) as Record<string, unknown>]);
    // A path with no answers left gets an empty page, which the feed takes as its end.
    const a = await (answers[path]?.shift() ?? { data: { data: [] } });
    if (a === 'refused') {
      options.onError?.(new ErrorResp(500, '加载失败'));
      return undefined;
    }
    // Runs the decoder passed along with the request, so the scripts hold raw JSON and the
    // decoding is tested too.
    const value = options.dataFromJson ? options.dataFromJson(a.data) : (a.data as T);
    options.onSuccess?.(value);
    return value;
  }) as VM['request'];
  return sent;
}
/**
 * The outer `data` is the answer as `road` unwraps it, the inner one the list of videos within a
 * page.
 */
const videos = (...ids: number[]) => ({ data: { data: ids.map((id) => ({ id, title: `v${id}`, video_url: `https://v/${id}.mp4` })) } });
const settle = () => new Promise((r) => setTimeout(r, 0));
const pages = (sent: [string, Record<string, unknown>][], path: string) => sent.filter(([p]) => p === path).map(([, q]) => q.current_page);

beforeEach(() => {
  toasts.length = 0;
});

describe('the feed view model', () => {
  const LIST = '/doctor/api/video/list';
  const CATS = '/api/common/dropDown';

  async function feed(answers: Record<string, Answer[]>) {
    const vm = new VideoListViewModel({} as AppScope);
    const sent = road(vm, answers);
    vm.start();
    // The feed puts its first request behind a zero timeout. The first wait lets that timer fire,
    // the second gives the categories and the page after them time to arrive.
    await settle();
    await settle();
    return { vm, sent };
  }

  it('asks the categories, then page 1 without a category; one player item per video', async () => {
    const { vm, sent } = await feed({ [CATS]: [{ data: [{ id: 1, value: '科普' }] }], [LIST]: [videos(1, 2)] });
    expect(sent.map(([p]) => p)).toEqual([CATS, LIST]);
    // The page counter starts at 0 and is raised before the request, hence 1. The category loaded
    // just before doesn't appear among the parameters.
    expect(sent[1][1]).toEqual({ current_page: 1, per_page: 10, wh: '640x480' });
    expect(vm.playerItems.map((i) => i.appId)).toEqual([1, 2]);
    expect(vm.categories?.map((c) => c.value)).toEqual(['科普']);
  });

  it('loads the feed after a failed category request too', async () => {
    const { vm } = await feed({ [CATS]: ['refused'], [LIST]: [videos(1)] });
    expect(toasts).toEqual(['加载失败']);
    expect(vm.videos).toHaveLength(1);
    expect(vm.viewState).toBe('update');
  });

  it('a failed page is asked again at the next end; an empty page ends the feed with the hint', async () => {
    // Only the timers are faked; the async advance also lets promise callbacks run, so one step of
    // 1 ms carries a whole scripted load through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const vm = new VideoListViewModel({} as AppScope);
      // In order: page 1 with a video, page 2 refused, page 2 again with a video, page 3 empty.
      const sent = road(vm, { [CATS]: [{ data: [] }], [LIST]: [videos(1), 'refused', videos(2), { data: { data: [] } }] });
      vm.start();
      await vi.advanceTimersByTimeAsync(1);
      vm.onReachEnd();
      await vi.advanceTimersByTimeAsync(1);
      // The refused load had raised the page to 2 and took it back to 1, so the next end asks for
      // page 2 again instead of skipping it.
      expect(vm.page).toBe(1);
      expect(vm.loadingMore).toBe(false);
      vm.onReachEnd();
      await vi.advanceTimersByTimeAsync(1);
      vm.onReachEnd();
      await vi.advanceTimersByTimeAsync(1);
      expect(pages(sent, LIST)).toEqual([1, 2, 2, 3]);
      expect([vm.hasMore, vm.hint]).toEqual([false, true]);
      // Exactly `NO_MORE_HINT_MS`, after which the timer takes the hint away.
      await vi.advanceTimersByTimeAsync(1000);
      expect(vm.hint).toBe(false);
      // With `hasMore` false this only brings the hint back; the list of pages asked for stays the
      // same.
      vm.onReachEnd();
      expect(vm.hint).toBe(true);
      expect(pages(sent, LIST)).toEqual([1, 2, 2, 3]);
      // A page change draws the feed again only to take the hint away.
      let draws = 0;
      vm.subscribe(() => draws++);
      vm.onPageChanged(1);
      vm.onPageChanged(0);
      // The first page change hides the hint and draws once, the second finds no hint and returns
      // early. The hint's timer is still pending and adds no draw, as the clock stands still.
      expect([vm.hint, vm.currentIndex, draws]).toEqual([false, 0, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an empty first page shows the empty state', async () => {
    const { vm } = await feed({ [CATS]: [{ data: [] }], [LIST]: [{ data: { data: [] } }] });
    expect(vm.viewState).toBe('empty');
    // The hint needs videos already in the feed; an empty page 1 goes to the empty state instead.
    expect(vm.hint).toBe(false);
  });

  it('takes over the counts of a video changed elsewhere', async () => {
    const { vm } = await feed({ [CATS]: [{ data: [] }], [LIST]: [videos(1, 2)] });
    // A separate object with the same id: the feed copies the two counts and two flags into its
    // own video, which is why the title is still "v2" below.
    const changed = VideoModel.fromJson({ id: 2, like_count: 9, is_liked: true, collect_count: 3, is_collected: true });
    eventBus().add(new LikeCollectDataNotification(changed));
    await settle();
    expect(vm.videos[1]).toMatchObject({ likeCount: 9, isLiked: true, collectCount: 3, isCollected: true, title: 'v2' });
  });
});

describe('the watch record view model', () => {
  const PATH = '/doctor/api/video/like_collect_list';

  it('switches tabs from page 1 and drops what the tab left answers late', async () => {
    let late: (a: { data: unknown }) => void = () => {};
    const vm = new VideoListSeeViewModel({} as AppScope);
    // Both tabs ask the same path. The held answer belongs to the liked list that `start` loads,
    // the second to the collected list.
    const sent = road(vm, { [PATH]: [new Promise((r) => (late = r)), videos(5, 6)] });
    vm.start();
    vm.selectTab(1);
    await settle();
    expect(vm.videos.map((v) => v.id)).toEqual([5, 6]);
    late(videos(1, 2, 3));
    await settle();
    expect(vm.videos.map((v) => v.id)).toEqual([5, 6]);
    expect(sent.map(([, q]) => [q.type, q.current_page])).toEqual([['1', 1], ['2', 1]]);
    vm.selectTab(1);
    expect(sent).toHaveLength(2);
  });

  // Video 1 is the one that changes in each row. The last column holds the ids left, which depend
  // on the flag of the open tab alone.
  it.each([
    ['liked tab, un-liked', 0, { is_liked: false, is_collected: true }, [2]],
    ['liked tab, collected and still liked', 0, { is_liked: true, is_collected: true }, [1, 2]],
    ['collected tab, un-collected', 1, { is_liked: true, is_collected: false }, [2]],
    ['collected tab, un-liked but still collected', 1, { is_liked: false, is_collected: true }, [1, 2]],
  ])('%s', async (_, tab, flags, left) => {
    const vm = new VideoListSeeViewModel({} as AppScope);
    // On the collected tab the first answer is used up by the liked list, which `start` asks for
    // before the tab is switched.
    road(vm, { [PATH]: tab === 0 ? [videos(1, 2)] : [{ data: { data: [] } }, videos(1, 2)] });
    vm.start();
    if (tab === 1) vm.selectTab(1);
    await settle();
    eventBus().add(new LikeCollectDataNotification(VideoModel.fromJson({ id: 1, ...flags })));
    await settle();
    expect(vm.videos.map((v) => v.id)).toEqual(left);
  });

  it('removing the last video shows the empty state', async () => {
    const vm = new VideoListSeeViewModel({} as AppScope);
    road(vm, { [PATH]: [videos(1)] });
    vm.start();
    await settle();
    eventBus().add(new LikeCollectDataNotification(VideoModel.fromJson({ id: 1, is_liked: false })));
    await settle();
    expect(vm.viewState).toBe('empty');
  });
});
