import type { Locator, Page } from '@playwright/test';
import { expect, test } from './android/androidTest';
import { signedIn, tab, top } from './android/session';

const CHANNEL = 'com.qpdm.corva.doctor/channel';
const shots = '/tmp/android';

const feedPage = (page: Page, i: number) => page.locator(`[data-testid=feed-page][data-index="${i}"]`);
const video = (where: Locator) =>
  where.getByTestId('video-element').evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));

test.describe('background and foreground on Android', () => {
  test('the feed: the playing video pauses while the app is in the background and plays on when it returns', async ({ page, android, sim }) => {
    await signedIn(page, android, sim);
    await tab(page, '发现').click();
    const first = feedPage(page, 0);
    await expect.poll(async () => (await video(first)).time).toBeGreaterThan(0.2);
    expect((await video(first)).paused).toBe(false);
    // The feed keeps the screen on through the shell.
    await expect.poll(() => android.callsOf(CHANNEL, 'enableKeepScreenOn').length).toBeGreaterThan(0);
    await page.screenshot({ path: `${shots}/feed.png` });

    await android.setAppState(false);
    await expect.poll(async () => (await video(first)).paused).toBe(true);
    const held = (await video(first)).time;
    await page.waitForTimeout(500);
    expect((await video(first)).time).toBe(held);
    await expect(first.getByTestId('video-pause-icon')).toBeVisible();

    await android.setAppState(true);
    await expect.poll(async () => (await video(first)).paused).toBe(false);
    await expect.poll(async () => (await video(first)).time).toBeGreaterThan(held);
    await expect(first.getByTestId('video-pause-icon')).toHaveCount(0);
  });

  test('the project tab asks for the version and the system notice again on every return', async ({ page, android, sim }) => {
    await signedIn(page, android, sim);
    expect(await top(page)).toBe('home/home');
    const asked = async () => [(await sim.journal('/doctor/api/user/version')).length, (await sim.journal('/doctor/api/systemNotice/getInfo')).length];
    await expect.poll(async () => (await asked())[1]).toBeGreaterThan(0);
    const [versions, notices] = await asked();
    await expect(page.getByTestId('system-notice-dialog')).toHaveCount(0);

    // Published while the doctor was away.
    await android.setAppState(false);
    await sim.configure('appVersion', { notice: { content: '系统将于今晚 24:00 维护。', version_number: '1.9.0', updated_at: '2025-06-02 18:00:00' } });
    await android.setAppState(true);
    const notice = page.getByTestId('system-notice-dialog');
    await expect(notice.getByTestId('system-notice-content')).toHaveText('系统将于今晚 24:00 维护。');
    await page.waitForTimeout(400); // the dialog's opening, for the picture
    await page.screenshot({ path: `${shots}/resume-notice.png` });
    expect(await asked()).toEqual([versions + 1, notices + 1]);
    expect(android.callsOf('App', 'addListener').filter((c) => c.options.eventName === 'resume').length).toBeGreaterThan(0);
  });
});
