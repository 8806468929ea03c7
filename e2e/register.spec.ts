/*
 * Walks registration from the login page down each road the identity check can lead to, one road
 * per row number of the double. setRow picks the road and must run before the identity step;
 * registerFromLogin and passIdentityStep then cover the common beginning, and createAccount and
 * waitOutSuccessCountDown the common end. Requests are checked through the double's journal,
 * mostly as ordered field lists. The page clock is installed before the first load, and a test
 * pauses it before each count-down it wants to step through by hand.
 */
import type { Page } from '@playwright/test';
import { test, expect, withPreferences, type SimControl } from './fixtures';

const NAME = '王医生';
/**
 * Eighteen characters long. The tests also use parts of it: the first 17 as a number that is too
 * short, and the last four in the user name doc1234 that the double has on record.
 */
const ID = '110101199203041234';
const PHONE = '13912345678';
/**
 * PHONE as the registration field displays it, split 3-4-4. Requests and later pages carry the
 * plain digits.
 */
const GROUPED = '139 1234 5678';
/** The phone the double finds on record for rows 3 and 4. */
const BOUND = '13911112222';
const shots = '/tmp/register';

const top = (page: Page) => page.getByTestId('top-page');
/**
 * The last dialog in the DOM is the newest one, which matters when one opens over another.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
/** The page stack, bottom first, as the DOM shows it. */
const stack = (page: Page) => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
/**
 * Gives one list per request, each made of [name, value] pairs in sending order. Comparing with
 * toEqual therefore checks the number of requests and the order of fields as well as the values.
 */
const fieldsOf = async (sim: SimControl, path: string) => (await sim.journal(path)).map((e) => e.fields);

/** Sets the double so that the identity check with our values lands on that row. */
const setRow = (sim: SimControl, row: number) => sim.configure('register', { row, identity_number: ID, mobile: PHONE, name: NAME });

/** Pauses the page's clock a moment from now, so the next timers run only when the test says. */
async function pauseClock(page: Page) {
  // The time is read from the page because its clock is a simulated one and can differ from the
  // test's.
  const now = await page.evaluate(() => Date.now());
  // pauseAt can only move forward. The 50 ms allow for the time that passes between reading the
  // clock and pausing it; without them the target could already lie in the past. From here on
  // timers wait for runFor or resume.
  await page.clock.pauseAt(now + 50);
}

/** The login page, in phone mode, offers registration for a phone without an account. */
async function registerFromLogin(page: Page) {
  await withPreferences(page, { showPrivacy: true });
  // Installed before the page loads so that the app's timers use the simulated clock from the
  // start. It keeps running at normal speed until a test pauses it.
  await page.clock.install();
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', 'login/login');
  await page.getByText('手机号登录').click();
  // Typed key by key, so the field handles each digit as it would from a keyboard.
  await page.getByTestId('login-phone').pressSequentially(PHONE);
  // Asking for a code is what makes the app find that the phone has no account and offer
  // registration.
  await page.getByTestId('login-code-label').click();
  await expect(dialog(page)).toContainText('该手机号暂未注册');
  await dialog(page).getByText('注册', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'login/registerPage');
  await expect(page.getByTestId('register-phone')).toHaveValue(GROUPED);
}

