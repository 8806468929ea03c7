import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { DoctorDetailsModel } from '../../common/bean/DoctorDetailsModel';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import type { ProjectItemDetailsModel } from '../model/ProjectItemDetailsModel';
import type { QrcodeCollectTaskBean } from '../model/QrcodeCollectTaskBean';
import { ProjectStateRepository } from '../repository/ProjectStateRepository';
import { TaskStatusRepository } from '../repository/TaskStatusRepository';
import { judgeMissingCertificates } from '../utils/judgeMissingCertificates';
import { doctorRecordOf } from '../../common/DoctorRecordGate';

/** What the button of an outcome does. */
export type OutcomeAction = 'certification' | 'project' | 'close';

export interface OutcomeView {
  icon: string;
  title: string;
  button: string;
  action: OutcomeAction;
}

const success = (button: string, action: OutcomeAction): OutcomeView => ({ icon: 'icon_success_status.png', title: '任务领取成功', button, action });
const failure: OutcomeView = { icon: 'icon_error_status.png', title: '任务领取失败', button: '返回首页', action: 'close' };

/** The icon, title and button of a claim outcome code; unknown codes read as a failure that closes the page. */
export function outcomeView(code: number | null | undefined): OutcomeView {
  switch (code) {
    case 101:
      return success('去查看', 'certification');
    case 102:
      return success('去认证', 'certification');
    case 103:
      return success('去补充', 'project');
    case 104:
      return success('去认证', 'certification');
    case 200:
      return success('去查看', 'project');
    case 100:
      return { icon: 'icon_abnormal_status.png', title: '您来晚了', button: '返回首页', action: 'close' };
    default:
      return failure;
  }
}

/** Where the certification check leads by the doctor's audit status. */
export function certificationStep(auditStatus: number | null | undefined): 'project' | 'form' | 'details' {
  const status = auditStatus ?? 0;
  return status === 3 ? 'project' : status === 10 ? 'form' : 'details';
}

/** Claims the task behind a resolved QR code and leads on by the outcome. */
export class TaskStatusViewModel extends BaseViewModel {
  readonly repository = new TaskStatusRepository(this);
  bean: QrcodeCollectTaskBean | null = null;

  constructor(
    scope: AppScope,
    readonly context: BuildContext | undefined,
    readonly qrCode: string,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    void this.getAgreementDetails();
  }

  async getAgreementDetails(): Promise<void> {
    let answered = false;
    const fail = (message: string) => {
      answered = true;
      ToastUtil.showAppToast(message === '' ? '任务领取失败' : message);
      this.scope.router.pop();
    };
    await this.repository.httpGetQrcodeCollectTask(
      (error) => fail(error.message),
      (bean) => {
        answered = true;
        if (bean) this.bean = bean;
        this.setUpdate();
      },
      { code: this.qrCode },
    );
    // An answer that could not be read reached neither callback: it is a failed claim, not a blank page.
    if (!answered && !this.disposed) fail('');
  }

  judgeStatus(): void {
    const action = outcomeView(this.bean?.code).action;
    if (action === 'certification') void this.getUserdata();
    else if (action === 'project') void this.getAgreementDetail();
    else this.scope.router.pop();
  }

  /** The doctor record: its sign flags are stored, then its audit status decides. */
  async getUserdata(): Promise<void> {
    const record = await this.behindOverlay<DoctorDetailsModel>((onError, onSuccess) => this.repository.httpGetDoctorInfo(onError, onSuccess));
    if (!record) return;
    doctorRecordOf(this.scope.userViewModel).arrived(record);
    const info = record.info;
    const mobile = info?.mobile ?? '';
    const local = info?.caLocalSignStatus;
    void Sp.setBool(`ca_local_sign_status_${mobile}`, local === 2);
    if (local === 2) void Sp.setBool(`key_ca_sign_status_${mobile}`, info?.isHand === 2);
    switch (certificationStep(info?.auditStatus)) {
      case 'project':
        await this.getAgreementDetail();
        break;
      case 'form':
        this.scope.router.push('project/updateCertificationDetailsPage', { arguments: { auditStatus: 10 } });
        break;
      case 'details':
        this.scope.router.push('project/certificationDetails');
        break;
    }
  }

  /** The project record decides between the project page and the project state page, as a project card does. */
  async getAgreementDetail(): Promise<void> {
    const project = await this.behindOverlay<ProjectItemDetailsModel>((onError, onSuccess) =>
      new ProjectStateRepository(this).getProjectDetails({ project_item_id: this.bean?.projectItemId ?? 0 }, onSuccess, onError),
    );
    if (!project) return;
    const entry = judgeMissingCertificates(project, { projectItemId: this.bean?.projectItemId ?? null, supplierId: this.bean?.supplierId ?? null });
    this.scope.router.pop();
    this.scope.router.push(entry.route, { arguments: entry.arguments });
  }

  /** A check request behind the busy overlay; a refusal is shown and answers nothing. */
  private async behindOverlay<T>(call: (onError: (e: ErrorResp) => void, onSuccess: (v: T | undefined) => void) => Promise<unknown>): Promise<T | undefined> {
    const overlay = Loading.show(this.context);
    let value: T | undefined;
    try {
      await call(
        (error) => {
          Loading.hide(overlay);
          ToastUtil.showAppToast(error.message);
        },
        (v) => {
          Loading.hide(overlay);
          value = v;
        },
      );
    } finally {
      Loading.hide(overlay);
    }
    return this.disposed ? undefined : value;
  }
}
