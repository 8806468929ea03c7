/*
 * Feeds the scanner page QR pictures through its album button and checks where each one ends: a
 * status card or a toast, the page stack, and the queries the simulator logged. qrPicture makes
 * the picture in memory and scanAlbum hands it to the file chooser. Picking a file sets off the
 * requests at once, so a sim.configure or sim.script call has to come before the scan it is meant
 * to influence. The journal keeps growing through a test, which lets one check at the end cover
 * several scans in order.
 */
import QRCode from 'qrcode';
import type { Page } from '@playwright/test';
import { test, expect, readPreference } from './fixtures';
import { COLLECT, openScanner, PARSE, stack, statusCard, type TestWindow } from './scanner';

/**
 * The camera spec writes to the same folder, so picture names must differ between the two, as
 * scanner.png and scanner-camera.png do.
 */
const shots = '/tmp/qrcode';

/**
 * An earlier toast with the same text may still be in the DOM. Taking the last match avoids the
 * strict mode error that two matches would raise.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last();

/** A QR code picture of the text, as a photo in the album would hold it. */
async function qrPicture(text: string) {
  // The margin counts modules, not pixels: four blank modules on each side form the quiet zone a
  // QR reader needs to find the code's edge.
  return { name: 'poster.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { margin: 4, width: 360 }) };
}

async function scanAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it here would block for
  // ever, since the click opens the chooser; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(file);
}

