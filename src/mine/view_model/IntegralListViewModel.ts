import { ErrorResp } from '../../base/http/ErrorResp';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { PagedList, type PageLoad } from '../../common/utils/PagedList';
import { LoadStatus } from '../../common/widgets/LoadStatus';
import type { IntegralModel } from '../model/IntegralModel';
import { ProjectModel } from '../model/ProjectModel';
import { INTEGRAL_PAGE_SIZE, PointsRepository, type IntegralFilter } from '../repository/PointsRepository';
import type { SupplierListViewModel } from './SupplierListViewModel';

/** The three selectors of the points page. */
export enum SelectItemEnum {
  supplier = 'supplier',
  createdAt = 'createdAt',
  tradeType = 'tradeType',
}

/** Posted after each first page, so the list goes back to its top. */
export class ScrollBottom {}

/** A row of a choice sheet. */
export interface ChoiceRow extends Record<string, unknown> {
  id: number;
  text: string;
}

export const createdAtOptions: ReadonlyMap<number, string> = new Map([
  [0, '全部时间'],
  [1, '近一个月'],
  [2, '近半年'],
  [3, '近一年'],
]);
export const tradeTypeOptions: ReadonlyMap<number, string> = new Map([
  [0, '全部操作'],
  [1, '积分兑换'],
  [2, '任务积分'],
]);
/** The exchange-state tabs and the filter value each selects. */
export const exchangeStatusTabs: readonly { title: string; status: number }[] = [
  { title: '全部', status: 0 },
  { title: '兑换中', status: 2 },
  { title: '已兑换', status: 3 },
  { title: '兑换失败', status: 4 },
];

export const FIRST_LOAD_MS = 600;
export const TAB_RELOAD_MS = 150;
export const TRADE_TYPE_RELOAD_MS = 100;
export const UNREADABLE_MESSAGE = '数据异常，请稍后重试';

type Query = Omit<IntegralFilter, 'page'>;

/**
 * The points records with their filters. Every filter change loads the first
 * page afresh; a newer load always wins over an older one still on its way.
 */
export class IntegralListViewModel extends BaseViewModel {
  readonly repository = new PointsRepository(this);
  exchangeStatus = 0;
  activeSelector: SelectItemEnum | null = null;
  selectedProject: ProjectModel = ProjectModel.all();
  startCreatedAt = 0;
  tradeType: number | null = null;
  /** The project list as it was when the project sheet was opened. */
  projects: ProjectModel[] | null = null;
  /** The exchange-state tabs show only for "积分兑换". */
  showStatusTabs = false;
  private readonly list: PagedList<Query, IntegralModel>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: (() => void) | undefined;

  constructor(scope: ConstructorParameters<typeof BaseViewModel>[0]) {
    super(scope);
    this.list = new PagedList((q, page) => this.fetchPage(q, page), this.query(), () => this.notifyListeners());
  }

  protected override onStart(): void {
    this.unsubscribe = eventBus().onKey('updateIntegral', () => void this.loadData());
    this.later(FIRST_LOAD_MS, () => void this.loadData());
  }

  get records(): readonly IntegralModel[] {
    return this.list.items;
  }
  get page(): number {
    return this.list.page;
  }
  /** A short first page ends the list quietly; later ends say "没有更多了～". */
  get footerStatus(): LoadStatus {
    return this.list.status === LoadStatus.noMore && this.list.page <= 1 ? LoadStatus.idle : this.list.status;
  }

  private query(): Query {
    return {
      projectItemId: this.selectedProject.projectItemId,
      startCreatedAt: this.startCreatedAt,
      tradeType: this.tradeType,
      exchangeStatus: this.exchangeStatus,
    };
  }

