/*
 * Loads the signed-in doctor's certification record once on start and turns it into display texts.
 * The query is built from the stored user id, and a successful answer fills the record and status
 * text before the view is told to update. The department text is derived from the record at each
 * call instead of being stored.
 */
import { isNull } from '../../base/utils/stringExt';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { AuthDetailModel } from '../../common/bean/AuthDetailModel';
import { UserReport } from '../../common/UserReport';
import { CertificationDetailsRepository, ownAuthDetailQuery } from '../repository/CertificationDetailsRepository';

/** The status bar's text of the audit states shown in blue. */
export function certificationStatusText(auditStatus: number | null | undefined): string {
  // States other than 1 and 2, null included, give an empty text.
  return auditStatus === 1 ? '资质认证审核中…' : auditStatus === 2 ? '资质认证已通过' : '';
}

/** "first-second" departments, or the first alone when there is no second. */
export function departmentsText(record: AuthDetailModel | null | undefined): string {
  if (!record) return '';
  // First "内科" and second "心内科" give "内科-心内科"; with the first null the result keeps its dash,
  // "-心内科".
  if (!isNull(record.secondDepartmentName)) return `${record.firstDepartmentName ?? ''}-${record.secondDepartmentName ?? ''}`;
  return record.firstDepartmentName ?? '';
}

/** "资质认证": the signed-in doctor's certification record, read only. */
export class CertificationDetailsViewModel extends BaseViewModel {
  readonly repository = new CertificationDetailsRepository(this);
  authDetailModel: AuthDetailModel | null = null;
  statusText = '';

  protected override onStart(): void {
    void this.getAuthDetail();
  }

  async getAuthDetail(): Promise<void> {
    const params = ownAuthDetailQuery(this.scope.userViewModel.getSpUserId(), () => void this._uploadBugly());
    await this.repository.getAuthDetails(
      (error) => ToastUtil.showAppToast(`获取用户信息报错 ${error.message}`),
      (record) => {
        // An answer without a record leaves the fields and the view state as they were.
        if (!record) return;
        this.authDetailModel = record;
        // Set before setUpdate, so listeners find record and text in step.
        this.statusText = certificationStatusText(record.auditStatus);
        this.setUpdate();
      },
      params,
    );
  }

  getDepartmentsNameInfo(): string {
    return departmentsText(this.authDetailModel);
  }

  private _uploadBugly(): Promise<void> {
    return UserReport.uploadBugly('获取不到user_id');
  }
}
