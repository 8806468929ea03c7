// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { DOCTOR_IDS } from '../../../simulator/fixtures/doctors';
import { accountRoutes } from '../../../simulator/routes/account';
import { PwdTypeEnum } from '../model/PwdTypeEnum';
import { profileHarness, stackOf } from './mine.testkit';
import { SetPasswordViewModel } from './SetPasswordViewModel';
import { UpdatePasswordViewModel } from './UpdatePasswordViewModel';
import { SelectedPwdTypeEnum } from '../model/PwdTypeEnum';

vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: vi.fn() } }));
vi.mock('../../common/dialog/Loading', () => import('./loading.testkit'));

const h = profileHarness(accountRoutes);
/**
 * Lists the first argument of each toast call, so comparing it with a one-element array also
 * proves that exactly one toast appeared.
 */
const toasts = () => vi.mocked(ToastUtil.showAppToast).mock.calls.map((c) => c[0]);
type Fields = Partial<Record<'old' | 'password' | 'again', string>>;

function form(mode: PwdTypeEnum, hasPwd: boolean, fields: Fields, doctorId: number = DOCTOR_IDS.certified) {
  // The spy is shared by the whole file; clearing it here makes `toasts()` report only what this
  // form shows.
  vi.mocked(ToastUtil.showAppToast).mockClear();
  const scope = h.scope(['home/home', 'mine/setPwd'], doctorId);
  const vm = new SetPasswordViewModel(scope, {}, hasPwd, mode, () => true);
  // `Object.entries` types its keys as plain strings, so the cast only satisfies the compiler;
  // each field still goes in under its own name. Fields left out are never set.
  for (const [k, v] of Object.entries(fields)) vm.setField(k as 'old', v);
  return { scope, vm };
}

const sentTo = (path: string) => h.journal(path).length;

describe('the password form: checks in order, then the request', () => {
  // Each row passes the checks before the one it names. The old points password is required only
  // when `hasPwd` is true: with false, a form holding just the repeated password gets as far as
  // "请输入新密码". The sign-in password asks for the old one even when `hasPwd` is false.
  it.each([
    [PwdTypeEnum.checkPwd, false, {}, '请输入密码'],
    [PwdTypeEnum.pwd, false, { password: 'abcdef', again: 'abcdef' }, '请输入原密码'],
    [PwdTypeEnum.pwd, false, { old: 'x', again: 'abcdef' }, '请输入新密码'],
    [PwdTypeEnum.pwd, false, { old: 'x', password: 'abcdef' }, '确认密码与新密码不匹配'],
    [PwdTypeEnum.pwd, false, { old: 'x', password: 'abcdef', again: 'abcdeg' }, '确认密码与新密码不匹配'],
    [PwdTypeEnum.integralPwd, true, { password: '1234', again: '1234' }, '请输入原密码'],
    [PwdTypeEnum.integralPwd, false, { again: '1234' }, '请输入新密码'],
    [PwdTypeEnum.integralPwd, false, { password: '1234' }, '确认密码与新密码不匹配'],
    [PwdTypeEnum.integralPwd, false, { password: '1234', again: '4321' }, '确认密码与新密码不匹配'],
  ])('%s (hasPwd %s) with %j: "%s" and nothing sent', async (mode, hasPwd, fields, message) => {
    const { vm } = form(mode, hasPwd, fields);
    await vm.onConfirm();
    expect(toasts()).toEqual([message]);
    // The modes post to different paths, so the filter covers the whole user prefix instead of a
    // single endpoint.
    expect(h.sim.journal.filter((e) => e.path.startsWith('/doctor/api/user/'))).toEqual([]);
  });

  it('a points password of blanks is sent as typed; a refusal says why and stays', async () => {
    const { scope, vm } = form(PwdTypeEnum.checkPwd, true, { password: '  ' }, DOCTOR_IDS.certifiedWithPointsPassword);
    await vm.onConfirm();
    // The journal shows the password as asterisks, so this proves that two blanks passed the empty
    // check and went out as a single `password` field.
    expect(h.journal('/doctor/api/user/checkIntegralPassword')[0].fields).toEqual([['password', '******']]);
    expect(toasts()).toEqual(['积分密码错误']);
    expect(stackOf(scope)).toEqual(['home/home', 'mine/setPwd']);
  });

  it('an accepted points password replaces the form by the points page', async () => {
    const { scope, vm } = form(PwdTypeEnum.checkPwd, true, { password: '135790' }, DOCTOR_IDS.certifiedWithPointsPassword);
    await vm.onConfirm();
    // The points page takes the form's place on the stack, so going back from it leads to the home
    // page.
    expect(stackOf(scope)).toEqual(['home/home', 'mine/integral']);
  });

  it('setting the first points password sends an empty old one and signs the doctor out', async () => {
    // Both keys are stored beforehand, so the end of the test can show that signing out removes
    // the token but keeps `showPrivacy`.
    await Sp.setString('spToken', 't');
    await Sp.setBool('showPrivacy', true);
    const { scope, vm } = form(PwdTypeEnum.integralPwd, false, { old: 'ignored', password: '246810', again: '246810' });
    await vm.onConfirm();
    expect(sentTo('/doctor/api/user/setIntegralPassword')).toBe(1);
    // Compares field names and their order: `old_password` is part of the request even when there
    // is no earlier points password.
    expect(h.journal('/doctor/api/user/setIntegralPassword')[0].fields.map(([k]) => k)).toEqual(['old_password', 'password', 're_password']);
    expect(toasts()).toEqual(['密码修改成功，请重新登录']);
    expect([Sp.containsKey('spToken'), Sp.getBool('showPrivacy'), stackOf(scope)]).toEqual([false, true, ['login/login']]);
  });
});

