/*
 * Tests of the app update page and of the electronic signature page, both reached from a home
 * shell that has a stored session. openMine signs in and waits for the profile tab to load, and it
 * must run first because the router and native hooks on window exist only once the app is running.
 * The update tests publish a version through the double and then push the page. The signature
 * tests go through the profile tab, each step building on the state left by the one before, or
 * start from a certificate put in place by the native hook.
 */
import type { Page } from '@playwright/test';
import { test, expect, withPreferences, type SimControl } from './fixtures';

/**
 * Only describes globals that the running app provides. The casts to it are not checked at run
 * time, so a missing hook shows up as an error inside page.evaluate.
 */
interface TestWindow {
  __corvaRouter: { delegate: { pages: { name: string }[] }; push(name: string, options?: { arguments?: unknown }): void };
  __corvaNative: { hook: { installCert(c: Record<string, unknown>): Promise<void>; answer(m: string, a: unknown, times?: number): void } };
}

const shots = '/tmp/mine';
const top = (page: Page) => page.getByTestId('top-page');
/**
 * Several toasts can be in the document together. Taking the last one avoids an error for more
 * than one match.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.adm-toast-main', { hasText: text }).last();
const esign = (page: Page, title: string) => page.getByRole('dialog', { name: title });

async function openMine(page: Page, sim: SimControl): Promise<void> {
  await withPreferences(page, { showPrivacy: true, spToken: await sim.login() });
  await page.goto('/');
  await page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }).click();
  // The attribute is a counter of loads: "0" doesn't match and "1" or "10" does, so this waits
  // until the tab has loaded at least once.
  await expect(page.getByTestId('tab-mine')).toHaveAttribute('data-loads', /[1-9]/);
}

async function push(page: Page, route: string, args?: unknown): Promise<void> {
  // page.evaluate takes a single serialisable argument, so route and arguments travel as one
  // tuple. Functions can't be passed in args.
  await page.evaluate(([r, a]) => (window as unknown as TestWindow).__corvaRouter.push(r as string, { arguments: a }), [route, args] as const);
  await expect(top(page)).toHaveAttribute('data-route', route);
}

test.describe('the version page', () => {
  test('a newer mandatory version downloads with progress, installs and ends the app one second later', async ({ page, sim }) => {
    await openMine(page, sim);
    // Published only now, so the home shell (which checked at start) offers nothing over the page.
    await sim.configure('appVersion', { version: '9.0.0', force: 1, record: '1. 新增电子签名\n2. 修复已知问题', apkSize: 1024 * 1024, chunkDelayMs: 40 });
    await push(page, 'mine/mineApkUpdate', { hasNewVersion: true });
    await expect(page.getByTestId('apk-version')).toHaveText('版本号：9.0.0');
    await expect(page.getByTestId('apk-record')).toHaveText('1. 新增电子签名\n2. 修复已知问题');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/version.png` });
    await page.getByTestId('apk-update').click();
    await expect(page.getByText('正在下载，请稍后...')).toBeVisible();
    // The pattern takes one or two digits without a leading zero, so 1 to 99: the text must be
    // seen in mid-download, not at 0% or 100%. The delay per chunk set above keeps the download
    // running long enough for that.
    await expect(page.getByTestId('apk-progress-text')).toHaveText(/当前进度：([1-9]\d?)%/);
    await page.screenshot({ path: `${shots}/version-progress.png` });
    // A browser can't install the package, so this step ends in a message. The app is still
    // expected to end afterwards.
    await expect(toast(page, 'install apk fail:浏览器中无法安装应用，请在手机上更新')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('apk-progress-dialog')).toHaveCount(0);
    // Any value will do, as only the marker on the body matters. The 3 s limit leaves room for the
    // one-second delay before the exit.
    await expect(page.locator('body')).toHaveAttribute('data-app-exited', /.*/, { timeout: 3000 });
  });

  test('a failed download takes the overlay down and "更新" works again; without a newer version there are no buttons', async ({ page, sim, appUrl }) => {
    await openMine(page, sim);
    await sim.configure('appVersion', { version: '9.0.0', force: 2, url: `${appUrl}/sim/download/missing` });
    await push(page, 'mine/mineApkUpdate', { hasNewVersion: true });
    await page.getByTestId('apk-update').click();
    await expect(toast(page, '下载失败，请稍后重试')).toBeVisible();
    // The overlay has to be gone for the next click, because Playwright waits until the button
    // itself can receive it.
    await expect(page.getByTestId('apk-progress-dialog')).toHaveCount(0);
    await page.getByTestId('apk-update').click();
    await expect(toast(page, '下载失败，请稍后重试')).toBeVisible();
    // A lower bound, since the home shell's own check at the start is counted together with the
    // requests made from this page.
    expect((await sim.journal('/doctor/api/user/version')).length).toBeGreaterThanOrEqual(3);
    await page.getByTestId('apk-cancel').click();
    // The published version is still 9.0.0 and is shown as such. Only the argument differs, so it
    // is the argument and not the fetched version that decides whether the update button appears.
    await push(page, 'mine/mineApkUpdate', { hasNewVersion: false });
    await expect(page.getByTestId('apk-version')).toHaveText('版本号：9.0.0');
    await expect(page.getByTestId('apk-update')).toHaveCount(0);
  });
});

