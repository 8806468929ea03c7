import type { AppScope } from '../../app/AppScope';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { createElement } from 'react';
import type { BuildContext } from '../../common/dialog/ModalRoute';

/** The project tab's two buttons: project search (certified doctors only) and the QR scanner. */
export class ProjectViewModel extends BaseViewModel {
  constructor(scope: AppScope) {
    super(scope);
  }

  /** Where "去认证" leads: the certification form for a doctor without a record (10), else the details. */
  certificationRoute(): { name: string; arguments?: unknown } {
    return this.scope.userViewModel.getSpDoctorDetails()?.info?.auditStatus === 10
      ? { name: 'project/updateCertificationDetailsPage', arguments: { auditStatus: 10 } }
      : { name: 'project/certificationDetails' };
  }

  /**
   * The search button: certified doctors search; others are asked to get
   * certified first. Decided on this session's record, waited for when it has not come yet.
   */
  async gotoCertificationDetails(context: BuildContext): Promise<void> {
    // The gate's code comes with the first tap (or the first record), not with the project tab.
    const { doctorRecordOf } = await import('../../common/DoctorRecordGate');
    await doctorRecordOf(this.scope.userViewModel).pass(this, context, (record) => {
      if (this.disposed) return;
      if (record.info?.auditStatus === 3) this.scope.router.push('project/searchProjectPage');
      else void this.askCertification(context);
    });
  }

  private async askCertification(context: BuildContext): Promise<void> {
    const body = createElement(
      'div',
      { style: { fontSize: 'calc(16 * var(--rpx))', color: 'rgba(0,0,0,0.85)', margin: 'calc(10 * var(--rpx)) 0 calc(21 * var(--rpx))', textAlign: 'center' } },
      '您还未认证，请您先去认证',
    );
    // The dialog's code comes with the first tap that needs it, not with the project tab.
    const { InputDialog } = await import('../../common/dialog/InputDialog');
    await InputDialog.show(context, '提示', () => this.gotoCertification(), { confirmStr: '去认证', confirmTextColor: '#0AAE87', subWidget: body });
  }

  gotoCertification(): void {
    const { name, arguments: args } = this.certificationRoute();
    this.scope.router.push(name, { arguments: args });
  }

  async gotoScanPage(context: BuildContext): Promise<void> {
    // The permission code (and its camera layer) comes with the first scan, not with the project tab.
    const { PermissionHandler } = await import('../../common/utils/PermissionHandler');
    await new PermissionHandler(context).getCameraPermission(() => {
      if (!this.disposed) this.scope.router.push('project/qrCodeScanPage');
    });
  }
}
