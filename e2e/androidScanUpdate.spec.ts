/*
 * Checks two flows on the fake phone: reading a QR code from the camera or an album picture, and
 * updating the app from a downloaded package. In the first, a code read by the scanner plugin is
 * sent to be parsed, and the task code that comes of it is then collected. In the second, an
 * offered version is downloaded, its identity is compared with the app's own, and only then does
 * the installer open. Tests prepare the fakes and the simulator before the step that uses them,
 * then compare the recorded plugin calls and requests with the expected ones.
 */
import QRCode from 'qrcode';
import type { Page } from '@playwright/test';
import { expect, test } from './android/androidTest';
import type { FakeAndroid } from './android/fakeAndroid';
import { runtimePermissions } from './android/permissions';
import { RELEASE_CERTIFICATE, type ApkUpdateFake } from './android/plugins/ApkUpdate';
import type { BarcodeScannerFake } from './android/plugins/BarcodeScanner';
import type { CameraFake } from './android/plugins/Camera';
import { push, stack } from './android/router';
import { signedIn } from './android/session';
import type { SimControl } from './fixtures';
import { COLLECT, PARSE, statusCard } from './scanner';

const shots = '/tmp/android-scan';
/**
 * Takes the last match, as an earlier toast with the same text may still be on the page.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last();

/**
 * Returns once the heading shows; the camera may start later, so tests that need it wait for
 * scanning on their own.
 */
async function openScanner(page: Page): Promise<void> {
  await push(page, 'project/qrCodeScanPage');
  await expect(page.getByRole('heading', { name: '扫描二维码' })).toBeVisible();
}

test.describe('the QR scanner on Android', () => {
  test('a printed code held before the camera leads to the task status page; one result however many frames show it', async ({ page, android, sim }) => {
    await signedIn(page, android, sim);
    await openScanner(page);
    const scanner = android.plugin<BarcodeScannerFake>('BarcodeScanner');
    await expect.poll(() => scanner.scanning).toBe(true);
    // The scanner asked for the camera itself; the preview lies under the page, which turns transparent.
    expect(runtimePermissions(android).asked).toEqual(['android.permission.CAMERA']);
    await expect(page.locator('body')).toHaveClass(/qr-scanner-active/);
    await page.getByTestId('qr-torch').click();
    await expect(page.getByTestId('qr-torch')).toHaveText('轻触关闭');
    await expect.poll(() => scanner.torch).toBe(true);
    await page.screenshot({ path: `${shots}/scanner.png` });

    // Three frames show the same code. A result taken from each of them would leave three entries
    // in the journals below, where one is expected.
    await scanner.present('CORVA-QR-2001', 3);
    await expect(statusCard(page)).toContainText('任务已放入您的任务列表');
    await expect(statusCard(page)).toContainText('2型糖尿病患者随访问卷');
    // The status page has taken the scanner's place in the stack instead of lying on top of it, so
    // going back leads home and not to the camera.
    expect(await stack(page)).toEqual(['home/home', 'project/taskStatusPage']);
    expect((await sim.journal(PARSE)).map((e) => e.query)).toEqual([{ code: 'CORVA-QR-2001' }]);
    // The two requests carry different codes: the printed CORVA-QR-2001 goes to the parser, and
    // the task code TASK-2001 is what gets collected.
    expect((await sim.journal(COLLECT)).map((e) => e.query)).toEqual([{ code: 'TASK-2001' }]);
    // The camera was released and the page is opaque again.
    expect(scanner.scanning).toBe(false);
    await expect(page.locator('body')).not.toHaveClass(/qr-scanner-active/);
    // A single start for the whole visit: neither the torch nor the repeated frames may start the
    // scan again.
    expect(android.callsOf('BarcodeScanner', 'startScan')).toHaveLength(1);
    expect(android.callsOf('BarcodeScanner', 'startScan')[0].options.formats).toContain('QR_CODE');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/status.png` });
  });

  test('a poster from the album is read by the scanner plugin; a picture without a code says so and the camera keeps running', async ({ page, android, sim }) => {
    await signedIn(page, android, sim);
    await openScanner(page);
    const scanner = android.plugin<BarcodeScannerFake>('BarcodeScanner');
    const cam = android.plugin<CameraFake>('Camera');
    await expect.poll(() => scanner.scanning).toBe(true);

    // These bytes are no image at all. That is enough here, because no code has been registered
    // for them with the scanner fake.
    cam.picks.push([{ name: 'blank.png', bytes: Buffer.from('not a code') }]);
    await page.getByRole('button', { name: '相册' }).click();
    await expect(toast(page, '未识别到二维码')).toBeVisible();
    expect(await stack(page)).toEqual(['home/home', 'project/qrCodeScanPage']);
    // A failed album reading must leave the live scan running, so the doctor can still hold up a
    // code.
    expect(scanner.scanning).toBe(true);

    await page.waitForTimeout(1000);
    const poster = await QRCode.toBuffer('https://corva.example.cn/qr?code=CORVA-QR-2002', { margin: 4, width: 360 });
    // Tells the fake which text belongs to these exact bytes; the same buffer is then queued as
    // the album's pick.
    scanner.printed(poster, 'https://corva.example.cn/qr?code=CORVA-QR-2002');
    cam.picks.push([{ name: 'poster.png', bytes: poster }]);
    await page.getByRole('button', { name: '相册' }).click();
    await expect(statusCard(page)).toContainText('您来晚了');
    // The picked picture's own file went to the scanner.
    const reads = android.callsOf('BarcodeScanner', 'readBarcodesFromImage').map((c) => c.options.path);
    // Both picks, the blank one included, were read from the files the Camera plugin wrote, in the
    // same order and with the file scheme put in front.
    expect(reads).toEqual(cam.written.map((p) => `file://${p}`));
    expect(android.callsOf('Camera', 'getPhoto').map((c) => c.options.source)).toEqual(['PHOTOS', 'PHOTOS']);
    // The blank picture caused no request, and of the poster's whole printed address only the
    // value of its code parameter was sent.
    expect((await sim.journal(PARSE)).map((e) => e.query.code)).toEqual(['CORVA-QR-2002']);
  });

  test('a refused camera permission opens no preview and says so', async ({ page, android, sim }) => {
    // The answer has to be set before the scanner page opens, because opening it is what asks for
    // the camera.
    runtimePermissions(android).answer = 'deny';
    await signedIn(page, android, sim);
    await openScanner(page);
    await expect(toast(page, '无法打开相机')).toBeVisible();
    expect(android.plugin<BarcodeScannerFake>('BarcodeScanner').scanning).toBe(false);
  });
});

