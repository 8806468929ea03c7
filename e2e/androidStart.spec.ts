import type { Page } from '@playwright/test';
import { expect, test } from './android/androidTest';
import type { FakeAndroid } from './android/fakeAndroid';
import { ESIGN_UNAVAILABLE } from './android/plugins/NativeChannel';
import type { PreferencesFake } from './android/plugins/Preferences';
import type { SecureStorageFake } from './android/plugins/SecureStorage';

const USER = 'corva_doctor';
const PASSWORD = 'Corva@123';
const CHANNEL = 'com.qpdm.corva.doctor/channel';
const shots = '/tmp/android';

const top = (page: Page) =>
  page.evaluate(() => (window as unknown as { __corvaRouter?: { delegate: { top?: { name: string } } } }).__corvaRouter?.delegate.top?.name);

/** Every toast text the app shows, across restarts, from each document's first element on. */
async function recordToasts(page: Page): Promise<string[]> {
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

/** The app's own store of the phone: SharedPreferences texts and the keystore's entries. */
const prefs = (android: FakeAndroid) => android.plugin<PreferencesFake>('Preferences').group();
const keystore = (android: FakeAndroid) => android.plugin<SecureStorageFake>('SecureStorage').entries;

/** A first start: the consent, then a password sign-in as the seeded doctor, ending on the home shell. */
async function consentAndSignIn(page: Page): Promise<void> {
  await page.goto('/');
  const card = page.getByTestId('privacy-dialog');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '接受' }).click();
  await expect(card).toHaveCount(0);
  await expect(page.getByText('欢迎来到岚序网')).toBeVisible();
  await page.getByPlaceholder('请输入用户名').fill(USER);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}

test.describe('start-up on Android', () => {
  test('cold start: consent, password sign-in with the token only in the keystore, and a restart finds the session', async ({ page, android, sim }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const toasts = await recordToasts(page);

    await page.goto('/');
    const card = page.getByTestId('privacy-dialog');
    await expect(card).toBeVisible();
    await page.waitForTimeout(400); // the card's opening animation, for the picture
    await page.screenshot({ path: `${shots}/consent.png` });
    // The platform's settings went to the native side, the preferences were read through the plugins.
    expect(android.callsOf('StatusBar', 'setStyle').map((c) => c.options)).toEqual([{ style: 'LIGHT' }]);
    expect(android.callsOf('ScreenOrientation', 'lock').map((c) => c.options)).toEqual([{ orientation: 'portrait' }]);
    expect(android.callsOf('Preferences', 'keys')).toHaveLength(1);
    expect(android.callsOf('SecureStorage', 'getPrefixedKeys').map((c) => c.options)).toEqual([{ prefix: 'capacitor-storage_', sync: false }]);

    await card.getByRole('button', { name: '接受' }).click();
    await expect(card).toHaveCount(0);
    await expect.poll(() => prefs(android).get('showPrivacy')).toBe('true');
    expect(android.callsOf(CHANNEL, 'submitUmengPrivacy').map((c) => c.options)).toEqual([{ value: true }]);

    await expect(page.getByText('欢迎来到岚序网')).toBeVisible();
    await page.getByPlaceholder('请输入用户名').fill(USER);
    await page.getByPlaceholder('请输入密码').fill(PASSWORD);
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await page.screenshot({ path: `${shots}/home.png` });

    // The token: only in the keystore, under the plugin's prefix, as the JSON text the store writes.
    await expect.poll(() => keystore(android).has('capacitor-storage_spToken')).toBe(true);
    const token = JSON.parse(JSON.parse(keystore(android).get('capacitor-storage_spToken')!) as string) as string;
    expect(token).toMatch(/^sim-/);
    expect([...keystore(android).keys()]).toEqual(['capacitor-storage_spToken']);
    expect(android.callsOf('SecureStorage', 'internalSetItem').map((c) => c.options.prefixedKey)).toEqual(['capacitor-storage_spToken']);
    expect(android.callsOf('Preferences').filter((c) => JSON.stringify(c.options).includes(token))).toEqual([]);
    expect(prefs(android).has('spToken')).toBe(false);
    expect(await page.evaluate((t) => Object.entries(localStorage).filter(([k, v]) => k.includes(t) || v.includes(t)), token)).toEqual([]);
    // The other values the sign-in keeps went through Preferences.
    await expect.poll(() => prefs(android).get('spName')).toBe(JSON.stringify(USER));
    expect(prefs(android).get('spUserName')).toBe(JSON.stringify('李医生'));
    expect(prefs(android).get('spUserId')).toBe('1001');

    // A restart of the app on the same phone finds the session: the home shell, no second sign-in.
    const logins = (await sim.journal('/doctor/api/auth/login')).length;
    const before = android.calls.length;
    await page.reload();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    expect(await top(page)).toBe('home/home');
    const restart = android.calls.slice(before);
    expect(restart.filter((c) => c.pluginId === 'SecureStorage').map((c) => [c.methodName, c.options.prefixedKey])).toEqual([
      ['getPrefixedKeys', undefined],
      ['internalGetItem', 'capacitor-storage_spToken'],
    ]);
    expect((await sim.journal('/doctor/api/auth/login')).length).toBe(logins);
    await expect.poll(async () => (await sim.journal('/doctor/api/user/info')).at(-1)?.headers.authorization).toBe('Bearer ******');

    // The start-up e-signature initialisation went out at both starts and showed nothing.
    await expect.poll(() => android.callsOf(CHANNEL, 'initYwx').length).toBe(2);
    await page.getByText('我的', { exact: true }).click();
    await expect(page.getByText('李医生').first()).toBeVisible();
    expect(toasts.filter((t) => t.includes('电子签名'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