test.describe('QR code from the album', () => {
  test('each outcome has its text; "返回首页" goes back to where the scanner was opened', async ({ page, sim }) => {
    await openScanner(page, sim);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/scanner.png` });
    // Two taps on the torch: its text follows.
    await page.getByTestId('qr-torch').click();
    await expect(page.getByTestId('qr-torch')).toHaveText('轻触关闭');
    await page.getByTestId('qr-torch').click();
    await expect(page.getByTestId('qr-torch')).toHaveText('轻触照亮');

    // A text that is no address is sent whole.
    await scanAlbum(page, await qrPicture('CORVA-QR-2002'));
    await expect(statusCard(page)).toContainText('您来晚了');
    await expect(statusCard(page)).toContainText('任务已被领完');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/status-late.png` });
    await statusCard(page).getByRole('button', { name: '返回首页' }).click();
    // Polled because the pages change some time after the click. The whole stack is compared, so a
    // scanner left above the home page would fail too.
    await expect.poll(() => stack(page)).toEqual(['home/home']);

    // Pushing on the router of the loaded app, instead of loading it again, keeps the home page at
    // the bottom of the stack, so the next check of where the scan returns to still has meaning.
    await page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.push('project/qrCodeScanPage'));
    await scanAlbum(page, await qrPicture('HTTPS://corva.example.cn/qr?code=CORVA-QR-2003'));
    // An upper-case scheme is no address: the whole text goes out, and the platform does not know it.
    await expect(toast(page, '二维码已失效或不属于本平台')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['home/home']);

    await page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.push('project/qrCodeScanPage'));
    // Here "code" is the second parameter, after "from", so it has to be found by name. The
    // journal check below expects just CORVA-QR-2003 from this address.
    await scanAlbum(page, await qrPicture('http://corva.example.cn/qr?from=poster&code=CORVA-QR-2003'));
    await expect(statusCard(page)).toContainText('任务领取失败');
    await expect(statusCard(page)).toContainText('任务已结束，无法领取');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/status-failed.png` });
    // Three scans give three entries in scan order. The second and third pictures carry the same
    // code, but the upper-case scheme leaves the second one whole while the third is cut down to
    // its parameter.
    expect((await sim.journal(PARSE)).map((e) => e.query.code)).toEqual(['CORVA-QR-2002', 'HTTPS://corva.example.cn/qr?code=CORVA-QR-2003', 'CORVA-QR-2003']);
    // One step back from the status page reaches home, which shows that the scanner is no longer
    // underneath it.
    await page.getByTestId('top-page').getByTestId('app-bar-back').click();
    await expect.poll(() => stack(page)).toEqual(['home/home']);
  });

  test('a picture without a code says so and the scanner stays; markup in a code is only data', async ({ page, sim }) => {
    await openScanner(page, sim);
    await scanAlbum(page, { name: 'blank.png', mimeType: 'image/png', buffer: Buffer.from(blankPng, 'base64') });
    await expect(toast(page, '未识别到二维码')).toBeVisible();
    expect(await stack(page)).toEqual(['home/home', 'project/qrCodeScanPage']);

    await page.waitForTimeout(1000);
    const markup = '<img src=x onerror="window.__pwned=1">';
    // The same markup is both the code the double knows and the name of its task, so one scan
    // carries it out in the request and back onto the card.
    await sim.configure('qrcode', { task: { qr: markup, task_name: markup } });
    await scanAlbum(page, await qrPicture(markup));
    // This matches text content. Had the name been parsed as HTML, it would have become an image
    // element, which has no text, and the match would fail.
    await expect(statusCard(page)).toContainText(markup);
    // The handler inside the markup would set this to 1 if the browser ever built the image and
    // failed to load it.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect((await sim.journal(PARSE)).at(-1)!.query.code).toBe(markup);
  });

  test('a claim answer that cannot be read ends as a failed claim: its toast, then back to the opener', async ({ page, sim }) => {
    await openScanner(page, sim);
    // The outcome code as a text: not an outcome the page can show.
    await sim.script({ path: COLLECT, envelope: { code: 200, message: '', data: { code: '101', task_name: '2型糖尿病患者随访问卷', msg: '' } } });
    await scanAlbum(page, await qrPicture('CORVA-QR-2001'));
    await expect(toast(page, '任务领取失败')).toBeVisible();
    await page.screenshot({ path: `${shots}/status-unreadable.png` });
    await expect.poll(() => stack(page)).toEqual(['home/home']);
    await expect(statusCard(page)).toHaveCount(0);
    // The claim did go out, once, with the task id that the code resolved to. The failure
    // therefore comes from reading the answer and not from the steps before it.
    expect((await sim.journal(COLLECT)).map((e) => e.query.code)).toEqual(['TASK-2001']);
  });

  test('"去认证" for a doctor without certification opens the form; back shows the outcome again', async ({ page, sim }) => {
    await sim.configure('certification', { blank: true, audit_status: 10 });
    await openScanner(page, sim);
    await scanAlbum(page, await qrPicture('https://corva.example.cn/qr?code=CORVA-QR-2001'));
    await expect(statusCard(page)).toContainText('任务领取成功');
    await expect(statusCard(page).getByRole('button', { name: '去认证' })).toBeVisible();
    // Scripted after the claim and before the tap, so the record read on the way to the form
    // carries these sign values. The preference checks below depend on them.
    await sim.script({
      path: '/doctor/api/user/info',
      envelope: { code: 200, message: '', data: { id: 1, mobile: '13800138000', info: { mobile: '13800138000', audit_status: 10, ca_local_sign_status: 1, is_hand: 2 } } },
    });
    await statusCard(page).getByRole('button', { name: '去认证' }).click();
    await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'project/updateCertificationDetailsPage');
    await expect(page.getByTestId('certification-hospital')).toHaveText('请选择');
    // The key ends in the mobile number of the record, and a ca_local_sign_status of 1 is stored
    // as false.
    expect(await readPreference(page, 'ca_local_sign_status_13800138000')).toBe(false);
    // Not written for a local sign status other than 2 (is_hand 2 would have made it true).
    expect(await readPreference(page, 'key_ca_sign_status_13800138000')).not.toBe(true);
    // The form was opened on top of the status page, so going back uncovers the card with its
    // outcome still there.
    await page.getByTestId('top-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'project/taskStatusPage');
    await expect(statusCard(page)).toContainText('任务领取成功');
  });
});

/** A 1 x 1 white PNG. */
const blankPng = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC';