/** Name, identity number, code and the agreement, then "注册". */
async function passIdentityStep(page: Page, sim: SimControl) {
  await page.getByTestId('register-name').fill(NAME);
  await page.getByTestId('register-id-card').fill(ID);
  await page.getByTestId('register-code-button').click();
  // Sending the code starts the count-down at 60. The clock may be running here, so the check has
  // about a second before the label moves on to 59.
  await expect(page.getByTestId('register-code-button')).toHaveText('重新获取 60s');
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await page.getByTestId('register-code').pressSequentially('123456');
  const submit = page.getByTestId('register-submit');
  // With every field filled the button is still grey; the agreement alone is missing, and ticking
  // it turns the button green.
  await expect(submit).toHaveCSS('background-color', 'rgb(220, 220, 220)');
  await page.getByTestId('register-agreement').click();
  await expect(submit).toHaveCSS('background-color', 'rgb(10, 174, 135)');
  await submit.click();
  // The phone goes out without the spaces shown in the field. Which page follows depends on the
  // row, so that check is left to the caller.
  await expect.poll(() => fieldsOf(sim, '/doctor/api/auth/register')).toEqual([
    [
      ['name', NAME],
      ['identity_number', ID],
      ['mobile', PHONE],
      ['code', '123456'],
    ],
  ]);
  // Compares the whole journal of this path, so a second code request would fail here.
  expect(await fieldsOf(sim, '/doctor/api/auth/send_message')).toEqual([[['mobile', PHONE]]]);
}

/** User name and password on the account creation page, then "确认". */
async function createAccount(page: Page, account: string) {
  await expect(top(page)).toHaveAttribute('data-route', 'login/updateUserInfoPage');
  // The test id sits on a wrapper, so the input is looked up inside it. fill replaces earlier
  // text, which lets a test call this again on a form that is already filled.
  await page.getByTestId('update-user-account').locator('input').fill(account);
  await page.getByTestId('update-user-password').locator('input').fill('Corva@2024');
  // Waiting for green makes sure the form has taken in both values before the tap.
  await expect(page.getByTestId('update-user-submit')).toHaveCSS('background-color', 'rgb(10, 174, 135)');
  await page.getByTestId('update-user-submit').click();
}

/**
 * The order in which the creation request sends its fields. Fields without a value are still sent,
 * as row 1 shows with an empty hospital and department.
 */
const CREATE_KEYS = [
  'name',
  'identity_number',
  'mobile',
  'hospital_id',
  'hospital',
  'first_department_id',
  'first_department_name',
  'position',
  'account',
  'password',
];

/** The success page counts 3, 2, 1, 0 a second apart and opens the login page alone on the fourth tick. */
async function waitOutSuccessCountDown(page: Page, screenshot?: string) {
  // The clock has to be paused before the account is created. Otherwise the count-down could move
  // on between two checks, or finish before the first one.
  const line = page.getByTestId('register-success-count');
  await expect(top(page)).toHaveAttribute('data-route', 'login/registerSuccessPage');
  // The page shows once its code has loaded; its count-down starts then.
  for (let i = 0; i < 20 && !(await line.isVisible()); i++) await page.clock.runFor(100);
  // The 100 ms steps stop once the line shows, so at most a small part of the first second is used
  // up. Each later step of 1000 ms then crosses exactly one tick.
  await expect(line).toHaveText('3S 后进入APP登录页');
  await expect(top(page).getByText('注册成功', { exact: true }).last()).toBeVisible();
  if (screenshot) {
    await page.waitForTimeout(400); // the slide-in is a CSS animation on real time
    await page.screenshot({ path: `${shots}/${screenshot}.png` });
  }
  // Ticks one to three bring the text to 2, 1 and 0. The page stays open at 0, and one more second
  // is needed to leave it.
  for (const n of [2, 1, 0]) {
    await page.clock.runFor(1000);
    await expect(line).toHaveText(`${n}S 后进入APP登录页`);
  }
  // Looks for the page anywhere in the stack, because the pages beneath it depend on the road that
  // led here.
  expect(await stack(page)).toContain('login/registerSuccessPage');
  await page.clock.runFor(1000);
  await expect(top(page)).toHaveAttribute('data-route', 'login/login');
  // The login page must have replaced the whole stack, so that going back cannot return to a
  // finished registration.
  expect(await stack(page)).toEqual(['login/login']);
}

