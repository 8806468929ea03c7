/*
 * Runs the video recorder on the browser's fake camera, from the preview to the uploaded file, and
 * once with the camera refused. Most checks rest on the remaining time shown on the page, which
 * seconds turns into a number, and on the route at the top of the router, which tells whether the
 * recorder has closed. Recording may start only when the page reports its camera as ready, so the
 * tests wait for that first. The time-limit test replaces the page's clock instead of waiting five
 * minutes.
 */
import type { Page } from '@playwright/test';
import { test, expect, withPreferences } from './fixtures';
import { openRecorder, type RouterWindow } from './recorder';


const shots = '/tmp/md';
/**
 * Holds the expectation itself, so a caller has to await it and needs no expect of its own.
 */
const toast = (page: Page, text: string) => expect(page.locator('.adm-toast-main').getByText(text)).toBeVisible();
const top = (page: Page) => page.evaluate(() => (window as unknown as RouterWindow).__corvaRouter.delegate.top?.name);
const remaining = (page: Page) => page.getByTestId('record-remaining');
/**
 * "04:58s" loses its s and splits into 4 and 58, giving 4 × 60 + 58 = 298. An empty text gives
 * NaN, which meets no comparison, so a poll simply goes on.
 */
const seconds = async (page: Page) => {
  const [m, s] = ((await remaining(page).textContent()) ?? '').replace('s', '').split(':').map(Number);
  return m * 60 + s;
};

