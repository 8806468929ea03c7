/*
 * Searches missions by name within one project. The project id comes from the route arguments and
 * goes into the view model, whose `searchList` is drawn as mission cards inside the shared keyword
 * search screen; that screen gets the same view model along with this page's icons and footer.
 */
import { useViewModel } from '../../base/view_model/useViewModel';
import { useRouteArguments } from '../../router/AppRouter';
import { intArgument } from '../../router/routeArguments';
import { MissionImg } from '../res/MissionImg';
import { SearchMissionViewModel } from '../view_model/SearchMissionViewModel';
import { ItemMission } from '../widgets/ItemMission';
import { KeywordSearchScreen } from '../widgets/KeywordSearchScreen';

/**
 * Sizes are multiples of the CSS variable `--rpx`, so the pictures scale with it. The height
 * defaults to the width: the two icons are 16 by 16, the empty picture 160 by 120.
 */
const img = (name: string, w = 16, h = w) => <img src={MissionImg.load(name)} alt="" style={{ width: `calc(${w} * var(--rpx))`, height: `calc(${h} * var(--rpx))`, display: 'block' }} />;

/** "mission/search": the doctor's missions of a project found by name, every status. */
export function SearchMissionPage() {
  const projectItemId = intArgument(useRouteArguments('mission/search'), 'projectItemId');
  const vm = useViewModel((scope) => new SearchMissionViewModel(scope, projectItemId));
  // The card key joins position and item id, so a mission that appears twice in the results still
  // gets two distinct keys.
  return (
    <KeywordSearchScreen vm={vm} testId="search-mission" searchIcon={img('icon_search.png')} closeIcon={img('icon_close.png')} emptyImage={img('search_empty.png', 160, 120)} footer={vm.footer}>
      {vm.searchList.map((m, i) => (
        <ItemMission key={`${i}-${m.taskItemsId}`} missionModel={m} />
      ))}
    </KeywordSearchScreen>
  );
}
