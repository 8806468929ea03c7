// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { WorkInProgress } from '../../common/utils/WorkInProgress';
import { ForgetPwdViewModel } from './ForgetPwdViewModel';
import { signin } from '../../common/signin.testkit';

vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: vi.fn() } }));
/**
 * Vitest moves `vi.mock` above ordinary declarations, so the state its factory uses is hoisted
 * too. `shown` counts every overlay ever opened, while `up` holds the handles not yet hidden.
 */
const overlays = vi.hoisted(() => ({ shown: 0, up: new Set<object>() }));
vi.mock('../../common/dialog/Loading', () => ({
  Loading: {
    show: () => {
      const handle = {};
      overlays.shown++;
      overlays.up.add(handle);
      return handle;
    },
    hide: (handle: object) => overlays.up.delete(handle),
  },
}));

const h = signin();
const toasts = () => vi.mocked(ToastUtil.showAppToast).mock.calls.map((c) => c[0]);

/**
 * Clears the toasts and overlay counts first, so a test sees only what its own view model caused.
 * Fields left out keep their empty string.
 */
function model(fields: Partial<Record<'phone' | 'code' | 'password' | 'passwordAgain', string>> = {}) {
  vi.mocked(ToastUtil.showAppToast).mockClear();
  overlays.shown = 0;
  overlays.up.clear();
  const vm = new ForgetPwdViewModel(h.scope('login/login', 'login/forgetPwdPage'), {});
  for (const [k, v] of Object.entries(fields)) vm.setField(k as 'phone', v);
  return vm;
}

describe('ForgetPwdViewModel', () => {
  // Blanks are removed before the pattern is tested, so '138 0013 800' fails with ten digits and
  // '138 0013 80001' with twelve.
  it.each([
    ['138 0013 8000', true],
    ['13800138000', true],
    ['238 0013 8000', false],
    ['138 0013 800', false],
    ['138 0013 80001', false],
    ['', false],
  ])('phone %j is legal: %s', (text, legal) => {
    expect(ForgetPwdViewModel.isChinaPhoneLegal(text)).toBe(legal);
  });

  it('a wrong phone is refused, also while counting; a right one asks once and counts from "重新获取 60s"', async () => {
    // Only the interval functions are faked: the count-down moves when the test advances it, while
    // any `setTimeout` keeps running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const vm = model({ phone: '138 0013 8000' });
      vm.onCodeTap();
      await vi.waitFor(() => expect(vm.codeLabel).toBe('重新获取 60s'));
      expect(toasts()).toEqual(['验证码已发送']);
      expect(h.journal('/doctor/api/auth/sendSmsCode')[0].fields).toEqual([['mobile', '13800138000']]);
      vi.advanceTimersByTime(1000);
      expect([vm.codeLabel, vm.canSend]).toEqual(['重新获取 59s', false]);
      // The phone is still right here, so this tap passes the phone check and is dropped silently
      // because the count-down runs.
      vm.onCodeTap();
      vm.setField('phone', '238 0013 8000');
      // The phone check comes before the `canSend` check, so a wrong number gets its toast even
      // during the count-down.
      vm.onCodeTap();
      expect(toasts().at(-1)).toBe('请输入正确的手机号码');
      vi.advanceTimersByTime(59_000);
      expect([vm.codeLabel, vm.canSend]).toEqual(['获取验证码', true]);
      // Of the three taps only the first reached the platform.
      expect(h.journal('/doctor/api/auth/sendSmsCode')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a refused code request shows the message and starts no count-down', async () => {
    const vm = model({ phone: '139 1234 5678' });
    await vm.sendCode();
    expect(toasts()).toEqual(['该手机号暂未注册']);
    expect([vm.codeLabel, vm.canSend]).toEqual(['获取验证码', true]);
  });

  // `onSubmit` only asks whether all four fields are filled, so each missing field ends in the
  // same phone message, even when the phone itself is fine.
  it.each(['phone', 'code', 'password', 'passwordAgain'] as const)('submitting without %s says "请输入正确的手机号码" and sends nothing', (empty) => {
    const all = { phone: '138 0013 8000', code: '123456', password: 'abcdef', passwordAgain: 'abcdef' };
    const vm = model({ ...all, [empty]: '' });
    const done = vi.fn();
    vm.onSubmit(done);
    expect(toasts()).toEqual(['请输入正确的手机号码']);
    expect(done).not.toHaveBeenCalled();
    expect(h.journal('/doctor/api/auth/forgetPassword')).toHaveLength(0);
  });

  it('sends the four fields in order as typed; different passwords are the platform\'s to refuse; a reset takes unsent work away', async () => {
    await Sp.setInt('spUserId', 1001);
    const work = WorkInProgress.of('mission/desc/1022');
    work.keep({ answers: [] });
    // The two passwords differ in their last letter. The view model does not compare them, so the
    // request goes out and the refusal comes back as an answer.
    const vm = model({ phone: '138 0013 8000', code: '123456', password: 'abcdef', passwordAgain: 'abcdeg' });
    const done = vi.fn();
    await vm.resetPwdByVerify(done);
    expect(toasts()).toEqual(['两次输入的密码不一致']);
    // Unsent work is cleared only in the success callback, so a refused reset must leave it as it
    // was.
    expect(work.read()).toEqual({ answers: [] });
    expect(done).not.toHaveBeenCalled();
    const [sent] = h.journal('/doctor/api/auth/forgetPassword');
    // The journal shows both passwords as asterisks, so this checks the names and the order of the
    // fields but not the password values.
    expect(sent.fields).toEqual([
      ['mobile', '13800138000'],
      ['code', '123456'],
      ['password', '******'],
      ['re_password', '******'],
    ]);
    expect(sent.query).toEqual({});
    vm.setField('passwordAgain', 'abcdef');
    await vm.resetPwdByVerify(done);
    expect(toasts().at(-1)).toBe('密码重置成功，请重新登录');
    expect(done).toHaveBeenCalledOnce();
    expect(work.read()).toBeUndefined();
  });

  it.each([
    ['code', '/doctor/api/auth/sendSmsCode'],
    ['submit', '/doctor/api/auth/forgetPassword'],
  ] as const)('two taps on %s during a slow answer send one request behind the overlay', async (button, path) => {
    const vm = model({ phone: '138 0013 8000', code: '123456', password: 'abcdef', passwordAgain: 'abcdef' });
    h.sim.script({ path, delayMs: 150, passThrough: true });
    // Calls the two methods directly, past the checks in `onCodeTap` and `onSubmit`, so those
    // checks cannot be what drops the second tap.
    const tap = () => (button === 'code' ? vm.sendCode() : vm.resetPwdByVerify(() => {}));
    const first = tap();
    // The second tap must settle while the first answer is still held back for 150 ms; that is why
    // exactly one overlay is still up on the next line.
    await tap();
    expect(overlays.up.size).toBe(1);
    await first;
    expect([overlays.shown, overlays.up.size, h.journal(path).length]).toEqual([1, 0, 1]);
  });
});
