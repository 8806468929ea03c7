import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { SimControl } from '../fixtures';
import type { FakeAndroid } from './fakeAndroid';
import type { PreferencesFake } from './plugins/Preferences';
import type { SecureStorageFake } from './plugins/SecureStorage';

/** The app's own stores on the phone: SharedPreferences texts (default group) and the keystore's entries. */
export const prefs = (android: FakeAndroid) => android.plugin<PreferencesFake>('Preferences').group();
export const keystore = (android: FakeAndroid) => android.plugin<SecureStorageFake>('SecureStorage').entries;

/** Where the keystore plugin keeps the app's key "spToken" (its own prefix), as the JSON text the store writes. */
export const TOKEN_KEY = 'capacitor-storage_spToken';

/** A phone whose app has a session: the consent and the name in Preferences, the token in the keystore; started on the home shell. */
export async function signedIn(page: Page, android: FakeAndroid, sim: SimControl, values: Record<string, string | number | boolean> = {}): Promise<void> {
  for (const [k, v] of Object.entries({ showPrivacy: true, spUserName: '李医生', ...values })) prefs(android).set(k, JSON.stringify(v));
  keystore(android).set(TOKEN_KEY, JSON.stringify(JSON.stringify(await sim.login())));
  await page.goto('/');
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}

export const top = (page: Page) =>
  page.evaluate(() => (window as unknown as { __corvaRouter?: { delegate: { top?: { name: string } } } }).__corvaRouter?.delegate.top?.name);
export { toast } from '../appRoad';
export { tab } from '../feedRoad';

/** Every toast text the app shows, across restarts, from each document's first element on. */
export async function recordToasts(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__toastSeen', (text: string) => void seen.push(text));
  await page.addInitScript(() => {
    const shown = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) {
        if (shown.has(el) || !el.textContent) continue;
        shown.add(el);
        (window as unknown as { __toastSeen(t: string): void }).__toastSeen(el.textContent);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return seen;
}
