/*
 * Drives the profile tab's account screens in a browser: renaming, changing the phone, both
 * passwords and deleting the account, with a simulator playing the platform. A test seeds the
 * stored preferences with a token from the simulator, so it starts signed in and walks from the
 * profile tab to the screen it needs. Results are checked in up to three places: the text on
 * screen, the router's page stack and the stored preferences. The helpers at the top read those
 * places, and openMine has to run before openSettings, which clicks on the tab that openMine
 * leaves showing.
 */
import type { Page } from '@playwright/test';
import { DOCTOR_IDS, SIM_SMS_CODE } from '../simulator/fixtures/doctors';
import { test, expect, readPreference, withPreferences, type SimControl } from './fixtures';

/**
 * The part of the router that stack() reads through the window. The pages run from bottom to top,
 * so the last name is the page on screen.
 */
interface TestWindow {
  __corvaRouter: { delegate: { pages: { name: string }[] } };
}

const shots = '/tmp/mine';
/**
 * Runs inside the browser, so it maps the pages to plain names that can be sent back to the test.
 * It reads once and does not retry; await a visible sign of the navigation, such as data-route,
 * before comparing the result.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.delegate.pages.map((p) => p.name));
const top = (page: Page) => page.getByTestId('top-page');
/**
 * Matches part of the text, and takes the last match because an earlier toast with the same words
 * may still be in the DOM, where two matches would fail a strict locator.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last();
/**
 * Keys keep their CapacitorStorage. prefix, and other localStorage entries are left out, so a test
 * can compare the whole list exactly.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));

/** A signed-in doctor on the profile tab, with the sign-in name stored as the login stores it. */
async function openMine(page: Page, sim: SimControl, doctorId: number = DOCTOR_IDS.certified, name = 'corva_doctor'): Promise<void> {
  // The preferences are set before the first navigation, so the app finds the token when it starts
  // and the login form is not needed.
  await withPreferences(page, { showPrivacy: true, spToken: await sim.login(doctorId), spName: name, spMobile: '13800138000' });
  await page.goto('/');
  await page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }).click();
  // Waits for a nonzero digit in the counter: "0" keeps waiting, "1" or "10" passes. Without it a
  // test could go on before the tab has counted a load.
  await expect(page.getByTestId('tab-mine')).toHaveAttribute('data-loads', /[1-9]/);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').getByText('账号安全').click();
  await expect(top(page)).toHaveAttribute('data-route', 'mine/settingUserInfoPage');
}

