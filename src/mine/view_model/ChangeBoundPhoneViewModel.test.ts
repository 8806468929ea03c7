// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sp } from '../../base/utils/Sp';
import { cutAtCodePoint } from '../../base/utils/stringExt';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { accountRoutes } from '../../../simulator/routes/account';
import { SIM_SMS_CODE } from '../../../simulator/fixtures/doctors';
import { ChangeBoundPhoneViewModel, CODE_GREEN, CODE_PALE_GREEN } from './ChangeBoundPhoneViewModel';
import { ChangePhoneNumberViewModel } from './ChangePhoneNumberViewModel';
import { overlays } from './loading.testkit';
import { profileHarness } from './mine.testkit';
import { RenameUserViewModel } from './RenameUserViewModel';

vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: vi.fn() } }));
// Swaps the busy overlay for the test kit's version, whose set of open overlays lets a test check
// that none was left behind.
vi.mock('../../common/dialog/Loading', () => import('./loading.testkit'));

const h = profileHarness(accountRoutes);
const toasts = () => vi.mocked(ToastUtil.showAppToast).mock.calls.map((c) => c[0]);
const BOUND = '13800138000';

// Restores real timers and forgets earlier toasts after each test, so exact comparisons of the
// toast list hold whatever ran before.
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(ToastUtil.showAppToast).mockClear();
});

describe('step 1: the code to the bound phone', () => {
  const step1 = () => new ChangePhoneNumberViewModel(h.scope(['home/home', 'mine/settingUserInfoPage']), {}, BOUND);

  // The text "null" is treated like an empty code, and "1234" is turned down before any request is
  // made.
  it.each([
    ['', '请输入验证码'],
    ['null', '请输入验证码'],
    ['1234', '验证码错误'],
  ])('"确定" with %j: "%s", nothing sent', async (code, message) => {
    const onOk = vi.fn();
    await step1().changeBindingMobile(code, onOk);
    expect([toasts(), onOk.mock.calls.length, h.journal('/doctor/api/auth/verifyOriginMobile').length]).toEqual([[message], 0, 0]);
  });

  it('counts down from 60 once per second, a new code restarts it with one timer, and it ends at 0', async () => {
    // Only the interval functions are faked, so the countdown moves by hand while the simulated
    // requests finish normally. This has to come before sendCode(), which starts the interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const vm = step1();
    await vm.sendCode();
    expect([toasts(), vm.buttonText, h.journal('/doctor/api/auth/originMobileSendCode')[0].fields]).toEqual([['验证码已发送'], '重新获取 60s', [['mobile', BOUND]]]);
    vi.advanceTimersByTime(1000);
    expect(vm.buttonText).toBe('重新获取 59s');
    vi.advanceTimersByTime(10_000);
    // Sent again after 11 seconds, with 49 left. The label must jump back to 60, and the single
    // remaining timer shows that the first interval was cleared; two would count down at double
    // speed.
    await vm.sendCode();
    expect(vm.buttonText).toBe('重新获取 60s');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(59_000);
    expect(vm.buttonText).toBe('重新获取 1s');
    // The last tick takes the count from 1 to 0, which restores the first label and must also stop
    // the interval.
    vi.advanceTimersByTime(1000);
    expect([vm.buttonText, vi.getTimerCount()]).toEqual(['获取验证码', 0]);
  });

  it('a wrong code leaves the dialog open; the right one calls on, and the busy overlay is gone either way', async () => {
    const vm = step1();
    await vm.sendCode();
    const onOk = vi.fn();
    // Six digits pass the local check that stops "1234", so this code is refused by the server,
    // with a different message.
    await vm.changeBindingMobile('654321', onOk);
    expect([toasts().at(-1), onOk.mock.calls.length]).toEqual(['验证码错误或已过期', 0]);
    await vm.changeBindingMobile(SIM_SMS_CODE, onOk);
    expect(onOk).toHaveBeenCalledOnce();
    // Looks at the last request because the refused attempt went to the same address.
    expect(h.journal('/doctor/api/auth/verifyOriginMobile').at(-1)!.fields).toEqual([
      ['mobile', BOUND],
      ['code', SIM_SMS_CODE],
    ]);
    expect(overlays.open.size).toBe(0);
  });
});

