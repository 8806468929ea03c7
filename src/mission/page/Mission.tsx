/*
 * Draws the mission tab and wires three view models to it: the list for one project, the claim-all
 * action and the status filter. The page passes the list on without reading from it. Whether there
 * are missions to claim reaches it through the "missionIsEmpty" event, while the filter's label
 * and open state are read from its view model.
 */
import { useEffect, useState } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { useListen, useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { useAppRouter } from '../../router/AppRouter';
import { MissionImg } from '../res/MissionImg';
import { MissionListViewModel } from '../view_model/MissionListViewModel';
import { ReceiverViewModel } from '../view_model/ReceiverViewModel';
import { SelectedStatusViewModel } from '../view_model/SelectedStatusViewModel';
import { MissionList } from '../widgets/MissionList';
import { SearchButton } from '../widgets/SearchButton';
import { SelectedStatusWidget } from '../widgets/SelectedStatusWidget';
import styles from '../widgets/Mission.module.css';

/** "我的任务": the doctor's missions of a project, with search, the status filter and claim-all. */
export function Mission({ projectItemId }: { projectItemId: number }) {
  const router = useAppRouter();
  const context = useBuildContext();
  const list = useViewModel((scope) => new MissionListViewModel(scope, projectItemId));
  const receiver = useViewModel((scope) => new ReceiverViewModel(scope));
  // Opening the filter is a plain assignment to showSelect, with no React state set here, so the
  // redraw depends on listening to this view model.
  const status = useListen(useViewModel((scope) => new SelectedStatusViewModel(scope)));
  // Starts as true so that the claim-all button stays hidden until an event reports a list that
  // isn't empty.
  const [isMissionEmpty, setMissionEmpty] = useState(true);

  // The arrow returns what onKey returns, which React takes as the effect's cleanup; adding braces
  // without a return would lose it. Any type other than true counts as "not empty".
  useEffect(() => eventBus().onKey('missionIsEmpty', (e) => setMissionEmpty(e.type === true)), []);

  // The selector button and the filter panel share one view model, and the panel is mounted only
  // while showSelect is true.
  return (
    <div className={styles.tab} data-testid="mission-tab">
      <div className={styles.header}>
        <SearchButton
          icon={<img src={MissionImg.load('icon_search.png')} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />}
          onTap={() => router.push('mission/search', { arguments: { projectItemId } })}
          testId="mission-search-button"
        />
      </div>
      <div className={styles.body}>
        <div className={styles.bar}>
          <button type="button" className={styles.selector} data-testid="status-selector" onClick={() => (status.showSelect = true)}>
            {status.allStatus}
            <img className={styles.pullDown} src={MissionImg.load('icon_pull_down.png')} alt="" />
          </button>
          {!isMissionEmpty && (
            <button type="button" className={styles.receiveAll} onClick={() => void receiver.onReceiveAll(context)}>
              <img className={styles.receiveIcon} src={MissionImg.load('icon_get_mission.png')} alt="" />
              领取所有任务
            </button>
          )}
        </div>
        <MissionList vm={list} />
        {status.showSelect && <SelectedStatusWidget vm={status} allStatus={status.allStatus} />}
      </div>
    </div>
  );
}
