import type { Page } from '@playwright/test';
import { test, expect, withPreferences, type SimControl } from './fixtures';

interface ToastSeen {
  text: string;
  from: number;
  to: number | null;
}
interface TestWindow {
  __toastTimeline: ToastSeen[];
  __corvaRouter: { push(name: string, options?: unknown): void; delegate: { top?: { name: string } } };
}

const top = (page: Page) => page.getByTestId('top-page');
/** The newest busy overlay (an earlier one may still be fading out). */
const overlay = (page: Page) => page.getByTestId('loading-overlay').last();
const overlays = (page: Page) => page.getByTestId('loading-overlay');

/** Keeps when each toast text came on screen and when it left. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as TestWindow;
    w.__toastTimeline = [];
    setInterval(() => {
      const now = performance.now();
      const onScreen = new Set([...document.querySelectorAll('.adm-toast-main')].map((e) => e.textContent ?? ''));
      for (const seen of w.__toastTimeline) if (seen.to === null && !onScreen.has(seen.text)) seen.to = now;
      for (const text of onScreen) if (!w.__toastTimeline.some((s) => s.text === text && s.to === null)) w.__toastTimeline.push({ text, from: now, to: null });
    }, 20);
  });
}
const timeline = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__toastTimeline);

/** Taps the middle of an element twice in a row, as a hurried finger does. */
async function doubleTap(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** Opens the app and waits for the splash page's decision (it replaces the whole stack). */
async function openApp(page: Page, values: Record<string, string | number | boolean> = {}): Promise<void> {
  await withPreferences(page, { showPrivacy: true, ...values });
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', values.spToken ? 'home/home' : 'login/login');
}

async function openPage(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(([r, a]) => (window as unknown as TestWindow).__corvaRouter.push(r as string, { arguments: a }), [route, args]);
  await expect(top(page)).toHaveAttribute('data-route', route);
}

const ID = '110101199203041234';
const PHONE = '13912345678';

async function fillIdentity(page: Page, sim: SimControl): Promise<void> {
  await sim.configure('register', { row: 1, identity_number: ID, mobile: PHONE, name: '王医生' });
  await openPage(page, 'login/registerPage', { mobile: '139 1234 5678' });
  await page.getByTestId('register-name').fill('王医生');
  await page.getByTestId('register-id-card').fill(ID);
}

test.describe('toasts', () => {
  test('a transport failure and its caller both show their toast, one after the other, each for its full time', async ({ page, sim }) => {
    await recordToasts(page);
    await sim.script({ path: '/doctor/api/message/unread_count', raw: '<html>502 Bad Gateway</html>', status: 502 });
    await openApp(page, { spToken: await sim.login(), spUserName: '李医生' });
    const caller = '获取消息未读数报错 网路异常，请稍后重试';
    await expect(page.locator('.adm-toast-main', { hasText: caller })).toBeVisible({ timeout: 10_000 });
    await expect.poll(async () => (await timeline(page)).find((s) => s.text === caller)?.to ?? null, { timeout: 10_000 }).not.toBeNull();
    const seen = await timeline(page);
    const road = seen.find((s) => s.text === '网路异常，请稍后重试')!;
    const own = seen.find((s) => s.text === caller)!;
    expect(road, 'the road\'s own toast').toBeTruthy();
    // In turn: the caller's toast comes once the road's has gone, and each stays up for its time (the
    // observer may see a toast late on a busy machine, so the bound is loose: a dropped toast shows 0).
    expect(own.from).toBeGreaterThanOrEqual(road.to! - 400); // the first one may still be fading out
    expect(road.to! - road.from).toBeGreaterThan(1000);
    expect(own.to! - own.from).toBeGreaterThan(1000);
  });

  test('a tap on a field that a toast lies over reaches the field', async ({ page, sim }) => {
    await openApp(page);
    await fillIdentity(page, sim);
    await page.getByTestId('register-code-button').click();
    const shown = page.locator('.adm-toast-main', { hasText: '验证码已发送' });
    await expect(shown).toBeVisible();
    // The toast comes in the request's answer, the busy overlay goes once the request has settled: a tap before
    // then is the overlay's, by design. On a loaded machine the two came apart enough for the tap to land on it.
    await expect(overlays(page)).toHaveCount(0);
    const toastBox = (await shown.boundingBox())!;
    const field = page.getByTestId('register-code');
    const fieldBox = (await field.boundingBox())!;
    // The tap goes where both lie.
    const left = Math.max(toastBox.x, fieldBox.x);
    const right = Math.min(toastBox.x + toastBox.width, fieldBox.x + fieldBox.width);
    const upper = Math.max(toastBox.y, fieldBox.y);
    const lower = Math.min(toastBox.y + toastBox.height, fieldBox.y + fieldBox.height);
    expect(right > left && lower > upper, 'the toast lies over the code field').toBe(true);
    await page.screenshot({ path: '/tmp/feedback/toast-over-field.png' });
    await page.touchscreen.tap((left + right) / 2, (upper + lower) / 2);
    await expect(field).toBeFocused();
    await expect(shown).toBeVisible();
  });
});

test.describe('busy while a request runs', () => {
  test('two quick taps on "注册" send one identity check, with the overlay up until the answer', async ({ page, sim }) => {
    await openApp(page);
    await fillIdentity(page, sim);
    await page.getByTestId('register-code-button').click();
    await expect(page.getByTestId('register-code-button')).toHaveText('重新获取 60s');
    await page.getByTestId('register-code').fill('123456');
    await page.getByTestId('register-agreement').click();
    await sim.script({ path: '/doctor/api/auth/register', delayMs: 1500, passThrough: true });
    await doubleTap(page, 'register-submit');
    await expect(overlay(page)).toBeVisible();
    await page.screenshot({ path: '/tmp/feedback/register-busy.png' });
    await expect(top(page)).toHaveAttribute('data-route', 'login/updateUserInfoPage', { timeout: 10_000 });
    await expect(overlays(page)).toHaveCount(0);
    expect(await sim.journal('/doctor/api/auth/register')).toHaveLength(1);
  });

  test('two quick taps on "获取验证码" and on "提交" of the password reset each send one request; a refusal frees the page', async ({ page, sim }) => {
    await openApp(page);
    await openPage(page, 'login/forgetPwdPage');
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await sim.script({ path: '/doctor/api/auth/sendSmsCode', delayMs: 1000, passThrough: true });
    await doubleTap(page, 'forget-code-button');
    await expect(overlay(page)).toBeVisible();
    await expect(page.getByTestId('forget-code-button')).toHaveText('重新获取 60s', { timeout: 10_000 });
    await expect(overlays(page)).toHaveCount(0);
    expect(await sim.journal('/doctor/api/auth/sendSmsCode')).toHaveLength(1);

    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByPlaceholder('请设置6-30位密码').fill('NewPass#1');
    await page.getByPlaceholder('请再次确认6-30位密码').fill('NewPass#2');
    await sim.script({ path: '/doctor/api/auth/forgetPassword', delayMs: 1500, passThrough: true });
    await doubleTap(page, 'forget-submit');
    await expect(overlay(page)).toBeVisible();
    await expect(page.locator('.adm-toast-main', { hasText: '两次输入的密码不一致' })).toBeVisible({ timeout: 10_000 });
    await expect(overlays(page)).toHaveCount(0);
    expect(await sim.journal('/doctor/api/auth/forgetPassword')).toHaveLength(1);
    // Usable again: the corrected form goes through.
    await page.getByPlaceholder('请再次确认6-30位密码').fill('NewPass#1');
    await page.getByTestId('forget-submit').click();
    await expect(top(page)).toHaveAttribute('data-route', 'login/login');
    expect(await sim.journal('/doctor/api/auth/forgetPassword')).toHaveLength(2);
  });
});
