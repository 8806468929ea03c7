/*
 * Tests the pages around the single video: the swiped feed in the home tab, the list of liked and
 * collected videos, and the search. The feed tests read the video elements, the sim's journal of
 * play counts and the recorded native calls side by side, because one swipe or tab change must
 * affect them differently. openFeed and swipeTo return only when the page reports its new state,
 * so the checks after them don't read the previous page. The list and search tests push their
 * route through open and go on to the single-video page from a card.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type SimControl } from './fixtures';
import { feedPage, signedIn, tab, top, type RouterWindow } from './feedRoad';


const shots = '/tmp/video';
/**
 * Takes a locator because the feed mounts many video elements at once; evaluate needs exactly one
 * match, so callers pass a single feed page.
 */
const state = (where: Locator) =>
  where.getByTestId('video-element').evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, rate: v.playbackRate, src: v.currentSrc }));
/**
 * Types just the part of the native hook used here; the length of the call list is all that is
 * read from it.
 */
type NativeWindow = Window & { __corvaNative: { hook: { callsOf(method: string): unknown[] } } };
/** How often the native keep-screen-on was switched on and off. */
const screenOn = (page: Page) =>
  page.evaluate(() => {
    const hook = (window as unknown as NativeWindow).__corvaNative.hook;
    return [hook.callsOf('enableKeepScreenOn').length, hook.callsOf('disableKeepScreenOn').length];
  });
/** The feed pages whose video element holds a video. */
const holdingVideo = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid=feed-page]')].filter((p) => p.querySelector('video')?.hasAttribute('src')).map((p) => Number(p.dataset.index)),
  );
/**
 * Ids are kept in journal order with repeats, so comparing the list checks how many counts went
 * out and in which order.
 */
const playCounts = async (sim: SimControl) => (await sim.journal('/doctor/api/video/playCount')).map((e) => e.query.video_id);

async function openFeed(page: Page, sim: SimControl): Promise<void> {
  await signedIn(page, sim);
  // The first feed page is awaited while another tab is still shown, so the feed is already loaded
  // when its tab is opened.
  await expect(feedPage(page, 0)).toHaveCount(1);
  await tab(page, '发现').click();
  await expect(page.getByTestId('tab-video')).toHaveAttribute('data-playing', 'true');
}

/** Pages the feed to page `i`, as a swipe that comes to rest there. */
async function swipeTo(page: Page, i: number): Promise<void> {
  // Each page is as high as the viewport, so page i starts at i heights: at a height of 700, page
  // 2 is at 1400.
  await page.getByTestId('feed-pages').evaluate((el, index) => el.scrollTo({ top: el.clientHeight * index }), i);
  // The feed notices the new page through its scroll events, some time after scrollTo. Without
  // this wait the next check could still meet the old page.
  await expect(page.getByTestId('feed-pages')).toHaveAttribute('data-current', String(i));
}

async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (window as unknown as RouterWindow).__corvaRouter.push(r), route);
  await expect.poll(() => top(page)).toBe(route);
}

