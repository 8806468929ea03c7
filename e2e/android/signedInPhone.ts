import type { Page } from '@playwright/test';
import type { SimControl } from '../fixtures';
import type { FakeAndroid } from './fakeAndroid';
import type { PreferencesFake } from './plugins/Preferences';
import type { SecureStorageFake } from './plugins/SecureStorage';

interface RouterWindow {
  __corvaRouter?: { delegate: { top?: { name: string }; pages: { name: string }[] }; push(name: string, options?: { arguments?: unknown }): void };
}

/**
 * A phone on which the seeded doctor signed in before: the token in the
 * keystore (SecureStorage, as the app keeps it), consent and the profile in
 * the preferences. Values are the JSON texts the app writes.
 */
export async function signedInPhone(android: FakeAndroid, sim: SimControl, extra: Record<string, string | number | boolean> = {}): Promise<void> {
  const token = await sim.login();
  // SecureStorage's JS layer stores JSON.stringify of the text it is given, and the app gives it JSON.
  android.plugin<SecureStorageFake>('SecureStorage').entries.set('capacitor-storage_spToken', JSON.stringify(JSON.stringify(token)));
  const prefs = android.plugin<PreferencesFake>('Preferences').group();
  const values = { showPrivacy: true, spUserId: 1001, spUserName: 'corva_doctor', spMobile: '13800138000', ...extra };
  for (const [k, v] of Object.entries(values)) prefs.set(k, JSON.stringify(v));
}

/** Starts the app and waits for the home shell. */
export async function startOnHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as RouterWindow).__corvaRouter?.delegate.top?.name === 'home/home', undefined, { timeout: 15_000 });
}

/** The routes of the page stack, bottom first. */
export const stack = (page: Page) => page.evaluate(() => (window as unknown as RouterWindow).__corvaRouter!.delegate.pages.map((p) => p.name));

/** Opens a route on top of the stack (the double's build only). */
export async function push(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(([r, a]) => (window as unknown as RouterWindow).__corvaRouter!.push(r as string, { arguments: a }), [route, args] as const);
  await page.getByTestId('top-page').and(page.locator(`[data-route="${route}"]`)).waitFor();
}
