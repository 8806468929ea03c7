// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/view_model/ViewState';
import { register, stackOf, topArgs } from './register.testkit';
import { checkAccountFields, UpdateUserInfoViewModel, updateUserInfoValues } from './UpdateUserInfoViewModel';

/**
 * Vitest moves the vi.mock calls above the imports, so the state their factories use has to be
 * created with vi.hoisted to exist in time.
 */
const { toasts, overlays } = vi.hoisted(() => ({ toasts: [] as string[], overlays: new Set<object>() }));
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: (m: string) => toasts.push(m) } }));
// Each show adds a fresh handle and hide removes that same one, so a size of 0 after an action
// proves that no overlay was left open.
vi.mock('../../common/dialog/Loading', () => ({
  Loading: {
    show: () => {
      const handle = {};
      overlays.add(handle);
      return handle;
    },
    hide: (h: object) => overlays.delete(h),
  },
}));

const double = register();
// Both collections are shared by the whole file; without emptying them, messages from one test
// would show up in the next one's exact comparisons.
afterEach(() => {
  toasts.length = 0;
  overlays.clear();
});

const ID = '110101199203041234';

// The rows pin the order as well as the rules. A single blank is not the empty string, so it
// passes the presence check and fails the character check. Two empty fields report the user name
// first.
describe('the account checks, first failure wins', () => {
  // One character over the limit of 30; the last row of the table shows that exactly 30 is
  // accepted for both fields.
  const long = 'a'.repeat(31);
  it.each([
    ['', '', '请输入用户名'],
    ['doctor1', '', '请输入密码'],
    ['', 'secret1', '请输入用户名'],
    ['王医生', 'secret1', '用户名仅支持英文和数字'],
    ['doc tor', 'secret1', '用户名仅支持英文和数字'],
    [' ', 'secret1', '用户名仅支持英文和数字'],
    ['doc_1', 'secret1', '用户名仅支持英文和数字'],
    [long, 'secret1', '用户名长度需在30位以内'],
    ['doctor1', 'abc_def', '密码仅支持英文、数字和符号!@#￥%&*$~,;?<>()-=+:.'],
    ['doctor1', '密码abcdef', '密码仅支持英文、数字和符号!@#￥%&*$~,;?<>()-=+:.'],
    ['doctor1', 'abc de', '密码仅支持英文、数字和符号!@#￥%&*$~,;?<>()-=+:.'],
    ['doctor1', 'abcde', '密码长度6~30位'],
    ['doctor1', long, '密码长度6~30位'],
    ['doctor1', 'abcdef', null],
    ['Doc2024', 'a!@#￥%&*$~,;?<>()-=+:.', null],
    ['a'.repeat(30), 'b'.repeat(30), null],
  ])('"%s" / "%s" → %s', (user, password, message) => {
    expect(checkAccountFields(user, password)).toBe(message);
  });
});

describe('the page values', () => {
  // An empty map and no map differ in one value only: {} gives isUpdateMobile false, undefined
  // gives true. Keys holding null fall back to the defaults as absent ones do.
  it('take the defaults for absent keys; without any map "isUpdateMobile" is true', () => {
    const defaults = { isCorva: false, userId: -1, identityNumber: '', userName: '', phone: '', id: -1, newMobile: '', newUserName: '' };
    expect(updateUserInfoValues(undefined)).toEqual({ ...defaults, isUpdateMobile: true });
    expect(updateUserInfoValues({})).toEqual({ ...defaults, isUpdateMobile: false });
    expect(updateUserInfoValues({ userId: null, id: null, isCorva: true })).toEqual({ ...defaults, isCorva: true, isUpdateMobile: false });
  });
});

