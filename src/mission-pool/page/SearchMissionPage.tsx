/*
 * Joins the pool's search view model to the shared keyword search screen. The route supplies the
 * project id, the screen works on the view model directly, and the entries found in dataList are
 * drawn as its children.
 */
import { useViewModel } from '../../base/view_model/useViewModel';
import { KeywordSearchScreen } from '../../mission/widgets/KeywordSearchScreen';
import { useRouteArguments } from '../../router/AppRouter';
import { intArgument } from '../../router/routeArguments';
import { MissionPoolImg } from '../res/MissionPoolImg';
import { SearchMissionViewModel } from '../view_model/SearchMissionViewModel';
import { ItemMission } from '../widgets/ItemMission';

/**
 * Sizes are multiples of --rpx, and h follows w unless given: a name alone makes a 16 by 16
 * picture, while 160 and 120 set both sides.
 */
const img = (name: string, w = 16, h = w) => MissionPoolImg.load(name, { style: { width: `calc(${w} * var(--rpx))`, height: `calc(${h} * var(--rpx))`, display: 'block' } });

/** "missionPool/search": a project's pool entries found by name, every task type. */
export function SearchMissionPage() {
  const projectItemId = intArgument(useRouteArguments('missionPool/search'), 'projectItemId');
  const vm = useViewModel((scope) => new SearchMissionViewModel(scope, projectItemId));
  // The load status is shown only while more entries remain. The index in each key keeps keys
  // distinct even if an entry appears twice.
  return (
    <KeywordSearchScreen
      vm={vm}
      testId="search-pool"
      searchIcon={img('icon_search.png')}
      closeIcon={img('icon_close.png')}
      emptyImage={img('search_empty.png', 160, 120)}
      footer={vm.hasMore ? vm.loadStatus : undefined}
    >
      {vm.dataList.map((d, i) => (
        <ItemMission key={`${i}-${d.taskNeedPoolId}`} detail={d} />
      ))}
    </KeywordSearchScreen>
  );
}
