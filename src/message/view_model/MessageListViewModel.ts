import type { AppScope } from '../../app/AppScope';
import { ErrorResp } from '../../base/http/ErrorResp';
import { eventBus } from '../../base/utils/EventBus';
import { IsoDateTime } from '../../base/utils/jsonRead';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { isLoadingBusy, withLoading } from '../../common/dialog/withLoading';
import { DateUtil } from '../../common/utils/DateUtil';
import { PagedList, type PageLoad } from '../../common/utils/PagedList';
import type { LoadStatus } from '../../common/widgets/LoadStatus';
import type { MessageModel } from '../model/MessageModel';
import { MessageRepository } from '../repository/MessageRepository';

/** One entry of the type table: the icon, the verb of the sentences and the kind title. */
export interface MessageTypeEntry {
  icon: string;
  text: string;
  type: string;
}

const TASK = 'icon_task_notification.png';
const AGREEMENT = 'icon_project_agreement.png';

export const MESSAGE_TYPES: Readonly<Record<number, MessageTypeEntry>> = {
  1: { icon: TASK, type: '任务通知', text: '作废' },
  2: { icon: TASK, type: '任务通知', text: '驳回' },
  3: { icon: AGREEMENT, type: '项目协议', text: '更新' },
  4: { icon: AGREEMENT, type: '项目协议', text: '过期' },
  5: { icon: TASK, type: '任务通知', text: '' },
  6: { icon: TASK, type: '任务通知', text: '作废' },
  7: { icon: TASK, type: '任务通知', text: '作废' },
  8: { icon: 'icon_leave_message.png', type: '留言反馈', text: '回复' },
  9: { icon: AGREEMENT, type: '项目协议', text: '驳回' },
  10: { icon: 'icon_project_message.png', type: '点评通知', text: '' },
};

export const MESSAGE_PAGE_SIZE = 10;
/** Shown on the list in place of the reason of an updated or expired agreement. */
export const RESIGN_REASON = '需要重新签署。';

/** A type outside the table has no entry: no icon, no verb, an empty kind title. */
export function typeEntry(type: number | null): MessageTypeEntry | undefined {
  return type === null ? undefined : MESSAGE_TYPES[type];
}

/** Whether the message counts as unread (anything but 2, also an absent mark). */
export const isUnread = (message: MessageModel): boolean => message.isRead !== 2;

/** The lead sentence of a message. */
export function createPreText(message: MessageModel): string {
  const verb = typeEntry(message.type)?.text ?? '';
  switch (message.type) {
    case 5:
      return `${message.body?.title ?? ''}，请查看`;
    case 8:
      return `您有一条反馈已被${verb}，请查看`;
    case 9:
      return `您有一条协议已被${verb}，`;
    case 10:
      return '您有一条点评内容，请查看。';
    default:
      return `您有一条任务已被${verb}，`;
  }
}

/** The reason of a message: empty for types without a verb and for feedback replies. */
export function createReason(message: MessageModel): string {
  const verb = typeEntry(message.type)?.text ?? '';
  if (verb === '' || message.type === 8) return '';
  return `${verb}原因：${message.body?.body ?? ''}`;
}

/** The reason as the list shows it: agreements to sign again say so instead. */
export function listReason(message: MessageModel): string {
  return message.type === 3 || message.type === 4 ? RESIGN_REASON : createReason(message);
}

/**
 * "今天 HH:mm" and the like for the platform's creation time ("2024-05-06
 * 08:09:10", no zone: local time). A missing or unreadable time shows nothing.
 */
export function getTime(createdAt: string | null): string {
  if (createdAt === null || createdAt.trim() === '') return '';
  try {
    return DateUtil.getMessageTimeAgo(IsoDateTime.parse(createdAt.trim()).date.getTime());
  } catch {
    return '';
  }
}

/**
 * The message centre: the doctor's messages ten at a time in the server's
 * order, read one or all, and the texts every message view shows. The detail
 * and the review card build on it for the type table and the texts; only the
 * list itself loads pages and listens for "updateMessageList".
 */
export class MessageListViewModel extends BaseViewModel {
  readonly repository = new MessageRepository(this);
  readonly typeTable = MESSAGE_TYPES;
  private readonly list = new PagedList<null, MessageModel>((_, page) => this.fetchPage(page), null, () => this.notifyListeners());
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private cancelBus: () => void = () => {};
  /** How often page 1 was asked (the shell's tests read it off the tab). */
  firstPageLoads = 0;

  constructor(
    scope: AppScope,
    readonly context: BuildContext = {},
  ) {
    super(scope);
  }

  protected override onStart(): void {
    this.firstLoad = setTimeout(() => void this.getMessageListAction(), 0);
    this.cancelBus = eventBus().onKey('updateMessageList', () => void this.refreshList());
  }

  get messages(): readonly MessageModel[] {
    return this.list.items;
  }
  get page(): number {
    return this.list.page;
  }
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  createPreText = createPreText;
  createReason = createReason;
  getTime = getTime;

  /** The next page, appended. A failed page is asked again by the next pull. */
  async getMessageListAction(): Promise<void> {
    const outcome = await this.list.loadMore();
    if (outcome.kind === 'loaded') {
      if (this.list.items.length > 0) this.setUpdate();
      else this.setEmpty();
    } else if (outcome.kind === 'failed') {
      if (outcome.error.message) ToastUtil.showAppToast(outcome.error.message);
    }
  }

  reset(): void {
    this.list.reset();
    this.setUpdate();
  }

  /** From page 1 again; answers still on their way for the old list are dropped. */
  async refreshList(): Promise<void> {
    this.reset();
    await this.getMessageListAction();
  }

  /**
   * Marks one message read (also one already read), then runs `callback`
   * whatever the answer: a failed mark still opens the message.
   */
  async onReadAction(callback: () => void, message: MessageModel): Promise<void> {
    if (isLoadingBusy(this.context)) return;
    await withLoading(this.context, () =>
      this.repository.doRead(
        message.id,
        () => {
          eventBus().add({ eventKey: 'updateMessageCount' });
          message.isRead = 2;
          this.setUpdate();
        },
        (error) => error.message && ToastUtil.showAppToast(error.message),
      ),
    );
    if (!this.disposed) callback();
  }

  /** "全部已读": every loaded message loses its unread mark once the server agrees. */
  async onAllReadAction(): Promise<void> {
    await withLoading(this.context, () =>
      this.repository.doAllRead(
        () => {
          for (const m of this.list.items) m.isRead = 2;
          eventBus().add({ eventKey: 'updateMessageCount' });
          this.setUpdate();
        },
        (error) => error.message && ToastUtil.showAppToast(error.message),
      ),
    );
  }

  override dispose(): void {
    clearTimeout(this.firstLoad);
    this.cancelBus();
    super.dispose();
  }

  private fetchPage(page: number): Promise<PageLoad<MessageModel>> {
    if (page === 1) this.firstPageLoads++;
    return new Promise((resolve) => {
      void this.repository
        .getMessageList(
          { current_page: page, per_page: MESSAGE_PAGE_SIZE },
          (model) => resolve({ ok: true, items: model.data }),
          (error) => resolve({ ok: false, error }),
        )
        .then((answer) => {
          // An answer that could not be read reached neither callback: the page counts as failed.
          if (answer === undefined) resolve({ ok: false, error: new ErrorResp(-1, '') });
        });
    });
  }
}
