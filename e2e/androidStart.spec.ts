/*
 * Checks the app's launch, its back button and its e-signature entry, judging steps both by what
 * the page shows and by the plugin calls recorded on the `android` fixture. The launch test is one
 * long chain: consent, password sign-in, then a reload that relies on the storage the sign-in left
 * behind. The tests that begin signed in take that state from `signedIn` instead. Where `sim` is
 * used, it plays the server, and its journal shows which requests really went out.
 */
import { expect, test } from './android/androidTest';
import { ESIGN_UNAVAILABLE } from './android/plugins/NativeChannel';
import { keystore, prefs, recordToasts, signedIn, tab, toast, TOKEN_KEY, top } from './android/session';
import { SEEDED_DOCTOR } from '../simulator/fixtures/doctors';

const USER = 'corva_doctor';
const PASSWORD = 'Corva@123';
const CHANNEL = 'com.qpdm.corva.doctor/channel';
const shots = '/tmp/android';

test.describe('start-up on Android', () => {
  test('cold start: consent, password sign-in with the token only in the keystore, and a restart finds the session', async ({ page, android, sim }) => {
    // Listening starts before the first navigation, so an uncaught exception in either start fails
    // the empty check at the end.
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
    // These exact matches also fix the number of calls: a second listing of the preferences, or a
    // repeated style or lock call, would fail here.
    expect(android.callsOf('Preferences', 'keys')).toHaveLength(1);
    expect(android.callsOf('SecureStorage', 'getPrefixedKeys').map((c) => c.options)).toEqual([{ prefix: 'capacitor-storage_', sync: false }]);

    await card.getByRole('button', { name: '接受' }).click();
    await expect(card).toHaveCount(0);
    // Polled because the write may land after the card has gone. Preferences hold text, so the
    // value is the string 'true' and not a boolean.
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
    await expect.poll(() => keystore(android).has(TOKEN_KEY)).toBe(true);
    // Two parses undo two layers: the store turns the token into JSON text, and the keystore entry
    // is that text encoded once more. A token `sim-1` is thus held as `"\"sim-1\""`.
    const token = JSON.parse(JSON.parse(keystore(android).get(TOKEN_KEY)!) as string) as string;
    expect(token).toMatch(/^sim-/);
    // The whole key list is compared, so any further value the sign-in put into the keystore would
    // show up here.
    expect([...keystore(android).keys()]).toEqual([TOKEN_KEY]);
    expect(android.callsOf('SecureStorage', 'internalSetItem').map((c) => c.options.prefixedKey)).toEqual([TOKEN_KEY]);
    // Searches the options of every Preferences call, whatever its method or key, so the token
    // would be found under another name too. The next check covers only the usual key.
    expect(android.callsOf('Preferences').filter((c) => JSON.stringify(c.options).includes(token))).toEqual([]);
    expect(prefs(android).has('spToken')).toBe(false);
    expect(await page.evaluate((t) => Object.entries(localStorage).filter(([k, v]) => k.includes(t) || v.includes(t)), token)).toEqual([]);
    // The other values the sign-in keeps went through Preferences.
    await expect.poll(() => prefs(android).get('spName')).toBe(JSON.stringify(USER));
    expect(prefs(android).get('spUserName')).toBe(JSON.stringify('李医生'));
    expect(prefs(android).get('spUserId')).toBe(String(SEEDED_DOCTOR.user_id));

    // A restart of the app on the same phone finds the session: the home shell, no second sign-in.
    const logins = (await sim.journal('/doctor/api/auth/login')).length;
    // Both counts are taken before the reload, because the journal and the call list keep growing
    // from the first start and only the difference belongs to the restart.
    const before = android.calls.length;
    await page.reload();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    expect(await top(page)).toBe('home/home');
    const restart = android.calls.slice(before);
    // A restart may touch the keystore just twice, in this order: list the keys, then read the
    // token. The listing has no `prefixedKey` option, hence the undefined.
    expect(restart.filter((c) => c.pluginId === 'SecureStorage').map((c) => [c.methodName, c.options.prefixedKey])).toEqual([
      ['getPrefixedKeys', undefined],
      ['internalGetItem', TOKEN_KEY],
    ]);
    expect((await sim.journal('/doctor/api/auth/login')).length).toBe(logins);
    // The journal masks the token, so this shows that a bearer token was sent, not which one.
    // Until a request is journalled `at(-1)` is undefined, and `?.` lets the poll go on.
    await expect.poll(async () => (await sim.journal('/doctor/api/user/info')).at(-1)?.headers.authorization).toBe('Bearer ******');

    // The start-up e-signature initialisation went out at both starts and showed nothing.
    await expect.poll(() => android.callsOf(CHANNEL, 'initYwx').length).toBe(2);
    await page.getByText('我的', { exact: true }).click();
    await expect(page.getByText('李医生').first()).toBeVisible();
    expect(toasts.filter((t) => t.includes('电子签名'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('the back button on Android', () => {
  test('while the consent is open it ends the app', async ({ page, android }) => {
    await page.goto('/');
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
    await android.backButton();
    await expect.poll(() => android.callsOf('App', 'exitApp').length).toBe(1);
    expect(android.finished).toBe(true);
    // Leaving is not an answer: the key stays absent instead of being stored as a refusal.
    expect(prefs(android).has('showPrivacy')).toBe(false);
  });

  test('closes a dialog, then pops the page, and on the home shell sends the app to the background', async ({ page, android, sim }) => {
    await signedIn(page, android, sim);
    await tab(page, '我的').click();
    await page.getByTestId('tab-mine').getByText('退出登录').click();
    const dialog = page.getByText('是否退出本系统？');
    await expect(dialog).toBeVisible();
    await android.backButton();
    await expect(dialog).toHaveCount(0);
    // Back has to count as a cancel. The confirm button is gone, the home shell is still on top
    // and the token is still stored, so no sign-out ran.
    await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
    expect(await top(page)).toBe('home/home');
    expect(keystore(android).has(TOKEN_KEY)).toBe(true);

    await page.getByTestId('tab-mine').getByText('版本信息').click();
    await expect.poll(() => top(page)).toBe('mine/mineApkUpdate');
    await android.backButton();
    await expect.poll(() => top(page)).toBe('home/home');
    await expect(page.getByTestId('tab-mine')).toBeVisible();
    // Two back presses have been used so far. Checking for none here ties the single call below to
    // the third press.
    expect(android.callsOf('App', 'minimizeApp')).toEqual([]);

    // One page left: the app leaves the foreground, and comes back as it was.
    await android.backButton();
    await expect.poll(() => android.callsOf('App', 'minimizeApp').length).toBe(1);
    await expect.poll(() => android.isActive).toBe(false);
    expect(android.callsOf('App', 'exitApp')).toEqual([]);
    await android.setAppState(true);
    expect(await top(page)).toBe('home/home');
    await expect(page.getByTestId('tab-mine')).toBeVisible();
  });
});

test.describe('the e-signature on a build without its SDK', () => {
  test('"电子签名" tells the doctor it is not available, as does each action; the launch said nothing', async ({ page, android, sim }) => {
    const toasts = await recordToasts(page);
    await signedIn(page, android, sim);
    // The silence checked below means something only once the initialisation has gone out, so this
    // wait comes first.
    await expect.poll(() => android.callsOf(CHANNEL, 'initYwx').length).toBe(1);
    await tab(page, '我的').click();
    await expect(page.getByTestId('tab-mine').getByText('电子签名')).toBeVisible();
    expect(toasts).toEqual([]);

    await page.getByTestId('tab-mine').getByText('电子签名').click();
    await expect.poll(() => top(page)).toBe('mine/electronicSignaturePage');
    await expect(toast(page, ESIGN_UNAVAILABLE)).toBeVisible();
    await expect(page.getByTestId('esign-cert')).toContainText('未设置');
    await page.screenshot({ path: `${shots}/esign.png` });
    expect(android.callsOf(CHANNEL, 'isLocalCertExist').length).toBeGreaterThan(0);

    // Once that toast has gone, the certificate's download says it again.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    // Both toasts carry the same text, so the count before the tap is what proves that a new one
    // appeared.
    const shown = toasts.length;
    await page.getByTestId('esign-cert').click();
    await expect.poll(() => android.callsOf(CHANNEL, 'downloadCert').map((c) => c.options)).toEqual([{ value: '13800138000' }]);
    await expect(toast(page, ESIGN_UNAVAILABLE)).toBeVisible();
    expect(toasts.length).toBeGreaterThan(shown);
    // The set folds repeats: the message may come any number of times, but no other toast may have
    // appeared since the launch.
    expect(new Set(toasts)).toEqual(new Set([ESIGN_UNAVAILABLE]));
    await expect(page.getByTestId('esign-cert')).toContainText('未设置');
  });
});