describe('UpdateUserInfoViewModel', () => {
  // Puts the page on top of the login page and calls start, which sets off the record and title
  // loads. Tests that need their results must wait for them.
  const make = (args: Record<string, unknown>) => {
    const scope = double.scope({ name: 'login/login' }, { name: 'login/updateUserInfoPage', args });
    const vm = new UpdateUserInfoViewModel(scope, {}, updateUserInfoValues(args));
    vm.start();
    return { scope, vm };
  };

  // A userId other than -1 is sent as user_id; with -1 the id is sent instead, even when it is -1
  // itself. is_corva is "1" for true and "2" for false.
  it.each([
    [{ userId: -1, id: 9, isCorva: false }, { id: '9', is_corva: '2' }],
    [{ userId: 77, id: 9, isCorva: true }, { user_id: '77', is_corva: '1' }],
    [{}, { id: '-1', is_corva: '2' }],
  ])('asks for the record with %o as %o, and for the titles with type "3"', async (args, query) => {
    make(args);
    // Both loads run unawaited from start, so the test waits for the one that is started second.
    await vi.waitFor(() => expect(double.journal('/doctor/api/auth/dropDown')).toHaveLength(1));
    expect(double.journal('/doctor/api/auth/detail').map((e) => e.query)).toEqual([query]);
    expect(double.journal('/doctor/api/auth/dropDown')[0].query).toEqual({ type: '3' });
    expect(double.journal('/doctor/api/auth/detail')[0].fields).toEqual([]);
  });

  it('without a record the rows and the form show what the identity step entered; the ten fields go in order', async () => {
    const { scope, vm } = make({ userId: null, id: null, isCorva: false, identityNumber: ID, userName: '王医生', phone: '13912345678', isUpdateMobile: true });
    await vi.waitFor(() => expect(vm.titleOptions.map((t) => t.name)).toContain('主治医师'));
    // The empty toast list matters: a failed record load is silent, and the getters fall back to
    // the entered values.
    expect([vm.record, vm.displayName, vm.displayMobile, toasts]).toEqual([null, '王医生', '13912345678', []]);
    vm.setUserName('wangys');
    vm.setPassword('Secret@1');
    expect(vm.submitEnable).toBe(true);
    await vm.createNewAccount();
    const [create] = double.journal('/doctor/api/auth/create');
    // Compares the keys as an ordered list, so a reordered body fails here although its values
    // would still match below.
    expect(create.fields.map(([k]) => k)).toEqual([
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
    ]);
    expect(Object.fromEntries(create.fields)).toMatchObject({ name: '王医生', identity_number: ID, mobile: '13912345678', hospital_id: '', position: '', account: 'wangys' });
    expect(stackOf(scope).at(-1)).toBe('login/registerSuccessPage');
    expect(topArgs(scope)).toEqual({ account: 'wangys', password: 'Secret@1', isUpdateMobile: true });
    // The overlay must be gone even though the success page has been pushed from inside the
    // loading call.
    expect(overlays.size).toBe(0);
  });

  it('a loaded record gives name, phone and user name; "newMobile" and "newUserName" override it', async () => {
    double.configure({ person: { platform: 'base', identity_number: ID, id: 31, user_id: 3100, name: '王一', mobile: '13911112222', account: 'wang1' } });
    const { vm } = make({ userId: 3100, id: 31, isCorva: false, identityNumber: ID, newMobile: '13912345678', newUserName: '王医生', isUpdateMobile: true });
    await vi.waitFor(() => expect(vm.record).not.toBeNull());
    // The entered phone 13912345678 replaces the stored 13911112222, and wang1 fills the user
    // name. submitEnable stays false because loading a record does not recompute it and the
    // password is empty.
    expect([vm.displayName, vm.displayMobile, vm.userNameText, vm.submitEnable]).toEqual(['王医生', '13912345678', 'wang1', false]);
    // Setting the password recomputes the flag from both fields, so the user name filled in by the
    // record now counts.
    vm.setPassword('abcdef');
    expect(vm.submitEnable).toBe(true);
  });

  it('cuts both fields to 30 characters', () => {
    const { vm } = make({});
    vm.setUserName('x'.repeat(35));
    vm.setPassword('y'.repeat(31));
    expect([vm.userNameText.length, vm.passwordText.length]).toEqual([30, 30]);
  });

  it('a taken user name is refused; the overlay goes and the page stays', async () => {
    // The account belongs to a person with another identity number, so only the user name
    // collides.
    double.configure({ person: { platform: 'corva', identity_number: '110101198001010011', account: 'taken1' } });
    const { scope, vm } = make({ identityNumber: ID, userName: '王医生', phone: '13912345678' });
    vm.setUserName('taken1');
    vm.setPassword('abcdef');
    await vm.createNewAccount();
    // The success page is pushed only by the success callback, so a refusal leaves this page on
    // top.
    expect([toasts.at(-1), overlays.size, stackOf(scope).at(-1)]).toEqual(['用户名已存在', 0, 'login/updateUserInfoPage']);
  });

  it('refused title options set the error state and show the message', async () => {
    double.sim.script({ path: '/doctor/api/auth/dropDown', envelope: { code: 500, message: '服务繁忙' } });
    const { vm } = make({});
    await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.error));
    // Exactly one message, because the record load reports nothing when it fails.
    expect(toasts).toEqual(['服务繁忙']);
  });
});