test.describe('registration roads', () => {
  // Does not call setRow, unlike the other rows, and spells out the identity step instead of using
  // passIdentityStep, because it also tries the refusals along the way.
  test('row 1, unknown person: code count-down, account creation, success count-down, login page alone', async ({ page, sim }) => {
    await registerFromLogin(page);
    await expect(top(page).getByText('欢迎来到岚序网！我们致力于为您提供便捷、高效的医疗健康服务。', { exact: false })).toBeVisible();
    await page.screenshot({ path: `${shots}/register-page.png` });
    await top(page).getByText('《用户协议》').click();
    // The address ends in a changing time value, so the frame is matched by the part before it.
    await expect(page.locator('iframe[src*="/static/velnoria/userAgreement.html?time="]')).toBeAttached();
    // The browser's own back closes the agreement, after which the registration page is there
    // again for the steps below.
    await page.goBack();
    await expect(page.locator('iframe[src*="userAgreement.html"]')).toHaveCount(0);
    // The phone must be the grouped form before a code is asked for.
    await page.getByTestId('register-phone').fill('');
    await page.getByTestId('register-code-button').click();
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
    await page.getByTestId('register-phone').pressSequentially(PHONE);
    await expect(page.getByTestId('register-phone')).toHaveValue(GROUPED);

    // Paused before the tap, so the count-down starts in frozen time and 60 can be read without a
    // race.
    await pauseClock(page);
    await page.getByTestId('register-code-button').click();
    const codeButton = page.getByTestId('register-code-button');
    await expect(codeButton).toHaveText('重新获取 60s');
    await page.clock.runFor(1000);
    await expect(codeButton).toHaveText('重新获取 59s');
    // A tap while counting sends nothing.
    await codeButton.click();
    // One second has already run, so 58 more bring the label from 59 to 1, and the last second
    // brings the button text back after 60 s in all.
    await page.clock.runFor(58_000);
    await expect(codeButton).toHaveText('重新获取 1s');
    await page.clock.runFor(1000);
    await expect(codeButton).toHaveText('获取验证码');
    // The button was tapped three times: with an empty phone, with a valid one, and during the
    // count-down. Only the valid tap may have sent a request.
    expect(await sim.journal('/doctor/api/auth/send_message')).toHaveLength(1);
    // Without this the clock would stay frozen, and whatever the following pages do with timers
    // would never happen.
    await page.clock.resume();

    await page.getByTestId('register-name').fill(NAME);
    // Seventeen of the eighteen characters. Everything else is valid and the agreement is ticked,
    // so the refusal below can only be about this field.
    await page.getByTestId('register-id-card').fill(ID.slice(0, 17));
    await page.getByTestId('register-code').pressSequentially('123456');
    await page.getByTestId('register-agreement').click();
    await page.getByTestId('register-submit').click();
    await expect(page.getByText('身份证号码不正确')).toBeVisible();
    await page.getByTestId('register-id-card').fill(ID);
    await page.screenshot({ path: `${shots}/register-filled.png` });
    await page.getByTestId('register-submit').click();

    await expect(top(page)).toHaveAttribute('data-route', 'login/updateUserInfoPage');
    await expect(page.getByTestId('update-user-name')).toHaveText(NAME);
    await expect(page.getByTestId('update-user-mobile')).toHaveText(PHONE);
    await expect(top(page).getByText('您将使用该账号登录岚序网')).toBeVisible();
    await expect.poll(async () => (await sim.journal('/doctor/api/auth/dropDown')).map((e) => e.query)).toEqual([{ type: '3' }]);
    // Nobody is on record here, so the detail is asked for with an id of -1. The roads that lead
    // to a known account send user_id instead.
    expect((await sim.journal('/doctor/api/auth/detail')).map((e) => e.query)).toEqual([{ id: '-1', is_corva: '2' }]);
    await page.screenshot({ path: `${shots}/update-user-info.png` });

    // The checks run in order, whatever the button's colour.
    await page.getByTestId('update-user-submit').click();
    await expect(page.getByText('请输入用户名')).toBeVisible();
    // The user name breaks its rule while the password, at exactly six characters, meets the lower
    // limit. The message must therefore be about the name.
    await page.getByTestId('update-user-account').locator('input').fill('王医生');
    await page.getByTestId('update-user-password').locator('input').fill('abcdef');
    await page.getByTestId('update-user-submit').click();
    await expect(page.getByText('用户名仅支持英文和数字')).toBeVisible();
    // Now the name is valid and the three-character password is the remaining obstacle.
    await page.getByTestId('update-user-account').locator('input').fill('wangys');
    await page.getByTestId('update-user-password').locator('input').fill('abc');
    await page.getByTestId('update-user-submit').click();
    await expect(page.getByText('密码长度6~30位')).toBeVisible();
    // None of the three refused taps may have reached the server.
    expect(await sim.journal('/doctor/api/auth/create')).toHaveLength(0);

    // Must come before createAccount, whose tap leads to the success page and its count-down.
    await pauseClock(page);
    await createAccount(page, 'wangys');
    await expect.poll(() => fieldsOf(sim, '/doctor/api/auth/create')).toHaveLength(1);
    const [create] = await fieldsOf(sim, '/doctor/api/auth/create');
    expect(create.map(([k]) => k)).toEqual(CREATE_KEYS);
    // The journal holds asterisks in place of the password that was typed. The sign-in at the end
    // of this test uses the typed one.
    expect(create).toEqual([
      ['name', NAME],
      ['identity_number', ID],
      ['mobile', PHONE],
      ['hospital_id', ''],
      ['hospital', ''],
      ['first_department_id', ''],
      ['first_department_name', ''],
      ['position', ''],
      ['account', 'wangys'],
      ['password', '******'],
    ]);
    await waitOutSuccessCountDown(page, 'register-success');
    // The sign-in below goes through the app at normal speed, so the clock has to run again.
    await page.clock.resume();

    // The new account signs in.
    await page.getByTestId('login-user-name').fill('wangys');
    await page.getByTestId('login-password').fill('Corva@2024');
    await page.getByTestId('check-agreement').getByRole('checkbox').click();
    await page.getByTestId('login-button').click();
    await expect(top(page)).toHaveAttribute('data-route', 'home/home');
  });

  test('row 2, base account on the same phone: account choice, "确认使用" keeps the phone, "返回登录页" at once', async ({ page, sim }) => {
    // The double has to know the row before the identity check is sent, since its answer decides
    // the next page.
    await setRow(sim, 2);
    await registerFromLogin(page);
    await passIdentityStep(page, sim);
    await expect(top(page)).toHaveAttribute('data-route', 'login/registerInfoPage');
    // The page asks for the detail after it has opened, so the journal is polled instead of read
    // once.
    await expect.poll(async () => (await sim.journal('/doctor/api/auth/detail')).map((e) => e.query)).toHaveLength(1);
    const [detail] = await sim.journal('/doctor/api/auth/detail');
    expect(Object.keys(detail.query)).toEqual(['user_id', 'is_corva']);
    expect(detail.query.is_corva).toBe('2');

    const card = page.getByTestId('register-info-item');
    await expect(card.getByText('帐号一')).toBeVisible();
    // Collapsed: only the bound phone.
    await expect(card.getByTestId('info-row-绑定手机')).toHaveText(`绑定手机${PHONE}`);
    await expect(card.getByTestId('info-row-姓名')).toHaveCount(0);
    // Tapped with no card selected, which must bring a message and leave the page where it is. The
    // same button works further down, after the selection.
    await page.getByText('确认使用').click();
    await expect(page.getByText('请选择账号')).toBeVisible();
    await card.getByTestId('register-info-expand').click();
    await expect(card.getByTestId('info-row-姓名')).toHaveText(`姓名${NAME}`);
    await expect(card.getByTestId('info-row-科室')).toHaveText('科室心血管内科');
    await card.getByTestId('register-info-select').click();
    await page.screenshot({ path: `${shots}/register-info.png` });
    await page.getByText('确认使用').click();

    await expect(top(page)).toHaveAttribute('data-route', 'login/updateUserInfoPage');
    // The record is there: its account fills the user name once, the button stays grey until an edit.
    await expect(page.getByTestId('update-user-account').locator('input')).toHaveValue(`doc${ID.slice(-4)}`);
    await expect(page.getByTestId('update-user-submit')).toHaveCSS('background-color', 'rgb(220, 220, 220)');
    await expect(page.getByTestId('update-user-mobile')).toHaveText(PHONE);
    await createAccount(page, 'wangys2');
    await expect(top(page).getByText('返回登录页')).toBeVisible();
    const [create] = await fieldsOf(sim, '/doctor/api/auth/create');
    expect(create.map(([k]) => k)).toEqual(CREATE_KEYS);
    // The user name is the edited one, not the doc1234 that the record had filled in.
    expect(Object.fromEntries(create)).toMatchObject({ name: NAME, identity_number: ID, mobile: PHONE, account: 'wangys2' });

    // Leaving the success page by its back arrow stops its count-down.
    await pauseClock(page);
    await top(page).getByTestId('app-bar-back').click();
    await expect(top(page)).toHaveAttribute('data-route', 'login/updateUserInfoPage');
    // Five seconds are more than the four ticks that would open the login page, so a timer that
    // outlived its page would show itself here.
    await page.clock.runFor(5000);
    await expect(top(page)).toHaveAttribute('data-route', 'login/updateUserInfoPage');
    await page.clock.resume();
    // The name is taken now; another one goes through.
    await page.getByTestId('update-user-submit').click();
    await expect(page.getByText('用户名已存在')).toBeVisible();
    // A different name is needed because wangys2 was created by the first pass through this form.
    // The tap on the button just before proves it by sending the same name again.
    await createAccount(page, 'wangys2b');
    await expect(top(page).getByText('返回登录页')).toBeVisible();

    // With the clock running, the count-down could open the login page by itself and hide a button
    // that does nothing.
    await pauseClock(page);
    await page.getByText('返回登录页').click();
    await expect(top(page)).toHaveAttribute('data-route', 'login/login');
    expect(await stack(page)).toEqual(['login/login']);
    // A leftover timer would open the login page again, and the stack of names would look the
    // same. The key of the top page tells the two cases apart: it must be unchanged after another
    // five seconds.
    const loginKey = await page.evaluate(() => (window as unknown as { __corvaRouter: { delegate: { top: { key: string } } } }).__corvaRouter.delegate.top.key);
    await page.clock.runFor(5000);
    expect(await stack(page)).toEqual(['login/login']);
    expect(await page.evaluate(() => (window as unknown as { __corvaRouter: { delegate: { top: { key: string } } } }).__corvaRouter.delegate.top.key)).toBe(loginKey);
  });

  test('row 3, base account on another phone: rebinding from the account choice sends "is_corva" "2"', async ({ page, sim }) => {
    await setRow(sim, 3);
    await registerFromLogin(page);
    await passIdentityStep(page, sim);
    await expect(top(page)).toHaveAttribute('data-route', 'login/registerInfoPage');
    // The card can be selected while it is still collapsed; unlike row 2, nothing is expanded
    // first.
    await page.getByTestId('register-info-select').click();
    await page.getByText('确认使用').click();
    // The number on record, 13911112222, is shown with its middle four digits masked.
    await expect(dialog(page).getByTestId('bound-phone-text')).toHaveText('您已绑定过手机\n139****2222\n是否继续使用该手机号进行登录？');
    await page.screenshot({ path: `${shots}/bound-phone-offer.png` });
    await dialog(page).getByText('换绑手机').click();

    const verification = page.getByTestId('phone-verification-dialog');
    await expect(verification).toBeVisible();
    await expect(verification.getByText('更改绑定手机号')).toBeVisible();
    await expect(verification.getByText('139****2222')).toBeVisible();
    // Confirming without a code must be refused before one has even been requested.
    await verification.getByText('确定').click();
    await expect(page.getByText('请输入验证码')).toBeVisible();
    await verification.getByText('获取验证码').click();
    await expect(verification.getByText('重新获取 60s')).toBeVisible();
    // The code goes to the old phone, since its owner has to agree to the change. It uses another
    // path than the code for registration.
    expect(await fieldsOf(sim, '/doctor/api/auth/sendCode')).toEqual([[['mobile', BOUND]]]);
    // Five digits are one short, and the check below shows that the refusal happens without a
    // rebinding request.
    await verification.getByLabel('验证码').pressSequentially('12345');
    await verification.getByText('确定').click();
    await expect(page.getByText('验证码错误')).toBeVisible();
    expect(await sim.journal('/doctor/api/auth/change_binding')).toHaveLength(0);
    await verification.getByLabel('验证码').focus();
    // Moves the caret behind the fifth digit, so the next key completes the code instead of
    // landing in front of it.
    await page.keyboard.press('End');
    await page.keyboard.type('6');
    await expect(verification.getByTestId('code-cell')).toHaveText(['1', '2', '3', '4', '5', '6']);
    await page.screenshot({ path: `${shots}/phone-verification.png` });
    await verification.getByText('确定').click();

    await expect(top(page)).toHaveAttribute('data-route', 'login/updateUserInfoPage');
    expect(await fieldsOf(sim, '/doctor/api/auth/change_binding')).toEqual([
      [
        ['old_mobile', BOUND],
        ['new_mobile', PHONE],
        ['code', '123456'],
        ['is_corva', '2'],
      ],
    ]);
    await expect(verification).toHaveCount(0);
    await expect(page.getByTestId('update-user-mobile')).toHaveText(PHONE);
    const details = await sim.journal('/doctor/api/auth/detail');
    // The detail is read twice: for the account choice and again for the creation page after the
    // rebinding.
    expect(details.map((e) => e.query.is_corva)).toEqual(['2', '2']);
    await pauseClock(page);
    await createAccount(page, 'wangys3');
    await waitOutSuccessCountDown(page);
    // The account is created with the new phone, so the rebinding has carried through to the form.
    expect(Object.fromEntries((await fieldsOf(sim, '/doctor/api/auth/create'))[0])).toMatchObject({ mobile: PHONE, account: 'wangys3' });
  });

  test('row 4, Corva account on another phone: "使用原手机号" goes back to the login page alone', async ({ page, sim }) => {
    await setRow(sim, 4);
    await registerFromLogin(page);
    await passIdentityStep(page, sim);
    // The question comes straight after the identity step here; in row 3 it waits until an account
    // has been chosen.
    await expect(dialog(page).getByTestId('bound-phone-text')).toHaveText('您已绑定过手机\n139****2222\n是否继续使用该手机号进行登录？');
    await dialog(page).getByText('使用原手机号').click();
    await expect(top(page)).toHaveAttribute('data-route', 'login/login');
    expect(await stack(page)).toEqual(['login/login']);
  });

  test('row 4, Corva account on another phone: rebinding sends "is_corva" "1" and shows the account data', async ({ page, sim }) => {
    await setRow(sim, 4);
    await registerFromLogin(page);
    await passIdentityStep(page, sim);
    await dialog(page).getByText('换绑手机').click();
    const verification = page.getByTestId('phone-verification-dialog');
    await expect(verification).toBeVisible();
    await verification.getByText('获取验证码').click();
    await expect(verification.getByText('重新获取 60s')).toBeVisible();
    await verification.getByLabel('验证码').pressSequentially('123456');
    await verification.getByText('确定').click();

    // The account exists already, so rebinding ends on its data page and nothing has to be
    // created.
    await expect(top(page)).toHaveAttribute('data-route', 'login/userInfoDataPage');
    expect(await fieldsOf(sim, '/doctor/api/auth/sendCode')).toEqual([[['mobile', BOUND]]]);
    // Same fields as in row 3, but is_corva is 1 because the phone belongs to an existing account
    // of this kind.
    expect(await fieldsOf(sim, '/doctor/api/auth/change_binding')).toEqual([
      [
        ['old_mobile', BOUND],
        ['new_mobile', PHONE],
        ['code', '123456'],
        ['is_corva', '1'],
      ],
    ]);
    await expect(page.getByTestId('info-row-手机号')).toHaveText(`手机号${PHONE}`);
    const [detail] = await sim.journal('/doctor/api/auth/detail');
    expect(Object.keys(detail.query)).toEqual(['user_id', 'is_corva']);
    expect(detail.query.is_corva).toBe('1');
    // Exact, because a plain text match would also take longer labels that contain the same two
    // characters.
    await page.getByText('确认', { exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'login/login');
    expect(await stack(page)).toEqual(['login/login']);
  });

  test('row 5, Corva account on this phone: the account data page, "确认" to the login page alone', async ({ page, sim }) => {
    await setRow(sim, 5);
    await registerFromLogin(page);
    await passIdentityStep(page, sim);
    await expect(top(page)).toHaveAttribute('data-route', 'login/userInfoDataPage');
    const card = page.getByTestId('user-info-card');
    await expect(card.getByTestId('info-row-姓名')).toHaveText(`姓名${NAME}`);
    await expect(card.getByTestId('info-row-医院')).toHaveText('医院北京协和医院');
    // The first-level department here, even with a second level on record.
    await expect(card.getByTestId('info-row-科室')).toHaveText('科室内科');
    await expect(card.getByTestId('info-row-职称')).toHaveText('职称主治医师');
    // Built from the last four characters of the identity number, here doc1234.
    await expect(card.getByTestId('info-row-用户名')).toHaveText(`用户名doc${ID.slice(-4)}`);
    await expect(card.getByTestId('info-row-手机号')).toHaveText(`手机号${PHONE}`);
    await expect(top(page).getByText('您已注册，请您使用该账号登录')).toBeVisible();
    await page.screenshot({ path: `${shots}/user-info-data.png` });
    const [detail] = await sim.journal('/doctor/api/auth/detail');
    expect(detail.query.is_corva).toBe('1');
    // Unlike row 1 with its -1, a known account is asked for by a real numeric id, sent as text.
    expect(detail.query.user_id).toMatch(/^\d+$/);
    await page.getByText('确认', { exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'login/login');
    expect(await stack(page)).toEqual(['login/login']);
  });

  test('row 6, Corva account without a phone: account choice, "创建新账号", success, login page alone', async ({ page, sim }) => {
    await setRow(sim, 6);
    await registerFromLogin(page);
    await passIdentityStep(page, sim);
    await expect(top(page)).toHaveAttribute('data-route', 'login/registerInfoPage');
    await expect(page.getByTestId('register-info-item')).toBeVisible();
    // A single read so far, for the account choice. Opening the creation page adds the second one
    // checked below.
    expect((await sim.journal('/doctor/api/auth/detail')).map((e) => e.query.is_corva)).toEqual(['1']);
    // No card selection is needed for a new account.
    await page.getByText('创建新账号').click();
    await expect(top(page)).toHaveAttribute('data-route', 'login/updateUserInfoPage');
    // The record has no phone: the new one replaces it.
    await expect(page.getByTestId('update-user-mobile')).toHaveText(PHONE);
    await expect(page.getByTestId('update-user-name')).toHaveText(NAME);
    expect((await sim.journal('/doctor/api/auth/detail')).map((e) => e.query.is_corva)).toEqual(['1', '1']);
    // Paused before the account is created, so the success page cannot start counting on its own.
    await pauseClock(page);
    await createAccount(page, 'wangys6');
    await waitOutSuccessCountDown(page);
    // The creation request carries the phone entered at registration, although the chosen account
    // had none.
    expect(Object.fromEntries((await fieldsOf(sim, '/doctor/api/auth/create'))[0])).toMatchObject({ name: NAME, mobile: PHONE, account: 'wangys6' });
  });
});
