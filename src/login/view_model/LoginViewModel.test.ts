// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { Loading } from '../../common/dialog/Loading';
import { CrashReport } from '../../platform/crashReport';
import { Statistics } from '../../platform/statistics';
import { RegisterDialog } from '../dialog/RegisterDialog';
import { LoginModel } from '../model/LoginModel';
import { LoginViewModel, type LoginField } from './LoginViewModel';
import { signin, stackOf } from '../../common/signin.testkit';
import { SEEDED_DOCTOR } from '../../../simulator/fixtures/doctors';

vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: vi.fn() } }));
// `show` returns a new object on each call, standing in for the overlay handle that is later
// passed to `hide`.
vi.mock('../../common/dialog/Loading', () => ({ Loading: { show: vi.fn(() => ({})), hide: vi.fn() } }));
vi.mock('../dialog/RegisterDialog', () => ({ RegisterDialog: { show: vi.fn() } }));

const h = signin();

/**
 * The tick starts off, so a single `onCheck()` turns it on. The tick and the mode are set before
 * the fields, because `setField` works out the button state from the agreement as it is at that
 * moment.
 */
function model(fields: Partial<Record<LoginField, string>>, { agree = true, phone = false } = {}) {
  const scope = h.scope('login/login');
  const vm = new LoginViewModel(scope);
  if (agree) vm.onCheck();
  vm.isPhoneLogin = phone;
  for (const [k, v] of Object.entries(fields)) vm.setField(k as LoginField, v);
  return { vm, scope };
}

/**
 * Reads only the newest toast, so messages left by earlier tests do not matter.
 */
const lastToast = () => vi.mocked(ToastUtil.showAppToast).mock.calls.at(-1)?.[0];

describe('LoginViewModel checks', () => {
  // The rows follow the order of the checks in `loginParams`: each one passes every check before
  // the one it names. A complete grouped phone has 3 + 1 + 4 + 1 + 4 = 13 characters, so the 12 of
  // '138 0013 800' are refused before the code is looked at.
  it.each([
    ['no tick, whatever the fields hold', { userName: 'a', password: 'b' }, { agree: false }, '请勾选阅读并同意协议'],
    ['account mode, no user name', { password: 'b' }, {}, '用户名不能为空'],
    ['account mode, no password', { userName: 'a' }, {}, '密码不能为空'],
    ['phone mode, no phone', { code: '123456' }, { phone: true }, '手机号不能为空'],
    ['phone mode, ten digits (12 characters)', { phone: '138 0013 800', code: '1' }, { phone: true }, '请输入正确的手机号码'],
    ['phone mode, no code', { phone: '138 0013 8000' }, { phone: true }, '验证码不能为空'],
  ])('%s: "%s" and nothing is sent', async (_case, fields, opts, message) => {
    const { vm } = model(fields, opts);
    await vm.onLogin();
    expect(lastToast()).toBe(message);
    expect(h.journal('/doctor/api/auth/login')).toHaveLength(0);
  });

  // Account and password keep their outer blanks, since those may be part of what was typed. Only
  // the phone loses its grouping blanks: '138 0013 8000' becomes '13800138000'.
  it.each([
    ['account', { userName: ' corva_doctor ', password: ' Corva@123' }, false, { account: ' corva_doctor ', password: ' Corva@123', login_type: '1' }],
    ['phone', { phone: '138 0013 8000', code: '123456' }, true, { account: '13800138000', code: '123456', login_type: '2' }],
  ])('%s mode sends its values untrimmed, in order, as query parameters', (_m, fields, phone, params) => {
    const { vm } = model(fields, { phone });
    const sent = vm.loginParams();
    expect(sent).toEqual(params);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(sent!)).toEqual(Object.keys(params));
  });

  it('the button colour follows the current mode, the tick and the mode switch', () => {
    const { vm } = model({ userName: 'a', password: 'b' }, { agree: false });
    expect(vm.loginEnable).toBe(false);
    vm.onCheck();
    expect(vm.loginEnable).toBe(true);
    vm.isPhoneLogin = true;
    // The tick and the account fields still hold, but the setter now applies the phone rule, and
    // phone and code are empty.
    expect(vm.loginEnable).toBe(false);
    vm.setField('phone', '138 0013 8000');
    vm.setField('code', '1');
    expect(vm.loginEnable).toBe(true);
    vm.isPhoneLogin = false;
    // Switching back works the state out again from the account fields. Neither switch clears the
    // values of the other mode.
    expect([vm.loginEnable, vm.userName, vm.phone]).toEqual([true, 'a', '138 0013 8000']);
  });
});

