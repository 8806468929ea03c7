/*
 * Drives the sign-in screens in a browser and checks them against a simulated backend: privacy
 * consent, password login, phone-code login and password reset. A test seeds preferences or
 * scripted answers before the page loads, works the form as a user would, and then compares what
 * the page shows with what the simulator journalled and what was left in preferences. Page changes
 * are read from the router object on window, not from the address. The count-down tests install a
 * fake clock before navigating and later step it by hand, so the order of installing, opening,
 * pausing and resuming matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, readPreference, withPreferences, type SimControl } from './fixtures';
import { SEEDED_DOCTOR } from '../simulator/fixtures/doctors';

/**
 * The globals that the running page puts on window, narrowed to what these tests read. "top" is
 * optional because the stack can be empty for a moment during start-up.
 */
interface TestWindow {
  __corvaRouter: { delegate: { top?: { name: string }; pages: { name: string }[] }; arguments(name: string): unknown };
  __corvaNative: { hook: { callsOf(method: string): unknown[] } };
}

/**
 * Ungrouped form of the number. The inputs display it as "138 0013 8000", while the requests are
 * expected to carry these eleven digits without blanks.
 */
const PHONE = '13800138000';
const PASSWORD = 'Corva@123';
const CODE = '123456';
const shots = '/tmp/signin';

/**
 * Optional chaining lets this be polled while the page is still starting: it yields undefined
 * until the router exists, where a plain access would throw inside the page.
 */
const top = (page: Page) => page.evaluate(() => (window as unknown as Partial<TestWindow>).__corvaRouter?.delegate.top?.name);
/**
 * Route names in the order of the router's page list. There is no guard for a missing router here,
 * so call it after the app is known to be up.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.delegate.pages.map((p) => p.name));
/** The newest toast with this text (a replaced one may still be fading out). */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last();

/** Every console line of the page, to prove that no secret is printed. */
function recordConsole(page: Page): string[] {
  // The returned array stays live: the listener goes on pushing into it after this function has
  // returned. Call it before the first navigation, or early lines are lost, and read it at the end
  // of the test.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** A returning user who has already accepted the privacy terms. */
async function openLogin(page: Page, values: Record<string, string | number | boolean> = {}): Promise<void> {
  // Preferences must be in place before the page loads. The caller's values are spread last, so a
  // test can override showPrivacy as well as add its own entries.
  await withPreferences(page, { showPrivacy: true, ...values });
  await page.goto('/');
  // Start-up passes through other routes, so the route is polled; the greeting then shows that the
  // login page has also been drawn.
  await expect.poll(() => top(page)).toBe('login/login');
  await expect(page.getByText('欢迎来到岚序网')).toBeVisible();
}

async function journalPaths(sim: SimControl): Promise<string[]> {
  return (await sim.journal()).map((e) => e.path);
}

test.describe('privacy consent', () => {
  test('first start asks for consent over the policy page; accepting stores it and a reload asks no more', async ({ page }) => {
    // No preferences are seeded, so showPrivacy is absent, which is the state of a first start.
    await page.goto('/');
    const card = page.getByTestId('privacy-dialog');
    await expect(card).toBeVisible();
    await expect(card.getByText('隐私条款', { exact: true })).toBeVisible();
    const src = await card.locator('iframe').getAttribute('src');
    expect(src).toMatch(/\/static\/velnoria\/privacyPolicy\.html$/);
    // The consent card loads the policy under its plain address, unlike the links on the login
    // page, which append "?time=".
    expect(src).not.toContain('?time=');
    await expect(card.frameLocator('iframe').getByText('Corva 医生隐私政策')).toBeVisible();
    // A tap outside the card does nothing.
    await page.mouse.click(5, 5);
    await expect(card).toBeVisible();
    await page.waitForTimeout(400); // let the opening animation end for the picture
    await page.screenshot({ path: `${shots}/privacy.png` });

    await card.getByRole('button', { name: '接受' }).click();
    await expect(card).toHaveCount(0);
    await expect.poll(() => readPreference(page, 'showPrivacy')).toBe(true);
    // Comparing the whole list checks the count too: accepting must report to the native side
    // exactly once, with true.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__corvaNative.hook.callsOf('submitUmengPrivacy'))).toEqual([true]);

    await page.reload();
    await expect(page.getByText('欢迎来到岚序网')).toBeVisible();
    // An absence check passes at once if the dialog is merely late, so a dialog that would still
    // open is given time to do so.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
  });

  test('refusing ends the app and stores nothing; a stored false still asks', async ({ page }) => {
    // A stored false is a different case from a missing value, and both must lead to the question.
    await withPreferences(page, { showPrivacy: false });
    await page.goto('/');
    await page.getByTestId('privacy-dialog').getByRole('button', { name: '拒绝' }).click();
    await expect(page.locator('body')).toHaveAttribute('data-app-exited', 'true');
    await expect(page.locator('#root')).toBeEmpty();
    // Refusing must not turn the stored false into true, or the next start would skip the
    // question.
    expect(await readPreference(page, 'showPrivacy')).toBe(false);
  });

  test('the back button while the consent is open ends the app', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
    // With the consent open, going back must end the app instead of merely closing the card and
    // revealing what lies behind it.
    await page.goBack();
    await expect(page.locator('body')).toHaveAttribute('data-app-exited', 'true');
  });
});

