// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { register, stackOf, topArgs } from './register.testkit';
import { RegisterInfoViewModel, registerInfoValues } from './RegisterInfoViewModel';
import { UserInfoDataViewModel } from './UserInfoDataViewModel';
import { SEEDED_DOCTOR } from '../../../simulator/fixtures/doctors';

/**
 * The dialog mocks show nothing; they keep the callbacks they receive, and the tests play the
 * user's taps by calling them.
 */
const { toasts, dialogs, verifications } = vi.hoisted(() => ({
  toasts: [] as string[],
  dialogs: [] as { onConfirm: () => unknown; options: Record<string, unknown> }[],
  verifications: [] as Record<string, unknown>[],
}));
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: (m: string) => toasts.push(m) } }));
// The mock sits on InputDialog, not on the BoundPhoneOfferDialog the view model calls, so the real
// offer dialog runs and its wiring of "keep" and "rebind" to the cancel and confirm callbacks is
// tested too.
vi.mock('../../common/dialog/InputDialog', () => ({
  InputDialog: {
    show: (_: unknown, _title: string, onConfirm: () => unknown, options: Record<string, unknown>) => {
      dialogs.push({ onConfirm, options });
      return Promise.resolve();
    },
  },
}));
vi.mock('../dialog/PhoneNumberVerificationDialog', () => ({
  PhoneNumberVerificationDialog: {
    show: (_: unknown, options: Record<string, unknown>) => {
      verifications.push(options);
      return Promise.resolve();
    },
  },
}));

const double = register();
afterEach(() => {
  toasts.length = 0;
  dialogs.length = 0;
  verifications.length = 0;
  vi.useRealTimers();
});

const ID = '110101199203041234';
const NEW = '13912345678';
const OLD = '13911112222';

