import { eventBus } from '../../base/utils/EventBus';
import { useListen } from '../../base/view_model/useViewModel';
import { AppErrorWidget } from '../../common/widgets/AppErrorWidget';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import { PageState } from '../../common/widgets/PageState';
import { RefreshLoadList } from '../../common/widgets/RefreshLoadList';
import type { MissionListViewModel } from '../view_model/MissionListViewModel';
import { ItemMission } from './ItemMission';
import styles from './Mission.module.css';

const emptyView = (
  <EmptyWidget
    text=""
    onTap={() => eventBus().add({ eventKey: 'changePage', type: '2' })}
    child={
      <div className={styles.emptyText} data-testid="mission-empty-link">
        当前未领取任务，请去<span className={styles.green}>“任务池”</span>领取
      </div>
    }
  />
);
const errorView = <AppErrorWidget message="出错了~~~~" />;

/**
 * Cards go in groups of this many: a group off screen is neither laid out nor painted (`content-visibility`), and the
 * browser tracks the groups on and off screen, a few dozen boxes for a long list instead of one per card.
 */
const GROUP = 20;

function groupsOf<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += GROUP) out.push(items.slice(i, i + GROUP));
  return out;
}

/** The doctor's missions as cards, pulled down to refresh and up for the next page. */
export function MissionList({ vm }: { vm: MissionListViewModel }) {
  useListen(vm);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="mission-list" data-view-state={vm.viewState}>
      {PageState.content(
        vm.viewState,
        <RefreshLoadList onRefresh={() => vm.onRefresh()} onLoadMore={() => void vm.onLoadMore()} footer={vm.footer} footerHeight={60}>
          <div className={styles.cardLayer}>
            {groupsOf(vm.missionList).map((group, g) => (
              <div key={g} className={styles.cardGroup}>
                {group.map((m, j) => (
                  <ItemMission key={`${g * GROUP + j}-${m.taskItemsId}`} missionModel={m} />
                ))}
              </div>
            ))}
          </div>
        </RefreshLoadList>,
        { empty: emptyView, error: errorView },
      )}
    </div>
  );
}
