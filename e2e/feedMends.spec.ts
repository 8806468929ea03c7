/*
 * Checks in a real page which video elements play, which requests go out and how often
 * keep-screen-on is switched, across tab changes, trips to the background, slow answers and
 * sign-in. The feed loads right after sign-in, before its tab is tapped, so whatever shapes that
 * first load is given to `sim` before `signedIn`, and request listeners are attached before it
 * too. A state that has to come about is polled. A state that must not change is read once after a
 * fixed wait, because a poll would pass at its first match and miss a video that starts late.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, withPreferences, type SimControl } from './fixtures';
import { feedPage, signedIn, tab, top, type RouterWindow } from './feedRoad';


const shots = '/tmp/feedMends';

/**
 * Every video element that is playing now, named by where it is: "feed 0" (a feed page), "single" (the
 * single-video page), "other" elsewhere.
 */
const playing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')]
      .filter((v) => !v.paused && !v.ended)
      .map((v) => {
        const feed = v.closest('[data-testid=feed-page]');
        if (feed) return `feed ${feed.getAttribute('data-index')}`;
        // A video in neither container still gets a name, so a stray player breaks the exact list
        // comparisons instead of going unseen.
        return v.closest('[data-testid=video-play-page]') ? 'single' : 'other';
      })
      .sort(),
  );

