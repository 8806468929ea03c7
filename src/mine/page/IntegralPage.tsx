/*
 * Renders the points balance above a filtered, paged list of records. Three view models share the
 * work: one feeds the balance card, one holds the projects, and the list model keeps the filters,
 * the records and the loading state. A selector opens a sheet with rows from the list model, and
 * the chosen id goes back to it, after which titles, tabs and records are drawn from its fields.
 * Scrolling is driven from outside the render, by an event on the bus.
 */
import { useEffect, useRef } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CommonImg } from '../../common/widgets/CommonImg';
import { CustomLoadFooter } from '../../common/widgets/CustomLoadFooter';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import { LoadMoreScrollView } from '../../common/widgets/LoadMoreScrollView';
import { PageState } from '../../common/widgets/PageState';
import { useAppRouter } from '../../router/AppRouter';
import { BottomSheetDialogUtil } from '../dialog/BottomSheetDialog';
import { MineImg } from '../res/MineImg';
import {
  createdAtOptions,
  exchangeStatusTabs,
  IntegralListViewModel,
  ScrollBottom,
  SelectItemEnum,
  tradeTypeOptions,
} from '../view_model/IntegralListViewModel';
import { SupplierListViewModel } from '../view_model/SupplierListViewModel';
import { UserIntegralViewModel } from '../view_model/UserIntegralViewModel';
import { IntegralCard } from '../widgets/integral/IntegralCard';
import { IntegralRecordItem } from '../widgets/integral/IntegralRecordItem';
import { selectorTitle } from '../widgets/integral/integralRecordView';
import styles from './IntegralPage.module.css';

/**
 * Typed as a Record over the enum, so a new selector does not compile until it has a sheet title.
 */
const SHEET_TITLES: Record<SelectItemEnum, string> = {
  [SelectItemEnum.supplier]: '选择项目',
  [SelectItemEnum.createdAt]: '选择时间',
  [SelectItemEnum.tradeType]: '积分操作',
};

/** "积分管理": the balance card and the filtered points records. */
export function IntegralPage() {
  const router = useAppRouter();
  const ctx = useBuildContext();
  const balance = useViewModel((scope) => new UserIntegralViewModel(scope));
  const suppliers = useViewModel((scope) => new SupplierListViewModel(scope));
  const viewModel = useViewModel((scope) => new IntegralListViewModel(scope));
  const listRef = useRef<HTMLDivElement>(null);

  // After each first page the list goes back to its top.
  useEffect(() => {
    // Shared by the listener and the cleanup, so either can cancel a scroll that is still waiting.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Clearing the timer first merges quick repeats: two events 40 ms apart give one scroll, 100
    // ms after the second.
    const off = eventBus().on(ScrollBottom, () => {
      clearTimeout(timer);
      // listRef marks an empty div at the start of the list, and its parent is the element that
      // gets scrolled. The marker must stay a direct child of the scrolling element, or scrollTo
      // acts on the wrong one.
      timer = setTimeout(() => listRef.current?.parentElement?.scrollTo({ top: 0 }), 100);
    });
    // Both steps are needed: off stops new events, and clearTimeout drops a scroll already
    // scheduled when the page goes away.
    return () => {
      off();
      clearTimeout(timer);
    };
  }, []);

  const open = (selector: SelectItemEnum) => {
    // Must run before the sheet opens, because its return value is the rows to show. The suppliers
    // model is passed in since the project rows come from there.
    const rows = viewModel.onSelectItem(selector, suppliers);
    BottomSheetDialogUtil.showDialog(
      ctx,
      rows,
      SHEET_TITLES[selector],
      (id) => {
        // The last branch takes whatever is neither supplier nor createdAt, so a further enum
        // member would end up in chooseTradeType unless it gets its own branch.
        if (selector === SelectItemEnum.supplier) viewModel.onSelectSupplier(id);
        else if (selector === SelectItemEnum.createdAt) viewModel.onSelectCreatedAt(id);
        else viewModel.chooseTradeType(id);
      },
      () => viewModel.onReset(),
    );
  };

  // Titles are worked out anew at each render from the current filters. A project without a name
  // reads '全部项目', a null trade type shows the selector's own label, and a value absent from its
  // options map gives an empty title.
  const selectors: { selector: SelectItemEnum; title: string }[] = [
    { selector: SelectItemEnum.supplier, title: selectorTitle(viewModel.selectedProject.projectItemName ?? '全部项目') },
    { selector: SelectItemEnum.createdAt, title: createdAtOptions.get(viewModel.startCreatedAt) ?? '' },
    { selector: SelectItemEnum.tradeType, title: viewModel.tradeType === null ? '积分操作' : (tradeTypeOptions.get(viewModel.tradeType) ?? '') },
  ];
  // findIndex gives -1 when no tab has the current status; Math.max turns that into 0, so the
  // first tab is marked.
  const activeTab = Math.max(0, exchangeStatusTabs.findIndex((t) => t.status === viewModel.exchangeStatus));

  // The index in the key keeps rows apart when ids repeat or are missing: the fourth record
  // without an id gets 'r-3'. The footer is drawn under the empty text as well.
  const list = (
    <div data-testid="integral-records">
      {viewModel.records.length === 0 ? (
        <EmptyWidget text="暂无数据" />
      ) : (
        viewModel.records.map((r, i) => <IntegralRecordItem key={`${r.id ?? 'r'}-${i}`} record={r} />)
      )}
      <CustomLoadFooter status={viewModel.footerStatus} />
    </div>
  );

  // Tabs report their index, not their status, so onTab relies on the order of exchangeStatusTabs.
  // The scroll marker sits outside PageState.content and so stays mounted in every view state.
  return (
    <div className={styles.page} style={{ backgroundImage: `url("${MineImg.src('bg_integral_new.png')}")` }}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" data-testid="app-bar-back" onClick={() => router.pop()}>
          {CommonImg.load('icon_back.png', { className: styles.backIcon })}
        </button>
        <h1 className={styles.title}>积分管理</h1>
      </header>
      <IntegralCard viewModel={balance} />
      <div className={styles.heading}>积分记录</div>
      <div className={styles.selectors}>
        {selectors.map(({ selector, title }) => (
          <button key={selector} type="button" className={styles.selector} data-testid={`selector-${selector}`} onClick={() => open(selector)}>
            <span>{title}</span>
            {MineImg.load(viewModel.activeSelector === selector ? 'icon_down_selected.png' : 'icon_down.png', { className: styles.down })}
          </button>
        ))}
      </div>
      {viewModel.showStatusTabs && (
        <div className={styles.tabs} role="tablist">
          {exchangeStatusTabs.map((tab, i) => (
            <button
              key={tab.status}
              type="button"
              role="tab"
              aria-selected={i === activeTab}
              className={i === activeTab ? `${styles.tab} ${styles.tabActive}` : styles.tab}
              onClick={() => viewModel.onTab(i)}
            >
              {tab.title}
            </button>
          ))}
        </div>
      )}
      <LoadMoreScrollView className={styles.list} testId="integral-scroll" onLoadMore={() => void viewModel.onLoadMore()}>
        <div ref={listRef} />
        {PageState.content(viewModel.viewState, list, { error: <>{PageState.errorView}</> })}
      </LoadMoreScrollView>
    </div>
  );
}