test.describe('password login', () => {
  test('without the agreement tick nothing is sent; with it the login goes as query parameters and the shell carries the session', async ({ page, sim }) => {
    // The profile tab's doctor record also stores the user's values; held back here so only the login's show.
    await sim.script({ path: '/doctor/api/user/info', times: 0, delayMs: 60_000 });
    // Started before the page opens, so that output from start-up is part of the search for
    // secrets at the end.
    const consoleLines = recordConsole(page);
    // The project and profile tabs store the doctor record's name and phone once it arrives; hold it back to see what the login stored.
    await sim.script({ path: '/doctor/api/user/info', delayMs: 20_000, passThrough: true, times: 0 });
    await openLogin(page);
    await page.waitForTimeout(400); // let the opening animation end for the picture
    await page.screenshot({ path: `${shots}/login-account.png` });
    await page.getByPlaceholder('请输入用户名').fill(PHONE);
    await page.getByPlaceholder('请输入密码').fill(PASSWORD);
    await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'text');

    await page.getByTestId('login-button').click();
    // Both fields are filled by now, so the missing tick is what stops the login. The toast also
    // shows that the tap has been handled, which gives the journal check after it a meaning.
    await expect(toast(page, '请勾选阅读并同意协议')).toBeVisible();
    expect(await journalPaths(sim)).not.toContain('/doctor/api/auth/login');

    await page.getByRole('checkbox', { name: '同意协议' }).click();
    // The button takes this colour once both fields and the tick are in place. Waiting for it
    // makes sure that the tick has taken effect before the second tap.
    await expect(page.getByTestId('login-button')).toHaveCSS('background-color', 'rgb(10, 174, 135)');
    await page.getByTestId('login-button').click();

    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    // The whole stack is compared, not just its top: the login page must have been replaced, or
    // the back button would lead from home to the login form.
    expect(await stack(page)).toEqual(['home/home']);
    const [login] = await sim.journal('/doctor/api/auth/login');
    // The journal masks the password, so this shows that one was sent but not which. Equality also
    // rules out extra parameters.
    expect(login.query).toEqual({ account: PHONE, password: '******', login_type: '1' });
    // toEqual ignores the order of an object's keys, so the order is pinned by comparing the key
    // list.
    expect(Object.keys(login.query)).toEqual(['account', 'password', 'login_type']);
    // No body fields: everything the login sends travels in the query.
    expect(login.fields).toEqual([]);
    // There is no session yet at this point, so the login itself must go out without the headers
    // that the later requests carry.
    for (const h of ['authorization', 'version', 'ca_platform']) expect(login.headers[h]).toBeUndefined();

    // Every request of the shell carries the three headers.
    const shellPaths = ['/doctor/api/message/unread_count', '/doctor/api/contract/updateContractStatus', '/doctor/api/user/version'];
    // The sequence number separates what was sent after the login from start-up traffic before it,
    // and the path prefix leaves out requests that are not API calls.
    const sentAfter = async () => (await sim.journal()).filter((e) => e.seq > login.seq && e.path.startsWith('/doctor/api/'));
    // The shell's start-up requests go out in no fixed order: wait until all three have been sent.
    await expect.poll(async () => (await sentAfter()).map((e) => e.path)).toEqual(expect.arrayContaining(shellPaths));
    // The journal is read again after the wait, so requests beyond the three awaited ones are
    // checked as well.
    const after = await sentAfter();
    for (const e of after) {
      // The path is passed as the assertion message, so that a failure inside the loop names the
      // request that lacked its header.
      expect(e.headers.authorization, e.path).toBe('Bearer ******');
      expect(e.headers.version, e.path).toBe('1.8.16');
      expect(e.headers.ca_platform, e.path).toBe('Android');
    }

    expect(await readPreference(page, 'spName')).toBe('corva_doctor');
    expect(await readPreference(page, 'spUserName')).toBe('李医生');
    expect(await readPreference(page, 'spUserId')).toBe(SEEDED_DOCTOR.user_id);
    // The login stores no phone number. This holds just while the doctor record is held back,
    // since its arrival would fill the value in.
    expect(await readPreference(page, 'spMobile')).toBeUndefined();
    const token = (await readPreference(page, 'spToken')) as string;
    // Checked before the search below, so that the search looks for a real token and not for a
    // missing value.
    expect(token).toMatch(/^sim-/);
    const printed = consoleLines.join('\n');
    for (const secret of [PASSWORD, token]) expect(printed).not.toContain(secret);
    // The counterpart of the two negative checks: it proves that the recorder was attached and
    // that the login was logged, because an empty recording would pass them too.
    expect(printed).toContain('/doctor/api/auth/login');
  });

  test('the checks come in order and a refusal keeps what was typed', async ({ page, sim }) => {
    await openLogin(page);
    // Ticked first to get past the agreement check, so the toasts that follow come from the field
    // checks: first the user name, then the password.
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByTestId('login-button').click();
    await expect(toast(page, '用户名不能为空')).toBeVisible();
    // The trailing blank is deliberate; it is compared with the sent account and with the field's
    // content further down.
    await page.getByPlaceholder('请输入用户名').fill('corva_doctor ');
    await page.getByTestId('login-button').click();
    await expect(toast(page, '密码不能为空')).toBeVisible();
    await page.getByPlaceholder('请输入密码').fill('wrong-pass');
    await page.getByTestId('login-button').click();
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    const [sent] = await sim.journal('/doctor/api/auth/login');
    // The account goes exactly as typed, trailing blank included.
    expect(sent.query.account).toBe('corva_doctor ');
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('corva_doctor ');
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-pass');
    expect(await top(page)).toBe('login/login');
  });

  test('an answer without "user_id" removes the previous account\'s id and still logs in', async ({ page, sim }) => {
    // The profile tab's doctor record also stores the user's values; held back here so only the login's show.
    await sim.script({ path: '/doctor/api/user/info', times: 0, delayMs: 60_000 });
    // A token issued by the simulator itself, so that the scripted answer below opens a session
    // with a token the simulator knows.
    const token = await sim.login();
    // Replaces the login's answer with one whose "user" has a name and a mobile but no "user_id";
    // everything else the login stores is still there.
    await sim.script({
      path: '/doctor/api/auth/login',
      envelope: { code: 200, message: '登录成功', data: { token, name: 'new_doctor', user: { name: '王医生', mobile: '13900001111' } } },
    });
    await sim.script({ path: '/doctor/api/user/info', delayMs: 20_000, passThrough: true, times: 0 });
    // 777 plays the id left behind by the account that was signed in before.
    await openLogin(page, { spUserId: 777 });
    await page.getByPlaceholder('请输入用户名').fill('new_doctor');
    await page.getByPlaceholder('请输入密码').fill('whatever1');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    // If 777 were kept, the new doctor would go on under the previous account's id.
    expect(await readPreference(page, 'spUserId')).toBeUndefined();
    expect(await readPreference(page, 'spName')).toBe('new_doctor');
    expect(await readPreference(page, 'spUserName')).toBe('王医生');
    // The report is sent apart from the page change, so it is polled: find gives undefined until
    // it arrives, which fails the match and leads to another try. The runs of blanks in both texts
    // are part of the comparison.
    await expect.poll(async () => (await sim.reports()).find((r) => r.service === 'crash' && r.kind === 'exception')).toMatchObject({ message: '用户new_doctor   用户的userId为空', detail: '用户姓名：new_doctor      用户手机号:13900001111' });
  });
});

