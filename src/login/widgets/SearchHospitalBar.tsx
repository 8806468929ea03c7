/*
 * Connects the search field, its clear button and the cancel button to the hospital page's view
 * model. The field is controlled: it shows viewModel.searchText and passes each edit to
 * onSearchChanged, so the text has a single owner that other widgets can read too. The parent
 * supplies focusRef and can reach the field's handle through it.
 */
import type { Ref } from 'react';
import { TextInput, type TextInputHandle } from '../../common/widgets/TextInput';
import { useAppRouter } from '../../router/AppRouter';
import { hideKeyboard } from '../../common/utils/hideKeyboard';
import type { HospitalDepartmentViewModel } from '../view_model/HospitalDepartmentViewModel';
import { LoginImg } from './LoginImg';
import styles from './SearchHospitalBar.module.css';

/** The search box (every change searches) and "取消", which leaves without an answer. */
export function SearchHospitalBar({ viewModel, focusRef }: { viewModel: HospitalDepartmentViewModel; focusRef: Ref<TextInputHandle> }) {
  const router = useAppRouter();
  return (
    <div className={styles.bar}>
      <div className={styles.box}>
        {LoginImg.load('icon_hospital_search.png', { className: styles.search })}
        <TextInput
          hintText="搜索医院名称"
          value={viewModel.searchText}
          onChanged={(text) => viewModel.onSearchChanged(text)}
          maxLines={1}
          autofocus={false}
          focusRef={focusRef}
          style={{ fontSize: 'calc(14 * var(--rpx))' }}
          testId="hospital-search-input"
        />
        <button type="button" className={styles.clear} aria-label="清空" data-testid="hospital-search-clear" onClick={() => viewModel.onClean()}>
          {LoginImg.load('icon_close.png')}
        </button>
      </div>
      <button
        type="button"
        className={styles.cancel}
        onClick={() => {
          // Done before leaving, while this page and its field are still in place.
          hideKeyboard();
          // No hospital is passed back here, unlike the popWithResult call of a tapped hospital
          // row.
          router.pop();
        }}
      >
        取消
      </button>
    </div>
  );
}
