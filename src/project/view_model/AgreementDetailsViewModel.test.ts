// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userRoutes } from '../../../simulator/routes/user';
import { eventBus } from '../../base/utils/EventBus';
import { Sp } from '../../base/utils/Sp';
import type { CallNative } from '../../platform/CallNative';
import { resetScreen, screen } from '../../common/screen.testkit';
import { appDouble } from '../project.testkit';
import { AgreementDetailsViewModel, caSignNoPasswordKey, caSignStatusKey, firstStep, saveBase64Image } from './AgreementDetailsViewModel';

const hints = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../base/utils/ToastUtil', async () => (await import('../../common/screen.testkit')).toastMock());
vi.mock('../../common/UserReport', async () => (await import('../../common/screen.testkit')).userReportMock());
vi.mock('../../common/dialog/Loading', async () => (await import('../../common/screen.testkit')).loadingMock());
vi.mock('../../common/dialog/ModalRoute', async (original) => ({
  ...(await original<typeof import('../../common/dialog/ModalRoute')>()),
  showModal: () => (hints.count++, Promise.resolve(undefined)),
}));

const double = appDouble();
const PHONE = '13800138000';
const SIGN = '/doctor/api/trust/doctorSignContract';

/** A native side that answers from a script and records the calls in order. */
function nativeSide(answers: Partial<Record<string, unknown>>) {
  const calls: string[] = [];
  const call = (method: string) => async () => {
    calls.push(method);
    const a = answers[method];
    if (a instanceof Error) throw a;
    return a ?? null;
  };
  const native = {
    isCertExist: call('isLocalCertExist'),
    requestUserInfoWithCompletion: call('requestUserInfoWithCompletion'),
    doctorSign: call('sign'),
    isPinExpire: call('isPinInExpire'),
    openSecretFreeSignature: call('startSecretFreeSignature'),
    cleanFreeSignature: call('cleanFreeSignature'),
    cleanCert: call('clearCert'),
  } as unknown as CallNative;
  return { native, calls };
}

function signing(profile: Record<string, unknown>, answers: Partial<Record<string, unknown>> = {}) {
  userRoutes.updateProfile(1, { ca_mobile: PHONE, ca_open_id: 'OPEN-1', ...profile });
  const scope = double.scope();
  scope.router.push('project/projectState');
  scope.router.push('project/agreementDetailsPage');
  const side = nativeSide(answers);
  const vm = new AgreementDetailsViewModel(scope, {}, 40, 110, side.native);
  vm.start();
  return { vm, scope, calls: side.calls };
}
const top = (vm: AgreementDetailsViewModel) => vm.scope.router.delegate.top?.name;

beforeEach(async () => {
  resetScreen();
  hints.count = 0;
  for (const key of [caSignStatusKey(PHONE), caSignNoPasswordKey(PHONE)]) await Sp.remove(key);
});

describe('the first decision', () => {
  it.each([
    [1, 2, 'signaturePad'],
    [1, 1, 'certificate'],
    [1, null, 'certificate'],
    [null, 2, 'sign'],
    [2, 2, 'sign'],
    [2, 1, 'certificate'],
    [null, null, 'certificate'],
  ])('"is_hand" %s and "ca_local_sign_status" %s → %s', (isHand, local, step) => {
    expect(firstStep(isHand, local).step).toBe(step);
  });

  it('a stamp text loses its data-address prefix; a text that is no Base64 makes no file', async () => {
    const file = saveBase64Image('data:image/png;base64,iVBORw0KGgo=', 5);
    expect([file?.name, file?.type, file?.size]).toEqual(['5.png', 'image/png', 8]);
    expect(saveBase64Image('not base64 at all!')).toBeUndefined();
  });
});

