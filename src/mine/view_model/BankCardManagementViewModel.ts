import { eventBus } from '../../base/utils/EventBus';
import { Log } from '../../base/utils/Log';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { PagedList, type PageLoad } from '../../common/utils/PagedList';
import type { LoadStatus } from '../../common/widgets/LoadStatus';
import type { BankCardDatum } from '../model/BankCardDatum';
import { BankCardRepository } from '../repository/BankCardRepository';

/**
 * The doctor's cards, ten a page, for the card list and the card choice sheet;
 * reloaded from page 1 on "updateBankList".
 */
export class BankCardManagementViewModel extends BaseViewModel {
  readonly repository = new BankCardRepository(this);
  /** The card chosen in the choice sheet; -1 for none. */
  selectedId = -1;
  selectedIndex = -1;
  private readonly list = new PagedList<null, BankCardDatum>((_q, page) => this.fetchPage(page), null, () => this.notifyListeners());
  private unsubscribe: (() => void) | undefined;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private unbinding = false;

  protected override onStart(): void {
    this.unsubscribe = eventBus().onKey('updateBankList', () => void this.refreshData());
    this.firstLoad = setTimeout(() => void this.refreshData(), 0);
  }

  get cards(): readonly BankCardDatum[] {
    return this.list.items;
  }
  get page(): number {
    return this.list.page;
  }
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  async refreshData(): Promise<void> {
    this.list.reset();
    await this.onLoadMore();
  }

  async onLoadMore(): Promise<void> {
    const outcome = await this.list.loadMore();
    if (outcome.kind === 'loaded') this.setUpdate();
    else if (outcome.kind === 'failed') {
      this.setError();
      Log.d(outcome.error.message);
      ToastUtil.showAppToast(outcome.error.message ?? '');
    }
  }

  /** Unbinds under the busy overlay, then reloads; a second unbind waits for the first. */
  async unbindBankCard(ctx: BuildContext | undefined, id: number): Promise<void> {
    if (this.unbinding) return;
    this.unbinding = true;
    const loading = Loading.show(ctx);
    let done = false;
    try {
      await this.repository.unbindBankCardUrl(
        id,
        () => (done = true),
        (e) => ToastUtil.showAppToast(e.message ?? ''),
      );
    } finally {
      Loading.hide(loading);
      this.unbinding = false;
    }
    if (done) await this.refreshData();
  }

  /** The choice sheet: a tap on a card that lacks nothing. */
  choose(card: BankCardDatum, index: number): void {
    this.selectedId = card.id ?? -1;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** The chosen card, found by its id (the list may have been reloaded since). */
  get selectedCard(): BankCardDatum | undefined {
    if (this.selectedId === -1) return undefined;
    return this.list.items.find((c) => c.id === this.selectedId);
  }

  override dispose(): void {
    this.unsubscribe?.();
    clearTimeout(this.firstLoad);
    super.dispose();
  }

  private fetchPage(page: number): Promise<PageLoad<BankCardDatum>> {
    return new Promise((resolve) => {
      void this.repository
        .getBankCardListUrl(
          page,
          (model) => resolve({ ok: true, items: model?.data ?? [] }),
          (error) => resolve({ ok: false, error }),
        )
        .then(() => resolve({ ok: true, items: [] }));
    });
  }
}