describe('the password change: checks in order, the length after the match', () => {
  function change(type: SelectedPwdTypeEnum, fields: Fields) {
    vi.mocked(ToastUtil.showAppToast).mockClear();
    // The choice page lies under the form here, so a test can tell a return to it from a full
    // sign-out, which leaves only the login page.
    const scope = h.scope(['home/home', 'mine/selectPwdPage', 'mine/UpdatePwdPage']);
    const vm = new UpdatePasswordViewModel(scope, {}, type, () => true);
    for (const [k, v] of Object.entries(fields)) vm.setField(k as 'old', v);
    return { scope, vm };
  }

  // Unlike the form above, a missing confirmation has its own message here. "abc" against "abd" is
  // both too short and different, and the mismatch is what gets reported, so the match is checked
  // before the length. The last two rows, with 5 and 31 units, lie just outside the allowed 6 to
  // 30.
  it.each([
    [{ password: 'abcdef', again: 'abcdef' }, '请输入原密码'],
    [{ old: 'x', again: 'abcdef' }, '请输入新密码'],
    [{ old: 'x', password: 'abcdef' }, '请输入确认密码'],
    [{ old: 'x', password: 'abc', again: 'abd' }, '确认密码与新密码不匹配'],
    [{ old: 'x', password: 'abcde', again: 'abcde' }, '密码长度应当为6-30位'],
    [{ old: 'x', password: 'a'.repeat(31), again: 'a'.repeat(31) }, '密码长度应当为6-30位'],
  ])('%j: "%s" and nothing sent', async (fields, message) => {
    const { vm } = change(SelectedPwdTypeEnum.pwd, fields);
    await vm.onConfirm();
    expect(toasts()).toEqual([message]);
    expect(sentTo('/doctor/api/user/changePassword')).toBe(0);
  });

  // The button only looks for filled fields: "b" and "c" differ and are too short, yet it is
  // enabled. Three blanks and the literal text "null" both count as not filled.
  it.each([
    [{ old: 'a', password: 'b', again: 'c' }, true],
    [{ old: '   ', password: 'b', again: 'c' }, false],
    [{ old: 'null', password: 'b', again: 'c' }, false],
    [{ old: 'a', password: 'b' }, false],
  ])('the button for %j is enabled: %s', (fields, enabled) => {
    expect(change(SelectedPwdTypeEnum.pwd, fields).vm.checkSubmitEnable).toBe(enabled);
  });

  it('6 and 30 units pass; a changed points password goes back to the choice page, still signed in', async () => {
    const ok6 = change(SelectedPwdTypeEnum.integralPwd, { old: 'x', password: 'abcdef', again: 'abcdef' });
    await ok6.vm.onConfirm();
    // This is neither the match nor the length message, so six units got past both checks.
    expect(toasts()).toEqual(['请先设置积分密码']);
    const { scope, vm } = change(SelectedPwdTypeEnum.pwd, { old: 'Corva@123', password: 'b'.repeat(30), again: 'b'.repeat(30) });
    await Sp.setString('spToken', 't');
    await vm.onConfirm();
    expect(toasts()).toEqual(['密码修改成功，请重新登录']);
    expect([Sp.containsKey('spToken'), stackOf(scope)]).toEqual([false, ['login/login']]);

    const points = change(SelectedPwdTypeEnum.integralPwd, { old: '135790', password: '246810', again: '246810' });
    // `change` takes no doctor, so the scope is given the token of one who has a points password
    // before the form is confirmed.
    points.scope.setAuthorization(`Bearer ${h.sim.issueToken(DOCTOR_IDS.certifiedWithPointsPassword)}`, '1.8.16');
    // The sign-out just above removed the stored token; it is put back so that its survival can be
    // checked.
    await Sp.setString('spToken', 't');
    await points.vm.onConfirm();
    expect(toasts()).toEqual(['密码修改成功']);
    // Changing the points password removes one page and keeps the token, whereas changing the
    // sign-in password above cleared both the token and the stack.
    expect([Sp.getString('spToken'), stackOf(points.scope)]).toEqual(['t', ['home/home', 'mine/selectPwdPage']]);
  });
});