test.describe('the video recorder with one camera', () => {
  test('records with the teleprompter, pauses the count, finishes, and the detail page uploads the file', async ({ page, sim }) => {
    await openRecorder(page, sim);
    await expect(page.getByTestId('video-record-page')).toHaveAttribute('data-camera', 'ready');
    await expect(remaining(page)).toHaveText('05:00s');
    await expect(page.getByTestId('teleprompter-text')).toContainText('大家好');
    // One camera: no switch; a fake camera says nothing of its facing: no torch.
    await expect(page.getByTestId('record-right')).toHaveCount(0);
    await expect(page.getByTestId('record-torch')).toHaveCount(0);
    await expect(page.getByTestId('record-centre')).toHaveText('开始');
    // Gives the preview time to draw a picture before the screenshot; no check depends on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/recorder-preview.png` });

    // The teleprompter's font size from the drag position on its bar.
    const bar = page.getByTestId('font-bar');
    const box = (await bar.boundingBox())!;
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag ends one pixel inside the right edge, still on the bar, and must give the font size
    // of that end, 36.00.
    await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByTestId('teleprompter')).toHaveAttribute('data-font-size', '36.00');

    // The speed from the knob's position on the speed bar; a tap elsewhere closes the bar.
    await page.getByTestId('speed-button').click();
    const speedBar = (await page.getByTestId('speed-bar').boundingBox())!;
    await page.mouse.move(speedBar.x + speedBar.width / 2, speedBar.y + 2);
    await page.mouse.down();
    // Half way down the bar the speed must lie above 0.4; the exact value isn't pinned, as it
    // follows from the pixel position.
    await page.mouse.move(speedBar.x + speedBar.width / 2, speedBar.y + speedBar.height / 2, { steps: 3 });
    await page.mouse.up();
    await expect.poll(async () => Number(await page.getByTestId('teleprompter').getAttribute('data-speed'))).toBeGreaterThan(0.4);
    await page.screenshot({ path: `${shots}/recorder-speed.png` });
    await page.getByTestId('teleprompter-text').click();
    await expect(page.getByTestId('speed-bar')).toHaveCount(0);

    await page.getByTestId('record-centre').click();
    await expect(page.getByTestId('record-controls')).toHaveAttribute('data-status', 'start');
    // From 300, a value of 298 or less means that at least two seconds have been counted.
    await expect.poll(() => seconds(page), { timeout: 5000 }).toBeLessThanOrEqual(298);
    // The teleprompter scrolls by itself while the recording runs, and holds while it is paused.
    const offset = async () => Number((await page.getByTestId('teleprompter-text').getAttribute('data-offset')) ?? 0);
    await expect.poll(offset).toBeGreaterThan(3);
    await page.getByTestId('record-left').click(); // 暂停
    // The new label shows that the pause has taken effect. The two values below are read only
    // then, or a last tick could still change them.
    await expect(page.getByTestId('record-left')).toHaveText('继续');
    const paused = await seconds(page);
    const held = await offset();
    // Longer than one step of the count, so a count that went on would show a different second.
    await page.waitForTimeout(1600);
    expect(await seconds(page)).toBe(paused);
    expect(await offset()).toBe(held);
    await page.screenshot({ path: `${shots}/recorder-paused.png` });
    await page.getByTestId('record-left').click(); // 继续
    // The count goes on below the held value, so resuming neither restarts it nor leaves it
    // standing.
    await expect.poll(() => seconds(page), { timeout: 5000 }).toBeLessThan(paused);

    await page.getByTestId('record-centre').click(); // 结束
    await expect(page.getByText('是否结束录制并且上传视频？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => top(page)).toBe('mission/desc');
    // The name is cut after nine characters, within the date it begins with, and three dots
    // follow.
    await expect(page.getByTestId('upload-file-name')).toHaveText(/^\d{4}-\d\d-\d\.\.\.$/);
    await expect(page.getByTestId('upload-status')).toHaveText('已上传完成100%', { timeout: 15_000 });
    // Asks the sim's object storage what really arrived; the status on the page alone wouldn't
    // prove it.
    const { objects } = (await sim.configure('objectStorage', { action: 'list' })) as { objects: { key: string; type: string; size: number }[] };
    expect(objects).toHaveLength(1);
    expect(objects[0].type).toBe('video/mp4');
    expect(objects[0].key).toMatch(/^video\/\d{8}\/\d+_transcode\.mp4$/);
    // A lower bound on the size tells a recording with content from an empty file.
    expect(objects[0].size).toBeGreaterThan(1000);
    // Kept under video/ of the documents folder.
    const kept = await page.evaluate(async () => {
      // This is the browser's private file system for the origin, reachable only from inside the
      // page.
      const root = await navigator.storage.getDirectory();
      const video = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('video');
      const names: string[] = [];
      // The cast supplies keys(), which the handle's declared type doesn't offer here; it is an
      // async iterator, hence for await.
      for await (const n of (video as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(n);
      return names;
    });
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.mp4$/);
    await expect.poll(async () => (await sim.reports()).some((r) => r.kind === 'event' || JSON.stringify(r).includes('recording_time'))).toBe(true);
  });

  test('back in the preview closes without a file; back while recording asks, and "取消" keeps it paused', async ({ page, sim }) => {
    await openRecorder(page, sim);
    await expect(page.getByTestId('video-record-page')).toHaveAttribute('data-camera', 'ready');
    // Pages below the top one stay mounted with their own back buttons, so the search is limited
    // to the top page.
    await page.getByTestId('top-page').getByTestId('app-bar-back').click();
    await expect.poll(() => top(page)).toBe('mission/desc');
    await expect(page.getByTestId('upload-add-file')).toBeVisible();

    await page.getByTestId('upload-add-file').click();
    await page.getByTestId('upload-sheet').getByRole('button', { name: '录制' }).click();
    await expect(page.getByTestId('video-record-page')).toHaveAttribute('data-camera', 'ready');
    await page.getByTestId('record-centre').click();
    // Lets at least one second be recorded, so that there is something to ask about when going
    // back.
    await expect.poll(() => seconds(page), { timeout: 5000 }).toBeLessThanOrEqual(299);
    await page.getByTestId('top-page').getByTestId('app-bar-back').click();
    await expect(page.getByText('是否结束录制并且上传视频？')).toBeVisible();
    const held = await seconds(page);
    await page.waitForTimeout(1300);
    // The question alone already pauses: the count stands still while the dialog is open, before
    // any answer.
    expect(await seconds(page)).toBe(held);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('record-left')).toHaveText('继续');
    // Back asks again from the paused state, and this time the upload button ends the recording.
    await page.getByTestId('top-page').getByTestId('app-bar-back').click();
    await page.getByRole('button', { name: '上传' }).click();
    await expect.poll(() => top(page)).toBe('mission/desc');
    await expect(page.getByTestId('upload-file')).toHaveCount(1);
  });

  test('the time limit asks to upload or record anew; "重新录制" starts the count from 05:00 again', async ({ page, sim }) => {
    // Must come before the app loads, so that the timers it sets are the ones the test can
    // advance.
    await page.clock.install();
    await openRecorder(page, sim);
    await expect(page.getByTestId('video-record-page')).toHaveAttribute('data-camera', 'ready');
    await page.getByTestId('record-centre').click();
    await expect(page.getByTestId('record-controls')).toHaveAttribute('data-status', 'start');
    // 300,000 ms are the full 300 seconds of the limit, fired at once without waiting.
    await page.clock.runFor(300_000);
    await expect(page.getByText('录制时间已到，是否上传视频？')).toBeVisible();
    // The display is already back at the full time while the question is open.
    await expect(remaining(page)).toHaveText('05:00s');
    await page.screenshot({ path: `${shots}/recorder-limit.png` });
    await page.getByRole('button', { name: '重新录制' }).click();
    // Recording anew starts at once, without another tap on the centre button.
    await expect(page.getByTestId('record-controls')).toHaveAttribute('data-status', 'start');
    // Two seconds off the full 300 leave 298, shown as 04:58; a count carried over from the first
    // recording would differ.
    await page.clock.runFor(2000);
    await expect(remaining(page)).toHaveText('04:58s');
  });
});

test.describe('the video recorder without the camera', () => {
  test('a refused camera opens no recorder: the settings dialog says where the switch is', async ({ page, sim }) => {
    // An init script runs before the page's own scripts, so the app never sees the real camera
    // functions.
    await page.addInitScript(() => {
      const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      navigator.mediaDevices.getUserMedia = refuse;
      // The original is kept and bound to its object, because the browser's method throws when
      // called without it. Other permissions are still answered by it.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d: PermissionDescriptor) =>
        d.name === ('camera' as PermissionName) || d.name === ('microphone' as PermissionName) ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(d);
    });
    // The token is in the preferences before the first load, so the app comes up on the home page
    // without a login form.
    await withPreferences(page, { showPrivacy: true, spToken: await sim.login(), spUserName: '李医生' });
    await page.goto('/');
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await page.evaluate(() => (window as unknown as RouterWindow).__corvaRouter.push('mission/desc', { arguments: 1012 }));
    await page.getByTestId('upload-add-file').click();
    await page.getByTestId('upload-sheet').getByRole('button', { name: '录制' }).click();
    await expect(page.getByText('请前往设置中手动开启相机和麦克风权限')).toBeVisible();
    await page.screenshot({ path: `${shots}/recorder-refused.png` });
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '请在浏览器的网站设置中开启权限');
    // Read after the toast, so confirming the dialog has had its effect and the detail page is
    // still on top.
    expect(await top(page)).toBe('mission/desc');
  });
});
