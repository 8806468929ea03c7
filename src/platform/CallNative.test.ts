/*
 * Checks the callNative wrapper from both ends: first with scripted channel answers, to see what
 * it sends and how it reads replies, then against the browser e-signature layer with its real
 * dialogs. Dialog tests start an operation without awaiting it, fill in the screen, and only then
 * await the answer. Certificates are kept in localStorage and the incoming-call handler is shared,
 * so both are reset around each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../base/utils/ToastUtil';
import { callNative } from './CallNative';
import { nativeChannelTestHook as hook } from './nativeChannelTestHook';
import type { MethodCall } from './nativeChannel';
import { esignClock } from './NativeChannelWeb';

// The stamp becomes a plain string with the encoded name, which a test can compare exactly. Vitest
// moves this call ahead of the imports, so the layer loads the replacement.
vi.mock('./esign/StampPainter', () => ({ drawStamp: (name: string) => `stamp:${encodeURIComponent(name)}` }));

const PHONE = '13800138000';

beforeEach(() => {
  hook.reset();
  // A certificate left by an earlier test would make isCertExist answer true too soon.
  localStorage.clear();
});
afterEach(async () => {
  // Let a finished download's "downCallBack" go out before the next test.
  await new Promise((r) => setTimeout(r, 5));
  // Removed only after the short wait, so a late callback still meets the handler of its own test.
  callNative.setMethodCallHandler(undefined);
  document.body.innerHTML = '';
});

describe('what CallNative sends over the channel', () => {
  it('a method the build cannot carry out shows its reason and still fails for the caller; other errors show nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'showAppToast').mockImplementation(() => {});
    // The UNAVAILABLE code is what sets this failure apart from the plain one below: its message
    // goes to a toast as well as to the caller.
    hook.fail('isLocalCertExist', '当前版本未包含电子签名组件，暂不能使用电子签名', 1, 'UNAVAILABLE');
    await expect(callNative.isCertExist(PHONE)).rejects.toThrow('当前版本未包含电子签名组件');
    expect(toast).toHaveBeenCalledWith('当前版本未包含电子签名组件，暂不能使用电子签名');
    // Forgets the first toast, so the last check speaks for the sign failure alone.
    toast.mockClear();
    hook.fail('sign', 'SDK busy');
    await expect(callNative.doctorSign()).rejects.toThrow('SDK busy');
    expect(toast).not.toHaveBeenCalled();
  });

  it('the start-up e-signature initialisation shows nothing when the build has no SDK; a plain one does', async () => {
    const toast = vi.spyOn(ToastUtil, 'showAppToast').mockImplementation(() => {});
    // Both initYwx calls below meet this same failure, so the silent option alone accounts for the
    // different toasts.
    hook.fail('initYwx', '当前版本未包含电子签名组件，暂不能使用电子签名', 2, 'UNAVAILABLE');
    await expect(callNative.initYwx(true, { silent: true })).rejects.toThrow('当前版本未包含电子签名组件');
    expect(toast).not.toHaveBeenCalled();
    await expect(callNative.initYwx(true)).rejects.toThrow('当前版本未包含电子签名组件');
    expect(toast).toHaveBeenCalledWith('当前版本未包含电子签名组件，暂不能使用电子签名');
  });

  // The text "null" is treated like a blank number. The empty call list proves that the check
  // comes before the channel, and the caller gets null, not an error.
  it.each(['', '   ', 'null'])('downloadCert(%j) shows "手机号不能为空" and sends nothing', async (phone) => {
    const toast = vi.spyOn(ToastUtil, 'showAppToast').mockImplementation(() => {});
    expect(await callNative.downloadCert(phone)).toBeNull();
    expect(toast).toHaveBeenCalledWith('手机号不能为空');
    expect(hook.calls).toEqual([]);
  });

  it('each operation calls its channel method with its one argument', async () => {
    // Each method used below gets a scripted null, so no operation waits for a dialog.
    for (const m of ['isLocalCertExist', 'requestUserInfoWithCompletion', 'isPinInExpire', 'cleanFreeSignature', 'startSecretFreeSignature', 'resetPassword', 'sign', 'downloadCert', 'seeCert', 'clearCert', 'enableKeepScreenOn', 'disableKeepScreenOn', 'getSystemBits', 'submitUmengPrivacy', 'initYwx'] as const) {
      hook.answer(m, null);
    }
    await callNative.initYwx(false);
    await callNative.isCertExist(PHONE);
    await callNative.requestUserInfoWithCompletion();
    await callNative.isPinExpire();
    await callNative.cleanFreeSignature();
    await callNative.openSecretFreeSignature(60);
    await callNative.resetPin();
    await callNative.doctorSign();
    await callNative.downloadCert(PHONE);
    await callNative.showCert();
    await callNative.cleanCert();
    await callNative.enableKeepScreenOn();
    await callNative.disableKeepScreenOn();
    await callNative.getSystemBits();
    await callNative.agreeUmengPrivacy();
    // The comparison covers order as well as names and arguments. Several channel names differ
    // from the wrapper's, such as seeCert for showCert, and agreeUmengPrivacy sends true although
    // its caller passes nothing.
    expect(hook.calls.map((c) => [c.method, c.argument])).toEqual([
      ['initYwx', { id: '1000000000000001', isRelease: false }],
      ['isLocalCertExist', PHONE],
      ['requestUserInfoWithCompletion', undefined],
      ['isPinInExpire', undefined],
      ['cleanFreeSignature', undefined],
      ['startSecretFreeSignature', 60],
      ['resetPassword', undefined],
      ['sign', undefined],
      ['downloadCert', PHONE],
      ['seeCert', undefined],
      ['clearCert', undefined],
      ['enableKeepScreenOn', undefined],
      ['disableKeepScreenOn', undefined],
      ['getSystemBits', undefined],
      ['submitUmengPrivacy', true],
    ]);
  });

  // Only real booleans come through; the text "true" and the number 1 read as null, so a loosely
  // typed reply cannot pass for a yes.
  it.each([
    [null, null],
    [false, false],
    [true, true],
    ['true', null],
    [1, null],
  ])('isCertExist answering %j gives %j (only true is a yes)', async (answer, expected) => {
    hook.answer('isLocalCertExist', answer);
    expect(await callNative.isCertExist(PHONE)).toBe(expected);
  });

  // An object is passed on with its fields, while a string, a list or null reads as null.
  it.each([
    [{ status: '0', message: 'ok' }, { status: '0', message: 'ok' }],
    ['0', null],
    [[1], null],
    [null, null],
  ])('a map answer %j reads as %j', async (answer, expected) => {
    hook.answer('startSecretFreeSignature', answer);
    expect(await callNative.openSecretFreeSignature(60)).toEqual(expected);
  });

  it('a native error reaches the caller', async () => {
    hook.fail('getSystemBits', 'no handler');
    await expect(callNative.getSystemBits()).rejects.toThrow('no handler');
  });
});

/**
 * Carries a download through its dialog with the same PIN in both fields. The call is not awaited
 * at first because its promise settles only after the form is sent; the longer timeout leaves room
 * for the screen to load.
 */
