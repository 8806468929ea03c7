/*
 * Shows a picture and a button that opens the add-hospital page, with the current search text as
 * the route's arguments. The text is read from the view model at the moment of the tap and no copy
 * is kept here, so what the user typed does not have to be entered again. A tap on the surrounding
 * area hides the keyboard.
 */
import { rpx } from '../../base/utils/SizeUtil';
import { RoundButton } from '../../common/widgets/RoundButton';
import { useAppRouter } from '../../router/AppRouter';
import { hideKeyboard } from '../../common/utils/hideKeyboard';
import type { HospitalDepartmentViewModel } from '../view_model/HospitalDepartmentViewModel';
import styles from './EmptyHospitalWidget.module.css';
import { LoginImg } from './LoginImg';

/** No hospital matches: the way to add one, with the typed text handed over. */
export function EmptyHospitalWidget({ viewModel }: { viewModel: HospitalDepartmentViewModel }) {
  const router = useAppRouter();
  return (
    <div className={styles.empty} data-testid="hospital-empty" onClick={() => hideKeyboard()}>
      {LoginImg.load('icon_hospital_empty.png', { className: styles.picture })}
      <RoundButton
        margin={`${rpx(24)} 0 0`}
        width={rpx(140)}
        height={rpx(40)}
        radius={rpx(20)}
        color="#0AAE87"
        text="点击添加"
        fontSize={rpx(15)}
        onTap={() => router.push('project/addHospitalPage', { arguments: viewModel.searchText })}
      />
    </div>
  );
}
