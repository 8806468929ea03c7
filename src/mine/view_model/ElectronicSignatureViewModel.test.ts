// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { agreementRoutes } from '../../../simulator/routes/agreement';
import { qiniuTokenRoutes } from '../../../simulator/routes/qiniu';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { DoctorDetailsModel } from '../../common/bean/DoctorDetailsModel';
import { UserReport } from '../../common/UserReport';
import type { QinuUploadUtil } from '../../common/utils/QinuUploadUtil';
import type { CallNative, NativeMap } from '../../platform/CallNative';
import { ElectronicSignatureViewModel } from './ElectronicSignatureViewModel';
import { overlays } from './loading.testkit';
import { profileHarness, stackOf } from './mine.testkit';
import { saveBase64Image } from './saveBase64Image';

vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: vi.fn() } }));
vi.mock('../../common/dialog/Loading', () => import('./loading.testkit'));
vi.mock('../../common/UserReport', () => ({ UserReport: { uploadBugly: vi.fn(async () => {}), uploadUmeng: vi.fn(async () => {}) } }));

const h = profileHarness(qiniuTokenRoutes, agreementRoutes);
/**
 * Differs from the doctor's own mobile in the stored record, so the flag checks below show which
 * of the two numbers a key was built from.
 */
const PHONE = '13900000001';
const OPEN_ID = 'CA-1';
const toasts = () => vi.mocked(ToastUtil.showAppToast).mock.calls.map((c) => c[0]);
const reported = () => vi.mocked(UserReport.uploadBugly).mock.calls.map((c) => c[0]);
// A 1x1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * `exists: null` stands for a native side that gave no answer, which has to count as no
 * certificate.
 */
type Script = { exists: boolean | null; info: NativeMap | null };

/** A native side answering the certificate questions as scripted; every other call is recorded. */
function native(script: Script, extra: Partial<Record<keyof CallNative, unknown>> = {}) {
  // Names land here in the order of the calls; `isCertExist` and `downloadCert` add the phone they
  // were given, as in `isCertExist:13900000001`.
  const calls: string[] = [];
  const answer = (name: string, value: unknown) => async () => {
    calls.push(name);
    return value;
  };
  // `extra` is spread last, so a method given there replaces the scripted one, and its calls no
  // longer reach `calls`.
  const fake = {
    isCertExist: async (phone: string) => {
      calls.push(`isCertExist:${phone}`);
      return script.exists;
    },
    requestUserInfoWithCompletion: answer('requestUserInfoWithCompletion', script.info),
    isPinExpire: answer('isPinExpire', false),
    showCert: answer('showCert', true),
    downloadCert: async (phone: string) => void calls.push(`downloadCert:${phone}`),
    resetPin: answer('resetPin', true),
    cleanFreeSignature: answer('cleanFreeSignature', true),
    openSecretFreeSignature: answer('openSecretFreeSignature', { status: '0', message: '' }),
    doctorSign: answer('doctorSign', { stampPic: PNG }),
    ...extra,
  };
  // The cast hides that only the methods above exist: calling another member of `CallNative`
  // throws unless `extra` supplies it.
  return { fake: fake as unknown as CallNative, calls };
}

async function model(script: Script, extra: Partial<Record<keyof CallNative, unknown>> = {}, uploader?: () => QinuUploadUtil, openId = OPEN_ID) {
  // The mocks live as long as the module, so their calls are dropped for each model; a test that
  // builds two sees only those since the second.
  vi.mocked(ToastUtil.showAppToast).mockClear();
  vi.mocked(UserReport.uploadBugly).mockClear();
  vi.mocked(UserReport.uploadUmeng).mockClear();
  const scope = h.scope(['home/home', 'mine/electronicSignaturePage']);
  await scope.userViewModel.saveDoctorDetails(DoctorDetailsModel.fromJson({ id: 1, info: { name: '李医生', mobile: '13800138000', ca_mobile: PHONE, ca_open_id: OPEN_ID } }));
  const n = native(script, extra);
  const vm = new ElectronicSignatureViewModel(scope, {}, PHONE, openId, n.fake, uploader);
  // Starting already asks `isPinExpire` once, which the secret-free tests below have to allow for.
  vm.start();
  return { vm, scope, calls: n.calls };
}