describe('the signing road', () => {
  it('signs at once without any CA step, announces "signedSuccess" and closes the agreement page', async () => {
    const { vm, calls } = signing({ is_hand: 2, ca_local_sign_status: 2, hand_writing_image: 'http://x/sign.png' });
    const heard: unknown[] = [];
    eventBus().onKey('signedSuccess', (e) => heard.push(e));
    await vm.getUserdata();
    await Promise.resolve();
    expect([calls, double.journal(SIGN).map((e) => e.query), screen.toasts, heard.length, top(vm)]).toEqual([
      [], [{ contract_template_id: '40', project_item_id: '110' }], ['协议签署成功'], 1, 'project/projectState',
    ]);
    expect(Sp.getBool(caSignStatusKey(PHONE))).toBe(true);
    expect(screen.overlays.size).toBe(0);
  });

  it('the hand road opens the pad with the CA phone and signs once on "caSignSuccess", however often it comes', async () => {
    const { vm } = signing({ is_hand: 1, ca_local_sign_status: 2, hand_writing_image: 'http://x/sign.png' });
    await vm.getUserdata();
    expect([top(vm), vm.scope.router.arguments('project/signaturePage'), Sp.getBool(caSignStatusKey(PHONE))]).toEqual(['project/signaturePage', { phone: PHONE }, false]);
    expect(double.journal(SIGN)).toHaveLength(0);
    vm.scope.router.pop();
    eventBus().add({ eventKey: 'caSignSuccess' });
    eventBus().add({ eventKey: 'caSignSuccess' });
    await vi.waitFor(() => expect(screen.toasts).toContain('协议签署成功'));
    expect(double.journal(SIGN)).toHaveLength(1);
  });

  it.each([
    ['no certificate', { isLocalCertExist: false }, ['isLocalCertExist', 'clearCert'], 'ca证书不存在'],
    ['another open id', { isLocalCertExist: true, requestUserInfoWithCompletion: { openId: 'OPEN-2', deviceFit: true } }, ['isLocalCertExist', 'requestUserInfoWithCompletion', 'clearCert'], 'openId不匹配'],
    ['a device that does not fit', { isLocalCertExist: true, requestUserInfoWithCompletion: { openId: 'OPEN-1', deviceFit: false } }, ['isLocalCertExist', 'requestUserInfoWithCompletion', 'clearCert'], 'deviceFit不匹配'],
  ])('%s: the certificate is cleared, the CA hint shown, nothing signed', async (_n, answers, calls, report) => {
    const { vm, calls: made } = signing({ is_hand: 2, ca_local_sign_status: 1 }, answers);
    await vm.getUserdata();
    expect([made, hints.count, double.journal(SIGN).length, screen.overlays.size]).toEqual([calls, 1, 0, 0]);
    expect(screen.reports).toContain(report);
  });

  it.each([
    ['blank on the device', 'OPEN-1', ''],
    ['blank in the record', '', ''],
  ])('an open id %s is a mismatch, even when both are blank', async (_n, recordOpenId, deviceOpenId) => {
    const { vm, calls } = signing({ is_hand: 2, ca_local_sign_status: 1, ca_open_id: recordOpenId }, { isLocalCertExist: true, requestUserInfoWithCompletion: { openId: deviceOpenId, deviceFit: true } });
    await vm.getUserdata();
    expect([calls.at(-1), hints.count, double.journal(SIGN).length]).toEqual(['clearCert', 1, 0]);
  });

  it.each([
    ['without the PIN-free flag: one day, cleared after', undefined, { startSecretFreeSignature: { status: '0' } }, ['isLocalCertExist', 'requestUserInfoWithCompletion', 'startSecretFreeSignature', 'cleanFreeSignature'], 1],
    ['with the flag and PIN-free still in force: no opening', true, { isPinInExpire: true }, ['isLocalCertExist', 'requestUserInfoWithCompletion', 'isPinInExpire'], 1],
    ['with the flag but expired: 60 days, not cleared', true, { isPinInExpire: false, startSecretFreeSignature: { status: '0' } }, ['isLocalCertExist', 'requestUserInfoWithCompletion', 'isPinInExpire', 'startSecretFreeSignature'], 1],
    ['a refused PIN shows the message unchanged', undefined, { startSecretFreeSignature: { status: '7', message: 'PIN码错误' } }, ['isLocalCertExist', 'requestUserInfoWithCompletion', 'startSecretFreeSignature', 'cleanFreeSignature'], 0],
  ])('the PIN step %s', async (_n, noPassword, answers, calls, signs) => {
    if (noPassword) await Sp.setBool(caSignNoPasswordKey(PHONE), true);
    const { vm, calls: made } = signing(
      { is_hand: 2, ca_local_sign_status: 1 },
      { isLocalCertExist: true, requestUserInfoWithCompletion: { openId: 'OPEN-1', deviceFit: true }, ...answers },
    );
    await vm.getUserdata();
    expect([made, double.journal(SIGN).length]).toEqual([calls, signs]);
    if (!signs) expect(screen.toasts).toEqual(['PIN码错误']);
  });

  it('an identity answer without "deviceFit" counts as fitting (and is reported); an unset stamp flag asks for a stamp', async () => {
    const { vm, calls } = signing({ is_hand: 1, ca_local_sign_status: 1 }, { isLocalCertExist: true, requestUserInfoWithCompletion: { openId: 'OPEN-1' }, sign: null });
    await vm.getUserdata();
    expect(calls).toEqual(['isLocalCertExist', 'requestUserInfoWithCompletion', 'sign']);
    expect(screen.reports).toEqual(['设备获取deviceFit失败', '用户没有开启自动签名']);
  });

  it('a native call that fails ends the attempt with a message and the overlay down; the next confirm starts again', async () => {
    const { vm, calls } = signing({ is_hand: 2, ca_local_sign_status: 1 }, { isLocalCertExist: new Error('SDK not ready') });
    await vm.getUserdata();
    expect([screen.toasts, screen.overlays.size, vm.state.step]).toEqual([['签名服务异常，请稍后重试'], 0, 'done']);
    await vm.getUserdata();
    expect(calls).toEqual(['isLocalCertExist', 'isLocalCertExist']);
  });

  it('a refused doctor record ends with its message, one without a message with "获取用户信息失败"', async () => {
    const { vm } = signing({ is_hand: 2, ca_local_sign_status: 2 });
    double.script({ path: '/doctor/api/user/info', envelope: { code: 500, message: '' } });
    await vm.getUserdata();
    expect([screen.toasts, double.journal(SIGN).length, screen.overlays.size]).toEqual([['获取用户信息失败'], 0, 0]);
  });
});