test.describe('account security', () => {
  test('rename: a refusal in red under the field, then a new name shown at once', async ({ page, sim }) => {
    await openMine(page, sim);
    await openSettings(page);
    await expect(page.getByTestId('setting-name')).toHaveText('corva_doctor');
    await expect(page.getByTestId('setting-phone')).toHaveText('138****8000');
    await page.screenshot({ path: `${shots}/settings.png` });
    await top(page).getByRole('button', { name: '更改' }).click();
    const input = page.getByTestId('rename-input');
    // Chinese characters break the rule of letters and digits. The refusal must leave the dialog
    // open with the typed text still in it.
    await input.fill('李 医生');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('rename-error')).toHaveText('用户名仅支持30位以内的英文和数字');
    await expect(input).toHaveValue('李 医生');
    // The field itself cuts the input at 30 characters, spaces included, so the text ends after
    // "too" and no error is needed.
    await input.fill('dr li 2025 with a name far too long for the field');
    await expect(input).toHaveValue('dr li 2025 with a name far too');
    await page.screenshot({ path: `${shots}/rename.png` });
    // Spaces are accepted here but dropped from the saved name: "dr li 2025" becomes "drli2025",
    // both on the settings page and in spName.
    await input.fill('dr li 2025');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(page.getByTestId('rename-dialog')).toHaveCount(0);
    await expect(page.getByTestId('setting-name')).toHaveText('drli2025');
    expect(await readPreference(page, 'spName')).toBe('drli2025');
  });

  test('the bound phone changes in two steps and shows at once', async ({ page, sim }) => {
    await openMine(page, sim);
    await openSettings(page);
    await top(page).getByRole('button', { name: '换绑' }).click();
    const first = page.getByTestId('change-phone-dialog');
    // The dialog shows the number in full, while the settings row masks it as 138****8000.
    await expect(first.getByText('13800138000')).toBeVisible();
    await first.getByTestId('change-phone-dialog-code').click();
    await expect(toast(page, '验证码已发送')).toBeVisible();
    // The countdown may already have ticked once when the check runs, so 59 is accepted beside 60.
    await expect(first.getByTestId('change-phone-dialog-code')).toHaveText(/重新获取 (60|59)s/);
    // A wrong code must keep the first dialog open, since the right code is then typed into the
    // same field.
    await first.locator('input').fill('1234');
    await first.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await first.locator('input').fill(SIM_SMS_CODE);
    await page.screenshot({ path: `${shots}/phone-step1.png` });
    await first.getByRole('button', { name: '确定' }).click();

    const second = page.getByTestId('bind-phone-dialog');
    await expect(second).toBeVisible();
    await expect(first).toHaveCount(0);
    await second.getByTestId('bind-phone-input').pressSequentially('13800138000');
    // The doctor's own number: the platform says it is the one bound now, not another account's.
    await second.getByTestId('bind-code-button').click();
    await expect(toast(page, '新手机号不能与原手机号一致')).toBeVisible();
    // A refused request starts no countdown: the button keeps its first label, so another number
    // can be tried at once.
    await expect(second.getByTestId('bind-code-button')).toHaveText('获取验证码');
    // Even with the right code, confirming must refuse the number that is already bound.
    await second.getByTestId('bind-code-input').fill(SIM_SMS_CODE);
    await second.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '新手机号不能与原手机号一致')).toBeVisible();
    // Typing key by key adds to what the field holds, so it is emptied first. The digits are then
    // grouped 3-4-4 on screen, while spMobile is later stored without the spaces.
    await second.getByTestId('bind-phone-input').fill('');
    await second.getByTestId('bind-phone-input').pressSequentially('13900001111');
    await expect(second.getByTestId('bind-phone-input')).toHaveValue('139 0000 1111');
    await second.getByTestId('bind-code-button').click();
    await expect(second.getByTestId('bind-code-button')).toHaveText(/重新获取 (60|59)s/);
    await expect(second.getByTestId('bind-code-button')).toHaveCSS('color', 'rgb(189, 224, 203)');
    await page.screenshot({ path: `${shots}/phone-step2.png` });
    await second.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(second).toHaveCount(0);
    await expect(page.getByTestId('setting-phone')).toHaveText('139****1111');
    expect(await readPreference(page, 'spMobile')).toBe('13900001111');
    // The profile tab reloaded the record from the platform.
    await top(page).getByTestId('app-bar-back').click();
    // String matching treats a run of whitespace as one space, so the two tabs stand for any gap
    // between the name and the masked number.
    await expect(page.getByTestId('mine-name')).toHaveText('李医生\t\t139****1111');
  });

  test('setting the first points password signs the doctor out', async ({ page, sim }) => {
    await openMine(page, sim);
    await page.getByTestId('tab-mine').getByText('积分管理').click();
    await expect(page.getByRole('heading', { name: '输入密码' })).toBeVisible();
    await expect(top(page).getByText('积分管理密码')).toBeVisible();
    // This doctor has no points password yet, so the form asks for no old one.
    await expect(page.getByTestId('pwd-old')).toHaveCount(0);
    await page.getByTestId('pwd-tips').click();
    await expect(page.getByText('初始密码：5807')).toBeVisible();
    await page.screenshot({ path: `${shots}/pwd-tips.png` });
    // "去设置" leads to the password choice with this form below it.
    await page.getByRole('button', { name: '去设置' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/selectPwdPage');
    // The choice page is pushed above the form instead of replacing it, which is why the back
    // button returns to mine/setPwd.
    expect(await stack(page)).toEqual(['home/home', 'mine/setPwd', 'mine/selectPwdPage']);
    await top(page).getByTestId('app-bar-back').click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/setPwd');
    await page.getByTestId('pwd-tips').click();
    await page.getByText('返回', { exact: true }).click();
    await expect(page.getByText('初始密码：5807')).toHaveCount(0);
    await page.getByTestId('pwd-new').fill('246810');
    // The repeat field is still empty, which counts as a mismatch. The new password stays in its
    // field, so only the repeat has to be filled in.
    await page.getByTestId('pwd-confirm').click();
    await expect(toast(page, '确认密码与新密码不匹配')).toBeVisible();
    await page.getByTestId('pwd-again').fill('246810');
    await page.screenshot({ path: `${shots}/pwd-set.png` });
    await page.getByTestId('pwd-confirm').click();
    await expect(toast(page, '密码修改成功，请重新登录')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', 'login/login');
    // Login is the only page left, so there is no signed-in page to go back to.
    expect(await stack(page)).toEqual(['login/login']);
    // Signing out removes the token, name and mobile seeded by openMine; only the privacy choice
    // survives.
    expect(await storedKeys(page)).toEqual(['CapacitorStorage.showPrivacy']);
  });

  test('the points password opens the points page in place of the form; a wrong one stays', async ({ page, sim }) => {
    await openMine(page, sim, DOCTOR_IDS.certifiedWithPointsPassword);
    await page.getByTestId('tab-mine').getByText('积分管理').click();
    await page.getByTestId('pwd-confirm').click();
    await expect(toast(page, '请输入密码')).toBeVisible();
    await page.getByTestId('pwd-new').fill('000000');
    await page.getByTestId('pwd-confirm').click();
    await expect(toast(page, '积分密码错误')).toBeVisible();
    await expect(page.getByTestId('pwd-new')).toHaveValue('000000');
    await page.getByTestId('pwd-new').fill('135790');
    await page.getByTestId('pwd-confirm').click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/integral');
    // The points page took the place of mine/setPwd, so going back leads home and not to the
    // password form.
    expect(await stack(page)).toEqual(['home/home', 'mine/integral']);
  });

  test('changing the login password signs out, and the new password signs in', async ({ page, sim }) => {
    await openMine(page, sim);
    await page.getByTestId('tab-mine').getByText('设置密码').click();
    await top(page).getByRole('button', { name: /登录密码/ }).click();
    await expect(page.getByRole('heading', { name: '修改登录密码' })).toBeVisible();
    const confirm = page.getByTestId('pwd-confirm');
    // The button is grey while the fields are empty and turns green once the three are filled,
    // before the length is checked.
    await expect(confirm).toHaveCSS('background-color', 'rgb(220, 220, 220)');
    await page.getByTestId('pwd-old').fill('Corva@123');
    await page.getByTestId('pwd-new').fill('New@1');
    await page.getByTestId('pwd-again').fill('New@1');
    await expect(confirm).toHaveCSS('background-color', 'rgb(10, 174, 135)');
    // "New@1" has 5 characters, one below the minimum of 6, so the click is answered by a toast
    // and the form stays. The next try has 8.
    await confirm.click();
    await expect(toast(page, '密码长度应当为6-30位')).toBeVisible();
    await page.getByTestId('pwd-new').fill('New@2025');
    await page.getByTestId('pwd-again').fill('New@2025');
    await page.screenshot({ path: `${shots}/pwd-change.png` });
    await confirm.click();
    await expect(top(page)).toHaveAttribute('data-route', 'login/login');
    expect(await stack(page)).toEqual(['login/login']);
    expect(await storedKeys(page)).toEqual(['CapacitorStorage.showPrivacy']);

    // Signs in through the real form, which shows that the simulator took over the new password.
    // The name is typed again because the store was cleared.
    await page.getByPlaceholder('请输入用户名').fill('corva_doctor');
    await page.getByPlaceholder('请输入密码').fill('New@2025');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  });

  test('the points password change keeps the doctor signed in on the choice page', async ({ page, sim }) => {
    await openMine(page, sim, DOCTOR_IDS.certifiedWithPointsPassword);
    await page.getByTestId('tab-mine').getByText('设置密码').click();
    await top(page).getByRole('button', { name: /积分密码/ }).click();
    await expect(page.getByRole('heading', { name: '修改积分密码' })).toBeVisible();
    await page.getByTestId('pwd-old').fill('135790');
    await page.getByTestId('pwd-new').fill('246810');
    await page.getByTestId('pwd-again').fill('246810');
    await page.getByTestId('pwd-confirm').click();
    await expect(toast(page, '密码修改成功')).toBeVisible();
    // Only the form is closed, leaving the choice page on top. Changing the login password, in
    // contrast, empties the stack down to the login page.
    expect(await stack(page)).toEqual(['home/home', 'mine/selectPwdPage']);
  });

  // Declares one test for each way of closing the notice. The value is part of the title because
  // two tests in a file may not share one.
  for (const close of ['确定', 'back'] as const) {
    test(`account deletion clears the store at once; closing the notice by ${close} leaves the login page alone`, async ({ page, sim }) => {
      await openMine(page, sim);
      await openSettings(page);
      await top(page).getByRole('button', { name: '账号注销' }).click();
      await expect(page.getByTestId('delete-name')).toHaveText('用户名：corva_doctor');
      await expect(page.getByTestId('delete-mobile')).toHaveText('手机号：13800138000');
      // Only one of the two variants takes the screenshots, so they do not write the same files
      // twice.
      if (close === '确定') await page.screenshot({ path: `${shots}/delete.png` });
      await top(page).getByRole('button', { name: '注销' }).click();
      await expect(page.getByRole('heading', { name: '确认注销重要提醒' })).toBeVisible();
      if (close === '确定') await page.screenshot({ path: `${shots}/delete-confirm.png` });
      await page.getByTestId('confirm-delete').click();
      await expect(page.getByText('您的账号已注销')).toBeVisible();
      // Checked while the notice is still open: the store must be cleared by the deletion itself,
      // not by closing the notice.
      expect(await storedKeys(page)).toEqual(['CapacitorStorage.showPrivacy']);
      if (close === '确定') await page.getByRole('button', { name: '确定' }).click();
      else await page.goBack();
      await expect(top(page)).toHaveAttribute('data-route', 'login/login');
      // Closing the notice, by button or by browser back, must neither remove the login page nor
      // bring back an earlier one.
      expect(await stack(page)).toEqual(['login/login']);
      expect(await storedKeys(page)).toEqual(['CapacitorStorage.showPrivacy']);
    });
  }

  test('a refused deletion says why and stays signed in', async ({ page, sim }) => {
    await openMine(page, sim);
    // The refusal has to be scripted before the deletion is confirmed. The notice then shows a
    // fixed title with the platform's own message below it.
    await sim.script({ path: '/doctor/api/user/destroy', envelope: { code: 500, message: '账号存在未结算积分，暂不能注销' } });
    await openSettings(page);
    await top(page).getByRole('button', { name: '账号注销' }).click();
    await top(page).getByRole('button', { name: '注销' }).click();
    await page.getByTestId('confirm-delete').click();
    await expect(page.getByText('注销账号失败')).toBeVisible();
    await expect(page.getByText('账号存在未结算积分，暂不能注销')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // Closing the failure notice removes no page: the doctor is still on the confirmation page,
    // with the way back through settings intact.
    expect(await stack(page)).toEqual(['home/home', 'mine/settingUserInfoPage', 'mine/deleteAccountPage', 'mine/confirmDeleteAccountPage']);
    expect(await readPreference(page, 'spToken')).toBeDefined();
  });
});