async function downloadWithPin(pin: string, holder = '张三') {
  const done = callNative.downloadCert(PHONE);
  fireEvent.input(await screen.findByLabelText('姓名', {}, { timeout: 5000 }), { target: { value: holder } });
  fireEvent.input(screen.getByLabelText('设置PIN码'), { target: { value: pin } });
  fireEvent.input(screen.getByLabelText('确认PIN码'), { target: { value: pin } });
  fireEvent.click(screen.getByText('下载证书'));
  return done;
}

/**
 * Shared by all tests in this block, since the screen to ignore may come from the call before.
 */
let lastPinScreen: Element | undefined;

/**
 * Waits for a PIN screen other than the last one used, then types and confirms there. The count
 * check throws while there is none, which makes waitFor try again.
 */
async function enterPin(pin: string) {
  // The previous PIN screen may still be on its way out: type into the new one only.
  const current = await waitFor(
    () => {
      const screens = screen.getAllByRole('dialog', { name: '开启免密签名' }).filter((s) => s !== lastPinScreen);
      expect(screens).toHaveLength(1);
      return screens[0];
    },
    { timeout: 5000 },
  );
  lastPinScreen = current;
  // Limits the queries to this screen, as a leaving one may hold the same label and button.
  const scoped = within(current as HTMLElement);
  fireEvent.input(scoped.getByLabelText('PIN码'), { target: { value: pin } });
  fireEvent.click(scoped.getByText('确定'));
}

