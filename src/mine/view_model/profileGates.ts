import { isNull } from '../../base/utils/stringExt';
import type { DoctorDetailsModel } from '../../common/bean/DoctorDetailsModel';
import type { DoctorInfo } from '../../common/bean/DoctorInfo';
import { PwdTypeEnum } from '../model/PwdTypeEnum';

/** The audit status of a certified doctor. */
export const AUDIT_CERTIFIED = 3;
/** The audit status of a certification that must be filled in again. */
export const AUDIT_REDO = 10;

/** The profile tab's gated entries: "1" points, "2" signed agreements, anything else the e-signature. */
export type GateKind = '1' | '2' | '3';

/** What a tap leads to: a page (pushed with or without waiting for a result) or the certification dialog. */
export type ProfileAction =
  | { kind: 'certify' }
  | { kind: 'push'; route: string; arguments?: unknown; withResult: boolean; statistics?: string };

export interface PointsGateArguments {
  pwdTypeEnum: PwdTypeEnum;
  hasPwd: boolean;
}

/** The certification page for an audit status: the form when it must be redone, else the details. */
export function certificationAction(auditStatus: number): ProfileAction & { kind: 'push' } {
  return auditStatus === AUDIT_REDO
    ? { kind: 'push', route: 'project/updateCertificationDetailsPage', arguments: { auditStatus: AUDIT_REDO }, withResult: false }
    : { kind: 'push', route: 'project/certificationDetails', withResult: false };
}

/** Whether the loaded record says the doctor has a points password. */
export function hasPointsPassword(details: DoctorDetailsModel | null | undefined): boolean {
  return !isNull(details?.info?.integralPassword);
}

/** The e-signature road, decided on the cached record (not the loaded one). */
export function eSignatureAction(stored: DoctorDetailsModel | null | undefined): ProfileAction & { kind: 'push' } {
  const info: DoctorInfo | null | undefined = stored?.info;
  if (info && info.caLocalSignStatus === 2) {
    if (info.isHand === 2) return { kind: 'push', route: 'mine/caSignaturePage', withResult: true, statistics: 'display_local_local_signature' };
    return {
      kind: 'push',
      route: 'project/signaturePage',
      arguments: { phone: info.mobile ?? '' },
      withResult: true,
      statistics: 'ca_error_local_signature',
    };
  }
  return {
    kind: 'push',
    route: 'mine/electronicSignaturePage',
    arguments: { phone: info?.caMobile ?? '', openId: info?.caOpenId ?? '' },
    withResult: true,
  };
}

/**
 * The gate of the points, agreements and e-signature entries: only a certified
 * doctor gets through; everyone else is offered the certification.
 */
export function profileGate(
  kind: string,
  auditStatus: number,
  loaded: DoctorDetailsModel | null | undefined,
  stored: () => DoctorDetailsModel | null | undefined,
): ProfileAction {
  if (auditStatus !== AUDIT_CERTIFIED) return { kind: 'certify' };
  if (kind === '1') {
    const hasPwd = hasPointsPassword(loaded);
    const args: PointsGateArguments = { pwdTypeEnum: hasPwd ? PwdTypeEnum.checkPwd : PwdTypeEnum.integralPwd, hasPwd };
    return { kind: 'push', route: 'mine/setPwd', arguments: args, withResult: true };
  }
  if (kind === '2') return { kind: 'push', route: 'mine/minePrivacy', withResult: false };
  return eSignatureAction(stored());
}

/** " | " and the title when there is one, else nothing. */
export function getPositionText(text: string | null | undefined): string {
  return text ? ` | ${text}` : '';
}

/** The header's three lines of a record: name and masked phone, hospital, departments and title. */
export function headerLines(details: DoctorDetailsModel | null | undefined, mask: (phone: string) => string): { name: string; hospital: string; department: string } {
  const info = details?.info;
  if (!info) return { name: '', hospital: '', department: '' };
  return {
    name: `${info.name ?? ''}\t\t${mask(info.mobile ?? '')}`,
    hospital: info.hospital ?? '',
    department: `${info.firstDepartmentName ?? ''}${info.secondDepartmentName ?? ''}${getPositionText(info.positionText)}`,
  };
}