describe('step 2: the new phone', () => {
  // Sets only the fields that are given, so a case can leave one as untouched as a user who never
  // typed in it.
  function step2(fields: { phone?: string; code?: string } = {}) {
    const vm = new ChangeBoundPhoneViewModel(h.scope(['home/home', 'mine/settingUserInfoPage']), {}, BOUND);
    if (fields.phone !== undefined) vm.setField('phone', fields.phone);
    if (fields.code !== undefined) vm.setField('code', fields.code);
    return vm;
  }

  // The phone is checked before the code. In the last case "138 0013 8000" equals the bound number
  // once its blanks are dropped, so spacing can't get the old number accepted as a new one.
  it.each([
    [{ code: '123456' }, '请输入手机号'],
    [{ phone: '139 0000 1111' }, '请输入验证码'],
    [{ phone: '138 0013 8000', code: '123456' }, '新手机号不能与原手机号一致'],
  ])('"确定" with %j: "%s", nothing sent', async (fields, message) => {
    await step2(fields).changeBindingMobile(() => {});
    expect(toasts()).toEqual([message]);
    expect(h.journal('/doctor/api/auth/change_binding')).toEqual([]);
  });

  it('the code button asks for a phone; while counting it is pale green, green again at 0', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const vm = step2();
    // Pressed with no phone entered: the user gets a message. The first recorded request further
    // down carries the later number, so this press sent nothing.
    await vm.sendCode();
    expect(toasts()).toEqual(['请输入新手机号']);
    vm.setField('phone', '139 0000 1111');
    await vm.sendCode();
    expect([vm.buttonText, vm.buttonColor]).toEqual(['重新获取 60s', CODE_PALE_GREEN]);
    expect(h.journal('/doctor/api/auth/sendCode')[0].fields).toEqual([['mobile', '13900001111']]);
    // Sixty ticks take the count from 60 to 0, where label and color must return together.
    vi.advanceTimersByTime(60_000);
    expect([vm.buttonText, vm.buttonColor]).toEqual(['获取验证码', CODE_GREEN]);
  });

  it('after both steps the new phone is bound, stored under "spMobile" before "onDone"', async () => {
    // Step 1 is completed first with its own view model; the simulator carries the result over to
    // step 2.
    const first = new ChangePhoneNumberViewModel(h.scope(), {}, BOUND);
    await first.sendCode();
    await first.changeBindingMobile(SIM_SMS_CODE, () => {});
    const vm = step2({ phone: '139 0000 1111' });
    await vm.sendCode();
    vm.setField('code', SIM_SMS_CODE);
    let stored: string | undefined;
    // Reads the store inside the callback, which proves the number was saved before onDone ran;
    // reading it after the await could not show that order.
    await vm.changeBindingMobile(() => (stored = Sp.getString('spMobile')));
    expect(stored).toBe('13900001111');
    // The code's value is left out of the comparison, so only its presence and position are
    // checked. The fields are ordered pairs, so their order matters too.
    expect(h.journal('/doctor/api/auth/change_binding')[0].fields.map(([k, v]) => (k === 'code' ? [k] : [k, v]))).toEqual([
      ['old_mobile', BOUND],
      ['new_mobile', '13900001111'],
      ['code'],
      ['is_corva', '1'],
    ]);
    expect(toasts().at(-1)).toBe('修改成功');
  });
});

describe('the rename', () => {
  // The limit is 30 UTF-16 units, and the emoji takes two. After 29 letters it would need units 30
  // and 31, so it is dropped whole instead of being split in half; after 28 letters it fits
  // exactly, and only the "b" goes.
  it.each([
    ['a'.repeat(31), 'a'.repeat(30)],
    [`${'a'.repeat(29)}😀`, 'a'.repeat(29)],
    [`${'a'.repeat(28)}😀b`, `${'a'.repeat(28)}😀`],
    ['短名', '短名'],
  ])('%j is cut to %j', (typed, kept) => {
    // Checks the helper alone and then through setName, so the view model must apply the same
    // limit.
    expect(cutAtCodePoint(typed, 30)).toBe(kept);
    const vm = new RenameUserViewModel(h.scope(), {});
    vm.setName(typed);
    expect(vm.name).toBe(kept);
  });

  it('blanks only: "请输入用户名"; a refusal shows red under the field; inner blanks are dropped and the name stored', async () => {
    const vm = new RenameUserViewModel(h.scope(), {});
    vm.setName('   ');
    await vm.changeAccount(() => {});
    expect(toasts()).toEqual(['请输入用户名']);
    vm.setName('李 医生');
    // This name passes the local check and is refused by the server, whose message goes to
    // errorText under the field.
    await vm.changeAccount(() => {});
    expect(vm.errorText).toBe('用户名仅支持30位以内的英文和数字');
    const done = vi.fn();
    vm.setName('dr li 2025');
    await vm.changeAccount(done);
    // "dr li 2025" is sent and stored as "drli2025". The last request is read because the refused
    // name was sent to the same address.
    expect([done.mock.calls.length, Sp.getString('spName'), h.journal('/doctor/api/user/changeAccount').at(-1)!.query]).toEqual([1, 'drli2025', { account: 'drli2025' }]);
  });
});
