/*
 * Loads one record by id for a detail page and turns the answer into a view state. The shared base
 * schedules the load on start, passes its error and success callbacks to the subclass's send, and
 * keeps the record in detail. The subclasses supply just the repository call and the name under
 * which the id is sent. replyText works on the stored record and also accepts the null that stands
 * there before an answer.
 */
import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { Log } from '../../base/utils/Log';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { FeedBackDetailModel } from '../model/FeedBackDetailModel';
import type { FeedBackMissionDetailModel } from '../model/FeedBackMissionDetailModel';
import { FeedBackRepository } from '../repository/FeedBackRepository';

/** The reply box's text: the reply, or "暂无回复" without one or without text. */
export function replyText(detail: FeedBackDetailModel | null): string {
  const text = detail?.recover?.recoverContent;
  return text === null || text === undefined || text === '' ? '暂无回复' : text;
}

/** One record loaded once after the page is up: update, empty without data, error with a toast. */
abstract class DetailViewModel<M> extends BaseViewModel {
  readonly repository = new FeedBackRepository(this);
  detail: M | null = null;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  constructor(
    scope: AppScope,
    readonly id: number,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    // The zero delay lets onStart return before the request begins; the handle is kept so that
    // dispose can cancel a load that has not started.
    this.firstLoad = setTimeout(() => void this.getDetailData(), 0);
  }

  /**
   * Implementations must report through the callbacks: getDetailData takes its state from them and
   * ignores the resolved value.
   */
  protected abstract send(onError: (e: ErrorResp) => void, onSuccess: (m: M | undefined) => void): Promise<unknown>;

  async getDetailData(): Promise<void> {
    await this.send(
      (error) => {
        this.setError();
        Log.d(error.message);
        ToastUtil.showAppToast(error.message);
      },
      (record) => {
        this.detail = record ?? null;
        if (record) this.setUpdate();
        else this.setEmpty();
      },
    );
  }

  override dispose(): void {
    // This stops a load still waiting for its timer, not a request already sent.
    clearTimeout(this.firstLoad);
    super.dispose();
  }
}

/** "反馈详情": one feedback and its reply. */
export class FeedBackDetailViewModel extends DetailViewModel<FeedBackDetailModel> {
  protected send(onError: (e: ErrorResp) => void, onSuccess: (m: FeedBackDetailModel | undefined) => void) {
    return this.repository.getFeedBackDetailList(onError, onSuccess, { id: this.id });
  }
}

/** "任务详情": the task a feedback concerns. */
export class FeedBackMissionDetailViewModel extends DetailViewModel<FeedBackMissionDetailModel> {
  protected send(onError: (e: ErrorResp) => void, onSuccess: (m: FeedBackMissionDetailModel | undefined) => void) {
    // The same id field goes out as task_id here, so this class must be built with a task's id,
    // not a feedback's.
    return this.repository.getFeedBackMissionDetailList(onError, onSuccess, { task_id: this.id });
  }
}