test.describe('phone login', () => {
  test('the phone is grouped 3-4-4, checked, and the code count-down shows its first second as "获取验证码"', async ({ page, sim }) => {
    const consoleLines = recordConsole(page);
    // Installed before the page loads so that the page's timers run on this clock. It keeps
    // ticking by itself until it is paused. The explicit +08:00 makes the instant the same
    // whatever time zone the test machine uses.
    await page.clock.install({ time: new Date('2025-06-02T09:00:00+08:00') });
    await openLogin(page);
    await page.getByText('手机号登录', { exact: true }).click();
    const phone = page.getByPlaceholder('请输入11位手机号');
    // Typed key by key, so the grouping is reapplied after every digit. Ten digits end up as
    // 3-4-3, one short of a full number.
    await phone.pressSequentially('1380013800');
    await expect(phone).toHaveValue('138 0013 800');
    await page.getByTestId('login-code-label').click();
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
    // The tick and the code are supplied before the login tap, so the incomplete phone number is
    // the one thing left to refuse.
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByPlaceholder('请输入验证码').fill(CODE);
    await page.getByTestId('login-button').click();
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
    expect(await journalPaths(sim)).not.toContain('/doctor/api/auth/sendSms');

    await phone.click();
    // Moves the caret behind the last group, so that the next digits are appended and not inserted
    // where the click landed.
    await phone.press('End');
    // The 0 completes the number and the 9 would be a twelfth digit. The value that follows shows
    // that the 9 is dropped.
    await phone.pressSequentially('09');
    await expect(phone).toHaveValue('138 0013 8000');
    // Old toasts must be gone before the clock is paused, because from then on the page's timers
    // fire only when the test advances them.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    // Jumps to ten seconds after the installed start and stops there. The clock can only be moved
    // forward, so the steps above have to fit into those ten seconds.
    await page.clock.pauseAt(new Date('2025-06-02T09:00:10+08:00'));
    await page.getByTestId('login-code-label').click();
    await expect.poll(async () => (await sim.journal('/doctor/api/auth/sendSms')).length).toBe(1);
    const [sent] = await sim.journal('/doctor/api/auth/sendSms');
    // The blanks that the field shows are removed before sending.
    expect(sent.query).toEqual({ mobile: PHONE });
    const label = page.getByTestId('login-code-label');
    // The first second: the idle text, but taps send nothing.
    await expect(label).toHaveText('获取验证码');
    await page.clock.runFor(300); // the loading overlay fades out
    await expect(label).toHaveText('获取验证码');
    await label.click();
    // With the 300 ms above this completes the first second. The label goes straight from the idle
    // text to 59s, so 60s does not appear on this page.
    await page.clock.runFor(700);
    await expect(label).toHaveText('59s');
    await label.click();
    // 58 further ticks take the label from 59s to 1s.
    await page.clock.runFor(58_000);
    await expect(label).toHaveText('1s');
    // Three taps were made since the number became complete, but just the first one sent a
    // message.
    expect((await sim.journal('/doctor/api/auth/sendSms')).length).toBe(1);
    // This waits in real time and leaves the paused page clock alone, so the label still reads 1s
    // in the picture.
    await page.waitForTimeout(400); // let the opening animation end for the picture
    await page.screenshot({ path: `${shots}/login-phone.png` });
    // The sixtieth second since sending: 1 + 58 + 1. The label is idle again and a new code could
    // be requested.
    await page.clock.runFor(1000);
    await expect(label).toHaveText('获取验证码');

    // The login and the change to the home page need running timers again.
    await page.clock.resume();
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    const [login] = await sim.journal('/doctor/api/auth/login');
    // Phone mode sends the code in place of a password and marks itself with login_type 2; the
    // password login sends 1.
    expect(login.query).toEqual({ account: PHONE, code: CODE, login_type: '2' });
    expect(Object.keys(login.query)).toEqual(['account', 'code', 'login_type']);
    const token = (await readPreference(page, 'spToken')) as string;
    const printed = consoleLines.join('\n');
    expect(printed).not.toContain(token);
    // The code is looked for as a query pair and as a JSON entry, since the bare digits could turn
    // up in unrelated output.
    expect(printed).not.toMatch(/code=123456|"code": "123456"/);
  });

  test('a phone without an account is offered registration, which opens "login/registerPage" with the grouped number', async ({ page, sim }) => {
    await openLogin(page);
    await page.getByText('手机号登录', { exact: true }).click();
    // fill sets all digits in one step, so this covers grouping for pasted input, where the other
    // test types key by key.
    await page.getByPlaceholder('请输入11位手机号').fill('13912345678');
    await expect(page.getByPlaceholder('请输入11位手机号')).toHaveValue('139 1234 5678');
    await page.getByTestId('login-code-label').click();
    const offer = page.getByRole('dialog').filter({ hasText: '该手机号暂未注册' });
    await expect(offer).toContainText('是否注册？');
    await page.waitForTimeout(400); // let the opening animation end for the picture
    await page.screenshot({ path: `${shots}/register-offer.png` });
    await offer.getByRole('button', { name: '注册' }).click();
    await expect.poll(() => top(page)).toBe('login/registerPage');
    const args = await page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.arguments('login/registerPage'));
    // The register page receives the number as displayed, blanks included, while the request for
    // the code carried the bare digits.
    expect(args).toEqual({ mobile: '139 1234 5678' });
    expect((await sim.journal('/doctor/api/auth/sendSms'))[0].query).toEqual({ mobile: '13912345678' });
  });

  test('switching modes keeps both modes\' texts and recomputes the button colour', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByPlaceholder('请输入用户名').fill('corva_doctor');
    await page.getByPlaceholder('请输入密码').fill(PASSWORD);
    const button = page.getByTestId('login-button');
    await expect(button).toHaveCSS('background-color', 'rgb(10, 174, 135)');
    await page.getByText('手机号登录', { exact: true }).click();
    // Grey although the tick is set and the account fields are filled: the colour depends on the
    // fields of the visible mode, and those of phone mode are still empty.
    await expect(button).toHaveCSS('background-color', 'rgb(220, 220, 220)');
    await page.getByText('账号密码登录', { exact: true }).click();
    // The colour returns without any typing, so the account texts must have survived the round
    // trip.
    await expect(button).toHaveCSS('background-color', 'rgb(10, 174, 135)');
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('corva_doctor');
  });

  test('the agreement links open the two pages with a fresh "?time=" each', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '《用户协议》' }).click();
    const frame = page.getByRole('dialog').locator('iframe');
    // Sixteen digits are three more than a millisecond timestamp has, and the end anchor allows
    // nothing after them.
    await expect(frame).toHaveAttribute('src', /\/static\/velnoria\/userAgreement\.html\?time=\d{16}$/);
    await page.getByTestId('web-view-dialog-confirm').click();
    await page.getByRole('button', { name: '《隐私条款》' }).click();
    await expect(page.getByRole('dialog').locator('iframe')).toHaveAttribute('src', /\/static\/velnoria\/privacyPolicy\.html\?time=\d{16}$/);
  });
});