describe('the certificate state', () => {
  // Columns: the title, the native answers, the expected presence, the expected reports. An own
  // certificate counts unless `deviceFit` is false; when that is missing the certificate still
  // counts, but the gap is reported. An answer without an open id is refused with no report.
  it.each([
    ['no certificate', { exists: false, info: null }, false, []],
    ['a missing answer', { exists: null, info: null }, false, []],
    ['the doctor\'s own, device fit', { exists: true, info: { openId: OPEN_ID, deviceFit: true } }, true, []],
    ['the doctor\'s own, "deviceFit" missing', { exists: true, info: { openId: OPEN_ID } }, true, ['设备获取deviceFit失败']],
    ['the doctor\'s own on an unfit device', { exists: true, info: { openId: OPEN_ID, deviceFit: false } }, false, ['deviceFit不匹配']],
    ['another CA user\'s', { exists: true, info: { openId: 'CA-2', deviceFit: true } }, false, ['openId不匹配']],
    ['an answer without an open id', { exists: true, info: { deviceFit: true } }, false, []],
  ] as const)('%s: present %s', async (_, script, present, problems) => {
    const { vm } = await model(script as Script);
    expect(await vm.checkCertificate()).toBe(present);
    expect([vm.certPresent, reported()]).toEqual([present, problems]);
  });

  // Blank ids must not pass as equal: '' on both sides would satisfy a plain comparison, yet it is
  // refused and reported as a mismatch. Each row gives the doctor's id, then the certificate's.
  it.each([
    ['the certificate\'s', OPEN_ID, ''],
    ['the doctor\'s', '', 'CA-2'],
    ['both', '', ''],
    ['both (spaces)', ' ', ' '],
  ])('a blank open id on %s side is no match', async (_, doctorOpenId, certOpenId) => {
    const { vm } = await model({ exists: true, info: { openId: certOpenId, deviceFit: true } }, {}, undefined, doctorOpenId);
    expect(await vm.checkCertificate()).toBe(false);
    expect([vm.certPresent, reported()]).toEqual([false, ['openId不匹配']]);
  });

  it('only the check started last is shown: a slow first answer cannot overtake it', async () => {
    let release: (v: boolean) => void = () => {};
    let first = true;
    const { vm } = await model({ exists: true, info: { openId: 'CA-2', deviceFit: true } }, {
      isCertExist: () => {
        // The first question stays open until `release` is called, later ones answer false at
        // once, so the check begun second ends first.
        if (!first) return Promise.resolve(false);
        first = false;
        return new Promise<boolean>((r) => (release = r));
      },
    });
    const slow = vm.checkCertificate();
    await vm.checkCertificate();
    expect(vm.certPresent).toBe(false);
    release(true);
    await slow;
    expect(vm.certPresent).toBe(false);
  });

  it('without a certificate: the download, and the other rows ask for one', async () => {
    const { vm, calls } = await model({ exists: false, info: null });
    await vm.checkCertificate();
    // Without a certificate this row starts the download and shows no toast; the three calls after
    // it account for the three toasts expected, the last with its own wording.
    vm.onCertificateRow();
    vm.onSignatureRow();
    vm.onPinRow();
    await vm.setAutoValue(true);
    expect(calls).toContain(`downloadCert:${PHONE}`);
    expect(toasts()).toEqual(['请先下载数字证书', '请先下载数字证书', '请先下载证书']);
    expect(calls).not.toContain('openSecretFreeSignature');
    expect([vm.autoValue, overlays.open.size]).toEqual([false, 0]);
  });

  it('with one: the certificate, the PIN, and the stamp page once the stamp flag is set', async () => {
    const { vm, calls, scope } = await model({ exists: true, info: { openId: OPEN_ID, deviceFit: true } });
    await vm.checkCertificate();
    vm.onCertificateRow();
    vm.onPinRow();
    expect(calls).toEqual(expect.arrayContaining(['showCert', 'resetPin']));
    // The flag is stored under the certificate's phone. It turns the signature row from making a
    // stamp into opening the stamp page, so it is set before that row is tapped.
    await Sp.setBool(`key_ca_sign_status_${PHONE}`, true);
    expect(vm.signDone).toBe(true);
    vm.onSignatureRow();
    expect(stackOf(scope).at(-1)).toBe('mine/caSignaturePage');
  });
});

describe('secret-free signing', () => {
  const mine = { exists: true, info: { openId: OPEN_ID, deviceFit: true } };

  // Columns: the title, the native answer, what `isPinExpire` says afterwards, the expected
  // switch, the toasts. Status '0' alone does not turn the switch on: with `isPinExpire` still
  // false it stays off, silently. Another status keeps it off and shows the native message or,
  // lacking one, a fixed text.
  it.each([
    ['in force after the PIN', { status: '0' }, true, true, []],
    ['accepted but not in force', { status: '0' }, false, false, []],
    ['refused with a message', { status: '1', message: 'PIN码错误' }, true, false, ['PIN码错误']],
    ['refused without one', { status: '2' }, true, false, ['签名密码校验失败']],
  ])('switching on, %s', async (_, answer, inForce, on, messages) => {
    let asked = 0;
    const { vm } = await model(mine, {
      openSecretFreeSignature: async () => answer,
      // The first question, asked on start, gets false so that the switch begins off; later ones
      // get the row's value.
      isPinExpire: async () => (asked++ === 0 ? false : inForce),
    });
    // Without this wait the switching could take the first answer, meant for the start.
    await vi.waitFor(() => expect(asked).toBe(1));
    await vm.setAutoValue(true);
    expect([vm.autoValue, Sp.getBool(`key_ca_sign_no_password_${PHONE}`) ?? false, toasts(), overlays.open.size]).toEqual([on, on, messages, 0]);
  });

  it('switching off never waits for the native side', async () => {
    let cleaned = false;
    // The promise never settles, but its executor runs at once, so `cleaned` proves the call was
    // made while `setAutoValue` returns without it.
    const { vm } = await model(mine, { isPinExpire: async () => true, cleanFreeSignature: () => new Promise(() => (cleaned = true)) });
    await vi.waitFor(() => expect(vm.autoValue).toBe(true));
    await vm.setAutoValue(false);
    expect([vm.autoValue, Sp.getBool(`key_ca_sign_no_password_${PHONE}`), cleaned]).toEqual([false, false, true]);
  });
});

