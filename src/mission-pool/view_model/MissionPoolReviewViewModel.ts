/*
 * Loads one pool entry by its id from onStart and works out whether it can still be claimed. A
 * usable answer is stored in detail and announced with setUpdate, while an error shows its message
 * and calls setError. The claim state is read from detail each time, so it stays false until an
 * answer has been stored.
 */
import type { AppScope } from '../../app/AppScope';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { MissionPoolDetailModel } from '../model/MissionPoolDetailModel';
import { MissionPoolReviewRepository } from '../repository/MissionPoolReviewRepository';

/** A review task's pool entry before it is claimed. */
export class MissionPoolReviewViewModel extends BaseViewModel {
  readonly repository = new MissionPoolReviewRepository(this);
  detail: MissionPoolDetailModel | undefined;

  constructor(
    scope: AppScope,
    readonly id: number,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    void this.getMessageDetailAction();
  }

  /** Whether the claim bar is active: while at least one review may still be claimed. */
  get claimEnabled(): boolean {
    // A missing detail, needPool or collectLimit counts as 0 and keeps the bar inactive; a limit
    // of 1 is enough to activate it.
    return (this.detail?.needPool?.collectLimit ?? 0) >= 1;
  }

  async getMessageDetailAction(): Promise<void> {
    await this.repository.getMissionInfo(
      (error) => {
        ToastUtil.showAppToast(error.message);
        this.setError();
      },
      (detail) => {
        if (!detail) return;
        // Set before detail is stored, so whoever reacts to setUpdate reads the same id that the
        // request carried.
        detail.taskNeedPoolId = this.id;
        this.detail = detail;
        this.setUpdate();
      },
      { task_need_pool_id: this.id },
    );
  }
}
