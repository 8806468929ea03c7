import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { FormCollectDatum } from '../../common/bean/FormCollectDatum';
import type { MissionCaseFormDetailModel } from '../../common/bean/MissionCaseFormDetailModel';
import { withLoading } from '../../common/dialog/withLoading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { MissionPoolCaseFormRepository } from '../repository/MissionPoolCaseFormRepository';

/** A form (3) or case (4) task before it is claimed: from the pool (fromType 2) or the doctor's own list (fromType 1). */
export class MissionPoolCaseFormViewModel extends BaseViewModel {
  readonly repository = new MissionPoolCaseFormRepository(this);
  formList: FormCollectDatum[] = [];
  detail: MissionCaseFormDetailModel | undefined;
  taskNeedPoolId = 0;
  private receiving = false;

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly taskId: number,
    readonly fromType: number,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    void this.getMessageDetailAction();
  }

  async getMessageDetailAction(): Promise<void> {
    await this.repository.getMissionInfo(
      this.fromType,
      (error) => ToastUtil.showAppToast(error.message),
      (detail) => {
        if (!detail) return;
        this.detail = detail;
        this.taskNeedPoolId = detail.taskNeedPoolId ?? 0;
        if (detail.formCollectData.length > 0) this.formList = [...detail.formCollectData];
        this.setUpdate();
      },
      { task_id: this.taskId },
    );
  }

  /** Whether the claim bar is active: always for the doctor's own mission, else while something is left. */
  get claimEnabled(): boolean {
    return this.fromType === 1 || (this.detail?.claimLimit ?? 0) >= 1;
  }

  /** The doctor's own mission is claimed at once; success reloads the lists and closes the page. */
  async doReceiveList(): Promise<void> {
    if (this.receiving) return;
    this.receiving = true;
    try {
      await withLoading(this.context, () => this.repository.doReceive(
        (error) => ToastUtil.showAppToast(error.message),
        () => {
          ToastUtil.showAppToast('任务领取成功');
          eventBus().add({ eventKey: 'caseFormSubmitSuccess' });
          this.scope.router.pop();
        },
        { task_id: this.taskId },
      ));
    } finally {
      this.receiving = false;
    }
  }
}
