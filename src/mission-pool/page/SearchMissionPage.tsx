import { useCallback } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { AppErrorWidget } from '../../common/widgets/AppErrorWidget';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import { PageState } from '../../common/widgets/PageState';
import { RefreshLoadList } from '../../common/widgets/RefreshLoadList';
import { SearchFieldBar } from '../../common/widgets/SearchFieldBar';
import { useRouteArguments } from '../../router/AppRouter';
import { intArgument } from '../../router/routeArguments';
import { MissionPoolImg } from '../res/MissionPoolImg';
import { SearchMissionViewModel } from '../view_model/SearchMissionViewModel';
import { ItemMission } from '../widgets/ItemMission';

const icon = { style: { width: 'calc(16 * var(--rpx))', height: 'calc(16 * var(--rpx))', display: 'block' } };
const emptyView = <EmptyWidget text="搜索无结果" image={MissionPoolImg.load('search_empty.png', { style: { width: 'calc(160 * var(--rpx))', height: 'calc(120 * var(--rpx))' } })} />;
const errorView = <AppErrorWidget message="出错了~~~~" />;

/** "missionPool/search": a project's pool entries found by name, every task type. */
export function SearchMissionPage() {
  const projectItemId = intArgument(useRouteArguments('missionPool/search'), 'projectItemId');
  const vm = useViewModel((scope) => new SearchMissionViewModel(scope, projectItemId));
  const context = useBuildContext();
  const unfocus = useCallback((f: () => void) => (vm.onUnfocus = f), [vm]);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F0F0F0' }} data-testid="search-pool-page">
      <SearchFieldBar
        hint="搜索任务"
        value={vm.text}
        onChanged={(t) => vm.setText(t)}
        onSearch={() => void vm.onSearch(context)}
        onClean={() => vm.onClean()}
        searchIcon={MissionPoolImg.load('icon_search.png', icon)}
        closeIcon={MissionPoolImg.load('icon_close.png', icon)}
        unfocusRef={unfocus}
        testId="search-pool"
      />
      {PageState.content(
        vm.viewState,
        <RefreshLoadList onLoadMore={() => void vm.onLoadMore()} footer={vm.canLoadMore ? vm.loadStatus : undefined} footerHeight={60} style={{ paddingTop: 'calc(12 * var(--rpx))' }} testId="search-pool-list">
          {vm.dataList.map((d, i) => (
            <ItemMission key={`${i}-${d.taskNeedPoolId}`} detail={d} />
          ))}
        </RefreshLoadList>,
        { empty: emptyView, error: errorView },
      )}
    </div>
  );
}
