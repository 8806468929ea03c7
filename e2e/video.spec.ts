/*
 * Drives the single-video page in a browser against the simulated platform and reads the state of
 * its real video element. openVideo signs in, picks one video object out of the list answer and
 * pushes the page with it, so the tests start from the open page and the sim's seeded numbers.
 * They then work the page's controls and compare what the page shows, what the element reports and
 * which requests the sim's journal holds. Slow or refused answers are scripted before the tap that
 * asks for them.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SimControl } from './fixtures';
import { signedIn, top, type RouterWindow } from './feedRoad';

const shots = '/tmp/video';
/**
 * The last match is taken so that an older toast with the same text, still in the page, can't make
 * the locator ambiguous.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last();

/** The state of the `n`th video element on the page. */
const videoState = (page: Page, within = page.getByTestId('video-play-page')) =>
  within.getByTestId('video-element').evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, rate: v.playbackRate, loop: v.loop, src: v.currentSrc }));

/** The single-video page with the seeded video of `id` as the cards pass it. */
async function openVideo(page: Page, sim: SimControl, id: number): Promise<void> {
  await signedIn(page, sim);
  // The request runs inside the page because the token it needs lies in that page's localStorage.
  const video = await page.evaluate(async (vid) => {
    // The token is stored as JSON text, so it is parsed before it goes into the header.
    const token = JSON.parse(localStorage.getItem('CapacitorStorage.spToken') ?? '""');
    const answer = await (await fetch('/sim/doctor/api/video/list?current_page=1&per_page=20&wh=640x480', { method: 'POST', headers: { Authorization: `Bearer ${token}` } })).json();
    // Only the first twenty videos are searched. An id beyond them gives undefined, and the page
    // would be pushed without a video.
    return answer.data.data.find((v: { id: number }) => v.id === vid);
  }, id);
  await page.evaluate((v) => (window as unknown as RouterWindow).__corvaRouter.push('discover/videoPlay', { arguments: { videoModel: v } }), video);
  await expect.poll(() => top(page)).toBe('discover/videoPlay');
}

