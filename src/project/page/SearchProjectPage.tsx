/*
 * Lets the user type a project name, run the search and scroll through the matches. The search bar
 * writes its text into the view model and triggers refreshData, while the list calls onLoadMore
 * for further results. PageState.content picks what stands below the bar from vm.viewState: the
 * list, the empty view or the error view. The page holds no state itself, so what it shows comes
 * from the view model.
 */
import { useCallback } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { AppErrorWidget } from '../../common/widgets/AppErrorWidget';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import { PageState } from '../../common/widgets/PageState';
import { RefreshLoadList } from '../../common/widgets/RefreshLoadList';
import { SearchFieldBar } from '../../common/widgets/SearchFieldBar';
import { MissionPoolImg } from '../../mission-pool/res/MissionPoolImg';
import { SearchProjectViewModel } from '../view_model/SearchProjectViewModel';
import { ProjectItem } from '../widgets/ProjectItem';
import styles from './SearchProjectPage.module.css';

const icon = { style: { width: '100%', height: '100%', display: 'block' } };
/**
 * Built once at module level, so every render hands over the same element; the error view below
 * works the same way.
 */
const emptyView = <EmptyWidget text="搜索无结果" image={MissionPoolImg.load('search_empty.png', { style: { width: 'calc(160 * var(--rpx))', height: 'calc(120 * var(--rpx))' } })} />;
const errorView = <AppErrorWidget message="出错了~~~~" />;

/** "project/searchProjectPage": projects of the pool found by name. */
export function SearchProjectPage() {
  const vm = useViewModel((scope) => new SearchProjectViewModel(scope));
  // Stores the function the bar supplies as vm.onUnfocus, through which the view model can reach
  // the bar's focus. useCallback keeps the identity stable while vm is the same, so a render alone
  // does not hand the bar a new callback.
  const unfocus = useCallback((f: () => void) => (vm.onUnfocus = f), [vm]);
  return (
    <div className={styles.page} data-testid="search-project-page">
      <SearchFieldBar
        hint="搜索项目"
        value={vm.text}
        onChanged={(t) => vm.setText(t)}
        onSearch={() => void vm.refreshData()}
        onClean={() => vm.setText('')}
        searchIcon={MissionPoolImg.load('icon_search.png', icon)}
        closeIcon={MissionPoolImg.load('icon_close.png')}
        unfocusRef={unfocus}
        testId="search-project"
      />
      {PageState.content(
        vm.viewState,
        <RefreshLoadList onLoadMore={() => void vm.onLoadMore()} footer={vm.loadStatus} footerHeight={60} className={styles.list} testId="search-project-list">
          {vm.projectList.map((p, i) => (
            <ProjectItem key={`${i}-${p.projectItemId}`} project={p} />
          ))}
        </RefreshLoadList>,
        { empty: emptyView, error: errorView },
      )}
    </div>
  );
}
