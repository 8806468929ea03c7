/*
 * Drives the home shell as a signed-in doctor and checks its tabs, unread badge, start-up reports,
 * session expiry, update offer and system notice. Each scenario first sets the double's answers,
 * and any script or clock the page needs, and only then opens the app, because the shell asks for
 * its data while starting. The outcome is read from the screen, the stored preferences and the
 * double's journal, where request counts show that a check ran again or was shared.
 */
import type { Page } from '@playwright/test';
import { test, expect, readPreference, withPreferences, type SimControl } from './fixtures';

interface TestWindow {
  __corvaRouter: { delegate: { top?: { name: string }; pages: { name: string }[] } };
  __toasts: Element[];
}

const shots = '/tmp/signin';
const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.delegate.pages.map((p) => p.name));
/**
 * `hasText` matches part of the text, and `last` picks one element when an outgoing toast is still
 * in the document; two matches would make the visibility checks fail.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last();

/** A signed-in doctor who has accepted the privacy terms, opening the app. */
async function openHome(page: Page, sim: SimControl, values: Record<string, string | number | boolean> = {}): Promise<void> {
  // `values` is spread last, so a test can override any default, the token included.
  await withPreferences(page, { showPrivacy: true, spToken: await sim.login(), spUserName: '李医生', ...values });
  await page.goto('/');
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}

/**
 * A name given as a string matches as a substring, so a badge count that becomes part of the
 * button's name does not break the lookup.
 */
const tab = (page: Page, label: string) => page.getByTestId('home-tab-bar').getByRole('button', { name: label });

/** Keeps every toast that appears (a replaced one too), to count them by text. */
async function recordToasts(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this must be called
  // before `goto`; a reload starts an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as TestWindow;
    w.__toasts = [];
    // A toast shows for two seconds: looking every 20 ms sees each one.
    setInterval(() => {
      // Compared by element, not by text: a toast seen in several polls counts once, while two
      // toasts with the same words count as two.
      for (const el of document.querySelectorAll('.adm-toast-main')) if (!w.__toasts.includes(el)) w.__toasts.push(el);
    }, 20);
  });
}

/**
 * Works for toasts already removed, because the kept references still hold their text.
 */
const toastTexts = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__toasts.map((e) => e.textContent ?? ''));

