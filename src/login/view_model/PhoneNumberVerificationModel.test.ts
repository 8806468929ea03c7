// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { register } from './register.testkit';
import { PhoneNumberVerificationModel } from './PhoneNumberVerificationModel';

/**
 * Mock factories are hoisted above the imports, so the state they touch has to be created through
 * vi.hoisted as well. "shown" counts the overlays opened, "open" holds those not yet hidden;
 * together they tell an overlay that was closed from one that never appeared.
 */
const { toasts, overlays } = vi.hoisted(() => ({ toasts: [] as string[], overlays: { shown: 0, open: new Set<object>() } }));
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: (m: string) => toasts.push(m) } }));
vi.mock('../../common/dialog/Loading', () => ({
  Loading: {
    show: () => {
      // A fresh object per call gives each overlay its own identity in the set, so hiding one
      // cannot remove another.
      const handle = {};
      overlays.shown++;
      overlays.open.add(handle);
      return handle;
    },
    hide: (h: object) => overlays.open.delete(h),
  },
}));

const double = register();
// The recorders are shared by the whole module and are emptied in place, because the mocks keep
// references to these same objects.
afterEach(() => {
  toasts.length = 0;
  overlays.shown = 0;
  overlays.open.clear();
  vi.useRealTimers();
});

const ID = '110101199203041234';
const NEW = '13912345678';
const OLD = '13911112222';

function make(isCorva: boolean) {
  const scope = double.scope({ name: 'login/login' }, { name: 'login/registerPage' });
  return new PhoneNumberVerificationModel(scope, {}, { oldMobile: OLD, newMobile: NEW, isCorva });
}

describe('PhoneNumberVerificationModel', () => {
  it.each([
    ['', '请输入验证码'],
    ['   ', '请输入验证码'],
    ['null', '请输入验证码'],
    ['12345', '验证码错误'],
  ])('"%s" is refused locally with "%s"', async (code, toast) => {
    const vm = make(true);
    const after = vi.fn();
    await vm.changeBindingMobile(code, after);
    // The texts "null" and three blanks count as no code, while "12345" is one character short of
    // the required six. The exact one-entry list also proves that no second toast follows.
    expect(toasts).toEqual([toast]);
    expect(after).not.toHaveBeenCalled();
    expect(double.journal('/doctor/api/auth/change_binding')).toHaveLength(0);
  });

  it('sends the code to the bound phone under the busy overlay, then counts down from 60', async () => {
    const vm = make(true);
    await vm.sendCode();
    expect(double.journal('/doctor/api/auth/sendCode').map((e) => e.fields)).toEqual([[['mobile', OLD]]]);
    expect([overlays.shown, overlays.open.size, toasts, vm.codeButtonText]).toEqual([1, 0, ['验证码已发送'], '重新获取 60s']);
  });

  it('a second send during the count-down asks again and restarts at 60', async () => {
    const vm = make(true);
    await vm.sendCode();
    // Only the interval functions are faked, after the request has finished on real timers. The
    // count-down is started again so that its interval belongs to the fake clock: 5000 ms take it
    // from 60 to 55.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vm.countDown.cancel();
    vm.startRecordTime();
    vi.advanceTimersByTime(5000);
    expect(vm.codeButtonText).toBe('重新获取 55s');
    vi.useRealTimers();
    await vm.sendCode();
    expect(double.journal('/doctor/api/auth/sendCode')).toHaveLength(2);
    expect(vm.codeButtonText).toBe('重新获取 60s');
    vm.dispose();
    expect(vm.countDown.running).toBe(false);
  });

  it.each([
    [true, '1'],
    [false, '2'],
  ])('isCorva %s sends "is_corva" as the text "%s", fields in order', async (isCorva, flag) => {
    double.configure({ person: { platform: isCorva ? 'corva' : 'base', identity_number: ID, mobile: OLD } });
    const vm = make(isCorva);
    await vm.sendCode();
    const after = vi.fn();
    await vm.changeBindingMobile('123456', after);
    // Fields are compared as ordered pairs, so a changed order fails, and so would a number or
    // boolean in place of the text flag.
    expect(double.journal('/doctor/api/auth/change_binding').map((e) => e.fields)).toEqual([
      [
        ['old_mobile', OLD],
        ['new_mobile', NEW],
        ['code', '123456'],
        ['is_corva', flag],
      ],
    ]);
    expect(after).toHaveBeenCalledOnce();
    expect(overlays.open.size).toBe(0);
  });

  it('a refused rebinding shows the message, releases the overlay and leaves the count-down alone', async () => {
    double.configure({ person: { platform: 'corva', identity_number: ID, mobile: OLD } });
    const vm = make(true);
    await vm.sendCode();
    const after = vi.fn();
    // Six characters pass the local length check, so this refusal comes from the answered request.
    // The count-down started by sendCode must survive it.
    await vm.changeBindingMobile('999999', after);
    expect([toasts.at(-1), after.mock.calls.length, overlays.open.size, vm.codeButtonText]).toEqual(['验证码错误', 0, 0, '重新获取 60s']);
  });

  it('a transport failure still releases the overlay', async () => {
    const vm = make(true);
    double.sim.script({ path: '/doctor/api/auth/sendCode', raw: 'not json' });
    await vm.sendCode();
    expect(overlays.open.size).toBe(0);
    // The count-down starts only in the success callback, so a body that cannot be parsed leaves
    // the idle label.
    expect(vm.codeButtonText).toBe('获取验证码');
  });
});
