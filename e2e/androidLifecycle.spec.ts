/*
 * Drives the app in a fake Android shell through leaving and returning, and checks what the feed,
 * the project tab and the recorder make of it. The tests sign in first, then switch the shell's
 * state with android.setAppState. The outcome is read from several sides: the page itself, the
 * calls the shell recorded, the simulator's request journal and the phone's files. Values that
 * must be compared across the stay, such as a playing position or a journal number, are taken
 * before the step that could change them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './android/androidTest';
import { ANDROID_DIRECTORIES } from './android/fileTree';
import { signedIn, tab, top } from './android/session';

const CHANNEL = 'com.qpdm.corva.doctor/channel';
const shots = '/tmp/android';

/**
 * Turns the countdown into seconds: "4:58s" loses its s, splits into 4 and 58 and gives 298. An
 * empty text gives NaN, which fails the comparisons below, so a poll simply tries again.
 */
const remaining = async (page: Page) => {
  const [m, sec] = ((await page.getByTestId('record-remaining').textContent()) ?? '').replace('s', '').split(':').map(Number);
  return m * 60 + sec;
};
const feedPage = (page: Page, i: number) => page.locator(`[data-testid=feed-page][data-index="${i}"]`);
/**
 * Both values are read in one evaluate, so the paused flag and the position belong to the same
 * moment.
 */
const video = (where: Locator) =>
  where.getByTestId('video-element').evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));

test.describe('background and foreground on Android', () => {
  test('the feed: the playing video pauses while the app is in the background and plays on when it returns', async ({ page, android, sim }) => {
    await signedIn(page, android, sim);
    await tab(page, '发现').click();
    const first = feedPage(page, 0);
    // The position must have moved before the app leaves; otherwise a video that never started
    // would pass for a paused one.
    await expect.poll(async () => (await video(first)).time).toBeGreaterThan(0.2);
    expect((await video(first)).paused).toBe(false);
    // The feed keeps the screen on through the shell.
    await expect.poll(() => android.callsOf(CHANNEL, 'enableKeepScreenOn').length).toBeGreaterThan(0);
    await page.screenshot({ path: `${shots}/feed.png` });

    await android.setAppState(false);
    await expect.poll(async () => (await video(first)).paused).toBe(true);
    const held = (await video(first)).time;
    await page.waitForTimeout(500);
    // A video still running would have moved on by about half a second here, so the position must
    // be exactly the held one.
    expect((await video(first)).time).toBe(held);
    await expect(first.getByTestId('video-pause-icon')).toBeVisible();

    await android.setAppState(true);
    await expect.poll(async () => (await video(first)).paused).toBe(false);
    // The paused flag can turn false before playing has moved on; a position beyond the held one
    // shows that it really runs.
    await expect.poll(async () => (await video(first)).time).toBeGreaterThan(held);
    await expect(first.getByTestId('video-pause-icon')).toHaveCount(0);
  });

  test('the project tab asks for the version and the system notice again on every return', async ({ page, android, sim }) => {
    await signedIn(page, android, sim);
    expect(await top(page)).toBe('home/home');
    // Counts the requests to one path that came after a given journal number.
    const after = async (seq: number, path: string) => (await sim.journal(path)).filter((e) => e.seq > seq).length;
    // The start's own checks (the tab showing, the shell's first one) are over before the doctor leaves.
    await expect.poll(async () => (await sim.journal('/doctor/api/systemNotice/getInfo')).length).toBeGreaterThan(0);
    // Gives late requests of the start time to land below the mark taken later; one arriving after
    // it would be counted as a request of the return.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('system-notice-dialog')).toHaveCount(0);

    // Published while the doctor was away.
    await android.setAppState(false);
    await sim.configure('appVersion', { notice: { content: '系统将于今晚 24:00 维护。', version_number: '1.9.0', updated_at: '2025-06-02 18:00:00' } });
    // The leading 0 keeps an empty journal from giving -Infinity.
    const mark = Math.max(0, ...(await sim.journal()).map((e) => e.seq));
    await android.setAppState(true);
    const notice = page.getByTestId('system-notice-dialog');
    await expect(notice.getByTestId('system-notice-content')).toHaveText('系统将于今晚 24:00 维护。');
    await page.waitForTimeout(400); // the dialog's opening, for the picture
    await page.screenshot({ path: `${shots}/resume-notice.png` });
    // Exactly one request each: a second listener on the return would make this 2.
    expect([await after(mark, '/doctor/api/user/version'), await after(mark, '/doctor/api/systemNotice/getInfo')]).toEqual([1, 1]);
    expect(android.callsOf('App', 'addListener').filter((c) => c.options.eventName === 'resume').length).toBeGreaterThan(0);
  });

  test('the recorder: a recording runs on through a stay in the background; the back button then asks before it ends', async ({ page, android, sim }) => {
    await signedIn(page, android, sim, { spMobile: '13800138000' });
    await page.evaluate(() =>
      (window as unknown as { __corvaRouter: { push(n: string, o: { arguments: unknown }): void } }).__corvaRouter.push('mission/desc', { arguments: 1012 }),
    );
    await page.getByTestId('upload-add-file').click();
    await page.getByTestId('upload-sheet').getByRole('button', { name: '录制' }).click();
    await expect(page.getByTestId('video-record-page')).toHaveAttribute('data-camera', 'ready');
    await page.getByTestId('record-centre').click();
    await expect(page.getByTestId('record-controls')).toHaveAttribute('data-status', 'start');
    await expect.poll(() => remaining(page)).toBeLessThanOrEqual(298);

    await android.setAppState(false);
    await android.setAppState(true);
    const back = await remaining(page);
    await expect(page.getByTestId('record-controls')).toHaveAttribute('data-status', 'start');
    await expect(page.getByTestId('record-left')).toHaveText('暂停');
    // The status alone could stay at start while the clock stands still; the countdown falling
    // below its value on return shows that recording goes on.
    await expect.poll(() => remaining(page)).toBeLessThan(back);
    await page.screenshot({ path: `${shots}/recorder-back.png` });

    // The system back runs the recorder's own back logic: it asks, and "上传" keeps the recording.
    await android.backButton();
    await expect(page.getByText('是否结束录制并且上传视频？')).toBeVisible();
    // The question must not leave the page by itself: the recorder stays on top until a button is
    // chosen.
    expect(await top(page)).toBe('missionPool/videoRecord');
    await page.getByRole('button', { name: '上传' }).click();
    await expect.poll(() => top(page)).toBe('mission/desc');
    await expect(page.getByTestId('upload-file-name')).toHaveText(/^\d{4}-\d\d-\d\.\.\.$/);
    // A folder that is not there becomes an empty list, so the length check fails with a clear
    // message.
    const kept = android.files.list(`${ANDROID_DIRECTORIES.Data}/documents/video`) ?? [];
    expect(kept).toHaveLength(1);
    // The list above shows only the first nine characters and three dots; the file on the phone
    // carries the full name, with three to six digits for the fraction of a second.
    expect(kept[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3,6}\.mp4$/);
    expect(android.files.read(`${ANDROID_DIRECTORIES.Data}/documents/video/${kept[0]}`)!.length).toBeGreaterThan(1000);
  });
});
