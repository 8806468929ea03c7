/*
 * Lets browser tests drive the app through the router found on window as __corvaRouter. signIn has
 * to run first: it waits for that router, while top reads it without checking that it exists.
 */
import type { Page } from '@playwright/test';
import { expect, withPreferences, type SimControl } from './fixtures';

export interface Router {
  delegate: { top?: { name: string }; pages: { name: string }[] };
  push(name: string, options?: { arguments?: unknown }): void;
}
export type RouterWindow = Window & { __corvaRouter?: Router };

/** Opens the app signed in as the seeded doctor and waits for the splash page's decision; answers the token. */
export async function signIn(page: Page, sim: SimControl): Promise<string> {
  const token = await sim.login();
  await withPreferences(page, { spToken: token, showPrivacy: true, spUserName: '李医生' });
  await page.goto('/');
  await page.waitForFunction(() => {
    const name = (window as RouterWindow).__corvaRouter?.delegate.top?.name;
    // The name is undefined until the router has a top page and "/" during the splash, so both
    // keep the wait going.
    return name !== undefined && name !== '/';
  });
  return token;
}

export const top = (page: Page) => page.evaluate(() => (window as RouterWindow).__corvaRouter!.delegate.top?.name);
export const toast = (page: Page, text: string) => expect(page.locator('.adm-toast-main').getByText(text)).toBeVisible();