describe('the stamp', () => {
  // Bare and data-URL text give the same 70-byte file, while empty or undecodable text gives none.
  // `%#` puts the row's index in the title in place of the long text.
  it.each([
    [PNG, 1],
    [`data:image/png;base64,${PNG}`, 1],
    ['', 0],
    ['***', 0],
  ])('the picture %# is saved as a PNG file', (text, files) => {
    const file = saveBase64Image(text, 1700000000000);
    expect(file ? 1 : 0).toBe(files);
    if (file) expect([file.name, file.type, file.size]).toEqual(['1700000000000.png', 'image/png', 70]);
  });

  it('a stamp with a data-URL prefix is uploaded, stored in the record and marks the row done', async () => {
    const uploaded: [string, File][] = [];
    const uploader = () =>
      ({
        startUploadImage: async (done: (k: string) => void, folder: string, file: File) => {
          uploaded.push([folder, file]);
          done('images/handWritingImage/caSignImage/20250101/1_1_transcode.png');
        },
      }) as unknown as QinuUploadUtil;
    const { vm, scope } = await model({ exists: true, info: { openId: OPEN_ID, deviceFit: true } }, { doctorSign: async () => ({ stampPic: `data:image/png;base64,${PNG}` }) }, uploader);
    await vm.checkCertificate();
    vm.onSignatureRow();
    // The tap is not awaited, so the end of the upload and of the update is polled through
    // `signDone`.
    await vi.waitFor(() => expect(vm.signDone).toBe(true));
    expect(uploaded.map(([f, file]) => [f, file.size])).toEqual([['/handWritingImage/caSignImage', 70]]);
    const [update] = h.journal('/doctor/api/user/ca_update_doctor');
    expect(update.query.hand_writing_image).toMatch(/\/images\/handWritingImage\/caSignImage\/20250101\/1_1_transcode\.png$/);
    expect(scope.userViewModel.getSpDoctorDetails()?.info?.handWritingImage).toBe(update.query.hand_writing_image);
    expect(vm.signImage).toBe(update.query.hand_writing_image);
    expect(vi.mocked(UserReport.uploadUmeng).mock.calls.map((c) => c[0])).toEqual(['user_signature_setting_success']);
    expect(overlays.open.size).toBe(0);
  });

  it('a second tap while a stamp is made makes no second one', async () => {
    const uploader = () => ({ startUploadImage: async (done: (k: string) => void) => done('images/handWritingImage/caSignImage/1.png') }) as unknown as QinuUploadUtil;
    const { vm, calls } = await model({ exists: true, info: { openId: OPEN_ID, deviceFit: true } }, {}, uploader);
    await vm.checkCertificate();
    // There is no await between the two taps, so the second falls while the first stamp is still
    // being made.
    vm.onSignatureRow();
    vm.onSignatureRow();
    await vi.waitFor(() => expect(vm.signDone).toBe(true));
    expect([calls.filter((c) => c === 'doctorSign').length, h.journal('/doctor/api/user/ca_update_doctor').length]).toEqual([1, 1]);
  });

  it('a failed upload changes nothing, and a picture that cannot be saved is reported', async () => {
    // `failed` is the fifth argument; the placeholders only hold the positions before it.
    const uploader = () => ({ startUploadImage: async (_: unknown, __: unknown, ___: unknown, ____: unknown, failed: () => void) => failed() }) as unknown as QinuUploadUtil;
    const { vm } = await model({ exists: true, info: { openId: OPEN_ID, deviceFit: true } }, {}, uploader);
    await vm.checkCertificate();
    await vm.doctorSign();
    expect([vm.signDone, h.journal('/doctor/api/user/ca_update_doctor').length, overlays.open.size]).toEqual([false, 0, 0]);

    // An empty picture yields no file, so the one event expected is the failure report; building
    // this model cleared the calls of the first.
    const broken = await model({ exists: true, info: { openId: OPEN_ID, deviceFit: true } }, { doctorSign: async () => ({ stampPic: '' }) });
    await broken.vm.doctorSign();
    expect(vi.mocked(UserReport.uploadUmeng).mock.calls.map((c) => c[0])).toEqual(['signature_image_failed']);
  });
});