test.describe('the home shell', () => {
  test('four tabs kept alive, the badge 7 and "99+", and the events of each tap', async ({ page, sim }) => {
    await sim.configure('home', { unread: 7 });
    await openHome(page, sim);
    for (const label of ['项目池', '发现', '消息', '我的']) await expect(tab(page, label)).toBeVisible();
    const badge = page.getByTestId('unread-badge');
    await expect(badge).toHaveText('7');
    await expect(page.getByTestId('tab-project')).toBeVisible();
    await expect(page.getByTestId('tab-mine')).toContainText('李医生');
    // The feed was told the bar's height.
    await expect(page.getByTestId('tab-video')).toHaveAttribute('data-bar-height', /^\d+(\.\d+)?$/);
    await page.waitForTimeout(400); // let the opening animation end for the picture
    await page.screenshot({ path: `${shots}/home.png` });

    await tab(page, '发现').click();
    await expect(page.getByTestId('tab-video')).toBeVisible();
    await expect(page.getByTestId('tab-video')).toHaveAttribute('data-playing', 'true');
    await expect(page.getByTestId('tab-project')).toBeHidden();

    // Changed before the tap, so that the count fetched after it is 100, the first value past two
    // digits, shown as "99+".
    await sim.configure('home', { unread: 100 });
    await tab(page, '消息').click();
    // Read while another tab is on screen, which is possible because a tab that is left stays in
    // the document.
    await expect(page.getByTestId('tab-video')).toHaveAttribute('data-playing', 'false');
    await expect(badge).toHaveText('99+');
    const list = page.getByTestId('tab-message');
    const loads = Number(await list.getAttribute('data-loads'));
    // Tapping the tab that is already open must load its list again: with `loads` at 1, the
    // attribute has to become "2".
    await tab(page, '消息').click();
    await expect(list).toHaveAttribute('data-loads', String(loads + 1));
    await page.waitForTimeout(400); // let the opening animation end for the picture
    await page.screenshot({ path: `${shots}/home-badge.png` });

    await sim.configure('home', { unread: 0 });
    await tab(page, '我的').click();
    // At zero the badge is removed altogether; it does not show "0".
    await expect(badge).toHaveCount(0);
    await expect(page.getByTestId('tab-mine')).toHaveAttribute('data-loads', '2');
    // "updateDoctorInfo": both project lists load the doctor record again, asked at once: one request they share.
    const records = (await sim.journal('/doctor/api/user/info')).length;
    await tab(page, '项目池').click();
    await expect.poll(async () => (await sim.journal('/doctor/api/user/info')).length).toBe(records + 1);
    // Sent once in the whole test, although the shown tab changed four times.
    expect(await sim.journal('/doctor/api/contract/updateContractStatus')).toHaveLength(1);
  });

  test('the processor report goes to the statistics, an error to the crash report; a return to the foreground checks again', async ({ page, sim }) => {
    await page.addInitScript(() => {
      // The native side answers with an error text once the channel is up.
      const arm = () => {
        // The handle does not exist yet when the init script runs, so `arm` tries again on each
        // timer turn until it does. The answer has to be set before the app asks for the system
        // bits.
        const native = (window as unknown as { __corvaNative?: { hook: { answer(m: string, a: unknown): void } } }).__corvaNative;
        // This one answer sets off all the reports expected below: the events 'is32Bit' and
        // 'unknown_architecture' in the statistics, and an exception carrying the error text in
        // the crash report.
        if (native) native.hook.answer('getSystemBits', { is64Bit: false, error: '读取CPU信息失败', cupType: '未知架构' });
        else setTimeout(arm, 0);
      };
      arm();
    });
    await openHome(page, sim);
    // Each report is a request of its own: they may reach the double in either order.
    await expect
      .poll(async () =>
        (await sim.reports())
          .filter((r) => r.service === 'stats' && r.kind === 'event')
          .map((r) => [r.event, r.attributes])
          .sort((a, b) => String(a[0]).localeCompare(String(b[0]))),
      )
      .toEqual([
        ['is32Bit', { name: '李医生', cpuType: '未知架构' }],
        ['unknown_architecture', { name: '李医生' }],
      ]);
    await expect
      .poll(async () => (await sim.reports()).find((r) => r.service === 'crash' && r.kind === 'exception'))
      .toMatchObject({ message: '用户名:李医生     手机号:获取系统架构报错', detail: '读取CPU信息失败' });

    // The journal starts empty because the `sim` fixture resets the double, so the counts 1, 2 and
    // 3 are absolute: the start, the return to the foreground and the return from a covering page.
    await expect.poll(async () => (await sim.journal('/doctor/api/systemNotice/getInfo')).length).toBe(1);
    // The page really is visible throughout, so the bare event looks to the app like a return to
    // the foreground.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(async () => (await sim.journal('/doctor/api/systemNotice/getInfo')).length).toBe(2);
    // A page over the shell hides the project tab; coming back checks again.
    await page.evaluate(() => (window as unknown as { __corvaRouter: { push(n: string): void } }).__corvaRouter.push('login/forgetPwdPage'));
    // Waits until the other page is really on top; going back too early would not test the return
    // to the shell.
    await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
    await page.getByTestId('app-bar-back').click();
    await expect.poll(async () => (await sim.journal('/doctor/api/systemNotice/getInfo')).length).toBe(3);
  });

  test('an expired session shows one "登录信息过期，请重新登录" and leaves the login page alone', async ({ page }) => {
    await recordToasts(page);
    await withPreferences(page, { showPrivacy: true, spToken: 'sim-1-expired' });
    await page.goto('/');
    await expect(toast(page, '登录信息过期，请重新登录')).toBeVisible();
    await expect(page.getByText('欢迎来到岚序网')).toBeVisible();
    // Several requests can fail on the same expired token. The pause gives a late second toast or
    // a second redirect time to show up before the counts are taken.
    await page.waitForTimeout(500);
    // The whole stack is compared, so a home page left underneath or a second login page would
    // fail here.
    expect(await stack(page)).toEqual(['login/login']);
    expect((await toastTexts(page)).filter((t) => t === '登录信息过期，请重新登录')).toHaveLength(1);
    // The stored token is not cleared by an expiry.
    expect(await readPreference(page, 'spToken')).toBe('sim-1-expired');
  });
});