// The screens load and render for real; a busy machine may need a while.
describe('the browser e-signature layer', { timeout: 20_000 }, () => {
  it('downloads a certificate for a phone, then calls "downCallBack" on the installed handler', async () => {
    const incoming: MethodCall[] = [];
    callNative.setMethodCallHandler((c) => void incoming.push(c));
    expect(await callNative.isCertExist(PHONE)).toBe(false);
    expect(await downloadWithPin('246810')).toBe(true);
    // The callback may arrive after the download's own answer, so it is waited for.
    await waitFor(() => expect(incoming.map((c) => c.method)).toEqual(['downCallBack']));
    expect(await callNative.isCertExist(PHONE)).toBe(true);
    expect(await callNative.isCertExist('13900000000')).toBe(false);
    // Asking about another number must not make the first certificate disappear.
    expect(await callNative.isCertExist(PHONE)).toBe(true);
    // The call takes no phone number; here it answers for PHONE, the number asked about last.
    expect(await callNative.requestUserInfoWithCompletion()).toEqual({ openId: `WEBCA${PHONE}`, deviceFit: true });
    // The PIN must not be readable in what the layer stores.
    expect(localStorage.getItem('corva.esign')).not.toContain('246810');
    callNative.setMethodCallHandler(undefined);
  });

  // The mismatch leaves the dialog open with an alert, so it can still be cancelled; the pending
  // promise then gives false and no certificate is stored.
  it('refuses a download whose two PINs differ, and a cancelled download answers false', async () => {
    const done = callNative.downloadCert(PHONE);
    fireEvent.input(await screen.findByLabelText('设置PIN码', {}, { timeout: 5000 }), { target: { value: '111111' } });
    fireEvent.input(screen.getByLabelText('确认PIN码'), { target: { value: '222222' } });
    fireEvent.input(screen.getByLabelText('姓名'), { target: { value: '李四' } });
    fireEvent.click(screen.getByText('下载证书'));
    expect((await screen.findByRole('alert')).textContent).toBe('两次输入的PIN码不一致');
    fireEvent.click(screen.getByText('取消'));
    expect(await done).toBe(false);
    expect(await callNative.isCertExist(PHONE)).toBe(false);
  });

  it('signing without PIN needs the right PIN and lapses after the given days', async () => {
    let now = Date.parse('2025-03-01T10:00:00+08:00');
    // The mock reads the variable on each call, so assigning now moves the clock without any real
    // waiting.
    vi.spyOn(esignClock, 'now').mockImplementation(() => now);
    await downloadWithPin('135790');
    expect(await callNative.isPinExpire()).toBe(false);

    let answer = callNative.openSecretFreeSignature(60);
    await enterPin('000000');
    // A wrong PIN is an ordinary answer with status "1", not a rejection, and it leaves signing
    // without PIN switched off.
    expect(await answer).toEqual({ status: '1', message: 'PIN码错误' });
    expect(await callNative.isPinExpire()).toBe(false);

    answer = callNative.openSecretFreeSignature(60);
    await enterPin('135790');
    expect((await answer)?.status).toBe('0');
    // Despite the method's name, true means that signing without PIN is in force.
    expect(await callNative.isPinExpire()).toBe(true);

    // Sixty days from 1 March 10:00 end on 30 April 10:00. One minute before that the permission
    // still holds; one second after it is gone.
    now = Date.parse('2025-04-30T09:59:00+08:00');
    expect(await callNative.isPinExpire()).toBe(true);
    now = Date.parse('2025-04-30T10:00:01+08:00');
    expect(await callNative.isPinExpire()).toBe(false);
  });

  it('cleanFreeSignature switches signing without PIN off at once', async () => {
    await downloadWithPin('135790');
    // A whole day is granted, so the false below comes from the cleaning and not from the time
    // running out.
    const answer = callNative.openSecretFreeSignature(1);
    await enterPin('135790');
    await answer;
    await callNative.cleanFreeSignature();
    expect(await callNative.isPinExpire()).toBe(false);
  });

  it('sign answers the stamp drawn from the holder\'s name once confirmed', async () => {
    await downloadWithPin('135790', '王医生');
    const answer = callNative.doctorSign();
    fireEvent.click(await screen.findByText('使用此签章', {}, { timeout: 5000 }));
    // The name typed at the download comes back inside the stamp, which ties the stored
    // certificate to the drawing.
    expect(await answer).toEqual({ stampPic: `stamp:${encodeURIComponent('王医生')}` });
  });

  it('without a certificate: no user info, no signing, a clear refusal of signing without PIN', async () => {
    await callNative.isCertExist(PHONE);
    expect(await callNative.requestUserInfoWithCompletion()).toBeNull();
    expect(await callNative.doctorSign()).toBeNull();
    // No PIN is entered here, so the refusal has to come by itself. The check rules out status "0"
    // and leaves the exact code open.
    expect((await callNative.openSecretFreeSignature(60))?.status).not.toBe('0');
  });

  it('clearCert removes the current certificate', async () => {
    await downloadWithPin('135790');
    // Takes no phone number; it acts on the certificate downloaded just before.
    await callNative.cleanCert();
    expect(await callNative.isCertExist(PHONE)).toBe(false);
  });

  it('the certificate store outlives signing out (the app\'s preferences are cleared)', async () => {
    await downloadWithPin('135790');
    const { Preferences } = await import('@capacitor/preferences');
    // On the web, Preferences clears only keys with its own prefix, so the certificate store must
    // stay outside that group to survive.
    await Preferences.clear();
    expect(await callNative.isCertExist(PHONE)).toBe(true);
  });

  it('keeps the screen on through the Screen Wake Lock API', async () => {
    // Stands in for the browser's lock object; release flips the flag as a real one would.
    const sentinel = { released: false, release: vi.fn(async () => void (sentinel.released = true)) };
    const request = vi.fn(async () => sentinel);
    // Must be configurable, or the second definition further down would throw.
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    expect(await callNative.enableKeepScreenOn()).toBe(true);
    expect(await callNative.enableKeepScreenOn()).toBe(true);
    // The second call finds the lock still held and answers true without asking for another.
    expect(request).toHaveBeenCalledTimes(1);
    await callNative.disableKeepScreenOn();
    expect(sentinel.release).toHaveBeenCalled();
    Object.defineProperty(navigator, 'wakeLock', { value: undefined, configurable: true });
    // A browser without the API gives false, not an error.
    expect(await callNative.enableKeepScreenOn()).toBe(false);
  });

  it('answers the bit width with the three keys', async () => {
    const bits = await callNative.getSystemBits();
    // The values depend on the machine, so only the keys and their types are fixed.
    expect(bits).toEqual({ is64Bit: expect.any(Boolean), error: expect.any(String), cupType: expect.any(String) });
  });

  it('a scripted incoming call reaches the handler; none is lost when no handler is set', async () => {
    await callNative.isCertExist(PHONE);
    const seen: string[] = [];
    callNative.setMethodCallHandler((c) => void seen.push(c.method));
    hook.callApp?.({ method: 'downCallBack' });
    await waitFor(() => expect(seen).toEqual(['downCallBack']));
    callNative.setMethodCallHandler(undefined);
    hook.callApp?.({ method: 'downCallBack' });
    // Gives a stray delivery time to show up; with the handler removed, the second call adds
    // nothing to the list and raises no error.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual(['downCallBack']);
  });
});