/** The double's package as the phone downloads it, to tell the phone what it is. */
async function servedPackage(simUrl: string, name: string): Promise<Buffer> {
  // Fetched by the test itself and not by the page, so this download does not show among the
  // update plugin's calls.
  return Buffer.from(await (await fetch(`${simUrl}/download/${name}`)).arrayBuffer());
}

test.describe('the update on Android', () => {
  // The app is offered an https address, while the fake updater maps this origin to the
  // simulator's own, where the package is really served.
  const ORIGIN = 'https://update.corva.test';
  const offer = (page: Page) => page.getByTestId('apk-update-dialog');

  /** A published 9.0.0 at the https address, offered by the home shell at start. */
  async function startWithUpdate(page: Page, android: FakeAndroid, sim: SimControl, url = `${ORIGIN}/download/corva-doctor-9.0.0.apk`): Promise<void> {
    // Published before sign-in, because the shell asks for the version at its start. An apkSize
    // set by an earlier call stays in force: the finished download below still has that size.
    await sim.configure('appVersion', { version: '9.0.0', force: 2, record: '1. 修复已知问题', url });
    await signedIn(page, android, sim);
    await expect(offer(page)).toBeVisible();
  }

  test('a newer version downloads over https through the update plugin, passes the package check, goes to the installer and the app ends', async ({ page, android, sim }) => {
    const updater = android.plugin<ApkUpdateFake>('ApkUpdate');
    updater.hosts.set(ORIGIN, sim.url);
    // Half a mebibyte sent with 20 ms between chunks keeps the download going long enough for its
    // progress text to be seen.
    await sim.configure('appVersion', { apkSize: 512 * 1024, chunkDelayMs: 20 });
    // Comes after the size is set, because the identity is tied to the bytes served now and
    // another size would give other bytes. The certificate is given in upper case and must match
    // all the same.
    updater.knowPackage(await servedPackage(sim.url, 'corva-doctor-9.0.0.apk'), { packageName: 'com.qpdm.corva.doctor', certificates: [RELEASE_CERTIFICATE.toUpperCase()] });
    await startWithUpdate(page, android, sim);
    await page.screenshot({ path: `${shots}/update-offer.png` });
    await offer(page).getByRole('button', { name: '立即更新' }).click();
    await expect(page.getByTestId('apk-progress-text')).toHaveText(/当前进度：\d+%/);
    await page.screenshot({ path: `${shots}/update-progress.png` });
    await expect(toast(page, '安装成功')).toBeVisible({ timeout: 15_000 });

    const [download] = android.callsOf('ApkUpdate', 'download');
    expect(download.options).toEqual({ url: `${ORIGIN}/download/corva-doctor-9.0.0.apk`, fileName: 'flutterUpdate.apk' });
    const path = '/data/user/0/com.qpdm.corva.doctor/cache/updates/flutterUpdate.apk';
    // Progress is heard from before the download starts until it has ended; the installer comes after both identities.
    const methods = android.callsOf('ApkUpdate').map((c) => c.methodName);
    expect(methods.slice(0, 2)).toEqual(['addListener', 'download']);
    // Sorting checks that each of the six methods was called exactly once, without fixing the
    // order of those that may change places.
    expect([...methods].sort()).toEqual(['addListener', 'download', 'inspectArchive', 'install', 'removeListener', 'selfIdentity']);
    // The listener may be removed just before or just after the installer opens, so either call
    // may be the last.
    expect(methods.at(-1) === 'install' || methods.at(-1) === 'removeListener').toBe(true);
    // The two identities may be read in either order, but the later one still has to come before
    // the installer. With them at 2 and 3, install must be at 4 or 5.
    expect(methods.indexOf('install')).toBeGreaterThan(Math.max(methods.indexOf('inspectArchive'), methods.indexOf('selfIdentity')));
    expect(android.callsOf('ApkUpdate', 'inspectArchive')[0].options).toEqual({ path });
    expect(updater.installed).toEqual([path]);
    expect(android.files.read(path)!.length).toBe(512 * 1024);
    // One second after the installer opened, the app ends.
    await expect.poll(() => android.finished, { timeout: 3000 }).toBe(true);
    // The app must ask to end only once.
    expect(android.callsOf('App', 'exitApp')).toHaveLength(1);
  });

  // Each row is a reason for refusal: the right name with a wrong certificate, the right
  // certificate with a wrong name, and a file the fake is told nothing about.
  for (const [what, identity] of [
    ['signed with another key', { packageName: 'com.qpdm.corva.doctor', certificates: ['00'.repeat(32)] }],
    ['of another app', { packageName: 'com.example.other', certificates: [RELEASE_CERTIFICATE] }],
    ['that is no package at all', undefined],
  ] as const) {
    test(`a package ${what} is refused: the installer is never started and the update is offered again`, async ({ page, android, sim }) => {
      const updater = android.plugin<ApkUpdateFake>('ApkUpdate');
      updater.hosts.set(ORIGIN, sim.url);
      await sim.configure('appVersion', { apkSize: 64 * 1024 });
      // Without an identity the download stays unknown to the fake, which stands for a file that
      // is no package. The certificates are copied because as const makes the list read-only,
      // unlike the array passed on here.
      if (identity) updater.knowPackage(await servedPackage(sim.url, 'corva-doctor-9.0.0.apk'), { packageName: identity.packageName, certificates: [...identity.certificates] });
      await startWithUpdate(page, android, sim);
      await offer(page).getByRole('button', { name: '立即更新' }).click();
      await expect(toast(page, '安装包校验失败，已停止安装')).toBeVisible({ timeout: 15_000 });
      await expect(offer(page)).toBeVisible();
      // The refusal comes after the download: the archive was inspected once, and its result kept
      // the installer from being called.
      expect(android.callsOf('ApkUpdate', 'inspectArchive')).toHaveLength(1);
      expect(android.callsOf('ApkUpdate', 'install')).toHaveLength(0);
      expect(updater.installed).toEqual([]);
      expect(android.finished).toBe(false);
    });
  }

  test('a plain-http address is not even downloaded', async ({ page, android, sim }) => {
    // Replaces the default https address with the simulator's own http one; no origin needs
    // mapping, since nothing may be fetched.
    await startWithUpdate(page, android, sim, `${sim.url}/download/corva-doctor-9.0.0.apk`);
    await offer(page).getByRole('button', { name: '立即更新' }).click();
    await expect(toast(page, '更新地址不安全，已停止下载')).toBeVisible();
    await expect(offer(page)).toBeVisible();
    // Not even the progress listener is registered, so the address is checked before the plugin is
    // first used.
    expect(android.callsOf('ApkUpdate')).toEqual([]);
  });
});