test.describe('the feed', () => {
  test('plays only the page shown, one play count per start, the rate kept across pages and reset on each return', async ({ page, sim }) => {
    await openFeed(page, sim);
    // Silent while the project tab was shown: nothing played before the tab was opened.
    await expect.poll(async () => (await state(feedPage(page, 0))).time).toBeGreaterThan(0.2);
    // A poll passes at its first match. A late second count for 601 would come to light in the
    // next comparison, whose list would then begin with 601 twice.
    await expect.poll(() => playCounts(sim)).toEqual(['601']);
    // The pair reads switched on, switched off: opening the tab has switched it on once.
    expect(await screenOn(page)).toEqual([1, 0]);
    expect((await sim.journal('/doctor/api/video/list'))[0].query).toEqual({ current_page: '1', per_page: '10', wh: '640x480' });
    expect((await sim.journal('/api/common/dropDown'))[0].query).toEqual({ class: 'publishVideo', method: 'getVideoClassType' });
    // The feed's pages are all mounted; only the page shown and the next one hold a video.
    await expect.poll(() => page.getByTestId('feed-player').count()).toBeGreaterThan(2);
    await expect.poll(() => holdingVideo(page)).toEqual([0, 1]);
    await expect(page.getByTestId('tab-video').getByTestId('video-info').first()).toContainText('家庭血压测量的正确姿势');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/feed.png` });

    await swipeTo(page, 1);
    await expect.poll(async () => (await state(feedPage(page, 1))).time).toBeGreaterThan(0.2);
    // Page 0 has let its video go: the page shown and the next one are all that hold one.
    await expect.poll(() => holdingVideo(page)).toEqual([1, 2]);
    // The swipe adds exactly one id, the one of the page now shown, although page 2 already holds
    // its video.
    await expect.poll(() => playCounts(sim)).toEqual(['601', '602']);

    // 1.5 chosen on page 1 holds on page 2.
    await feedPage(page, 1).getByTestId('speed-label').click();
    await feedPage(page, 1).getByTestId('speed-option').filter({ hasText: '1.5倍' }).click();
    expect((await state(feedPage(page, 1))).rate).toBe(1.5);
    await swipeTo(page, 2);
    await expect(feedPage(page, 2).getByTestId('speed-label')).toHaveText('1.5倍');
    // The label can change before the element of the new page has taken over the rate, so the
    // element is polled separately.
    await expect.poll(async () => (await state(feedPage(page, 2))).rate).toBe(1.5);
    await expect.poll(() => playCounts(sim)).toEqual(['601', '602', '603']);

    // Leaving the tab stops the video; coming back starts it again at 1.0 with another play count.
    await tab(page, '消息').click();
    // The tab is left with page 2 still current. Its element stays mounted and can be read while
    // another tab is shown.
    await expect.poll(async () => (await state(feedPage(page, 2))).paused).toBe(true);
    expect(await screenOn(page)).toEqual([1, 1]);
    await tab(page, '发现').click();
    // Still page 2 after the return, so the feed keeps its place while the chosen 1.5 is given up.
    await expect(feedPage(page, 2).getByTestId('speed-label')).toHaveText('1.0倍');
    await expect.poll(async () => (await state(feedPage(page, 2))).paused).toBe(false);
    expect((await state(feedPage(page, 2))).rate).toBe(1);
    // 603 stands twice because the return counts as a new start, unlike the pause and resume in
    // the next test.
    await expect.poll(() => playCounts(sim)).toEqual(['601', '602', '603', '603']);
    // Page changes leave keep-screen-on alone: only the tab events switch it.
    expect(await screenOn(page)).toEqual([2, 1]);
  });

  test('pauses with the app and plays on when it returns', async ({ page, sim }) => {
    await openFeed(page, sim);
    await expect.poll(async () => (await state(feedPage(page, 0))).paused).toBe(false);
    await expect.poll(() => playCounts(sim)).toEqual(['601']);
    const visibility = (v: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // visibilityState is a read-only getter on the prototype, so an own property is laid over
        // it. It must be configurable, or the second call couldn't redefine it.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        // Changing the property fires nothing by itself; the page learns of it only through this
        // event.
        document.dispatchEvent(new Event('visibilitychange'));
      }, v);
    await visibility('hidden');
    await expect(feedPage(page, 0).getByTestId('video-pause-icon')).toBeVisible();
    expect((await state(feedPage(page, 0))).paused).toBe(true);
    await visibility('visible');
    await expect(feedPage(page, 0).getByTestId('video-pause-icon')).toHaveCount(0);
    await expect.poll(async () => (await state(feedPage(page, 0))).paused).toBe(false);
    // Pausing and resuming is no new start: the counts go out in order, and the next one is the next page's.
    await swipeTo(page, 1);
    await expect.poll(() => playCounts(sim)).toEqual(['601', '602']);
  });

  test('at the end the hint shows for a moment and nothing more is asked', async ({ page, sim }) => {
    // Set before openFeed, because the feed is loaded as soon as the home page opens, ahead of its
    // tab.
    await sim.configure('video', { action: 'feed', count: 2 });
    await openFeed(page, sim);
    await swipeTo(page, 1);
    await expect(page.getByTestId('feed-no-more')).toHaveText('没有更多数据了~');
    await page.screenshot({ path: `${shots}/feed-end.png` });
    // The hint has to be gone before the pull further down, otherwise the first hint could pass
    // for the second.
    await expect(page.getByTestId('feed-no-more')).toHaveCount(0);
    // Two videos don't fill a page of ten, yet page 2 is still asked for; its empty answer is what
    // ends the feed.
    expect((await sim.journal('/doctor/api/video/list')).map((e) => e.query.current_page)).toEqual(['1', '2']);
    // Another pull at the end: the hint again, no request.
    await page.getByTestId('feed-pages').hover();
    // A wheel event goes to whatever lies under the mouse, which is why the feed is hovered first.
    await page.mouse.wheel(0, 400);
    await expect(page.getByTestId('feed-no-more')).toBeVisible();
    expect((await sim.journal('/doctor/api/video/list')).map((e) => e.query.current_page)).toEqual(['1', '2']);
  });

  test('a failed category request still loads the feed; an empty feed says so', async ({ page, sim }) => {
    // Scripted before the app starts, so that the first category request already meets the
    // failure.
    await sim.script({ path: '/api/common/dropDown', envelope: { code: 500, message: '分类获取失败' } });
    await openFeed(page, sim);
    await expect.poll(async () => (await state(feedPage(page, 0))).time).toBeGreaterThan(0.2);

    await sim.configure('video', { action: 'feed', count: 0 });
    // The loaded feed would stay as it is; the reload makes the app ask again and get the empty
    // list. The sign-in survives it, as the tab bar shows.
    await page.reload();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await tab(page, '发现').click();
    await expect(page.getByTestId('tab-video')).toContainText('暂无数据');
  });
});

test.describe('the watch record and the search', () => {
  test('lists the liked and the collected videos; a change there drops a video only from the tab it no longer belongs to', async ({ page, sim }) => {
    await signedIn(page, sim);
    await open(page, 'discover/videoListSee');
    const cards = page.getByTestId('video-card');
    await expect(cards).toHaveCount(3);
    expect((await sim.journal('/doctor/api/video/like_collect_list'))[0].query).toEqual({ current_page: '1', per_page: '10', type: '1', wh: '640x480' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/see.png` });

    await page.getByRole('tab', { name: '收藏' }).click();
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('房颤为什么要抗凝');
    // One request for each tab opened, type 1 for the liked and type 2 for the collected videos.
    expect((await sim.journal('/doctor/api/video/like_collect_list')).map((e) => e.query.type)).toEqual(['1', '2']);

    // 603 is liked and collected: un-liking it keeps it here, un-collecting removes it.
    await cards.filter({ hasText: '心衰患者的日常自我管理' }).click();
    await expect.poll(() => top(page)).toBe('discover/videoPlay');
    const screen = page.getByTestId('video-play-page');
    await screen.getByTestId('video-like').click();
    // Waits until the change has been accepted before going back; leaving earlier would test the
    // list against a request still under way.
    await expect(screen.getByTestId('video-like')).toHaveAttribute('aria-pressed', 'false');
    await screen.getByTestId('video-back').click();
    // Two cards were there before as well, so the count alone could pass too early; the tap on the
    // same card right after confirms that it stayed.
    await expect(cards).toHaveCount(2);
    await cards.filter({ hasText: '心衰患者的日常自我管理' }).click();
    await screen.getByTestId('video-collect').click();
    await expect(screen.getByTestId('video-collect')).toHaveAttribute('aria-pressed', 'false');
    await screen.getByTestId('video-back').click();
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('房颤为什么要抗凝');

    await page.getByRole('tab', { name: '点赞' }).click();
    // Three liked videos became two: the un-like made from the collected tab has reached this list
    // too.
    await expect(cards).toHaveCount(2);
  });

  test('an answer for the tab left meanwhile is dropped', async ({ page, sim }) => {
    await signedIn(page, sim);
    // Holds the first answer, the one for the liked tab, for 1200 ms, so that the tab can be
    // changed before it arrives.
    await sim.script({ path: '/doctor/api/video/like_collect_list', delayMs: 1200, passThrough: true });
    await open(page, 'discover/videoListSee');
    await page.getByRole('tab', { name: '收藏' }).click();
    await expect(page.getByTestId('video-card')).toHaveCount(2);
    // 1500 ms is longer than the delay, so the late answer has come by now. Had it been taken
    // over, the three liked cards would replace the two collected ones.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('video-card')).toHaveCount(2);
  });

  test('searches by title, shows nothing found, and a card opens the video', async ({ page, sim }) => {
    await signedIn(page, sim);
    await open(page, 'discover/videoListSearch');
    const field = page.getByPlaceholder('请输入搜索内容');
    await expect(field).toBeFocused();
    // Opening the page sends no search; the first request belongs to the Enter below, which is why
    // its journal entry is read at index 0.
    expect(await sim.journal('/doctor/api/video/search_list')).toHaveLength(0);
    await field.fill('血压');
    await field.press('Enter');
    await expect(page.getByTestId('video-card')).toHaveCount(2);
    expect((await sim.journal('/doctor/api/video/search_list'))[0].query).toEqual({ current_page: '1', per_page: '10', title: '血压', wh: '640x480' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/search.png` });

    await field.fill('没有这个视频');
    // This search goes through the button, the first one through Enter, so both ways are covered.
    await page.getByTestId('video-search-button').click();
    await expect(page.getByText('暂无数据')).toBeVisible();

    await field.fill('');
    await page.getByTestId('video-search-button').click();
    // An emptied field still searches and isn't narrowed by a title: ten cards are one full page
    // of per_page 10.
    await expect(page.getByTestId('video-card')).toHaveCount(10);
    await page.getByTestId('video-card').nth(1).click();
    await expect.poll(() => top(page)).toBe('discover/videoPlay');
    // The title belongs to the second card, so this also shows that the tapped card's own video
    // was handed over.
    await expect(page.getByTestId('video-play-page')).toContainText('降压药什么时候吃最好');
  });
});
