import { expect, type Page } from '@playwright/test';
import { withPreferences, type SimControl } from './fixtures';

/** What the double's build puts on the window for tests. */
export interface RoadWindow {
  __corvaRouter: {
    delegate: { top?: { name: string }; pages: { name: string }[] };
    push(name: string, options?: { arguments?: unknown }): void;
    arguments(name: string): unknown;
  };
}

/** The route names on the stack, bottom first. */
export const stack = (page: Page) => page.evaluate(() => (window as unknown as RoadWindow).__corvaRouter.delegate.pages.map((p) => p.name));

/** The argument a page of the stack was opened with. */
export const argumentsOf = (page: Page, name: string) => page.evaluate((n) => (window as unknown as RoadWindow).__corvaRouter.arguments(n), name);

/** The newest toast with this text (a replaced one may still be fading out). */
export const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last();

/** Opens a route directly, as the page that leads to it would. */
export const push = (page: Page, name: string, args: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as RoadWindow).__corvaRouter.push(n as string, { arguments: a }), [name, args] as const);

/** Signed in as the seeded doctor, on the home shell; answers the session token. */
export async function openHome(page: Page, sim: SimControl): Promise<string> {
  const token = await sim.login();
  await withPreferences(page, { spToken: token, showPrivacy: true });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Partial<RoadWindow>).__corvaRouter?.delegate.top?.name === 'home/home');
  await expect.poll(() => stack(page)).toEqual(['home/home']);
  return token;
}

/** Signs in through the login page as the README's doctor (privacy already agreed), landing on the home shell. */
export async function signInWithPassword(page: Page, user = 'corva_doctor'): Promise<void> {
  await withPreferences(page, { showPrivacy: true });
  await page.goto('/');
  await page.getByPlaceholder('请输入用户名').fill(user);
  await page.getByPlaceholder('请输入密码').fill('Corva@123');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['home/home']);
}
