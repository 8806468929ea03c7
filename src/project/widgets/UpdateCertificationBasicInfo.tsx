/*
 * Edits the basic part of the certification form. The values live in the shared view model: each
 * row opens a page or dialog, hands the choice to a setter, and redraws through useListen. The
 * hospital can arrive by two roads, as the result of the selection page or as an event from the
 * bus. With audit status 3 the phone is plain text instead of an input.
 */
import { useEffect } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { useListen } from '../../base/view_model/useViewModel';
import type { HospitalDepartmentsModel } from '../../common/bean/HospitalDepartmentsModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { PositionPickerDialog } from '../../common/dialog/PositionPickerDialog';
import { AddHospitalNotification } from '../../common/noti/AddHospitalNotification';
import { InputFormattersUtil } from '../../common/utils/InputFormattersUtil';
import { CommonTilleBar } from '../../common/widgets/CommonTilleBar';
import { ClearTextField } from '../../common/widgets/ClearTextField';
import { useAppRouter } from '../../router/AppRouter';
import { BottomSheetDialogUtil } from '../dialog/BottomSheetDialog';
import type { UpdateCertificationDetailsViewModel } from '../view_model/UpdateCertificationDetailsViewModel';
import styles from './Certification.module.css';
import { CommonItemTitle } from './CommonItemTitle';

/** "基础信息" of the form: name, hospital, department, title and the real-name phone. */
export function UpdateCertificationBasicInfo({ viewModel, auditStatus }: { viewModel: UpdateCertificationDetailsViewModel; auditStatus: number }) {
  useListen(viewModel);
  const router = useAppRouter();
  const context = useBuildContext();
  const record = viewModel.authDetailModel;

  // The arrow returns what on() returns, so React uses it as the cleanup and a later view model
  // does not leave the old subscription behind.
  useEffect(() => eventBus().on(AddHospitalNotification, (event) => viewModel.setCustomHospital(event.id, event.name)), [viewModel]);

  const chooseHospital = async () => {
    // The phone field gives up focus before another page or dialog opens; the other two choosers
    // do the same.
    viewModel.phoneFocusNode.unfocus();
    const hospital = await router.pushWithResult<HospitalDepartmentsModel | undefined>('project/selectHospitalPage', {
      arguments: { hospitalId: viewModel.hospitalId },
    });
    // The back arrow (or the add-hospital road) brings nothing: the form stays as it was.
    if (hospital) viewModel.setHospital(hospital);
  };

  const chooseDepartment = () => {
    viewModel.phoneFocusNode.unfocus();
    // The view model supplies the department tree and calls back with it, so the picker opens only
    // once the tree is there. Leaving the picker without a choice keeps the current department.
    void viewModel.changeDepartment(async (tree) => {
      const choice = await PositionPickerDialog.show(context, [], [], tree);
      if (choice) viewModel.setDepartment(choice);
    });
  };

  const choosePosition = () => {
    viewModel.phoneFocusNode.unfocus();
    // Only the chosen entry matters here; the id is ignored, and the last callback does nothing.
    void BottomSheetDialogUtil.showDialog(context, viewModel.positionList, (_id, entry) => viewModel.setPosition(entry), () => {});
  };

  // caMobile wins over `mobile`, and an empty string counts as a value because ?? skips only null
  // and undefined. The same text fills the read-only row and the input's initial text.
  const initialPhone = record?.caMobile ?? record?.mobile ?? '';
  return (
    <div className={styles.card} data-testid="certification-basic-form">
      <CommonTilleBar title="基础信息" />
      <CommonItemTitle isRequired={false} title="姓名" content={record?.name ?? ''} hintText="" showArrow={false} />
      <div className={styles.divider} />
      <CommonItemTitle isRequired title="医院" content={viewModel.hospitalName} hintText="请选择" showArrow onTap={() => void chooseHospital()} testId="certification-hospital" />
      <div className={styles.divider} />
      <CommonItemTitle isRequired title="科室" content={viewModel.getDepartmentsNameInfo()} hintText="请选择" showArrow onTap={chooseDepartment} testId="certification-department" />
      <div className={styles.divider} />
      <CommonItemTitle isRequired title="职称" content={viewModel.positionName} hintText="请选择" showArrow onTap={choosePosition} testId="certification-position" />
      <div className={styles.divider} />
      {auditStatus === 3 ? (
        <CommonItemTitle isRequired={false} title="实名认证手机号：" content={initialPhone} hintText="" showArrow={false} testId="certification-phone-text" />
      ) : (
        <div className={styles.row}>
          <span className={styles.star}>*</span>
          <span className={styles.phoneLabel}> 实名认证手机号</span>
          <ClearTextField
            className={styles.phoneField}
            value={viewModel.phoneController.text}
            onChanged={(text) => {
              // Stored before checkFields() runs, so that the check can see the new text and not
              // the previous one.
              viewModel.phoneController.text = text;
              viewModel.checkFields();
            }}
            inputFormatters={InputFormattersUtil.phoneFormatters}
            hintText="请您输入11位手机号码"
            initText={initialPhone}
            keyboardType="number"
            maxLength={13}
            inputRef={(input) => {
              // Gives the focus node its element, which the choosers' unfocus() calls rely on.
              // With audit status 3 this field is not drawn, so no input is handed over.
              viewModel.phoneFocusNode.input = input;
            }}
            testId="certification-phone"
          />
        </div>
      )}
    </div>
  );
}
