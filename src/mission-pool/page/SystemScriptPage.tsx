/*
 * Lists a task's reference scripts with search, pull to refresh, loading of further pages and a
 * submit button. The search bar, the list items and the page share one SystemScriptViewModel,
 * which holds the scripts, the load status and the view state. The page itself keeps only the ids
 * from the route and a handle on the search input.
 */
import { useRef, useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { CustomLoadFooter } from '../../common/widgets/CustomLoadFooter';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import { LoadMoreScrollView } from '../../common/widgets/LoadMoreScrollView';
import { PullDown } from '../../common/widgets/PullDown';
import { PageState } from '../../common/widgets/PageState';
import type { TextInputHandle } from '../../common/widgets/TextInput';
import { useAppRouter } from '../../router/AppRouter';
import { SystemScriptViewModel } from '../view_model/SystemScriptViewModel';
import { SystemScriptItem } from '../widgets/SystemScriptItem';
import { SystemScriptSearchBar } from '../widgets/SystemScriptSearchBar';
import styles from './ScriptPage.module.css';

const ROUTE = 'missionPool/systemScriptPage';

/**
 * Each id falls back to -1 by itself: taskId 8 with taskItemsId "9" is read as 8 and -1. Without a
 * map both are -1.
 */
function readIds(args: unknown): { taskId: number; taskItemsId: number } {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return { taskId: -1, taskItemsId: -1 };
  const map = args as Record<string, unknown>;
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : -1);
  return { taskId: int(map.taskId), taskItemsId: int(map.taskItemsId) };
}

/** "脚本列表": the task's reference scripts to search, read and choose one from. */
export function SystemScriptPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  const [ids] = useState(() => readIds(router.arguments(ROUTE)));
  const viewModel = useViewModel((scope) => new SystemScriptViewModel(scope, context, ids.taskId, ids.taskItemsId));
  // Gives the page a way to take focus from the search bar's input. It is null while no input is
  // attached, hence the optional calls.
  const focusRef = useRef<TextInputHandle>(null);
  const search = () => {
    // Blurring first puts the on-screen keyboard away before the results come in.
    focusRef.current?.blur();
    void viewModel.onSearch();
  };

  // The key joins id and index, so a script id that repeats in the list still gets distinct keys.
  // PullDown receives the result of onRefresh, whereas the scroll view below discards that of
  // onLoadMore.
  const list = (
    <PullDown onRefresh={() => viewModel.onRefresh()}>
      <div className={styles.list} data-testid="script-list">
        {viewModel.scripts.map((script, i) => (
          <SystemScriptItem key={`${script.id}-${i}`} viewModel={viewModel} script={script} />
        ))}
        <div className={styles.footer}>
          <CustomLoadFooter status={viewModel.loadStatus} />
        </div>
      </div>
    </PullDown>
  );

  // The submit button stands outside the scroll view, so it stays in place in every view state,
  // the empty and error views included. submit takes no argument, as the choice is kept in the
  // view model. Scrolling by hand also blurs the search input.
  return (
    <div className={styles.page}>
      <CustomAppBar title="脚本列表" showBack />
      <SystemScriptSearchBar viewModel={viewModel} focusRef={focusRef} onSearch={search} />
      <LoadMoreScrollView className={styles.scroll} testId="script-scroll" onLoadMore={() => void viewModel.onLoadMore()} onUserScroll={() => focusRef.current?.blur()}>
        {PageState.content(viewModel.viewState, list, { empty: <EmptyWidget text="暂无数据" />, error: PageState.errorView })}
      </LoadMoreScrollView>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} onClick={() => viewModel.submit()}>
          提交
        </button>
      </div>
    </div>
  );
}
