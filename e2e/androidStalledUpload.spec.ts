/*
 * Checks that a picture upload is given up as soon as the phone reports that it is offline, and
 * that the same picture can then be sent again. The simulator holds the first answer back for
 * longer than the test takes to report the loss, so the failure cannot come from the store. Once
 * that answer has had time to arrive, the store's objects are compared with the grid's pictures.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './android/androidTest';
import type { CameraFake } from './android/plugins/Camera';
import type { NetworkFake } from './android/plugins/Network';
import { push } from './android/router';
import { signedIn, toast } from './android/session';
import type { SimControl } from './fixtures';
import { picture } from './picture';
import { SEEDED_DOCTOR } from '../simulator/fixtures/doctors';

const shots = '/tmp/android-stalled-upload';
const objects = async (sim: SimControl) => ((await sim.configure('objectStorage', { action: 'list' })) as { objects: { key: string }[] }).objects.map((o) => o.key);
const grid = (page: Page, label: string) => page.getByTestId('top-page').getByTestId('upload-grid').filter({ hasText: label });

test.describe('an upload on Android when the phone loses its connection', () => {
  test('the Network plugin saying offline ends the held picture upload with its message; its late answer adds nothing, and the retry adds the picture', async ({ page, android, sim }) => {
    await sim.configure('certification', { blank: true, audit_status: 10 });
    await signedIn(page, android, sim, { spUserId: SEEDED_DOCTOR.user_id, spMobile: '13800138000' });
    await push(page, 'project/updateCertificationDetailsPage', { auditStatus: 10 });
    const cam = android.plugin<CameraFake>('Camera');
    const network = android.plugin<NetworkFake>('Network');
    const papers = grid(page, '医师执业证：');
    // Queues the file before opening the album. The first try and the retry both use it, so they
    // send the same picture.
    const pick = async () => {
      cam.picks.push([{ name: 'paper.png', bytes: await picture(page, 'paper') }]);
      await papers.getByTestId('upload-add').click();
      await page.getByRole('dialog').getByText('手机相册').click();
    };

    // The store takes the picture and answers only after 6 s; the WebView's own requests are not cut.
    await sim.configure('objectStorage', { action: 'rule', rule: { stage: 'form', delayMs: 6_000 } });
    // Taken before the pick, as the zero point for waiting out the held answer at the end.
    const held = Date.now();
    await pick();
    // Lets the upload reach the store, yet stays well inside the 6 s for which the answer is held.
    await page.waitForTimeout(1_500);
    await network.set({ connected: false, connectionType: 'none' });
    // The latest moment for the message is about 1.5 + 3 = 4.5 s after the pick, before the held
    // answer is due, so it must come from the network status.
    await expect(toast(page, '文件上传失败，请重试')).toBeVisible({ timeout: 3_000 });
    await expect(papers.getByTestId('upload-picture')).toHaveCount(0);

    await network.set({ connected: true, connectionType: 'wifi' });
    await page.waitForTimeout(1_000);
    await pick();
    // 5 s is shorter than the 6 s delay, so the rule must have held the first upload only.
    await expect(papers.getByTestId('upload-picture')).toHaveCount(1, { timeout: 5_000 });
    // Past the moment the held answer came: the store has both pictures, the grid the retried one only.
    await page.waitForTimeout(Math.max(0, held + 7_000 - Date.now()));
    await expect.poll(async () => (await objects(sim)).filter((k) => k.startsWith('images/qualification/physicianPractice/')).length).toBe(2);
    // Checked again after the store is known to hold both pictures, so a late answer that added
    // the first one would show here as 2.
    await expect(papers.getByTestId('upload-picture')).toHaveCount(1);
    await page.screenshot({ path: `${shots}/grid-retried.png` });
    // One listener on the plugin's status, registered with the upload code.
    expect(android.callsOf('Network', 'addListener').filter((c) => c.options.eventName === 'networkStatusChange')).toHaveLength(1);
  });
});
