/*
 * Drives the app in a browser against the simulator and checks the profile tab: its header and
 * badge, the rows it opens, the certification gates, the agreements list, the password pages and
 * logout. Tests mostly begin with openMine, which seeds the preferences with a simulator token,
 * loads the app and waits for the tab's data. They then tap rows and check the route of the top
 * page, the router's stack, stored preferences or the simulator's request journal. Simulator
 * settings and scripted answers have to be in place before the request they are meant to
 * influence.
 */
import type { Page } from '@playwright/test';
import { DOCTOR_IDS } from '../simulator/fixtures/doctors';
import { test, expect, readPreference, withPreferences, type SimControl } from './fixtures';

/**
 * A view of the router object on window, used through a cast inside page.evaluate. Nothing checks
 * it at run time, so a renamed router field shows up as a failing evaluate, not as a type error.
 */
interface TestWindow {
  __corvaRouter: { delegate: { top?: { name: string }; pages: { name: string }[] }; push(name: string, options?: { arguments?: unknown }): void };
}

const shots = '/tmp/mine';
/**
 * Gives the route names from the bottom of the stack to the top, which tells a replaced page from
 * one pushed over another. It reads once without retrying, so await a visible sign of the
 * navigation before calling it.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.delegate.pages.map((p) => p.name));
/**
 * The locator is resolved anew at each use, so the same expression follows the navigation to
 * whichever page is then on top.
 */
const top = (page: Page) => page.getByTestId('top-page');
/**
 * Two toasts with the same text can overlap; last() picks the later one in the document and keeps
 * strict mode from failing.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last();

/** A signed-in doctor opening the app on the profile tab. */
async function openMine(page: Page, sim: SimControl, doctorId: number = DOCTOR_IDS.certified): Promise<void> {
  // Has to come before goto, so that the app finds the token when it starts.
  await withPreferences(page, { showPrivacy: true, spToken: await sim.login(doctorId) });
  await page.goto('/');
  await page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }).click();
  // The pattern needs a non-zero digit somewhere in the counter: "0" keeps waiting, "1" or "10"
  // passes. Later steps can therefore rely on one load having been counted.
  await expect(page.getByTestId('tab-mine')).toHaveAttribute('data-loads', /[1-9]/);
}

async function expectPage(page: Page, route: string, args?: unknown): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  // Compares the serialised arguments as text, so the order of the keys counts. Without args only
  // the route is checked.
  if (args !== undefined) await expect(top(page).getByTestId('placeholder-args')).toHaveText(JSON.stringify(args, null, 2));
}