test.describe('forgotten password', () => {
  test('code, count-down, reset and back to the login page, then the new password logs in', async ({ page, sim }) => {
    await page.clock.install({ time: new Date('2025-06-02T09:00:00+08:00') });
    await openLogin(page);
    await page.getByText('忘记密码', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
    const phone = page.getByPlaceholder('请输入手机号');
    // Wrong in two ways: it has ten digits and it begins with 2. Both the code button and the
    // submit button must refuse it before anything is sent.
    await phone.fill('2380013800');
    await page.getByTestId('forget-code-button').click();
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
    await page.getByTestId('forget-submit').click();
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
    expect(await journalPaths(sim)).not.toContain('/doctor/api/auth/sendSmsCode');

    await phone.fill(PHONE);
    await expect(phone).toHaveValue('138 0013 8000');
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    // As in the phone login, the toasts have to be gone before the clock stops, and the target
    // time must still lie ahead.
    await page.clock.pauseAt(new Date('2025-06-02T09:00:10+08:00'));
    const button = page.getByTestId('forget-code-button');
    await button.click();
    // This button starts its count at 60s immediately, unlike the label on the login page, which
    // keeps its idle text for the first second.
    await expect(button).toHaveText('重新获取 60s');
    // The reset flow sends body fields, recorded as ordered name and value pairs, where the login
    // page's code request uses the query.
    expect((await sim.journal('/doctor/api/auth/sendSmsCode'))[0].fields).toEqual([['mobile', PHONE]]);
    await page.clock.runFor(1000);
    await expect(button).toHaveText('重新获取 59s');
    await expect(toast(page, '验证码已发送')).toBeVisible();
    // A tap during the count must not send again; the journal length after the next 58 ticks
    // confirms it.
    await button.click();
    await page.clock.runFor(58_000);
    await expect(button).toHaveText('重新获取 1s');
    expect((await sim.journal('/doctor/api/auth/sendSmsCode')).length).toBe(1);
    await page.clock.runFor(1000);
    await expect(button).toHaveText('获取验证码');
    await page.clock.resume();

    await page.getByPlaceholder('请输入验证码').fill(CODE);
    await page.getByPlaceholder('请设置6-30位密码').fill('NewPass#1');
    await page.getByTestId('forget-submit').click();
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
    // Differs from the first entry in its last character, which is enough to stop the reset.
    await page.getByPlaceholder('请再次确认6-30位密码').fill('NewPass#2');
    await page.waitForTimeout(400); // let the opening animation end for the picture
    await page.screenshot({ path: `${shots}/forget.png` });
    await page.getByTestId('forget-submit').click();
    await expect(toast(page, '两次输入的密码不一致')).toBeVisible();
    await page.getByPlaceholder('请再次确认6-30位密码').fill('NewPass#1');
    await page.getByTestId('forget-submit').click();
    await expect(toast(page, '密码重置成功，请重新登录')).toBeVisible();
    await expect.poll(() => top(page)).toBe('login/login');
    const resets = await sim.journal('/doctor/api/auth/forgetPassword');
    // The newest reset request is taken. Comparing pairs fixes the order of the fields too, and
    // both passwords are masked in the journal.
    expect(resets.at(-1)!.fields).toEqual([
      ['mobile', PHONE],
      ['code', CODE],
      ['password', '******'],
      ['re_password', '******'],
    ]);

    // Logging in with the new password shows that the reset reached the account, and not just that
    // the page reported success.
    await page.getByPlaceholder('请输入用户名').fill(PHONE);
    await page.getByPlaceholder('请输入密码').fill('NewPass#1');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  });
});
