import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { MissionReviewModel } from '../../common/bean/MissionReviewModel';
import type { TaskReviewList } from '../../common/bean/TaskReviewList';
import { withLoading } from '../../common/dialog/withLoading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { MissionEvents } from '../model/MissionEvents';
import { MissionReviewRepository } from '../repository/MissionReviewRepository';

/** A review mission: its information, its materials, the claim and the submission of the finished review. */
export class MissionReviewViewModel extends BaseViewModel {
  readonly repository = new MissionReviewRepository(this);
  mission: MissionReviewModel | undefined;
  taskReviewList: TaskReviewList[] = [];

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly taskItemsId: number,
  ) {
    super(scope);
  }

  private offBus: (() => void) | undefined;

  protected override onStart(): void {
    // A claim or a submission closes the page (the top route); a saved score reloads the states.
    const offUpd = eventBus().onKey(MissionEvents.updList, () => this.scope.router.pop());
    const offScore = eventBus().onKey(MissionEvents.formOrCaseScoreSuccess, () => void this.getMissionReviewDetail());
    this.offBus = () => {
      offUpd();
      offScore();
    };
    void this.getMissionReviewDetail();
  }

  override dispose(): void {
    this.offBus?.();
    super.dispose();
  }

  async getMissionReviewDetail(): Promise<void> {
    const mission = await this.repository.httpGetDesc(this.taskItemsId);
    if (!mission || this.disposed) return;
    this.mission = mission;
    this.taskReviewList = [...mission.taskReviewList];
    this.setUpdate();
  }

  /** No material still to review (also with none at all, or before the mission has arrived). */
  get isReview(): boolean {
    return !(this.mission?.taskReviewList ?? []).some((r) => r.reviewStatus === 1);
  }

  /** The first material still to review; 0 when there is none. */
  get indexReview(): number {
    const i = (this.mission?.taskReviewList ?? []).findIndex((r) => r.reviewStatus === 1);
    return i < 0 ? 0 : i;
  }

  async doReceiveList(): Promise<void> {
    let claimed = false;
    await withLoading(this.context, () =>
      this.repository.doReceive(
        (e) => ToastUtil.showAppToast(e.message ?? ''),
        () => (claimed = true),
        { task_items_id: this.taskItemsId },
      ),
    );
    if (!claimed) return;
    ToastUtil.showAppToast('任务领取成功');
    eventBus().add({ eventKey: MissionEvents.updList });
  }

  async submitReviewDetail(): Promise<void> {
    let submitted = false;
    await withLoading(this.context, () => this.repository.submitAllReview(this.taskItemsId, (e) => ToastUtil.showAppToast(e.message ?? ''), () => (submitted = true)));
    if (submitted) eventBus().add({ eventKey: MissionEvents.updList });
  }
}
