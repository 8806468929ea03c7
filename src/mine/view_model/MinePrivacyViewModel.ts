import type { AppScope } from '../../app/AppScope';
import { ErrorResp } from '../../base/http/ErrorResp';
import { Log } from '../../base/utils/Log';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { PagedList, type PageLoad } from '../../common/utils/PagedList';
import { OrderType } from '../model/OrderType';
import type { Privacy } from '../model/Privacy';
import type { PrivacyListModel } from '../model/PrivacyListModel';
import { MinePrivacyRepository } from '../repository/MinePrivacyRepository';

/** The PDF page's arguments for an agreement that can be opened, else nothing. */
export function agreementPdfArguments(item: Privacy): { title: string; fileName: string; url: string } | undefined {
  const path = item.contractPath;
  if (!path || item.contractStatus === 2) return undefined;
  return { title: '协议详情', fileName: path.slice(path.lastIndexOf('/') + 1), url: path };
}

/** The first load waits this long after the page is up (500 microseconds). */
const FIRST_LOAD_MS = 0.5;

/** The signed agreements: pages of ten by signing time, newest first until the order is switched. */
export class MinePrivacyViewModel extends BaseViewModel {
  readonly repository = new MinePrivacyRepository(this);
  readonly pageSize = 10;
  order = OrderType.DESC;
  lastAnswer: PrivacyListModel | undefined;
  readonly list = new PagedList<OrderType, Privacy>((order, page) => this.fetch(order, page), OrderType.DESC, () => this.notifyListeners());
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    this.timer = setTimeout(() => void this.getMorePrivacy(OrderType.DESC, true), FIRST_LOAD_MS);
  }

  get items(): Privacy[] {
    return this.list.items;
  }

  /** The page after the last one of `order`; a new order (or `restart`) starts again at page 1. */
  async getMorePrivacy(order: OrderType, restart = false): Promise<void> {
    if (restart || order !== this.list.query) this.list.reset(order);
    this.order = order;
    if (!this.list.canLoadMore) return;
    const overlay = this.list.items.length === 0 ? Loading.show(this.context) : undefined;
    try {
      const outcome = await this.list.loadMore();
      if (outcome.kind === 'loaded') {
        if (this.list.items.length > 0) this.setUpdate();
        else this.setEmpty();
      } else if (outcome.kind === 'failed') {
        Log.d(outcome.error.message);
        this.setError();
      }
    } finally {
      Loading.hide(overlay);
    }
  }

  /** The "签订时间" control: the other order, from page 1. */
  toggleOrder(): Promise<void> {
    return this.getMorePrivacy(this.order === OrderType.DESC ? OrderType.ASC : OrderType.DESC, true);
  }

  loadMore(): Promise<void> {
    return this.getMorePrivacy(this.order);
  }

  private async fetch(order: OrderType, page: number): Promise<PageLoad<Privacy>> {
    let error: ErrorResp | undefined;
    const answer = await this.repository.getPrivacyList(page, this.pageSize, order, (e) => (error = e));
    if (!answer) return { ok: false, error: error ?? new ErrorResp(-1, '') };
    this.lastAnswer = answer;
    return { ok: true, items: answer.data };
  }

  override dispose(): void {
    clearTimeout(this.timer);
    super.dispose();
  }
}
