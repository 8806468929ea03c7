/*
 * Shows the searchable hospital list and loads more of it as the user scrolls. The search bar, the
 * list items and the empty view all work on one view model, which holds the hospitals, the chosen
 * id and the loading state; the page connects them and passes on the scroll events.
 */
import { useRef, useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { CustomLoadFooter } from '../../common/widgets/CustomLoadFooter';
import { LoadMoreScrollView } from '../../common/widgets/LoadMoreScrollView';
import { PageState } from '../../common/widgets/PageState';
import type { TextInputHandle } from '../../common/widgets/TextInput';
import { useAppRouter } from '../../router/AppRouter';
import { readArg } from '../model/RegisterArguments';
import { HospitalDepartmentViewModel } from '../view_model/HospitalDepartmentViewModel';
import { EmptyHospitalWidget } from '../widgets/EmptyHospitalWidget';
import { SearchHospitalBar } from '../widgets/SearchHospitalBar';
import { SelectHospitalItem } from '../widgets/SelectHospitalItem';
import styles from './SelectHospitalPage.module.css';

/**
 * Key for this page's arguments in the router; note the "project/" prefix, which has to match the
 * name used by whoever opens the page.
 */
const ROUTE = 'project/selectHospitalPage';

/**
 * "选择医院": the platform's hospitals, searched on every change of the text.
 * A tap answers the opener with the hospital, the back arrow with nothing.
 */
export function SelectHospitalPage() {
  const router = useAppRouter();
  // The id of the hospital chosen before, read once so that redraws keep to it; -1 is passed along
  // for the case that the opener named none.
  const [chosenId] = useState(() => readArg.int(router.arguments<Record<string, unknown>>(ROUTE), 'hospitalId', -1));
  const viewModel = useViewModel((scope) => new HospitalDepartmentViewModel(scope, chosenId));
  // Shared with the search bar so that scrolling the list can take the focus off its text field.
  const focusRef = useRef<TextInputHandle>(null);

  // The position is part of the key, so a hospital that turns up twice in the loaded pages still
  // gets distinct keys. The footer sits inside the list and therefore shows only together with it.
  const list = (
    <div className={styles.list} data-testid="hospital-list">
      {viewModel.hospitals.map((hospital, i) => (
        <SelectHospitalItem key={`${hospital.id}-${i}`} viewModel={viewModel} hospital={hospital} selectedId={viewModel.hospitalId} />
      ))}
      <CustomLoadFooter status={viewModel.loadStatus} />
    </div>
  );

  // The search bar stays outside the scrolling part, so it remains in place and usable while the
  // area below switches between list, empty view and error view.
  return (
    <div className={styles.page}>
      <CustomAppBar title="选择医院" showBack />
      <SearchHospitalBar viewModel={viewModel} focusRef={focusRef} />
      <LoadMoreScrollView
        className={styles.body}
        testId="hospital-scroll"
        onLoadMore={() => void viewModel.onLoadMore()}
        onUserScroll={() => focusRef.current?.blur()}
      >
        {PageState.content(viewModel.viewState, list, { empty: <EmptyHospitalWidget viewModel={viewModel} />, error: PageState.errorView })}
      </LoadMoreScrollView>
    </div>
  );
}
