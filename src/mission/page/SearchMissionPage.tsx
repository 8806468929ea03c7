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
import { MissionImg } from '../res/MissionImg';
import { SearchMissionViewModel } from '../view_model/SearchMissionViewModel';
import { ItemMission } from '../widgets/ItemMission';

const img = (name: string, size = 16) => <img src={MissionImg.load(name)} alt="" style={{ width: `calc(${size} * var(--rpx))`, height: `calc(${size} * var(--rpx))`, display: 'block' }} />;
const emptyView = <EmptyWidget text="搜索无结果" image={<img src={MissionImg.load('search_empty.png')} alt="" style={{ width: 'calc(160 * var(--rpx))', height: 'calc(120 * var(--rpx))' }} />} />;
const errorView = <AppErrorWidget message="出错了~~~~" />;

/** "mission/search": the doctor's missions of a project found by name, every status. */
export function SearchMissionPage() {
  const projectItemId = intArgument(useRouteArguments('mission/search'), 'projectItemId');
  const vm = useViewModel((scope) => new SearchMissionViewModel(scope, projectItemId));
  const context = useBuildContext();
  const unfocus = useCallback((f: () => void) => (vm.onUnfocus = f), [vm]);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F0F0F0' }} data-testid="search-mission-page">
      <SearchFieldBar
        hint="搜索任务"
        value={vm.text}
        onChanged={(t) => vm.setText(t)}
        onSearch={() => void vm.onSearch(context)}
        onClean={() => vm.onClean()}
        searchIcon={img('icon_search.png')}
        closeIcon={img('icon_close.png')}
        unfocusRef={unfocus}
        testId="search-mission"
      />
      {PageState.content(
        vm.viewState,
        <RefreshLoadList onLoadMore={() => void vm.onLoadMore()} footer={vm.footer} footerHeight={60} style={{ paddingTop: 'calc(12 * var(--rpx))' }} testId="search-mission-list">
          {vm.searchList.map((m, i) => (
            <ItemMission key={`${i}-${m.taskItemsId}`} missionModel={m} />
          ))}
        </RefreshLoadList>,
        { empty: emptyView, error: errorView },
      )}
    </div>
  );
}