describe('RegisterInfoViewModel', () => {
  // The same arguments go to the top page of the stack and into the view model's values, as on a
  // real navigation. start() sets off the record's load, so a test must wait for its result before
  // relying on vm.records.
  const make = (args: Record<string, unknown>) => {
    const scope = double.scope({ name: 'login/login' }, { name: 'login/registerPage' }, { name: 'login/registerInfoPage', args });
    const vm = new RegisterInfoViewModel(scope, {}, registerInfoValues(args));
    vm.start();
    return { scope, vm };
  };
  const base = { identityNumber: ID, newMobile: NEW, newUserName: '王医生' };

  // A user id of -1 stands for "none", and the record id is sent instead; with a real user id,
  // 4100, only user_id is sent and the record id 41 is dropped. Numbers and the flag travel as
  // text.
  it.each([
    [{ userId: -1, id: 41, isCorva: true }, { id: '41', is_corva: '1' }],
    [{ userId: 4100, id: 41, isCorva: false }, { user_id: '4100', is_corva: '2' }],
  ])('asks for the record with %o as %o', async (args, query) => {
    const { vm } = make({ ...base, ...args });
    // Either outcome ends the wait, a toast on failure or a record on success, because only the
    // query matters here.
    await vi.waitFor(() => expect(toasts.length + vm.records.length).toBeGreaterThan(0));
    expect(double.journal('/doctor/api/auth/detail').map((e) => e.query)).toEqual([query]);
  });

  it('a missing record shows "获取用户信息报错 " with the message and leaves the list empty', async () => {
    const { vm } = make({ ...base, userId: 999, id: 9, isCorva: true });
    await vi.waitFor(() => expect(toasts).toEqual(['获取用户信息报错 用户信息不存在']));
    expect(vm.records).toEqual([]);
  });

  it('"确认使用" while the phone stays hands on exactly what "创建新账号" hands on', async () => {
    double.configure({ person: { platform: 'base', identity_number: ID, id: 41, user_id: 4100, mobile: NEW } });
    const { scope, vm } = make({ ...base, userId: 4100, id: 41, isCorva: false, isUpdateMobile: false });
    await vi.waitFor(() => expect(vm.records).toHaveLength(1));
    vm.createNewAccount();
    const created = topArgs(scope);
    // Going back to the choice page first ensures that the next topArgs reads the second push and
    // not the first one left on top.
    scope.router.pop();
    vm.confirmAccount();
    expect(topArgs(scope)).toEqual(created);
    // isUpdateMobile is handed on as true although the page itself was opened with false: a new
    // account takes the entered phone.
    expect(created).toEqual({ userId: 4100, isCorva: false, id: 41, identityNumber: ID, isUpdateMobile: true, newMobile: NEW, newUserName: '王医生' });
  });

  it('"确认使用" with a phone to change offers the bound phone: keeping it hands on isUpdateMobile false only', async () => {
    double.configure({ person: { platform: 'base', identity_number: ID, id: 41, user_id: 4100, mobile: OLD } });
    const { scope, vm } = make({ ...base, userId: 4100, id: 41, isCorva: false, isUpdateMobile: true });
    await vi.waitFor(() => expect(vm.records).toHaveLength(1));
    vm.confirmAccount();
    expect(dialogs).toHaveLength(1);
    // The cancel button is the "keep the bound phone" answer. The arguments it hands on carry
    // neither newMobile nor newUserName.
    (dialogs[0].options.onCancelTap as () => void)();
    expect(stackOf(scope).at(-1)).toBe('login/updateUserInfoPage');
    expect(topArgs(scope)).toEqual({ userId: 4100, isCorva: false, id: 41, identityNumber: ID, isUpdateMobile: false });
  });

  it('rebinding runs the verification 200 ms later with its own continuation', async () => {
    double.configure({ person: { platform: 'base', identity_number: ID, id: 41, user_id: 4100, mobile: OLD } });
    const { scope, vm } = make({ ...base, userId: 4100, id: 41, isCorva: false, isUpdateMobile: true });
    await vi.waitFor(() => expect(vm.records).toHaveLength(1));
    vm.confirmAccount();
    // Timers are faked only now, once the record has loaded on real ones, so that the 200 ms delay
    // can be stepped through without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    dialogs[0].onConfirm();
    vi.advanceTimersByTime(200);
    // oldMobile comes from the loaded record, not from the page's arguments, which hold only the
    // new phone.
    expect(verifications).toEqual([
      { id: 41, identityNumber: ID, isCorva: false, newMobile: NEW, oldMobile: OLD, userId: 4100, onConfirmTap: expect.any(Function) },
    ]);
    // Calling the continuation plays a successful verification. It pushes the creation page with
    // the new phone but, unlike createNewAccount, without newUserName.
    (verifications[0].onConfirmTap as () => void)();
    expect(topArgs(scope)).toEqual({ userId: 4100, isCorva: false, id: 41, identityNumber: ID, isUpdateMobile: true, newMobile: NEW });
  });
});

describe('UserInfoDataViewModel', () => {
  // The same choice of key as on the account choice page: -1 falls back to the record id, any
  // other user id here goes out as user_id.
  it.each([
    [-1, 1, { id: '1', is_corva: '1' }],
    [SEEDED_DOCTOR.user_id, 1, { user_id: String(SEEDED_DOCTOR.user_id), is_corva: '1' }],
  ])('user id %s, record id %s asks with %o and loads the seeded doctor', async (userId, id, query) => {
    const scope = double.scope({ name: 'login/login' }, { name: 'login/userInfoDataPage' });
    const vm = new UserInfoDataViewModel(scope, id, userId);
    vm.start();
    await vi.waitFor(() => expect(vm.record).not.toBeNull());
    expect(double.journal('/doctor/api/auth/detail').map((e) => e.query)).toEqual([query]);
    expect(vm.record?.mobile).toBe('13800138000');
    // Leaving removes the data page as well, so the login page is the only one left on the stack.
    vm.toLogin();
    expect(stackOf(scope)).toEqual(['login/login']);
  });
});
