import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { isLoadingBusy, withLoading } from '../../common/dialog/withLoading';
import type { MessageDetailModel } from '../model/MessageDetailModel';
import type { MessageModel } from '../model/MessageModel';
import { MessageListViewModel } from './MessageListViewModel';
import { messageDetailRoute } from './messageDetailRoute';

/** Where the detail request stands; the action waits for it. */
export type DetailState = 'loading' | 'loaded' | 'failed';

/**
 * "消息详情": the listed message at once, its detail when it arrives, and
 * the action to the page the message concerns. The action never guesses:
 * before the detail has arrived it says so, after a failure it asks again.
 */
export class MessageDetailViewModel extends MessageListViewModel {
  detail: MessageDetailModel | undefined;
  detailState: DetailState = 'loading';

  constructor(
    scope: AppScope,
    context: BuildContext,
    readonly message: MessageModel,
  ) {
    super(scope, context);
  }

  // Not the list's start: this page loads only its own detail.
  protected override onStart(): void {
    void this.getMessageDetailAction();
  }

  /** Whether the reason reads grey and the sub-task id is hidden (agreements to renew, voided tasks). */
  get quiet(): boolean {
    return [3, 4, 6, 7].includes(this.message.type ?? 0);
  }

  /** The lead: a review notice's task name once its detail is there, else the list's sentence. */
  get leadText(): string {
    if (this.detail && this.detail.type === 10) return this.detail.body?.extend?.taskName ?? '';
    return this.createPreText(this.message);
  }

  async getMessageDetailAction(): Promise<boolean> {
    this.detailState = 'loading';
    this.notifyListeners();
    const answer = await this.repository.getMessageDetail(
      this.message.id,
      (detail) => {
        eventBus().add({ eventKey: 'updateMessageCount' });
        this.detail = detail;
      },
      (error) => error.message && ToastUtil.showAppToast(error.message),
    );
    this.detailState = answer === undefined ? 'failed' : 'loaded';
    this.notifyListeners();
    return answer !== undefined;
  }

  /** The action: opens the page of the detail, asking for the detail first when it failed. */
  async onAction(): Promise<void> {
    if (isLoadingBusy(this.context)) return;
    if (this.detailState === 'loading') {
      ToastUtil.showAppToast('加载中');
      return;
    }
    if (this.detailState === 'failed') {
      const ok = await withLoading(this.context, () => this.getMessageDetailAction());
      if (ok !== true || this.disposed) return;
    }
    this.openTarget();
  }

  private openTarget(): void {
    if (!this.detail) return;
    const target = messageDetailRoute(this.detail);
    if ('missingTask' in target) {
      ToastUtil.showAppToast('未找到相关任务');
      return;
    }
    const options = target.arguments === undefined ? {} : { arguments: target.arguments };
    if (target.withResult) void this.scope.router.pushWithResult(target.name, options);
    else this.scope.router.push(target.name, options);
  }
}
