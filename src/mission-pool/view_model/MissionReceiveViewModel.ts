import type { AppScope } from '../../app/AppScope';
import type { ReqParams } from '../../base/http/BaseHttp';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { withLoading } from '../../common/dialog/withLoading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { MissionPoolRepository } from '../repository/MissionPoolRepository';

export type ReceiveLabel = '视频' | '文章' | '问卷' | '表单' | '案例' | '点评';

/** What the claim page was opened with. */
export interface ReceiveLimits {
  missionType: number;
  videoNum: number;
  articleNum: number;
  surveyNum: number;
}

/** One row of the claim card: what is counted, its unit and how many may be taken. */
export interface ReceiveRow {
  label: ReceiveLabel;
  unit: '个' | '篇' | '份';
  limit: number;
}

/** The rows of a task type, top to bottom; a type outside 1 to 5 has none. */
export function receiveRows({ missionType, videoNum, articleNum, surveyNum }: ReceiveLimits): ReceiveRow[] {
  switch (missionType) {
    case 1:
      return [
        { label: '视频', unit: '个', limit: videoNum },
        { label: '文章', unit: '篇', limit: articleNum },
      ];
    case 2:
      return [{ label: '问卷', unit: '份', limit: surveyNum }];
    case 3:
      return [{ label: '表单', unit: '份', limit: surveyNum }];
    case 4:
      return [{ label: '案例', unit: '份', limit: surveyNum }];
    case 5:
      return [{ label: '点评', unit: '份', limit: surveyNum }];
    default:
      return [];
  }
}

const LIMIT_REACHED = '领取数已到达上限';

/**
 * The claim page's state: the chosen counts and the one claim on its way.
 * The busy overlay and the in-progress flag are released however the request
 * ends, so a failed claim can always be tried again.
 */
export class MissionReceiveViewModel extends BaseViewModel {
  readonly repository = new MissionPoolRepository(this);
  readonly selectedNums: Record<ReceiveLabel, number> = { 视频: 0, 文章: 0, 问卷: 0, 表单: 0, 案例: 0, 点评: 0 };
  isReceiving = false;

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly taskNeedPoolId: number,
  ) {
    super(scope);
  }

  onSelectedNum(label: ReceiveLabel, count: number): void {
    this.selectedNums[label] = count;
  }

  /** The test before a claim: the refusal text, or undefined when the claim may go. */
  check({ missionType, videoNum, articleNum, surveyNum }: ReceiveLimits): string | undefined {
    const chosen = this.selectedNums;
    switch (missionType) {
      case 1:
        if (videoNum === 0 && articleNum === 0) return LIMIT_REACHED;
        return chosen.视频 === 0 && chosen.文章 === 0 ? '请选择视频或者文章个数' : undefined;
      case 2:
      case 3:
      case 4:
      case 5: {
        if (surveyNum === 0) return LIMIT_REACHED;
        const label = receiveRows({ missionType, videoNum, articleNum, surveyNum })[0].label;
        return chosen[label] === 0 ? `请选择${label}份数` : undefined;
      }
      default:
        return undefined;
    }
  }

  /** The claim's query parameters for a task type. */
  params(missionType: number): ReqParams {
    const chosen = this.selectedNums;
    const base = { task_need_pool_id: this.taskNeedPoolId };
    switch (missionType) {
      case 1:
        return { ...base, video_num: chosen.视频, article_num: chosen.文章 };
      case 2:
        return { ...base, survey_num: chosen.问卷 };
      case 3:
        return { ...base, task_write_times: chosen.表单 };
      case 4:
        return { ...base, cases_num: chosen.案例 };
      case 5:
        return { ...base, collect_num: chosen.点评 };
      default:
        return base;
    }
  }

  /** Sends the claim unless one is on its way; success announces "updList" and closes the page. */
  async doReceiveAction(missionType: number): Promise<void> {
    if (this.isReceiving) return;
    this.isReceiving = true;
    try {
      await withLoading(this.context, () => this.repository.doReceive(
        this.params(missionType),
        () => {
          this.isReceiving = false;
          ToastUtil.showAppToast('领取任务成功');
          eventBus().add({ eventKey: 'updList' });
          this.scope.router.pop();
        },
        (error) => ToastUtil.showAppToast(error.message),
      ));
    } finally {
      this.isReceiving = false;
    }
  }
}
