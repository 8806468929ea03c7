/*
 * Tests the layer under the pages: handling of a broken answer, crash reporting and the
 * certificate calls of the native handle. The certificate calls open a screen that a person must
 * complete, so `start` leaves the call's promise on the window, the test fills in the screen, and
 * `result` then waits for the answer. That order matters, since awaiting the call at once would
 * block the test before it could touch the screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface NativeHandle {
  callNative: {
    downloadCert(phone: string): Promise<boolean | null>;
    isCertExist(phone: string): Promise<boolean | null>;
    doctorSign(): Promise<{ stampPic?: string } | null>;
    openSecretFreeSignature(days: number): Promise<{ status?: string; message?: string } | null>;
    isPinExpire(): Promise<boolean | null>;
    setMethodCallHandler(h: (call: { method: string }) => void): void;
  };
}
/**
 * These live in the browser page, not in the test process, and are gone after a reload; hence all
 * are optional.
 */
declare global {
  interface Window {
    __corvaNative?: NativeHandle;
    __incoming?: string[];
    __pending?: Promise<unknown>;
  }
}

const shots = '/tmp/found';
const PHONE = '13800138000';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('top-page')).toBeVisible();
  // The first page being visible does not prove that the handle is set, so it is awaited
  // separately.
  await page.waitForFunction(() => window.__corvaNative !== undefined);
}

/** Starts a native call in the page without waiting for it (its screen needs a person). */
const start = (page: Page, call: string) => page.evaluate((c) => void (window.__pending = new Function('n', `return n.${c}`)(window.__corvaNative!.callNative)), call);
/**
 * `evaluate` awaits the stored promise, so this returns once the person's part is done. There is
 * one slot: read a result before the next `start` replaces it.
 */
const result = (page: Page) => page.evaluate(() => window.__pending);

test.describe('foundation', () => {
  test('an answer that is not JSON never breaks the app: the first page shows with the road\'s toast', async ({ page, sim }) => {
    // Scripted before the page opens, so that the app's request for this path during start-up
    // meets the HTML body.
    await sim.script({ path: '/api/qiniu/token', raw: '<html>502 Bad Gateway</html>', status: 502 });
    await page.goto('/');
    await expect(page.getByTestId('top-page')).toBeVisible();
    await expect(page.getByText('网路异常，请稍后重试')).toBeVisible();
  });

  test('the crash-report layer starts with the app and reports uncaught errors to the double', async ({ page, sim }) => {
    await openApp(page);
    await expect.poll(async () => (await sim.reports()).filter((r) => r.service === 'crash' && r.kind === 'init').length).toBe(1);
    // Thrown from a timer so that nothing catches it. Thrown directly, it would reject `evaluate`
    // and fail the test without ever becoming an uncaught error of the page.
    await page.evaluate(() => setTimeout(() => {
      throw new RangeError('probe failure');
    }, 0));
    await expect.poll(async () => (await sim.reports()).find((r) => r.kind === 'uncaught')?.message).toBe('RangeError: probe failure');
  });

  test('a person downloads a certificate with a PIN, signs without PIN for 60 days and gets a name seal', async ({ page }) => {
    await openApp(page);
    // The handler has to be in place before the download starts, or the 'downCallBack' call could
    // be missed.
    await page.evaluate(() => {
      window.__incoming = [];
      window.__corvaNative!.callNative.setMethodCallHandler((c) => void window.__incoming!.push(c.method));
    });
    expect(await page.evaluate((p) => window.__corvaNative!.callNative.isCertExist(p), PHONE)).toBe(false);

    await start(page, `downloadCert('${PHONE}')`);
    const screen = page.getByTestId('esign-screen');
    await expect(screen.getByText('下载数字证书')).toBeVisible();
    await expect(screen.getByText('138****8000')).toBeVisible();
    await screen.getByLabel('姓名').fill('张三');
    // Four digits against six in the confirmation: the form must ask for a six-digit PIN and stay
    // open. The later `fill` replaces the short value instead of adding to it.
    await screen.getByLabel('设置PIN码').pressSequentially('2468');
    await screen.getByLabel('确认PIN码').pressSequentially('246810');
    await screen.getByText('下载证书', { exact: true }).click();
    await expect(screen.getByRole('alert')).toHaveText('请设置6位数字PIN码');
    await screen.getByLabel('设置PIN码').fill('246810');
    await page.screenshot({ path: `${shots}/esign-download.png` });
    await screen.getByText('下载证书', { exact: true }).click();
    expect(await result(page)).toBe(true);
    await expect(screen).toHaveCount(0);
    // Polled because the callback may arrive after the promise resolves. The exact list also rules
    // out a second call.
    await expect.poll(() => page.evaluate(() => window.__incoming)).toEqual(['downCallBack']);
    expect(await page.evaluate((p) => window.__corvaNative!.callNative.isCertExist(p), PHONE)).toBe(true);

    await start(page, 'openSecretFreeSignature(60)');
    await expect(screen.getByText('验证PIN码后，60天内签署无需再次输入PIN码。')).toBeVisible();
    await screen.getByLabel('PIN码').fill('246810');
    await screen.getByText('确定').click();
    expect(await result(page)).toEqual({ status: '0', message: '免密签名已开启' });
    // Whatever the name suggests, true is the answer expected right after the 60-day period has
    // been opened.
    expect(await page.evaluate(() => window.__corvaNative!.callNative.isPinExpire())).toBe(true);

    await start(page, 'doctorSign()');
    await expect(screen.getByRole('img', { name: '张三的签章' })).toBeVisible();
    await page.waitForTimeout(300); // the screen's rise, for the picture
    await page.screenshot({ path: `${shots}/esign-stamp.png` });
    await screen.getByText('使用此签章').click();
    const signed = (await result(page)) as { stampPic: string };
    // Byte 0 of a PNG file is not a letter; bytes 1 to 3 spell "PNG". The check needs `stampPic`
    // to be bare base64, without a "data:" prefix.
    expect(Buffer.from(signed.stampPic, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });

  test('the certificate stays on the device after the page is reloaded', async ({ page }) => {
    await openApp(page);
    await start(page, `downloadCert('${PHONE}')`);
    const screen = page.getByTestId('esign-screen');
    await screen.getByLabel('姓名').fill('李四');
    await screen.getByLabel('设置PIN码').fill('135790');
    await screen.getByLabel('确认PIN码').fill('135790');
    await screen.getByText('下载证书', { exact: true }).click();
    expect(await result(page)).toBe(true);
    // The reload drops everything held in page memory, so the certificate found afterwards must
    // come from storage that outlives the page.
    await page.reload();
    await page.waitForFunction(() => window.__corvaNative !== undefined);
    expect(await page.evaluate((p) => window.__corvaNative!.callNative.isCertExist(p), PHONE)).toBe(true);
  });
});