test.describe('update offer and system notice', () => {
  test('an optional update postponed today comes back after midnight; the notice follows and is shown once per "updated_at"', async ({ page, sim }) => {
    const evening = new Date('2025-06-02T23:40:00+08:00');
    // Installed before the page loads, so the app reads this time from its first line on. The
    // clock keeps running from there.
    await page.clock.install({ time: evening });
    await sim.configure('appVersion', { version: '1.9.0', force: 2, record: '1. 新增任务池筛选\n2. 修复已知问题' });
    // Names the notice alone; the 1.9.0 offer expected below relies on the version set by the call
    // before staying in place.
    await sim.configure('appVersion', { notice: { content: '系统将于今晚 24:00 维护。', version_number: '1.9.0', updated_at: '2025-06-02 18:00:00' } });
    await openHome(page, sim);

    const offer = page.getByTestId('apk-update-dialog');
    await expect(offer).toBeVisible();
    await expect(offer.getByText('发现新版本')).toBeVisible();
    await expect(offer.getByText('1.9.0', { exact: true })).toBeVisible();
    await expect(offer.getByTestId('apk-update-record')).toHaveText('1. 新增任务池筛选\n2. 修复已知问题');
    await page.waitForTimeout(400); // let the opening animation end for the picture
    await page.screenshot({ path: `${shots}/update-offer.png` });
    // `count` does not wait: at this moment, with the offer open, the notice must not be there.
    expect(await page.getByTestId('system-notice-dialog').count()).toBe(0);

    await offer.getByRole('button', { name: '暂不更新' }).click();
    await expect(offer).toHaveCount(0);
    const stored = Number(await readPreference(page, 'key_show_apk_update_dialog'));
    // The clock went on running after 23:40, so the stored milliseconds are compared within a
    // minute rather than for equality.
    expect(Math.abs(stored - evening.getTime())).toBeLessThan(60_000);

    const notice = page.getByTestId('system-notice-dialog');
    await expect(notice.getByText('系统公告')).toBeVisible();
    await expect(notice.getByTestId('system-notice-content')).toHaveText('系统将于今晚 24:00 维护。');
    await page.waitForTimeout(400); // let the opening animation end for the picture
    await page.screenshot({ path: `${shots}/notice.png` });
    await notice.getByRole('button', { name: '我已知晓' }).click();
    await expect(notice).toHaveCount(0);
    // What is remembered is the notice's "updated_at", not the day it was read. A notice with
    // another value therefore shows again, as the end of this test does with '2025-06-03
    // 00:00:00'.
    expect(await readPreference(page, 'spSystemNoticeDate')).toBe('2025-06-02 18:00:00');

    // The project tab shown again asks again: postponed today, and the notice is known.
    const versionChecks = (await sim.journal('/doctor/api/user/version')).length;
    await tab(page, '我的').click();
    await tab(page, '项目池').click();
    await expect.poll(async () => (await sim.journal('/doctor/api/systemNotice/getInfo')).length).toBe(2);
    // Read without polling, which relies on the version check having been sent before the notice
    // request awaited above.
    expect((await sim.journal('/doctor/api/user/version')).length).toBe(versionChecks + 1);
    // A check for absence passes at once, so a dialog wrongly on its way needs this time to
    // appear.
    await page.waitForTimeout(300);
    await expect(offer).toHaveCount(0);
    await expect(notice).toHaveCount(0);

    // After midnight the optional update is offered again; a changed notice shows once more.
    await page.clock.setSystemTime(new Date('2025-06-03T00:05:00+08:00'));
    await sim.configure('appVersion', { notice: { content: '新的公告内容', updated_at: '2025-06-03 00:00:00' } });
    await tab(page, '我的').click();
    await tab(page, '项目池').click();
    await expect(offer).toBeVisible();
    // The changed notice is looked for only after the offer is closed, since the two come one
    // after the other.
    await offer.getByRole('button', { name: '暂不更新' }).click();
    await expect(notice.getByTestId('system-notice-content')).toHaveText('新的公告内容');
  });

  test('a mandatory update is offered even when postponed today, and declining it ends the app', async ({ page, sim }) => {
    // `force` 1 makes the update mandatory here; the scenario with the postponable offer uses 2.
    await sim.configure('appVersion', { version: '1.8.17', force: 1 });
    // The stored moment is now, which would hold back an optional offer until tomorrow. This test
    // leaves the clock real, so both sides mean the same day.
    await openHome(page, sim, { key_show_apk_update_dialog: String(Date.now()) });
    const offer = page.getByTestId('apk-update-dialog');
    await expect(offer.getByText('1.8.17', { exact: true })).toBeVisible();
    await offer.getByRole('button', { name: '暂不更新' }).click();
    // In a browser the end of the app shows as this attribute on the body together with an emptied
    // root element.
    await expect(page.locator('body')).toHaveAttribute('data-app-exited', 'true');
    await expect(page.locator('#root')).toBeEmpty();
    await expect(offer).toHaveCount(0);
  });

  test('equal versions go straight to the notice', async ({ page, sim }) => {
    await sim.configure('appVersion', { notice: { content: '欢迎使用', updated_at: 'A' } });
    await openHome(page, sim);
    // Waiting for the notice first gives the next check its meaning: by then the version check is
    // over, and no offer came of it.
    await expect(page.getByTestId('system-notice-dialog')).toBeVisible();
    await expect(page.getByTestId('apk-update-dialog')).toHaveCount(0);
  });

  test('"立即更新" downloads the package from the double with progress, says a browser cannot install it, and offers the update anew without the notice', async ({ page, sim }) => {
    // The delay between chunks stretches the download so that the progress dialog can be observed
    // midway.
    await sim.configure('appVersion', { version: '1.9.0', force: 2, apkSize: 2 * 1024 * 1024, chunkDelayMs: 40 });
    await sim.configure('appVersion', { notice: { content: '不应在下载时出现', updated_at: 'N1' } });
    await openHome(page, sim);
    const offer = page.getByTestId('apk-update-dialog');
    await offer.getByRole('button', { name: '立即更新' }).click();
    await expect(offer).toHaveCount(0);
    const progress = page.getByTestId('apk-progress-dialog');
    await expect(progress.getByText('正在下载，请稍后...')).toBeVisible();
    // Matches 1 to 99 only: "0%" fails on the first digit and "100%" has one digit too many. The
    // text must therefore be caught while the download is running.
    await expect(progress).toContainText(/当前进度：([1-9]\d?)%/);
    await page.waitForTimeout(400); // let the opening animation end for the picture
    await page.screenshot({ path: `${shots}/download.png` });
    // The toast comes only after the whole package has arrived, hence the longer timeout.
    await expect(toast(page, '浏览器中无法安装应用，请在手机上更新')).toBeVisible({ timeout: 15_000 });
    await expect(progress).toHaveCount(0);
    await expect(offer).toBeVisible();
    const downloads = (await sim.journal()).filter((e) => e.path.startsWith('/download/'));
    expect(downloads).toHaveLength(1);
    expect(downloads[0].method).toBe('GET');
    // The package request must not carry the doctor's token, unlike a signed-in call to the
    // service.
    expect(downloads[0].headers.authorization).toBeUndefined();
    expect(await page.getByTestId('system-notice-dialog').count()).toBe(0);
  });

  test('a tap on the progress overlay hides it while the download goes on', async ({ page, sim }) => {
    // Twice the size and a longer delay than in the test before, so that the download is still
    // running when the overlay is tapped away.
    await sim.configure('appVersion', { version: '1.9.0', force: 2, apkSize: 4 * 1024 * 1024, chunkDelayMs: 60 });
    await openHome(page, sim);
    await page.getByTestId('apk-update-dialog').getByRole('button', { name: '立即更新' }).click();
    const progress = page.getByTestId('apk-progress-dialog');
    await expect(progress).toBeVisible();
    await progress.click();
    await expect(progress).toHaveCount(0);
    await expect(toast(page, '正在后台下载...')).toBeVisible();
    // The install message follows a finished download, so seeing it proves that hiding the overlay
    // did not cancel the transfer.
    await expect(toast(page, '浏览器中无法安装应用，请在手机上更新')).toBeVisible({ timeout: 15_000 });
  });
});
