/*
 * Shows one tab's entries as a list that can be refreshed and extended, or an empty or error view
 * in its place. The view model holds the entries and the view state; the component turns them into
 * cards and passes the list's gestures back to it. Leaving the empty view goes over the event bus,
 * so this list needs no link to the page around it.
 */
import { eventBus } from '../../base/utils/EventBus';
import { useViewModel } from '../../base/view_model/useViewModel';
import { AppErrorWidget } from '../../common/widgets/AppErrorWidget';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import { PageState } from '../../common/widgets/PageState';
import { RefreshLoadList } from '../../common/widgets/RefreshLoadList';
import styles from '../../mission/widgets/Mission.module.css';
import { MissionPoolListViewModel } from '../view_model/MissionPoolListViewModel';
import { ItemMission } from './ItemMission';

/**
 * Built once for the module and shared by all tabs, which works because it depends on no tab or
 * project.
 */
const emptyView = (
  <EmptyWidget
    text=""
    onTap={() => eventBus().add({ eventKey: 'changePage', type: '1' })}
    child={
      <div className={styles.emptyText} data-testid="pool-empty-link">
        当前暂无可领取任务。
        <br />
        您可去<span className={styles.green}>“我的任务”</span>中查看已领取任务
      </div>
    }
  />
);
const errorView = <AppErrorWidget message="出错了~~~~" />;

/** One task-type tab of the pool: its entries five a page, pulled down to refresh. */
export function MissionList({ tabIndex, projectItemId }: { tabIndex: number; projectItemId: number }) {
  const vm = useViewModel((scope) => new MissionPoolListViewModel(scope, projectItemId, tabIndex));
  // The footer is passed only while more entries are expected. The index in each key keeps keys
  // distinct even when pool ids repeat or are absent.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid={`pool-list-${tabIndex}`} data-view-state={vm.viewState}>
      {PageState.content(
        vm.viewState,
        <RefreshLoadList
          onRefresh={() => vm.onRefresh()}
          onLoadMore={() => void vm.onLoadMore()}
          footer={vm.hasMore ? vm.loadStatus : undefined}
          footerHeight={60}
          style={{ paddingTop: 'calc(10 * var(--rpx))' }}
        >
          {vm.dataList.map((d, i) => (
            <ItemMission key={`${i}-${d.taskNeedPoolId}`} detail={d} />
          ))}
        </RefreshLoadList>,
        { empty: emptyView, error: errorView },
      )}
    </div>
  );
}
