import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { DoctorDetailsModel } from '../../common/bean/DoctorDetailsModel';
import { InputDialog } from '../../common/dialog/InputDialog';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { UserReport } from '../../common/UserReport';
import { Statistics } from '../../platform/statistics';
import { DoctorInfoRepository } from '../repository/DoctorInfoRepository';
import { sendUnderOverlay } from './sendUnderOverlay';
import { signOut } from './signOut';
import { AUDIT_CERTIFIED, certificationAction, eSignatureAction, profileGate, type ProfileAction } from './profileGates';
import { doctorRecordOf } from '../../common/DoctorRecordGate';

/** The preference keys of the signature flags, each joined with "_" and a phone (a missing one as "null"). */
export const SignFlagKeys = {
  localSignStatus: (phone: string | null | undefined) => `ca_local_sign_status_${phone ?? 'null'}`,
  caSignStatus: (phone: string | null | undefined) => `key_ca_sign_status_${phone ?? 'null'}`,
  caSignNoPassword: (phone: string | null | undefined) => `key_ca_sign_no_password_${phone ?? 'null'}`,
} as const;

/**
 * The profile tab's view model: the doctor record with the certification
 * state, the values it stores for the rest of the app, the gates of the
 * points, agreements and e-signature entries, and the logout.
 */
export class DoctorInfoViewModel extends BaseViewModel {
  readonly repository = new DoctorInfoRepository(this);
  certificationText = '';
  auditStatus = 0;
  doctorDetails: DoctorDetailsModel | undefined;
  /** How many loads have ended (a test hook on the tab). */
  loads = 0;
  private offBus: (() => void) | undefined;

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    void this.loadData();
    const off = [
      eventBus().onKey('updateUser', () => void this.loadData()),
      eventBus().onKey('updateUserInfo', () => void this.loadData()),
    ];
    this.offBus = () => off.forEach((f) => f());
  }

  /** Loads the record and stores what the other pages read of it; notifies also when nothing came. */
  async loadData(): Promise<void> {
    const user = this.scope.userViewModel;
    const details = await this.repository.httpGetDoctorInfo();
    if (details) {
      this.doctorDetails = details;
      const info = details.info;
      this.auditStatus = info?.auditStatus ?? 0;
      this.certificationText = this.auditStatus === AUDIT_CERTIFIED ? '已认证' : '未认证';
      await user.saveUserName(info?.name ?? '');
      await user.saveMobile(info?.mobile ?? '');
      // Stores the record and lets the taps waiting for it go on.
      doctorRecordOf(user).arrived(details);
      const local = info?.caLocalSignStatus === 2;
      const hand = info?.isHand === 2;
      void Sp.setBool(SignFlagKeys.localSignStatus(info?.mobile), local);
      if (local) void Sp.setBool(SignFlagKeys.caSignStatus(info?.mobile), hand);
      void Sp.setBool(SignFlagKeys.caSignStatus(info?.caMobile), hand);
    }
    this.loads++;
    this.setUpdate();
  }

  /**
   * Runs a tap that depends on the doctor record with this session's record:
   * before the first one has come the tap waits for it (busy), and acts once.
   */
  withRecord(act: (record: DoctorDetailsModel) => void): Promise<void> {
    return doctorRecordOf(this.scope.userViewModel).pass(this, this.context, (record) => {
      if (!this.disposed) act(record);
    });
  }

  /** The gate of an entry: "1" points, "2" signed agreements, anything else the e-signature. */
  judgeAuthStatus(kind: string): Promise<void> {
    return this.withRecord((record) => {
      const auditStatus = record.info?.auditStatus ?? 0;
      this.perform(profileGate(kind, auditStatus, record, () => this.scope.userViewModel.getSpDoctorDetails()), auditStatus);
    });
  }

  jumpElectronicSignature(): void {
    this.perform(eSignatureAction(this.scope.userViewModel.getSpDoctorDetails()));
  }

  /** "您还未认证，请您先去认证" with "去认证" to the certification page of that audit status. */
  goAuthenticate(auditStatus = this.auditStatus): void {
    void InputDialog.show(this.context, '提示', () => this.perform(certificationAction(auditStatus)), {
      confirmStr: '去认证',
      confirmTextColor: '#0AAE87',
      subWidget: '您还未认证，请您先去认证',
    });
  }

  private perform(action: ProfileAction, auditStatus = this.auditStatus): void {
    if (action.kind === 'certify') {
      this.goAuthenticate(auditStatus);
      return;
    }
    if (action.statistics) void UserReport.uploadUmeng(action.statistics, '');
    const { router } = this.scope;
    if (action.withResult) void router.pushWithResult(action.route, { arguments: action.arguments });
    else router.push(action.route, { arguments: action.arguments });
  }

  /** Signs out on the platform; only then are the stored values cleared and the login page shown alone. */
  async onLogout(): Promise<void> {
    const signedOut = await sendUnderOverlay(
      this.context,
      (done, failed) => this.repository.logout(failed, done),
      (e) => ToastUtil.showAppToast(e.message ?? ''),
    );
    if (!signedOut) return;
    Statistics.onProfileSignOff();
    await signOut(this.scope, () => !this.disposed);
  }

  override dispose(): void {
    this.offBus?.();
    super.dispose();
  }
}