test.describe('the electronic signature', () => {
  test('download the certificate, create and see the stamp, change the PIN, switch secret-free signing', async ({ page, sim }) => {
    test.setTimeout(60_000);
    await openMine(page, sim);
    await page.getByTestId('tab-mine').getByText('电子签名').click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/electronicSignaturePage');
    const cert = page.getByTestId('esign-cert');
    await expect(cert).toContainText('未设置');
    // Tapped before there is a certificate, the stamp entry only shows a message. The same tap
    // opens the stamp dialog after the download and the image page once a stamp exists.
    await page.getByTestId('esign-stamp').click();
    await expect(toast(page, '请先下载数字证书')).toBeVisible();

    await cert.click();
    const download = esign(page, '下载数字证书');
    await download.getByLabel('姓名').fill('李医生');
    await download.getByLabel('设置PIN码').fill('246810');
    await download.getByLabel('确认PIN码').fill('246810');
    await download.getByRole('button', { name: '下载证书' }).click();
    await expect(cert).toContainText('已设置');
    // The certificate alone doesn't complete the stamp: the two states are kept apart.
    await expect(page.getByTestId('esign-stamp')).toContainText('未完成');

    await page.getByTestId('esign-stamp').click();
    await esign(page, '签章').getByRole('button', { name: '使用此签章' }).click();
    await expect(page.getByTestId('esign-stamp')).toContainText('已完成');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/esign.png` });
    // Taken from the journal so that the image page further down can be compared with the very
    // address that was sent to the server.
    const [update] = await sim.journal('/doctor/api/user/ca_update_doctor');
    expect(update.query.hand_writing_image).toMatch(/\/images\/handWritingImage\/caSignImage\/\d{8}\/\d+_\d+_transcode\.png$/);

    await page.getByTestId('esign-stamp').click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/caSignaturePage');
    // The page must show the address saved a moment ago. The visible img checked next shows that
    // there is a picture as well as an address.
    await expect(page.getByTestId('ca-sign-image')).toHaveAttribute('data-src', update.query.hand_writing_image);
    await expect(page.getByTestId('ca-sign-image').locator('img')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/ca-image.png` });
    await top(page).getByTestId('app-bar-back').click();

    await page.getByTestId('esign-pin').click();
    const reset = esign(page, '重置PIN码');
    await reset.getByLabel('新PIN码').fill('135790');
    await reset.getByLabel('确认PIN码').fill('135790');
    await reset.getByRole('button', { name: '确定' }).click();
    // The dialog closes only after the PIN was accepted, so the next step can't run into it.
    await expect(reset).toHaveCount(0);

    const free = page.getByTestId('esign-free');
    await expect(free).toContainText('已关闭');
    await free.getByRole('switch').click();
    const pin = esign(page, '开启免密签名');
    // This is the PIN set just above and not the one chosen at the download, so switching on
    // succeeds only if the change took effect.
    await pin.getByLabel('PIN码').fill('135790');
    await pin.getByRole('button', { name: '确定' }).click();
    await expect(free).toContainText('已开启');
    // Switching off goes straight to the closed state, with no PIN dialog in between.
    await free.getByRole('switch').click();
    await expect(free).toContainText('已关闭');
  });

  // Each row gives fields to add to the certificate and the state expected for it. The last two
  // rows differ only in deviceFit: false makes the certificate count as not set, while null,
  // meaning no report, still lets it count.
  for (const [what, cert, status] of [
    ['a certificate of another CA user', { openId: 'WEBCA13900009999' }, '未设置'],
    ['the doctor\'s certificate on an unfit device', { deviceFit: false }, '未设置'],
    ['the doctor\'s certificate, fitness not reported', { deviceFit: null }, '已设置'],
  ] as const) {
    test(`${what} shows "${status}"`, async ({ page, sim }) => {
      await openMine(page, sim);
      // Installed before the signature page is opened, so the page finds the certificate on its
      // first look. The row's fields are spread after the phone number and would replace it if
      // they held one.
      await page.evaluate((c) => (window as unknown as TestWindow).__corvaNative.hook.installCert({ phone: '13800138000', ...c }), cert);
      await page.getByTestId('tab-mine').getByText('电子签名').click();
      await expect(page.getByTestId('esign-cert')).toContainText(status);
      await page.getByTestId('esign-free').getByRole('switch').click();
      // The switch must agree with the text: without a usable certificate it asks for one, and
      // with one it goes on to the PIN dialog.
      if (status === '未设置') await expect(toast(page, '请先下载证书')).toBeVisible();
      else await expect(esign(page, '开启免密签名')).toBeVisible();
    });
  }
});
