import type { AppScope } from '../../app/AppScope';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { MissionPoolDetailModel } from '../model/MissionPoolDetailModel';
import { MissionPoolRepository } from '../repository/MissionPoolRepository';

/** What the claim page needs from a content or questionnaire entry. */
export interface ReceiveArguments {
  missionType: number | null;
  taskNeedPoolId: number | null;
  videoNum: number;
  articleNum: number;
  surveyNum: number;
}

/** Whether the claim bar of a content or questionnaire entry is active; other types (or none yet) always are. */
export function poolClaimEnabled(detail: MissionPoolDetailModel | undefined): boolean {
  const pool = detail?.needPool;
  switch (detail?.taskType) {
    case 1:
      return (pool?.collectVideoLimit ?? 0) > 0 || (pool?.collectArticleLimit ?? 0) > 0;
    case 2:
      return (pool?.collectLimit ?? 0) > 0;
    default:
      return true;
  }
}

/** The claim page's arguments, from the entry's own quotas. */
export function poolReceiveArguments(detail: MissionPoolDetailModel): ReceiveArguments {
  const pool = detail.needPool;
  return {
    missionType: detail.taskType,
    taskNeedPoolId: pool?.taskNeedPoolId ?? null,
    videoNum: pool?.collectVideoLimit ?? 0,
    articleNum: pool?.collectArticleLimit ?? 0,
    surveyNum: pool?.collectLimit ?? 0,
  };
}

/** One pool entry of a content or questionnaire task, as the pool detail page shows it. */
export class MissionPoolViewModel extends BaseViewModel {
  readonly repository = new MissionPoolRepository(this);
  detailModel: MissionPoolDetailModel | undefined;

  constructor(
    scope: AppScope,
    readonly taskNeedPoolId: number | null,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    void this.getMessageDetailAction();
  }

  async getMessageDetailAction(): Promise<void> {
    await this.repository.getMissionInfo(
      { task_need_pool_id: this.taskNeedPoolId },
      (detail) => {
        if (!detail) return;
        // The page's own id wins over the one in the answer.
        detail.taskNeedPoolId = this.taskNeedPoolId;
        this.detailModel = detail;
        this.setUpdate();
      },
      (error) => {
        ToastUtil.showAppToast(error.message);
        this.setError();
      },
    );
  }
}
