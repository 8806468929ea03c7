import type { CallNative } from '../../platform/CallNative';

/** What a check found wrong, as reported to the crash service. */
export type CertificateProblem = '设备获取deviceFit失败' | 'deviceFit不匹配' | 'openId不匹配';

/**
 * The one certificate check: a certificate for the phone is on the device,
 * the SDK's user is the doctor's CA user (the open id), and the device is not
 * reported unfit. A blank open id never matches. A missing "deviceFit" is reported and counts as fit; an
 * answer without an open id, or a failing native call, counts as no certificate.
 */
export async function hasUsableCertificate(
  native: Pick<CallNative, 'isCertExist' | 'requestUserInfoWithCompletion'>,
  phone: string,
  openId: string,
  report: (problem: CertificateProblem) => void,
): Promise<boolean> {
  try {
    if ((await native.isCertExist(phone)) !== true) return false;
    const info = await native.requestUserInfoWithCompletion();
    if (!info || typeof info.openId !== 'string') return false;
    let fit = true;
    if (info.deviceFit === undefined || info.deviceFit === null) report('设备获取deviceFit失败');
    else if (info.deviceFit === false) {
      report('deviceFit不匹配');
      fit = false;
    }
    // A blank open id on either side identifies nobody, so it is never the doctor's.
    const same = info.openId.trim() !== '' && info.openId === openId;
    if (!same) report('openId不匹配');
    return same && fit;
  } catch {
    return false;
  }
}
