import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { withLoading } from '../../common/dialog/withLoading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import type { AgreementModel } from '../model/AgreementModel';
import type { ProjectItemDetailsModel } from '../model/ProjectItemDetailsModel';
import { ProjectStateRepository } from '../repository/ProjectStateRepository';

/** The qualification row's link and status line by the papers' audit status; undefined keeps the texts as they were. */
export function qualificationTexts(status: number): { link: string; status?: string } | undefined {
  switch (status) {
    case 0:
    case 2:
      return { link: '去补充' };
    case 1:
      return { link: '查看', status: '待审核' };
    case 3:
      return { link: '查看', status: '审核驳回' };
    default:
      return undefined;
  }
}

/** Why the agreement cannot be opened while the project's record says something about papers. */
export function agreementBlockedText(paperStatus: number): string {
  if (paperStatus === 1) return '资质信息正在审核中';
  if (paperStatus === 3) return '请重新提交资质信息';
  return '请补充资质信息';
}

/**
 * What a project still asks of the doctor: its papers and its agreement.
 * Reloads after a supplement; gives way to the project page once signed.
 */
export class ProjectStateViewModel extends BaseViewModel {
  readonly repository = new ProjectStateRepository(this);
  projectDetails: ProjectItemDetailsModel | undefined;
  contractAuditStatus = 4;
  showAgreement = false;
  projectAuthenticationAuditStatus = 0;
  qualificationLink = '';
  qualificationStatus = '';
  private offBus: (() => void) | undefined;

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly projectItemId: number,
    readonly supplierId: number,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    void this.getProjectDetailsInfo();
    this.offBus = eventBus().on((event) => {
      if (typeof event !== 'object' || event === null) return;
      const key = (event as Record<string, unknown>).eventKey;
      if (key === 'signedSuccess') {
        this.scope.router.pop();
        this.scope.router.push('project/projectInfo', { arguments: { project_item_id: this.projectItemId } });
      } else if (key === 'closeProjectStatePage') {
        void this.getProjectDetailsInfo();
      }
    });
  }

  override dispose(): void {
    this.offBus?.();
    super.dispose();
  }

  async getProjectDetailsInfo(): Promise<void> {
    await this.repository.getProjectDetails(
      { project_item_id: this.projectItemId },
      (record) => {
        if (!record) return;
        this.projectDetails = record;
        this.projectAuthenticationAuditStatus = record.projectAuthenticationAuditStatus ?? 0;
        const texts = qualificationTexts(this.projectAuthenticationAuditStatus);
        if (texts) {
          this.qualificationLink = texts.link;
          if (texts.status !== undefined) this.qualificationStatus = texts.status;
        }
        this.contractAuditStatus = record.doctorContractSignRecord?.auditStatus ?? 4;
        this.showAgreement = this.contractAuditStatus !== 2;
        this.setUpdate();
      },
      (error) => {
        if (!this.disposed) ToastUtil.showAppToast(error.message);
      },
    );
  }

  /** The five paper flags for the supplement page: true where the record does not ask for the paper. */
  gotoSupplementCertificationDetailsPage(): void {
    const m = this.projectDetails?.missingCertificates;
    this.scope.router.push('project/supplementCertificationDetailsPage', {
      arguments: {
        projectItemId: this.projectItemId,
        projectAuthenticationAuditStatus: this.projectAuthenticationAuditStatus,
        physicianQualification: m?.physicianQualification ?? true,
        physicianPractice: m?.physicianPractice ?? true,
        physicianPosition: m?.physicianPosition ?? true,
        professionalCertificate: m?.professionalCertificate ?? true,
        breastpiece: m?.breastpiece ?? true,
      },
    });
  }

  /** "去签署"/"查看": the agreement, unless the record still speaks of papers. */
  async getAgreementDetail(): Promise<void> {
    if (this.projectDetails?.missingCertificates) {
      ToastUtil.showAppToast(agreementBlockedText(this.projectAuthenticationAuditStatus));
      return;
    }
    let agreement: AgreementModel | undefined;
    await withLoading(this.context, () =>
      this.repository.httpGetAgreementDetails(
        (error) => {
          if (!this.disposed) ToastUtil.showAppToast(error.message);
        },
        (answer) => {
          agreement = answer;
        },
        { supplier_id: this.supplierId, project_item_id: this.projectItemId },
      ),
    );
    // Opened once the overlay is down, so the agreement page is not covered by it.
    if (agreement && !this.disposed) this.gotoAgreementDetailsPage(agreement.filePath ?? '', agreement.id ?? 0);
  }

  private gotoAgreementDetailsPage(url: string, id: number): void {
    this.scope.router.push('project/agreementDetailsPage', {
      arguments: { url, projectItemId: this.projectItemId, id, auditStatus: this.contractAuditStatus === 1 },
    });
  }
}
