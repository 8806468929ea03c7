/*
 * Follows a poster code from the camera picture to the project page without a tap on the scanner.
 * Chromium plays a recorded video as its camera, the scanner reads the code by itself, and the
 * journal shows the chain: the code is resolved to a task, then the task is claimed. Each page
 * takes the place of the one before it, so the stack stays at two entries throughout.
 */
import { resolve } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { test, expect } from './fixtures';
import { COLLECT, openScanner, PARSE, stack, statusCard } from './scanner';

const shots = '/tmp/qrcode';


// Chromium's fake camera plays the poster's QR code (e2e/media/qr-task.y4m, made by scripts/makeQrVideo.ts).
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--use-file-for-fake-video-capture=${resolve(import.meta.dirname, 'media/qr-task.y4m')}`],
  },
});

// The launch options above sit at the top level because they need a browser of their own;
// Playwright refuses them inside a describe block.
test.describe('QR code from the camera', () => {
  test('the poster code is read, its "code" parameter resolved, and the claim shown in the scanner\'s place', async ({ page, sim }) => {
    // Has to precede openScanner, as the camera may read the code at once. The 600 ms hold the
    // overlay long enough to be seen, and passThrough keeps the simulator's own answer.
    await sim.script({ path: PARSE, delayMs: 600, passThrough: true });
    await openScanner(page, sim);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await page.screenshot({ path: `${shots}/scanner-camera.png` });
    await expect(statusCard(page)).toContainText('任务领取成功');
    // The camera goes on showing the code, so a list of exactly one entry also means that further
    // frames caused no second request.
    expect((await sim.journal(PARSE)).map((e) => e.query)).toEqual([{ code: 'CORVA-QR-2001' }]);
    expect((await sim.journal(COLLECT)).map((e) => e.query)).toEqual([{ code: 'TASK-2001' }]);
    await expect(statusCard(page)).toContainText('2型糖尿病患者随访问卷');
    await expect(statusCard(page)).toContainText('任务已放入您的任务列表');
    expect(await stack(page)).toEqual(['home/home', 'project/taskStatusPage']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/status-success.png` });

    // "去查看": the task's project has its agreement signed and every paper held, so its project page opens in the status page's place.
    await statusCard(page).getByRole('button', { name: '去查看' }).click();
    await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'project/projectInfo');
    expect(await stack(page)).toEqual(['home/home', 'project/projectInfo']);
    const [detail] = await sim.journal('/doctor/api/projectPool/detail');
    // The form carries the id as the text '101', while the page argument checked below is the
    // number 101.
    expect(detail.fields).toEqual([['project_item_id', '101']]);
    // The project page is opened for that project.
    const args = await page.evaluate(() => (window as unknown as { __corvaRouter: { arguments(n: string): unknown } }).__corvaRouter.arguments('project/projectInfo'));
    expect(args).toEqual({ project_item_id: 101 });
  });
});