test.describe('the profile tab', () => {
  test('a certified doctor: header, green badge, and the settings rows', async ({ page, sim }) => {
    await openMine(page, sim);
    const mine = page.getByTestId('tab-mine');
    // Given a string, toHaveText collapses runs of whitespace on both sides, so the two tabs stand
    // for whatever spacing separates the name from the masked number.
    await expect(page.getByTestId('mine-name')).toHaveText('李医生\t\t138****8000');
    await expect(page.getByTestId('mine-hospital')).toHaveText('北京协和医院');
    await expect(page.getByTestId('mine-department')).toHaveText('内科心血管内科 | 主治医师');
    await expect(page.getByTestId('mine-badge')).toHaveText('已认证');
    // The exact match keeps a label from also finding longer texts that contain it, which would
    // break strict mode.
    for (const label of ['常用功能', '积分管理', '观看记录', '我的协议', '账号安全', '资质认证', '设置密码', '电子签名', '意见反馈', '版本信息', '隐私条款', '退出登录']) {
      await expect(mine.getByText(label, { exact: true })).toBeVisible();
    }
    // The published version equals the installed one: no dot.
    await expect(page.getByTestId('version-dot')).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/mine-certified.png` });
    // openMine seeds just showPrivacy and spToken, so both values read here were written by the
    // app itself. The second key ends in the full mobile number, although the header shows it
    // masked as 138****8000.
    expect(await readPreference(page, 'spUserName')).toBe('李医生');
    expect(await readPreference(page, 'key_ca_sign_status_13800138000')).toBe(false);

    await mine.getByText('版本信息').click();
    await expectPage(page, 'mine/mineApkUpdate');
    await expect(page.getByTestId('apk-version')).toHaveText('版本号：1.8.16');
    // Checked after the version text has appeared; on a page not yet rendered a count of 0 would
    // pass without proving anything.
    await expect(page.getByTestId('apk-update')).toHaveCount(0);
  });

  test('a newer published version: the red dot, and the version page is told so', async ({ page, sim }) => {
    // Set before the app loads. openMine does not fit this test, because the update offer has to
    // be dismissed between the page load and the tap on the tab bar.
    await sim.configure('appVersion', { version: '9.0.0' });
    await withPreferences(page, { showPrivacy: true, spToken: await sim.login() });
    await page.goto('/');
    // The home shell offers it first; put it off for today.
    await page.getByText('发现新版本').waitFor();
    // Chosen by position: the first button in the overlay is the one that postpones, so reordering
    // the dialog's buttons would change what this step does.
    await page.locator('#app-overlay button').first().click();
    await page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }).click();
    await expect(page.getByTestId('version-dot')).toBeVisible();
    await page.getByTestId('tab-mine').getByText('版本信息').click();
    await expectPage(page, 'mine/mineApkUpdate');
    // The page shows the published 9.0.0 here, not the installed 1.8.16.
    await expect(page.getByTestId('apk-version')).toHaveText('版本号：9.0.0');
    await expect(page.getByTestId('apk-update')).toBeVisible();
  });

  test('an uncertified doctor: grey badge; the gates offer the certification, by audit status', async ({ page, sim }) => {
    await openMine(page, sim, DOCTOR_IDS.auditStatus2WithPointsPassword);
    await expect(page.getByTestId('mine-badge')).toHaveText('未认证');
    const mine = page.getByTestId('tab-mine');
    for (const entry of ['积分管理', '我的协议', '电子签名']) {
      await mine.getByText(entry, { exact: true }).click();
      await expect(page.getByText('您还未认证，请您先去认证')).toBeVisible();
      await page.getByRole('button', { name: '取消' }).click();
      // Waits until the dialog is gone, or the next round could take the old dialog for its own.
      await expect(page.getByText('您还未认证，请您先去认证')).toHaveCount(0);
    }
    await mine.getByText('积分管理').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/mine-gate.png` });
    await page.getByRole('button', { name: '去认证' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'project/certificationDetails');
    // Browser back has to pop the router's page; the watch record row can be tapped once the tab
    // is uncovered again.
    await page.goBack();
    // The watch record needs no certification.
    await mine.getByText('观看记录').click();
    await expectPage(page, 'discover/videoListSee');
  });

  test('audit status 10: "去认证" and "资质认证" open the certification form with {"auditStatus": 10}', async ({ page, sim }) => {
    await openMine(page, sim, DOCTOR_IDS.notSubmitted);
    await expect(page.getByTestId('mine-name')).toHaveText('孙医生\t\t138****8010');
    await expect(page.getByTestId('mine-department')).toHaveText('');
    await page.getByTestId('tab-mine').getByText('我的协议').click();
    await page.getByRole('button', { name: '去认证' }).click();
    // The gate picks its target by audit status: this doctor lands on the form, the uncertified
    // one in the preceding test on "project/certificationDetails".
    await expect(top(page)).toHaveAttribute('data-route', 'project/updateCertificationDetailsPage');
    // Exactly two entries: the form lies directly on the home page, with no agreements page left
    // between them.
    expect(await stack(page)).toEqual(['home/home', 'project/updateCertificationDetailsPage']);
  });

  // Each tuple becomes a test of its own when the file is loaded. "as const" keeps the tuple
  // types, so the destructured title and fields stay precise.
  for (const [doctor, title, fields] of [
    // No points password yet: set one (new and confirmation, no old one).
    [DOCTOR_IDS.certified, '积分管理密码', ['pwd-new', 'pwd-again']],
    // One is set: type it.
    [DOCTOR_IDS.certifiedWithPointsPassword, '提示', ['pwd-new']],
  ] as const) {
    test(`the points entry of doctor ${doctor} opens the password form "${title}"`, async ({ page, sim }) => {
      await openMine(page, sim, doctor);
      await page.getByTestId('tab-mine').getByText('积分管理').click();
      await expect(top(page)).toHaveAttribute('data-route', 'mine/setPwd');
      await expect(top(page).getByText(title, { exact: true })).toBeVisible();
      // The count rules out an extra input, such as one for the old password: two for the first
      // doctor, one for the second.
      await expect(top(page).locator('input')).toHaveCount(fields.length);
      for (const f of fields) await expect(top(page).getByTestId(f)).toBeVisible();
    });
  }

  test('a certified doctor reads the signed agreements: total, order, page 2 and a PDF', async ({ page, sim }) => {
    await openMine(page, sim);
    await page.getByTestId('tab-mine').getByText('资质认证').click();
    await expect(top(page)).toHaveAttribute('data-route', 'project/certificationDetails');
    await page.goBack();
    await page.getByTestId('tab-mine').getByText('我的协议').click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/minePrivacy');
    const items = top(page).getByTestId('agreement-item');
    // The total covers the whole set while the list holds one page: 10 of 13 now, and the
    // remaining 3 come with page 2.
    await expect(top(page).getByTestId('agreement-total')).toHaveText('共13份协议');
    await expect(items).toHaveCount(10);
    await expect(items.first()).toContainText('2026-01-17 10:22:00');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/agreements.png` });

    // Changing the order starts again at page 1, so the first row goes from the newest signing
    // time to the oldest.
    await top(page).getByTestId('agreement-sort').click();
    await expect(items.first()).toContainText('2025-01-05 10:10:00');
    await expect(items).toHaveCount(10);
    // Scrolling to the end brings page 2; the next pull finds nothing more.
    await top(page).getByTestId('agreement-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(items).toHaveCount(13);
    // The wheel event goes to whatever lies under the pointer, hence the hover first.
    await top(page).getByTestId('agreement-list').hover();
    await page.mouse.wheel(0, 600);
    await expect(top(page).getByTestId('load-footer')).toHaveText('没有更多了～');
    // Read after the footer has appeared, when page 3 has been answered. The exact comparison also
    // proves that no page was requested twice.
    const journal = await sim.journal('/doctor/api/contract/execution_index');
    expect(journal.map((e) => [e.query.current_page, e.query['order_by[sign_time]']])).toEqual([
      ['1', 'desc'],
      ['1', 'asc'],
      ['2', 'asc'],
      ['3', 'asc'],
    ]);

    // The void one (5th ascending) does not open; the first opens its PDF.
    await items.nth(4).click();
    await expect(items.nth(4)).toContainText('（已作废）');
    expect(await stack(page)).toEqual(['home/home', 'mine/minePrivacy']);
    await items.first().click();
    await expect(top(page)).toHaveAttribute('data-route', 'mission/pdf');
    await expect(page.getByRole('heading', { name: '协议详情' })).toBeVisible();
    await expect(page.getByTestId('pdf-page')).toHaveCount(1);
  });

  test('no agreements: "暂无数据"; the privacy page shows the policy of the files host', async ({ page, sim }) => {
    await sim.configure('mine', { agreements: 0 });
    await openMine(page, sim);
    await page.getByTestId('tab-mine').getByText('我的协议').click();
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    // With no agreements the total is left out altogether instead of showing a zero.
    await expect(top(page).getByTestId('agreement-total')).toHaveCount(0);
    await page.goBack();
    await page.getByTestId('tab-mine').getByText('隐私条款').click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/privacyPolicyPage');
    await expect(page.getByRole('heading', { name: '隐私条款' })).toBeVisible();
    // The policy is rendered inside an iframe, and page locators do not reach into frames.
    const frame = top(page).locator('iframe').contentFrame();
    await expect(frame.locator('body')).toContainText('隐私');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/privacy.png` });
  });

  test('the password choice page leads to both change pages', async ({ page, sim }) => {
    await openMine(page, sim);
    await page.getByTestId('tab-mine').getByText('设置密码').click();
    await expect(page.getByRole('heading', { name: '设置密码' })).toBeVisible();
    await expect(top(page).getByText('******')).toHaveCount(2);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/select-pwd.png` });
    await top(page).getByRole('button', { name: /积分密码/ }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/UpdatePwdPage');
    // The choice page stays beneath the change page, so going back returns to it.
    expect(await stack(page)).toEqual(['home/home', 'mine/selectPwdPage', 'mine/UpdatePwdPage']);
  });

  test('logout: a refusal keeps the doctor signed in; a confirmed logout leaves only the login page and "showPrivacy"', async ({ page, sim }) => {
    await openMine(page, sim);
    // The scripted refusal answers one call; the second logout below gets the simulator's ordinary
    // answer without any reset.
    await sim.script({ path: '/doctor/api/auth/logout', envelope: { code: 500, message: '退出失败，请稍后再试' } });
    await page.getByTestId('tab-mine').getByText('退出登录').click();
    await expect(page.getByText('是否退出本系统？')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/logout.png` });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '退出失败，请稍后再试')).toBeVisible();
    expect(await stack(page)).toEqual(['home/home']);
    // After the refusal the token is still stored, so the session survives a failed logout.
    expect(await readPreference(page, 'spToken')).toBeDefined();

    await page.getByTestId('tab-mine').getByText('退出登录').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'login/login');
    // The home page must be gone from the stack as well, or back would lead from the login page
    // into the signed-in app.
    expect(await stack(page)).toEqual(['login/login']);
    // Lists the whole key set straight from localStorage, since readPreference looks up one name
    // at a time. "CapacitorStorage." is the prefix that the Capacitor preferences plugin uses on
    // the web.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));
    expect(keys).toEqual(['CapacitorStorage.showPrivacy']);
    expect(await readPreference(page, 'showPrivacy')).toBe(true);
  });
});
