/*
 * Lists the forms of one case under a header of up to three texts. The route arguments give the
 * view model its two ids; its viewState then selects between the form cards, the empty view and
 * the error view, and a refresh reloads through the same view model. A card hands back a route
 * with arguments, which the page pushes unchanged.
 */
import { useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { AppErrorWidget } from '../../common/widgets/AppErrorWidget';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { PageState } from '../../common/widgets/PageState';
import { RefreshLoadList } from '../../common/widgets/RefreshLoadList';
import { useAppRouter } from '../../router/AppRouter';
import { readArg, type RouteArgs } from '../../router/readArg';
import { MissionImg } from '../res/MissionImg';
import { MissionFormListViewModel } from '../view_model/MissionFormListViewModel';
import { ItemCaseForm } from '../widgets/ItemCaseForm';
import { MISSION_FORM_LIST_ROUTE } from '../widgets/ItemMissionCase';
import styles from './MissionFormListPage.module.css';

/** "案例信息": the forms of one case with their states; a form opens in the mode its state and window allow. */
export function MissionFormListPage() {
  const router = useAppRouter();
  // The initializer runs at mount, so later renders keep the ids and texts the page was opened
  // with and do not ask the router again.
  const [args] = useState(() => {
    const a = router.arguments<RouteArgs>(MISSION_FORM_LIST_ROUTE);
    return {
      id: readArg.int(a, 'id', 0),
      taskId: readArg.int(a, 'taskId', 0),
      texts: [readArg.text(a, 'firstDataInfo'), readArg.text(a, 'secondDataInfo'), readArg.text(a, 'thirdDataInfo')],
    };
  });
  const vm = useViewModel((scope) => new MissionFormListViewModel(scope, args.id, args.taskId));
  // The first text is drawn even when empty, the other two only when they hold something.
  const [first, second, third] = args.texts;

  // The index in a card's key keeps keys distinct when a formId repeats: id 7 at positions 0 and 1
  // gives 7-0 and 7-1.
  return (
    <div className={styles.page}>
      <CustomAppBar title="案例信息" showBack />
      <div className={styles.header}>
        <img className={styles.headerIcon} src={MissionImg.load('icon_case_collection.png')} alt="" draggable={false} />
        <span className={styles.first}>{first}</span>
        {second !== '' && <span className={styles.other}>{second}</span>}
        {third !== '' && <span className={styles.other}>{third}</span>}
      </div>
      <RefreshLoadList className={styles.scroll} testId="form-scroll" onRefresh={() => vm.loadData()}>
        <div className={styles.list}>
          {PageState.content(
            vm.viewState,
            vm.forms.map((form, i) => (
              <ItemCaseForm key={`${form.formId}-${i}`} form={form} taskId={args.taskId} id={args.id} onOpen={(route, a) => router.push(route, { arguments: a })} />
            )),
            { empty: PageState.emptyView, error: <AppErrorWidget message="出错了~~~~" /> },
          )}
        </div>
      </RefreshLoadList>
    </div>
  );
}
