/*
 * Lays out the pool screen of one project: a search button and a tab bar above a pager with one
 * mission list for each entry of POOL_TAB_TITLES. A single TabViewModel joins the two halves,
 * since the tab bar receives it whole while the pager is driven by its controller and reports page
 * changes back through onSettled. The project id goes both to the lists and to the search route.
 */
import { useViewModel } from '../../base/view_model/useViewModel';
import { PageView } from '../../common/widgets/PageView';
import { SearchButton } from '../../mission/widgets/SearchButton';
import { useAppRouter } from '../../router/AppRouter';
import { MissionPoolImg } from '../res/MissionPoolImg';
import { POOL_TAB_TITLES, TabViewModel } from '../view_model/TabViewModel';
import { MissionList } from '../widgets/MissionList';
import styles from '../widgets/MissionPool.module.css';
import { MissionPoolTabBar } from '../widgets/MissionPoolTabBar';

/** "任务池": a project's pool by task type; each tab's list is built when first shown and kept. */
export function MissionPool({ projectItemId }: { projectItemId: number }) {
  const router = useAppRouter();
  const vm = useViewModel((scope) => new TabViewModel(scope));
  // A title's position in POOL_TAB_TITLES is both the key and the tabIndex of its list, so
  // reordering the titles changes which index each tab asks for.
  return (
    <div className={styles.pool} data-testid="mission-pool">
      <div className={styles.header}>
        <SearchButton
          icon={MissionPoolImg.load('icon_search.png', { style: { width: '100%', height: '100%', display: 'block' } })}
          onTap={() => router.push('missionPool/search', { arguments: { projectItemId } })}
          testId="pool-search-button"
        />
        <MissionPoolTabBar vm={vm} />
      </div>
      <PageView
        controller={vm.controller}
        lazy
        testId="pool-pager"
        onPageChanged={(i) => vm.onSettled(i)}
        pages={POOL_TAB_TITLES.map((_, i) => (
          <MissionList key={i} tabIndex={i} projectItemId={projectItemId} />
        ))}
      />
    </div>
  );
}