describe('LoginViewModel login', () => {
  it('stores the session and opens the home shell with the three headers set', async () => {
    const signIn = vi.spyOn(Statistics, 'onProfileSignIn');
    const { vm, scope } = model({ userName: '13800138000', password: 'Corva@123' });
    await vm.onLogin();
    // The shell replaces the whole stack, so the login page is gone and cannot be returned to.
    await vi.waitFor(() => expect(stackOf(scope)).toEqual(['home/home']));
    expect(Sp.getString('spToken')).toMatch(/^sim-/);
    // The login was typed as a phone number, yet `spName` holds 'corva_doctor': the stored names
    // come from the answer, not from the input. The mobile number is not stored.
    expect([Sp.getInt('spUserId'), Sp.getString('spName'), Sp.getString('spUserName'), Sp.containsKey('spMobile')]).toEqual([SEEDED_DOCTOR.user_id, 'corva_doctor', '李医生', false]);
    expect(scope.http.commonParams()).toEqual({ Authorization: `Bearer ${Sp.getString('spToken')}`, version: '1.8.16', ca_platform: 'Android' });
    expect(signIn).toHaveBeenCalledWith('corva_doctor');
    expect(Loading.hide).toHaveBeenCalled();
  });

  it('a refusal shows the platform\'s message and stays on the page', async () => {
    const { vm, scope } = model({ userName: 'corva_doctor', password: 'nope' });
    await vm.onLogin();
    expect(lastToast()).toBe('账号或密码错误');
    expect(stackOf(scope)).toEqual(['login/login']);
    // A refusal reaches only the error callback, so `saveModel` does not run and no token is
    // written.
    expect(Sp.containsKey('spToken')).toBe(false);
  });

  it('an answer without "user_id" removes the earlier account\'s id and reports it', async () => {
    // 777 plays the id of an account that signed in earlier. If it stayed, the new session would
    // run under that doctor's id.
    await Sp.setInt('spUserId', 777);
    const upload = vi.spyOn(CrashReport, 'uploadException');
    const { vm, scope } = model({});
    await vm.saveModel(LoginModel.fromJson({ token: 't', name: 'n', user: { name: '王医生', mobile: '139' } }));
    expect(Sp.containsKey('spUserId')).toBe(false);
    expect([Sp.getString('spToken'), Sp.getString('spName'), Sp.getString('spUserName')]).toEqual(['t', 'n', '王医生']);
    // The report takes 'n' from the top-level name and '139' from the nested user; the name inside
    // `user` is not used. The runs of blanks are part of the expected text.
    expect(upload).toHaveBeenCalledWith('用户n   用户的userId为空', '用户姓名：n      用户手机号:139');
    // A missing id is reported but does not stop the sign-in.
    expect(stackOf(scope)).toEqual(['home/home']);
  });

  it('a page that is gone stores the values but does not navigate', async () => {
    const { vm, scope } = model({});
    // The `disposed` check guards only the navigation at the end of `saveModel`, so everything
    // before it is still stored. Names missing from the answer are saved as empty strings.
    vm.dispose();
    await vm.saveModel(LoginModel.fromJson({ token: 't', user_id: 5 }));
    expect([Sp.getString('spToken'), Sp.getInt('spUserId'), Sp.getString('spName'), Sp.getString('spUserName')]).toEqual(['t', 5, '', '']);
    expect(stackOf(scope)).toEqual(['login/login']);
  });
});

describe('LoginViewModel code request', () => {
  it('refuses an incomplete grouped number without a request', async () => {
    const { vm } = model({});
    const sent = vi.fn();
    await vm.sendCode('138 0013 800', sent);
    // '138 0013 800' has 12 characters instead of 13, and the length is checked before the overlay
    // and the request.
    expect(lastToast()).toBe('请输入正确的手机号码');
    expect(h.journal('/doctor/api/auth/sendSms')).toHaveLength(0);
    expect(sent).not.toHaveBeenCalled();
  });

  it('a registered phone starts the count-down', async () => {
    const { vm } = model({});
    const sent = vi.fn();
    await vm.sendCode('138 0013 8000', sent);
    // The request carries the number without its blanks.
    expect(h.journal('/doctor/api/auth/sendSms')[0].query).toEqual({ mobile: '13800138000' });
    expect(sent).toHaveBeenCalledOnce();
    // The dialog's code is fetched when it is shown.
    await vi.dynamicImportSettled();
    expect(RegisterDialog.show).not.toHaveBeenCalled();
  });

  // Only an `is_register` of exactly true counts as registered. False, a missing key and an answer
  // without data all take the registration branch.
  it.each([
    ['false', { is_register: false }],
    ['missing', {}],
    ['no data', null],
  ])('"is_register" %s offers registration with the number as typed', async (_c, data) => {
    // The mock is shared by the three rows, so its calls are cleared for the count of one to hold
    // in each.
    vi.mocked(RegisterDialog.show).mockClear();
    h.sim.script({ path: '/doctor/api/auth/sendSms', envelope: { code: 200, message: '', data } });
    const { vm, scope } = model({});
    const sent = vi.fn();
    await vm.sendCode('139 1234 5678', sent);
    expect(sent).not.toHaveBeenCalled();
    await vi.dynamicImportSettled();
    expect(RegisterDialog.show).toHaveBeenCalledOnce();
    // The dialog is mocked, so its second argument, the callback that opens the registration page,
    // is called by hand.
    vi.mocked(RegisterDialog.show).mock.calls[0][1]();
    expect(stackOf(scope)).toEqual(['login/login', 'login/registerPage']);
    // The page receives the number with its blanks, unlike the code request, which is sent without
    // them.
    expect(scope.router.arguments('login/registerPage')).toEqual({ mobile: '139 1234 5678' });
  });
});