/** The app to the background and back, as a browser tells it (the page's visibility). */
const visibility = (page: Page, value: 'hidden' | 'visible') =>
  page.evaluate((v) => {
    // An own property on the document shadows the browser's getter. It has to be configurable: the
    // next call defines it again with another value, which would otherwise throw.
    Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
    Object.defineProperty(document, 'hidden', { value: v === 'hidden', configurable: true });
    // Redefining the properties fires nothing, so the event is sent by hand, and last, so that
    // listeners already read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, value);

/** Hidden, a moment in the background, shown again; then long enough for a wrong resume to have begun. */
async function awayAndBack(page: Page): Promise<void> {
  await visibility(page, 'hidden');
  // The videos must really have stopped before the return; otherwise one that was never paused
  // would pass for one that resumed.
  await expect.poll(() => playing(page)).toEqual([]);
  await page.waitForTimeout(200);
  await visibility(page, 'visible');
  await page.waitForTimeout(500);
}

type NativeWindow = Window & { __corvaNative: { hook: { callsOf(method: string): unknown[] } } };
/** How often keep-screen-on was switched on and off. */
const screenOn = (page: Page) =>
  page.evaluate(() => {
    const hook = (window as unknown as NativeWindow).__corvaNative.hook;
    // The pair is [on, off]: [1, 0] while the screen is held, [1, 1] after one full hold. A
    // repeated switch-on would show as 2.
    return [hook.callsOf('enableKeepScreenOn').length, hook.callsOf('disableKeepScreenOn').length];
  });

/**
 * Either sign is enough: the browser's media type, or a video file's address however it is
 * fetched. `[^?]*` keeps the match out of the query, so /files/videos/a.mp4?x=1 counts and
 * /files/videos/list?f=a.mp4 does not.
 */
const isVideoFile = (r: Request) => r.resourceType() === 'media' || /\/files\/videos\/[^?]*\.(webm|mp4|m3u8)/.test(r.url());

/**
 * Waits for page 0 to be mounted before tapping the tab, so the tap meets a loaded feed. The tests
 * of a late or empty first page therefore do these steps themselves.
 */
async function openFeed(page: Page, sim: SimControl): Promise<void> {
  await signedIn(page, sim);
  await expect(feedPage(page, 0)).toHaveCount(1);
  await tab(page, '发现').click();
  await expect.poll(() => playing(page)).toEqual(['feed 0']);
}

test.describe('back from the background', () => {
  // The cases run one after another in one page, and each starts from the state the one before it
  // left.
  test('only the video that played plays again: on "发现", on "消息", under the single-video page, after a tap', async ({ page, sim }) => {
    await openFeed(page, sim);
    // The next page is loaded ahead (it holds its source) and stays silent.
    await expect(feedPage(page, 1).getByTestId('video-element')).toHaveCount(1);
    await awayAndBack(page);
    expect(await playing(page)).toEqual(['feed 0']);
    await expect(feedPage(page, 0).getByTestId('video-pause-icon')).toHaveCount(0);

    // Paused by a tap: stays paused.
    await feedPage(page, 0).getByTestId('video-area').click({ position: { x: 60, y: 200 } });
    await expect(feedPage(page, 0).getByTestId('video-pause-icon')).toBeVisible();
    await awayAndBack(page);
    expect(await playing(page)).toEqual([]);
    // Playing has to be resumed here, or the silence expected after the change of tab would prove
    // nothing.
    await feedPage(page, 0).getByTestId('video-pause-icon').click();
    await expect.poll(() => playing(page)).toEqual(['feed 0']);

    // Another tab: the feed's players were stopped and stay so.
    await tab(page, '消息').click();
    await expect.poll(() => playing(page)).toEqual([]);
    await awayAndBack(page);
    expect(await playing(page)).toEqual([]);

    // The single-video page from "观看记录" (the feed's tab is hidden under it): only its own video plays on.
    await tab(page, '我的').click();
    await page.getByText('观看记录', { exact: true }).click();
    await expect.poll(() => top(page)).toBe('discover/videoListSee');
    await page.getByTestId('video-card').first().click();
    await expect.poll(() => top(page)).toBe('discover/videoPlay');
    await expect.poll(() => playing(page)).toEqual(['single']);
    await awayAndBack(page);
    expect(await playing(page)).toEqual(['single']);
    await page.screenshot({ path: `${shots}/single-after-return.png` });
    // Paused there by a tap: silent after a return too.
    await page.getByTestId('video-play-page').getByTestId('video-area').click({ position: { x: 100, y: 250 } });
    await expect(page.getByTestId('video-play-page').getByTestId('video-pause-icon')).toBeVisible();
    await awayAndBack(page);
    expect(await playing(page)).toEqual([]);

    // Back to the feed: its page plays again from the tab, alone.
    await page.getByTestId('video-back').click();
    await expect.poll(() => top(page)).toBe('discover/videoListSee');
    // The back button on the video page leads only to the list, so a second step back is needed to
    // reach the home shell, which was left on "我的".
    await page.goBack();
    await expect.poll(() => top(page)).toBe('home/home');
    await tab(page, '发现').click();
    await expect.poll(() => playing(page)).toEqual(['feed 0']);
  });

  test('a page pushed over the shown feed silences it until it is uncovered', async ({ page, sim }) => {
    await openFeed(page, sim);
    // The push leaves the home shell on "发现", so the silence comes from being covered alone, and
    // after the pop the feed has to start without a tap on its tab.
    await page.evaluate(() => (window as unknown as RouterWindow).__corvaRouter.push('discover/videoListSee'));
    await expect.poll(() => top(page)).toBe('discover/videoListSee');
    await expect.poll(() => playing(page)).toEqual([]);
    await awayAndBack(page);
    expect(await playing(page)).toEqual([]);
    await page.evaluate(() => (window as unknown as RouterWindow).__corvaRouter.pop());
    await expect.poll(() => top(page)).toBe('home/home');
    await expect.poll(() => playing(page)).toEqual(['feed 0']);
  });
});

test.describe('likes while their request runs', () => {
  for (const kind of ['like', 'collect'] as const) {
    test(`a second tap on the ${kind} button during its request is ignored; the answer counts, the next tap undoes`, async ({ page, sim }) => {
      const create = '/doctor/api/video/create_like_collect';
      // With no marks at the start, the first tap goes to the create path and the later one to the
      // delete path.
      await sim.configure('video', { action: 'marks', liked: [], collected: [] });
      await openFeed(page, sim);
      const shown = feedPage(page, 0);
      const button = shown.getByTestId(`video-${kind}`);
      const count = shown.getByTestId(`video-${kind}-count`);
      // Read from the page so that no seeded number is assumed: a count of 12 must become 13, then
      // 12 again.
      const before = Number(await count.textContent());
      // The delay has to outlast the 1200 ms wait below plus both extra taps; with a shorter one
      // they would land after the answer and count as an undo.
      await sim.script({ path: create, delayMs: 2500, passThrough: true });
      await button.click();
      await expect(page.getByTestId('loading-overlay')).toBeVisible();
      // The second tap while the answer is on its way, past the double-tap guard's second: on the busy overlay as a
      // finger gives it, and on the button itself.
      await page.waitForTimeout(1200);
      const box = await button.boundingBox();
      if (!box) throw new Error('no button');
      // A click by coordinates hits whatever lies on top. A locator click would wait until the
      // button itself can receive it, which is after the overlay has gone.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // A dispatched event skips hit testing, so it reaches the button even under the overlay.
      await button.dispatchEvent('click');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(count).toHaveText(String(before + 1));
      await expect(button).toHaveAttribute('aria-pressed', 'true');
      expect(await sim.journal(create)).toHaveLength(1);
      await page.screenshot({ path: `${shots}/${kind}-after-double-tap.png` });

      // Still so after leaving and coming back to the tab.
      await tab(page, '消息').click();
      await tab(page, '发现').click();
      await expect(count).toHaveText(String(before + 1));
      // The next tap takes it back: the ignored taps left no mark in the double-tap guard.
      await button.click();
      await expect(count).toHaveText(String(before));
      await expect(button).toHaveAttribute('aria-pressed', 'false');
      expect(await sim.journal('/doctor/api/video/delete_like_collect')).toHaveLength(1);
      // Still one create request, so the last tap went to the delete path only.
      expect(await sim.journal(create)).toHaveLength(1);
    });
  }
});

test.describe('a first page that comes late', () => {
  test('starts by itself once it arrives on the shown tab', async ({ page, sim }) => {
    await sim.script({ path: '/doctor/api/video/list', delayMs: 2500, passThrough: true });
    await signedIn(page, sim);
    await tab(page, '发现').click();
    await expect(page.getByTestId('tab-video')).toHaveAttribute('data-playing', 'true');
    // The tab already counts as playing while no player exists, so the start below has to come
    // from the page's arrival, not from a tap.
    expect(await page.getByTestId('feed-player').count()).toBe(0);
    await expect.poll(() => playing(page), { timeout: 10_000 }).toEqual(['feed 0']);
    await expect.poll(async () => (await sim.journal('/doctor/api/video/playCount')).map((e) => e.query.video_id)).toEqual(['601']);
    await page.screenshot({ path: `${shots}/late-first-page.png` });
    // The screen stays on while it plays, and is let go with the tab.
    expect(await screenOn(page)).toEqual([1, 0]);
    await tab(page, '消息').click();
    await expect.poll(() => playing(page)).toEqual([]);
    await expect.poll(() => screenOn(page)).toEqual([1, 1]);
  });

  test('an empty feed keeps the screen on only until it is known empty', async ({ page, sim }) => {
    await sim.configure('video', { action: 'feed', count: 0 });
    await sim.script({ path: '/doctor/api/video/list', delayMs: 1500, passThrough: true });
    await signedIn(page, sim);
    await tab(page, '发现').click();
    await expect(page.getByTestId('tab-video')).toContainText('暂无数据');
    // Switched on when the tab opened and off once the empty answer came. The same pair after
    // leaving and returning shows that a feed known to be empty does not switch it on again.
    await expect.poll(() => screenOn(page)).toEqual([1, 1]);
    await tab(page, '消息').click();
    await tab(page, '发现').click();
    await expect(page.getByTestId('home-tab-bar').getByRole('button', { name: '发现' })).toHaveAttribute('aria-current', 'page');
    await page.waitForTimeout(300);
    expect(await screenOn(page)).toEqual([1, 1]);
  });

  test('that comes while another tab is shown waits for the tab', async ({ page, sim }) => {
    // The delay covers both tab taps, so the page arrives while "消息" is shown.
    await sim.script({ path: '/doctor/api/video/list', delayMs: 2000, passThrough: true });
    await signedIn(page, sim);
    await tab(page, '发现').click();
    await tab(page, '消息').click();
    await expect(feedPage(page, 0).getByTestId('feed-player')).toHaveCount(1, { timeout: 10_000 });
    await page.waitForTimeout(500);
    expect(await playing(page)).toEqual([]);
    await tab(page, '发现').click();
    await expect.poll(() => playing(page)).toEqual(['feed 0']);
  });
});

test.describe('no video bytes before the video tab', () => {
  test('a start with a session fetches no video until "发现" is tapped; then the next page loads ahead', async ({ page, sim }) => {
    const videoRequests: string[] = [];
    page.on('request', (r) => {
      if (isVideoFile(r)) videoRequests.push(r.url());
    });
    await signedIn(page, sim);
    await expect(feedPage(page, 1)).toHaveCount(1);
    // The second page's player must exist first; without it, an empty request list could just mean
    // that nothing was mounted yet.
    await expect(feedPage(page, 1).getByTestId('feed-player')).toHaveCount(1);
    await page.waitForTimeout(1500);
    expect(videoRequests).toEqual([]);
    // Looks at the elements too: none may hold a source, even one that has caused no request.
    expect(await page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => v.currentSrc !== '' || v.hasAttribute('src')).length)).toBe(0);

    await tab(page, '发现').click();
    await expect.poll(() => playing(page)).toEqual(['feed 0']);
    // The dot after the number keeps "feed-1." from matching a name such as "feed-12.".
    await expect.poll(() => videoRequests.some((u) => u.includes('feed-1.'))).toBe(true);
    await expect.poll(() => videoRequests.some((u) => u.includes('feed-2.'))).toBe(true);
  });

  test('a start with a session fetches the covers of the first two pages only; the next ones come with the tab', async ({ page, sim }) => {
    const covers = new Set<string>();
    page.on('request', (r) => {
      const m = /\/cover-(\d+)\.jpg/.exec(r.url());
      if (m) covers.add(m[1]);
    });
    await signedIn(page, sim);
    // Every page of the first load is mounted ahead, on the hidden tab.
    await expect.poll(() => page.getByTestId('feed-player').count()).toBeGreaterThan(5);
    await page.waitForTimeout(1500);
    expect([...covers].sort()).toEqual(['1', '2']);

    await tab(page, '发现').click();
    await expect.poll(() => covers.has('3')).toBe(true);
  });

  test('a password sign-in fetches no video until "发现" is tapped', async ({ page, sim }) => {
    const videoRequests: string[] = [];
    page.on('request', (r) => {
      if (isVideoFile(r)) videoRequests.push(r.url());
    });
    // No token is stored, so the app opens on the login page instead of the home shell.
    await withPreferences(page, { showPrivacy: true });
    await page.goto('/');
    await expect.poll(() => top(page)).toBe('login/login');
    await page.getByPlaceholder('请输入用户名').fill('13800138000');
    await page.getByPlaceholder('请输入密码').fill('Corva@123');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await expect(feedPage(page, 1).getByTestId('feed-player')).toHaveCount(1);
    await page.waitForTimeout(1500);
    expect(videoRequests).toEqual([]);

    expect(await sim.journal('/doctor/api/auth/login')).toHaveLength(1);

    await tab(page, '发现').click();
    await expect.poll(() => playing(page)).toEqual(['feed 0']);
    // Also shows that the listener does catch video requests, which gives the empty list above its
    // meaning.
    expect(videoRequests.length).toBeGreaterThan(0);
  });
});
