// @vitest-environment node
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegisterModel } from '../model/RegisterModel';
import { register, stackOf, topArgs } from './register.testkit';
import { decideRegisterRoad, RegisterViewModel, type EnteredIdentity } from './RegisterViewModel';

/**
 * These recorders must exist before the hoisted mock factories use them. "shown" counts every
 * overlay opened and "up" holds those still showing, which lets a test check both that one overlay
 * appeared and that it went away.
 */
const { toasts, dialogs, verifications, overlays } = vi.hoisted(() => ({
  toasts: [] as string[],
  overlays: { shown: 0, up: new Set<object>() },
  dialogs: [] as { title: string; onConfirm: () => unknown; options: Record<string, unknown> }[],
  verifications: [] as Record<string, unknown>[],
}));
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: (m: string) => toasts.push(m) } }));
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
// Only the lowest dialog is replaced, so the offer built on top of it still produces its real
// texts, colours and callbacks for the tests to inspect.
vi.mock('../../common/dialog/InputDialog', () => ({
  InputDialog: {
    show: (_: unknown, title: string, onConfirm: () => unknown, options: Record<string, unknown>) => {
      dialogs.push({ title, onConfirm, options });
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
// Everything recorded is cleared in place, since the mocks hold the same arrays and set. Real
// timers come back here too, so a test that fails halfway cannot leave a fake clock to the next
// one.
afterEach(() => {
  toasts.length = 0;
  dialogs.length = 0;
  verifications.length = 0;
  overlays.shown = 0;
  overlays.up.clear();
  vi.useRealTimers();
});

const ID = '110101199203041234';
const PHONE = '13912345678';
/**
 * The phone is already without blanks here, because the decision compares it directly with the
 * platform's bare number.
 */
const entered: EnteredIdentity = { name: '王医生', identityNumber: ID, phone: PHONE };

describe('the decision table', () => {
  // Overrides are spread last, so a row can replace even the default identity number, as the last
  // row does. Without an override the identity matches the entered one.
  const answer = (json: Record<string, unknown>) => RegisterModel.fromJson({ id: 7, user_id: 70, identity_number: ID, ...json });
  // The two flags are read differently. base_registered has to be true to count, while
  // corva_registered counts as soon as it is present, even as false. For corva, a missing, blank
  // or "null" phone leads to the choice page, a different phone to the rebinding, and an equal
  // phone to the data page only if the identity matches too.
  it.each([
    ['no flags at all', {}, 'login/updateUserInfoPage'],
    ['base false', { base_registered: false, corva_registered: null }, 'login/updateUserInfoPage'],
    ['base, same phone', { base_registered: true, mobile: PHONE }, 'login/registerInfoPage'],
    ['base, other phone', { base_registered: true, mobile: '13911112222' }, 'login/registerInfoPage'],
    ['corva, other phone', { corva_registered: true, mobile: '13911112222' }, 'rebind'],
    ['corva false, other phone', { corva_registered: false, mobile: '13911112222' }, 'rebind'],
    ['corva, same phone and identity', { corva_registered: true, mobile: PHONE }, 'login/userInfoDataPage'],
    ['corva false, same phone and identity', { corva_registered: false, mobile: PHONE }, 'login/userInfoDataPage'],
    ['corva, blank phone', { corva_registered: true, mobile: '  ' }, 'login/registerInfoPage'],
    ['corva, "null" phone', { corva_registered: true, mobile: 'null' }, 'login/registerInfoPage'],
    ['corva, no phone', { corva_registered: true }, 'login/registerInfoPage'],
    ['corva, same phone, other identity', { corva_registered: true, mobile: PHONE, identity_number: '110101199203049999' }, 'login/registerInfoPage'],
  ])('%s → %s', (_, json, next) => {
    const road = decideRegisterRoad(entered, answer(json));
    // A rebinding road has no route to compare, so it is reduced to its kind.
    expect(road.kind === 'rebind' ? 'rebind' : road.route).toBe(next);
  });

  it('hands on one argument map per road', () => {
    expect(decideRegisterRoad(entered, answer({}))).toEqual({
      kind: 'push',
      route: 'login/updateUserInfoPage',
      args: { userId: 70, isCorva: false, id: 7, identityNumber: ID, userName: '王医生', phone: PHONE, isUpdateMobile: true },
    });
    const choice = (json: Record<string, unknown>) => decideRegisterRoad(entered, answer(json));
    // Builds the expected choice-page road; only the two flags vary between the cases below.
    const info = (isCorva: boolean, isUpdateMobile: boolean) => ({
      kind: 'push',
      route: 'login/registerInfoPage',
      args: { userId: 70, isCorva, identityNumber: ID, id: 7, newMobile: PHONE, isUpdateMobile, newUserName: '王医生' },
    });
    // With a base account the phone alone sets isUpdateMobile: the entered 13912345678 against the
    // same number gives false, against 13911112222 gives true. A corva account without a phone
    // also gives true.
    expect(choice({ base_registered: true, mobile: PHONE })).toEqual(info(false, false));
    expect(choice({ base_registered: true, mobile: '13911112222' })).toEqual(info(false, true));
    expect(choice({ corva_registered: true, mobile: '' })).toEqual(info(true, true));
    expect(choice({ corva_registered: true, mobile: PHONE })).toEqual({
      kind: 'push',
      route: 'login/userInfoDataPage',
      args: { userId: 70, id: 7, isCorva: true },
    });
  });

  it('absent ids travel as null', () => {
    const road = decideRegisterRoad(entered, RegisterModel.fromJson({ base_registered: false }));
    // The check on kind narrows the union so that args can be read; any other road would yield
    // false and fail the comparison.
    expect(road.kind === 'push' && [road.args.userId, road.args.id]).toEqual([null, null]);
  });
});

describe('RegisterViewModel', () => {
  const make = () => {
    const scope = double.scope({ name: 'login/login' }, { name: 'login/registerPage' });
    const vm = new RegisterViewModel(scope, {});
    return { scope, vm };
  };
  // The default phone is grouped 3-4-4 with blanks, the only form the code button accepts.
  // Requests are expected to carry it as 13912345678.
  const fill = (vm: RegisterViewModel, values: Partial<Record<'name' | 'idCard' | 'phone' | 'code', string>> = {}) => {
    vm.setName(values.name ?? '王医生');
    vm.setIdCard(values.idCard ?? ID);
    vm.setPhone(values.phone ?? '139 1234 5678');
    vm.setCode(values.code ?? '123456');
  };

  it('the register button turns green only with the agreement ticked and all four fields filled', () => {
    const { vm } = make();
    fill(vm);
    expect(vm.registerEnable).toBe(false);
    vm.onCheck();
    expect(vm.registerEnable).toBe(true);
    // Two blanks count as an empty field, while the single digit below counts as filled: the
    // button's colour depends on presence, not on format.
    vm.setPhone('  ');
    expect(vm.registerEnable).toBe(false);
    vm.setPhone('1');
    expect(vm.registerEnable).toBe(true);
    vm.onCheck();
    expect(vm.registerEnable).toBe(false);
  });

  // The bare number is refused although it has the right eleven digits, because the check is on
  // the grouped form the input field holds.
  it.each([
    ['11 bare digits', '13912345678'],
    ['ten digits grouped', '139 1234 567'],
    ['empty', ''],
  ])('the code button refuses a phone that is not grouped 3-4-4 (%s)', async (_, phone) => {
    const { vm } = make();
    vm.setPhone(phone);
    vm.onTapCode();
    expect(toasts).toEqual(['请输入正确的手机号码']);
    // A request sent by mistake would need a moment to reach the journal, so the test waits
    // briefly before asserting that there is none.
    await new Promise((r) => setTimeout(r, 50));
    expect(double.journal('/doctor/api/auth/send_message')).toHaveLength(0);
  });

  it('sends the code without blanks, then counts down "重新获取 60s" at once, one step a second', async () => {
    const { vm } = make();
    vm.setPhone('139 1234 5678');
    vm.onTapCode();
    // onTapCode is not awaited, so the toast marks the moment the answer has been handled.
    await vi.waitFor(() => expect(toasts).toEqual(['验证码已发送']));
    expect(double.journal('/doctor/api/auth/send_message').map((e) => e.fields)).toEqual([[['mobile', PHONE]]]);
    expect([vm.codeButtonText, vm.maySend]).toEqual(['重新获取 60s', false]);
    // The first count-down was started by the request on the real clock. Starting it again after
    // the switch puts the interval under the fake clock, so a full minute passes at once.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vm.countDown.cancel();
    vm.startRecordTime();
    const seen: string[] = [];
    // Each entry is the label after one more second: seen[0] is 59s, seen[58] is 1s after 59
    // seconds, and seen[59] is the idle label, when sending is allowed again.
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(vm.codeButtonText);
    }
    expect(seen.slice(0, 2)).toEqual(['重新获取 59s', '重新获取 58s']);
    expect(seen[58]).toBe('重新获取 1s');
    expect([seen[59], vm.maySend]).toEqual(['获取验证码', true]);
  });

  it('while counting, a valid phone sends nothing and an invalid one is still refused', async () => {
    const { vm } = make();
    // Starting the count-down directly puts the button in its counting state without adding a
    // request to the journal.
    vm.startRecordTime();
    vm.setPhone('139 1234 5678');
    vm.onTapCode();
    vm.setPhone('139');
    // The format check comes before the count-down check, so this tap still gets its toast while
    // the valid phone above was ignored silently.
    vm.onTapCode();
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts).toEqual(['请输入正确的手机号码']);
    expect(double.journal('/doctor/api/auth/send_message')).toHaveLength(0);
    vm.dispose();
    expect(vm.countDown.running).toBe(false);
  });

  it('a refused code request shows the message and leaves the button idle', async () => {
    const { vm } = make();
    // The scripted envelope is a well-formed refusal, so its message reaches the toast, and no
    // count-down starts because the request did not succeed.
    double.sim.script({ path: '/doctor/api/auth/send_message', envelope: { code: 500, message: '发送太频繁' } });
    vm.setPhone('139 1234 5678');
    vm.onTapCode();
    await vi.waitFor(() => expect(toasts).toEqual(['发送太频繁']));
    expect([vm.codeButtonText, vm.maySend]).toEqual(['获取验证码', true]);
  });

  it('checks run in order: agreement, then the identity number (blanks removed) before anything is sent', async () => {
    const { vm } = make();
    // With its blank this text has 18 characters, the right length for an identity number, but
    // only 17 once the blank is removed. Counting before removing blanks would let it through.
    fill(vm, { idCard: '11010119920304 123' });
    await vm.onRegister();
    // The first attempt stops at the agreement, so its toast appears alone; ticking it lets the
    // second attempt reach the identity check.
    vm.onCheck();
    await vm.onRegister();
    expect(toasts).toEqual(['请勾选阅读并同意协议', '身份证号码不正确']);
    expect(double.journal('/doctor/api/auth/register')).toHaveLength(0);
  });

  it('an unticked agreement makes the register button do nothing at all', async () => {
    const { vm } = make();
    fill(vm);
    // The button's handler stays silent without the agreement, whereas onRegister, called directly
    // in the test above, answers with a toast.
    vm.onTapRegister();
    await new Promise((r) => setTimeout(r, 50));
    expect(toasts).toEqual([]);
    expect(double.journal('/doctor/api/auth/register')).toHaveLength(0);
  });

  it.each(['code', 'register'] as const)('two taps on the %s button during a slow answer send one request behind the overlay', async (button) => {
    const { vm } = make();
    fill(vm);
    vm.onCheck();
    const path = button === 'code' ? '/doctor/api/auth/send_message' : '/doctor/api/auth/register';
    // The answer is held back for 150 ms and then given by the double as usual, which leaves a
    // window for the second tap.
    double.sim.script({ path, delayMs: 150, passThrough: true });
    const tap = () => (button === 'code' ? vm.sendCode() : vm.onRegister());
    // The first call is deliberately not awaited. The second returns while the first is still
    // pending, which is why exactly one overlay is up on the next check.
    const first = tap();
    await tap();
    expect(overlays.up.size).toBe(1);
    await first;
    // One overlay shown in total means the second tap opened none of its own, and an empty set
    // means the first was released with its answer.
    expect([overlays.shown, overlays.up.size, double.journal(path).length]).toEqual([1, 0, 1]);
  });

  it('sends the four fields without blanks and follows the answer (unknown person: account creation)', async () => {
    const { scope, vm } = make();
    // Blanks inside the name are removed as well as those in the phone.
    fill(vm, { name: '王 医生', phone: '139 1234 5678' });
    vm.onCheck();
    await vm.sendCode();
    await vm.onRegister();
    expect(double.journal('/doctor/api/auth/register').map((e) => e.fields)).toEqual([
      [
        ['name', '王医生'],
        ['identity_number', ID],
        ['mobile', PHONE],
        ['code', '123456'],
      ],
    ]);
    expect(stackOf(scope)).toEqual(['login/login', 'login/registerPage', 'login/updateUserInfoPage']);
    // The platform knows no such person, so both ids are null, and the entered name and phone
    // travel on to fill the new account.
    expect(topArgs(scope)).toEqual({
      userId: null,
      isCorva: false,
      id: null,
      identityNumber: ID,
      userName: '王医生',
      phone: PHONE,
      isUpdateMobile: true,
    });
  });

  it('a wrong code is refused by the platform and the page stays', async () => {
    const { scope, vm } = make();
    // The code is complete in form, so nothing local stops it and the platform gives the refusal.
    // Only the last toast is checked, because sending the code has already shown one.
    fill(vm, { code: '654321' });
    vm.onCheck();
    await vm.sendCode();
    await vm.onRegister();
    expect(toasts.at(-1)).toBe('验证码错误');
    expect(stackOf(scope)).toEqual(['login/login', 'login/registerPage']);
  });

  it('row 4 offers the rebinding with the masked bound phone; "使用原手机号" leaves the login page alone', async () => {
    // The mobile given here is the entered phone; the double binds this person to 13911112222, so
    // the phones differ and the rebinding is offered.
    double.configure({ row: 4, identity_number: ID, mobile: PHONE, name: '王医生' });
    const { scope, vm } = make();
    fill(vm);
    vm.onCheck();
    await vm.sendCode();
    await vm.onRegister();
    expect(stackOf(scope)).toEqual(['login/login', 'login/registerPage']);
    expect(dialogs).toHaveLength(1);
    const [{ title, options }] = dialogs;
    expect([title, options.cancelStr, options.confirmStr, options.confirmTextColor]).toEqual(['', '使用原手机号', '换绑手机', '#0AAE87']);
    // The message is a React element, so it is rendered to static markup to read its text. The
    // bound number keeps its first three and last four digits: 13911112222 becomes 139****2222.
    expect(renderToStaticMarkup(options.subWidget as ReactElement)).toContain('您已绑定过手机\n139****2222\n是否继续使用该手机号进行登录？');
    (options.onCancelTap as () => void)();
    // Keeping the phone ends the registration: the register page is gone and the login page is the
    // only one left.
    expect(stackOf(scope)).toEqual(['login/login']);
  });

  it('"换绑手机" opens the verification 200 ms later, with the bound phone receiving the code', async () => {
    double.configure({ row: 4, identity_number: ID, mobile: PHONE, name: '王医生' });
    const { vm } = make();
    fill(vm);
    vm.onCheck();
    await vm.sendCode();
    await vm.onRegister();
    // The requests above need real timers, so the clock is faked only for the delay between the
    // two dialogs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    dialogs[0].onConfirm();
    // Stopping at 199 ms and adding one pins the delay to exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(verifications).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(verifications).toEqual([
      { id: expect.any(Number), identityNumber: ID, isCorva: true, newMobile: PHONE, oldMobile: '13911112222', userId: expect.any(Number) },
    ]);
    // No continuation is handed over on this road, unlike the account choice page, which passes
    // its own.
    expect(verifications[0].onConfirmTap).toBeUndefined();
  });

  // Rows 2 and 3 are base accounts whose phone is the same or different, rows 5 and 6 are corva
  // accounts. They run the roads of the decision table through real requests and the router.
  it.each([
    [2, 'login/registerInfoPage', { isCorva: false, isUpdateMobile: false }],
    [3, 'login/registerInfoPage', { isCorva: false, isUpdateMobile: true }],
    [5, 'login/userInfoDataPage', { isCorva: true }],
    [6, 'login/registerInfoPage', { isCorva: true, isUpdateMobile: true }],
  ] as const)('the double set to row %s leads to %s', async (row, route, flags) => {
    double.configure({ row, identity_number: ID, mobile: PHONE, name: '王医生' });
    const { scope, vm } = make();
    fill(vm);
    vm.onCheck();
    await vm.sendCode();
    await vm.onRegister();
    expect(stackOf(scope).at(-1)).toBe(route);
    // The ids are chosen by the double, so only their type is checked. A number here also
    // separates these known persons from the unknown one, whose ids are null.
    expect(topArgs(scope)).toMatchObject({ ...flags, userId: expect.any(Number), id: expect.any(Number) });
  });
});