  /** The first page with the current filters. */
  async loadData(): Promise<void> {
    if (this.disposed) return;
    const outcome = await this.list.refresh(this.query());
    if (this.disposed) return;
    if (outcome.kind === 'loaded') {
      this.setUpdate();
      eventBus().add(new ScrollBottom());
    } else if (outcome.kind === 'failed') {
      if (outcome.error.message) ToastUtil.showAppToast(outcome.error.message);
      this.setError();
    }
  }

  /** The next page, when the user pulled up at the end. */
  async onLoadMore(): Promise<void> {
    if (this.disposed || this.list.loading) return;
    if (this.list.status === LoadStatus.noMore) {
      this.setUpdate();
      return;
    }
    const outcome = await this.list.loadMore();
    if (this.disposed) return;
    if (outcome.kind === 'loaded') this.setUpdate();
    else if (outcome.kind === 'failed') {
      // Only an unreadable answer says why; a refused later page shows the error view alone.
      if (outcome.error.message === UNREADABLE_MESSAGE) ToastUtil.showAppToast(UNREADABLE_MESSAGE);
      this.setError();
    }
  }

  /** Marks the selector active and answers its sheet's rows. */
  onSelectItem(selector: SelectItemEnum, suppliers: SupplierListViewModel): ChoiceRow[] {
    this.activeSelector = selector;
    let rows: ChoiceRow[];
    if (selector === SelectItemEnum.supplier) {
      this.projects = suppliers.projectListModel?.data ?? null;
      rows = [{ id: -1, text: '全部项目' }, ...(this.projects ?? []).filter((p) => p.projectItemId !== null).map((p) => ({ id: p.projectItemId!, text: p.projectItemName ?? '' }))];
    } else {
      const options = selector === SelectItemEnum.createdAt ? createdAtOptions : tradeTypeOptions;
      rows = [...options].map(([id, text]) => ({ id, text }));
    }
    this.setUpdate();
    return rows;
  }

  onSelectSupplier(projectItemId: number): void {
    this.selectedProject = this.projects?.find((p) => p.projectItemId === projectItemId) ?? ProjectModel.all();
    void this.loadData();
  }

  onSelectCreatedAt(key: number): void {
    this.startCreatedAt = key;
    void this.loadData();
  }

  /** A row of the trade-type sheet: the tabs follow at once, the records 100 ms later. */
  chooseTradeType(id: number): void {
    if (this.disposed || id === this.tradeType) return;
    this.showStatusTabs = id === 1;
    this.exchangeStatus = 0;
    this.notifyListeners();
    this.later(TRADE_TYPE_RELOAD_MS, () => this.onSelectTradeType(id));
  }

  onSelectTradeType(key: number): void {
    this.tradeType = key;
    void this.loadData();
  }

  /** A tap on an exchange-state tab. */
  onTab(index: number): void {
    const tab = exchangeStatusTabs[index];
    if (this.disposed || !tab || tab.status === this.exchangeStatus) return;
    this.exchangeStatus = tab.status;
    this.notifyListeners();
    this.later(TAB_RELOAD_MS, () => void this.loadData());
  }

  onReset(): void {
    if (this.disposed) return;
    this.activeSelector = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.timers.forEach(clearTimeout);
    super.dispose();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }

  private async fetchPage(query: Query, page: number): Promise<PageLoad<IntegralModel>> {
    const outcome = await this.repository.httpGetIntegralList({ ...query, page });
    switch (outcome.kind) {
      case 'ok': {
        const items = outcome.data?.data ?? [];
        if (page === 1) return { ok: true, items, hasMore: items.length >= INTEGRAL_PAGE_SIZE };
        // An answer of nothing leaves the paging as it was; one without a list ends it.
        if (outcome.data === undefined) return { ok: true, items, hasMore: true };
        return { ok: true, items, hasMore: outcome.data.data ? items.length > 0 : false };
      }
      case 'error':
        return { ok: false, error: outcome.error };
      default:
        return { ok: false, error: new ErrorResp(-1, UNREADABLE_MESSAGE) };
    }
  }
}
