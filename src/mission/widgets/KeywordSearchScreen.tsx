/*
 * Lays out a search page shared by different result types: the search bar stays on top, and below
 * it the view state picks the result list, the empty view or the error view. The view model holds
 * the text and the state and runs search, clear and load more, while the caller supplies icons,
 * footer and the drawn results.
 */
import { useCallback, type ReactNode } from 'react';
import { useListen } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { AppErrorWidget } from '../../common/widgets/AppErrorWidget';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import type { LoadStatus } from '../../common/widgets/LoadStatus';
import { PageState } from '../../common/widgets/PageState';
import { RefreshLoadList } from '../../common/widgets/RefreshLoadList';
import { SearchFieldBar } from '../../common/widgets/SearchFieldBar';
import type { KeywordSearchViewModel } from '../view_model/KeywordSearchViewModel';

/**
 * Needs nothing from the props, so one element is built at load time and reused by every render.
 */
const errorView = <AppErrorWidget message="出错了~~~~" />;

export interface KeywordSearchScreenProps<T> {
  vm: KeywordSearchViewModel<T>;
  /** Names the page, its field ("-input", "-clear") and its list ("-list") for tests. */
  testId: string;
  searchIcon: ReactNode;
  closeIcon: ReactNode;
  /** The picture of "搜索无结果". */
  emptyImage: ReactNode;
  footer: LoadStatus | undefined;
  children: ReactNode;
}

/** The mission and pool search pages: "搜索任务" above the results, "搜索无结果" when none. */
export function KeywordSearchScreen<T>({ vm, testId, searchIcon, closeIcon, emptyImage, footer, children }: KeywordSearchScreenProps<T>) {
  // The text and view state are read straight from the view model while rendering, so this
  // subscription is what redraws the page when they change.
  useListen(vm);
  const context = useBuildContext();
  // Stores the function handed over by the search bar on the view model, which can then call it
  // without knowing the field. The callback keeps its identity until vm changes.
  const unfocus = useCallback((f: () => void) => (vm.onUnfocus = f), [vm]);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F0F0F0' }} data-testid={`${testId}-page`}>
      <SearchFieldBar
        hint="搜索任务"
        value={vm.text}
        onChanged={(t) => vm.setText(t)}
        onSearch={() => void vm.onSearch(context)}
        onClean={() => vm.onClean()}
        searchIcon={searchIcon}
        closeIcon={closeIcon}
        unfocusRef={unfocus}
        testId={testId}
      />
      {PageState.content(
        vm.viewState,
        <RefreshLoadList onLoadMore={() => void vm.onLoadMore()} footer={footer} footerHeight={60} style={{ paddingTop: 'calc(12 * var(--rpx))' }} testId={`${testId}-list`}>
          {children}
        </RefreshLoadList>,
        { empty: <EmptyWidget text="搜索无结果" image={emptyImage} />, error: errorView },
      )}
    </div>
  );
}
