/*
 * Builds the sheet in which a task is picked: header, search bar and a list that loads further
 * pages. One view model is shared by the bar and the list, so a search in the bar changes the
 * items drawn here. A tap hands the task to onChoose and does not close the sheet itself; only the
 * cancel button calls route.close here.
 */
import { useViewModel } from '../../../base/view_model/useViewModel';
import { useModalRoute } from '../../../common/dialog/ModalRoute';
import { PageState } from '../../../common/widgets/PageState';
import { RefreshLoadList } from '../../../common/widgets/RefreshLoadList';
import type { MissionFitterModel } from '../../model/MissionFitterModel';
import { MissionFitterViewModel } from '../../view_model/MissionFitterViewModel';
import { FeedBackMissionItem } from './FeedBackMissionItem';
import { MissionFitterBar } from './MissionFitterBar';
import styles from './MissionFitter.module.css';

/** The task chooser's sheet: each opening starts from page 1 with an empty search. */
export function MissionFitterItem({ onChoose }: { onChoose: (mission: MissionFitterModel) => void }) {
  const route = useModalRoute();
  const viewModel = useViewModel((scope) => new MissionFitterViewModel(scope));
  // The list is built on each render, but PageState.content decides from viewState whether it or
  // the empty or error view appears. The index in the key keeps keys unique even when two rows
  // carry the same taskItemsId or none.
  const list = (
    <div data-testid="fitter-list">
      {viewModel.items.map((mission, i) => (
        <FeedBackMissionItem key={`${mission.taskItemsId}-${i}`} mission={mission} onTap={() => onChoose(mission)} />
      ))}
    </div>
  );
  return (
    <div className={styles.sheet} data-testid="fitter-sheet">
      <div className={styles.header}>
        <h2 className={styles.heading}>请选择您要反馈的任务</h2>
        <button type="button" className={styles.cancel} onClick={() => route.close()}>
          取消
        </button>
      </div>
      <MissionFitterBar viewModel={viewModel} />
      <RefreshLoadList className={styles.list} onLoadMore={() => void viewModel.onLoadMore()} footer={viewModel.loadStatus} testId="fitter-scroll">
        {PageState.content(viewModel.viewState, list, { empty: PageState.emptyView, error: PageState.errorView })}
      </RefreshLoadList>
    </div>
  );
}
