/*
 * Shows the form for proposing a hospital and passes each choice or keystroke to its view model,
 * which holds all the values. The region, level and type rows first ask the view model for their
 * list and open a picker when it arrives; name and address are typed in. Every accepted change
 * then goes through the same two steps, recomputing whether submitting is allowed and redrawing.
 * The submit button reads that result both for its look and for its click.
 */
import { useViewModel } from '../../base/view_model/useViewModel';
import { showModal, useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { CommonCityPickerDialog } from '../dialog/CommonCityPickerDialog';
import type { TypeLevelModel } from '../model/TypeLevelModel';
import { AddHospitalViewModel, HOSPITAL_ADDRESS_MAX, HOSPITAL_NAME_MAX } from '../view_model/AddHospitalViewModel';
import { hideKeyboard } from '../../common/utils/hideKeyboard';
import { CommonInputItem } from '../widgets/CommonInputItem';
import { CommonSelectItem } from '../widgets/CommonSelectItem';
import { HospitalTypeLevelItem } from '../widgets/HospitalTypeLevelItem';
import styles from './AddHospitalPage.module.css';

/** "添加医院": proposes a hospital the search did not find; every field is required. */
export function AddHospitalPage() {
  const context = useBuildContext();
  // The view model gets the page's context as well as the scope; the page itself keeps no form
  // state, so what is drawn below comes from this object.
  const viewModel = useViewModel((scope) => new AddHospitalViewModel(scope, context));

  // Must run after every setter. The status is recomputed before the listeners are told, so that
  // the redraw already sees the new submitEnabled; the other way round the button would show the
  // previous state.
  const changed = () => {
    viewModel.updateActionStatus();
    viewModel.notifyListeners();
  };

  const chooseRegion = () => {
    hideKeyboard();
    // The picker opens from the callback, so it never appears before the regions are there.
    void viewModel.getCityList(async (regions) => {
      const choice = await CommonCityPickerDialog.show(context, [], [], regions);
      // Closing the picker without a choice leaves the region chosen earlier untouched and causes
      // no redraw.
      if (!choice) return;
      viewModel.setRegion(choice);
      changed();
    });
  };

  // Serves two rows with one flow: false loads and sets the level, true the type. The flag is
  // captured by the callbacks, so the entry picked later lands in the field whose row was tapped.
  const chooseTypeLevel = (isType: boolean) => {
    hideKeyboard();
    void viewModel.getTypeLevelList(isType, (list) => {
      const onSelect = (entry: TypeLevelModel) => {
        if (isType) viewModel.setType(entry);
        else viewModel.setLevel(entry);
        changed();
      };
      // The sheet's own result is ignored; the choice comes back through onSelect, so dismissing
      // it by a tap on the barrier changes nothing.
      void showModal(context, () => <HospitalTypeLevelItem list={list} isType={isType} onSelect={onSelect} />, {
        position: 'bottom',
        barrierDismissible: true,
      });
    });
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="添加医院" showBack />
      <div className={styles.body}>
        <div className={styles.card}>
          <CommonSelectItem label="所在地区" value={viewModel.regionText} onTap={chooseRegion} />
          <div className={styles.divider} />
          <CommonSelectItem label="医院等级" value={viewModel.level?.name ?? ''} onTap={() => chooseTypeLevel(false)} />
          <div className={styles.divider} />
          <CommonSelectItem label="医院类型" value={viewModel.type?.name ?? ''} onTap={() => chooseTypeLevel(true)} />
          <div className={styles.divider} />
          <CommonInputItem
            label="医院名称"
            maxLength={HOSPITAL_NAME_MAX}
            maxLines={1}
            value={viewModel.nameText}
            length={viewModel.nameLength}
            testId="hospital-name"
            onChanged={(text) => {
              // The setter stores the text first, then changed() judges the form with it; value
              // and length are both read back from the view model.
              viewModel.setName(text);
              changed();
            }}
          />
          <div className={styles.divider} />
          <CommonInputItem
            label="医院地址"
            maxLength={HOSPITAL_ADDRESS_MAX}
            maxLines={3}
            extraHeight="calc(20 * var(--rpx))"
            value={viewModel.addressText}
            length={viewModel.addressLength}
            testId="hospital-address"
            onChanged={(text) => {
              viewModel.setAddress(text);
              changed();
            }}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={`${styles.submit} ${viewModel.submitEnabled ? '' : styles.disabled}`}
          aria-disabled={!viewModel.submitEnabled}
          data-testid="hospital-submit"
          onClick={() => {
            // The button is marked with aria-disabled, not with the disabled attribute, so the
            // browser still delivers clicks; this check is what stops an incomplete form from
            // being sent.
            if (!viewModel.submitEnabled) return;
            hideKeyboard();
            void viewModel.addHospitalData();
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
}