test.describe('the single-video page', () => {
  test('plays at once in a loop, pauses on a tap, seeks by drag, changes speed', async ({ page, sim }) => {
    await openVideo(page, sim, 601);
    const screen = page.getByTestId('video-play-page');
    await expect(screen.getByTestId('video-cover')).toHaveCount(0);
    // Nothing has been tapped yet, so a moving time shows that the page started the clip by
    // itself.
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.3);
    const s = await videoState(page);
    expect(s.loop).toBe(true);
    expect(s.paused).toBe(false);
    // The clip is portrait: the box takes its shape once the size is known.
    await expect(screen.getByTestId('video-box')).toHaveAttribute('data-aspect', (180 / 320).toFixed(4));
    await expect(screen).toContainText('家庭血压测量的正确姿势');
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${shots}/play.png` });

    // Loops: past the end of the four seconds it is playing from the start again. Polled often: at the poll's
    // default one-second steps a four-second loop can be read at the same phase each time and step over the end.
    await expect.poll(async () => (await videoState(page)).time, { timeout: 9000, intervals: [100] }).toBeGreaterThan(3.2);
    // Seen after a time above 3.2, a time below 1 can only mean that the clip went round; alone it
    // would also fit the first start.
    await expect.poll(async () => (await videoState(page)).time, { timeout: 9000, intervals: [100] }).toBeLessThan(1);
    expect((await videoState(page)).paused).toBe(false);

    // A tap pauses and shows the pause icon; a tap on the icon plays on.
    await screen.getByTestId('video-area').click({ position: { x: 100, y: 250 } });
    await expect(screen.getByTestId('video-pause-icon')).toBeVisible();
    expect((await videoState(page)).paused).toBe(true);
    await screen.getByTestId('video-pause-icon').click();
    await expect(screen.getByTestId('video-pause-icon')).toHaveCount(0);
    expect((await videoState(page)).paused).toBe(false);

    // Dragging the bar: the times show instead of the title, the video follows the finger.
    await screen.getByTestId('video-area').click({ position: { x: 100, y: 250 } });
    const bar = await screen.getByTestId('video-slider').boundingBox();
    // boundingBox gives null for an element that isn't visible; the throw also narrows the type
    // for the arithmetic below.
    if (!bar) throw new Error('no seek bar');
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + 20, y);
    await page.mouse.down();
    // The move is split into steps so that the bar receives several move events with the button
    // held, as from a real finger.
    await page.mouse.move(bar.x + bar.width * 0.5, y, { steps: 4 });
    // Three quarters of the four-second clip is about 3 s. The pattern below takes 02 or 03, so a
    // small offset or rounding doesn't fail it.
    await page.mouse.move(bar.x + bar.width * 0.75, y, { steps: 4 });
    await expect(screen.getByTestId('video-times')).toBeVisible();
    await expect(screen.getByTestId('video-info')).toHaveCount(0);
    await expect(screen.getByTestId('video-times')).toHaveText(/^00:0[23]\/00:04$/);
    await page.screenshot({ path: `${shots}/drag.png` });
    await page.mouse.up();
    await expect(screen.getByTestId('video-times')).toHaveCount(0);
    await expect(screen.getByTestId('video-info')).toBeVisible();
    // The target is again about 3 s; the bound of 2.3 leaves slack but still excludes a video that
    // stayed near its start.
    expect((await videoState(page)).time).toBeGreaterThan(2.3);

    // The speed selector.
    await screen.getByTestId('speed-label').click();
    await expect(screen.getByTestId('speed-option')).toHaveText(['0.5倍', '1.0倍', '1.5倍', '2.0倍']);
    await page.screenshot({ path: `${shots}/speed.png` });
    // hasText matches part of a text, and "1.5倍" occurs in just one of the four options.
    await screen.getByTestId('speed-option').filter({ hasText: '1.5倍' }).click();
    await expect(screen.getByTestId('speed-option')).toHaveCount(0);
    await expect(screen.getByTestId('speed-label')).toHaveText('1.5倍');
    expect((await videoState(page)).rate).toBe(1.5);

    // No play count from this page; back closes it.
    expect(await sim.journal('/doctor/api/video/playCount')).toHaveLength(0);
    await screen.getByTestId('video-back').click();
    // openVideo pushed the page straight onto the home page, so one step back must uncover it.
    await expect.poll(() => top(page)).toBe('home/home');
  });

  test('a like shows its new count once the platform accepts; a refused one changes nothing', async ({ page, sim }) => {
    await openVideo(page, sim, 602);
    const screen = page.getByTestId('video-play-page');
    const count = screen.getByTestId('video-like-count');
    await expect(count).toHaveText('56');
    // passThrough leaves the answer to the sim itself; the 600 ms only hold it back, long enough
    // to look at the page while the request is under way.
    await sim.script({ path: '/doctor/api/video/create_like_collect', delayMs: 600, passThrough: true });
    await screen.getByTestId('video-like').click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // Still 56 under the overlay, then 57: the count isn't raised ahead of the answer.
    await expect(count).toHaveText('56');
    await expect(count).toHaveText('57');
    await expect(screen.getByTestId('video-like')).toHaveAttribute('aria-pressed', 'true');
    expect((await sim.journal('/doctor/api/video/create_like_collect'))[0].query).toEqual({ video_id: '602', type: '1' });

    await sim.script({ path: '/doctor/api/video/create_like_collect', envelope: { code: 500, message: '收藏失败，请稍后再试' } });
    await screen.getByTestId('video-collect').click();
    // The toast is awaited first because it marks the arrival of the refusal. Checked earlier, the
    // unchanged count would prove nothing.
    await expect(toast(page, '收藏失败，请稍后再试')).toBeVisible();
    await expect(screen.getByTestId('video-collect-count')).toHaveText('12');
    await expect(screen.getByTestId('video-collect')).toHaveAttribute('aria-pressed', 'false');

    // Un-liking after the guard's second.
    await page.waitForTimeout(1100);
    await screen.getByTestId('video-like').click();
    // 57 goes back to 56, and the request below names the same type "1" that the like used.
    await expect(count).toHaveText('56');
    expect((await sim.journal('/doctor/api/video/delete_like_collect'))[0].query).toEqual({ video_id: '602', type: '1' });
  });

  test('the description gives way to "  展开 " past fifty characters and at a fourth tag', async ({ page, sim }) => {
    await openVideo(page, sim, 603);
    const screen = page.getByTestId('video-play-page');
    const desc = screen.getByTestId('video-desc');
    await expect(desc).toContainText('...');
    // Three of the four tags are shown and the dots stand for the fourth, which appears only after
    // expanding.
    await expect(desc).toContainText(' #心衰 #慢病管理 #自我管理...');
    await expect(screen.getByTestId('video-expander')).toHaveText('展开');
    await screen.getByTestId('video-expander').click();
    // Expanded, the text runs to its last sentence and the fourth tag follows.
    await expect(desc).toContainText('坚持规律随访同样重要。 #心衰 #慢病管理 #自我管理 #随访');
    await expect(screen.getByTestId('video-expander')).toHaveText('收起');
  });
});
