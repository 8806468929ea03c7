import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { useViewModel } from '../../base/view_model/useViewModel';
import type { HospitalDepartmentsModel } from '../../common/bean/HospitalDepartmentsModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { PositionPickerDialog } from '../../common/dialog/PositionPickerDialog';
import { AddHospitalNotification } from '../../common/noti/AddHospitalNotification';
import { OPEN_TAB } from '../../common/view_model/LevelPickerViewModel';
import { CommonTilleBar } from '../../common/widgets/CommonTilleBar';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { UpdateUserInfoRepository } from '../../login/repository/UpdateUserInfoRepository';
import { useAppRouter } from '../../router/AppRouter';
import styles from './UpdateCertificationDetailsPage.module.css';

interface Hospital {
  id: number;
  name: string;
}

/**
 * "资质认证", for now only its hospital and department rows: the hospital is
 * chosen on the search page (push-with-result) or arrives on the bus after it
 * was added; the department comes from the department picker. The rest of
 * the certification form follows.
 */
export function UpdateCertificationDetailsPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  const road = useViewModel((scope) => new BaseViewModel(scope));
  const [hospital, setHospital] = useState<Hospital>({ id: -1, name: '' });
  const [department, setDepartment] = useState('');
  const [returned, setReturned] = useState<string | null>(null);
  const [added, setAdded] = useState<AddHospitalNotification | null>(null);

  useEffect(
    () =>
      eventBus().on(AddHospitalNotification, (event) => {
        setAdded(event);
        setHospital({ id: event.id, name: event.name });
      }),
    [],
  );

  const chooseHospital = async () => {
    const result = await router.pushWithResult<HospitalDepartmentsModel | undefined>('project/selectHospitalPage', {
      arguments: { hospitalId: hospital.id },
    });
    setReturned(result ? JSON.stringify({ id: result.id, name: result.name }) : 'null');
    if (result) setHospital({ id: result.id ?? -1, name: result.name ?? '' });
  };

  const chooseDepartment = () => {
    void new UpdateUserInfoRepository(road).getHospitalDepartmentsDropDown(
      { type: '2' },
      async (tree) => {
        if (!tree || tree.length === 0) return;
        const choice = await PositionPickerDialog.show(context, [], [], tree);
        if (!choice) return;
        const second = choice.names[1];
        setDepartment(second === undefined || second.trim() === '' || second === OPEN_TAB ? choice.names[0] : `${choice.names[0]} / ${second}`);
      },
      (error) => ToastUtil.showAppToast(error.message),
    );
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="资质认证" showBack />
      <div className={styles.body}>
        <div className={styles.card}>
          <CommonTilleBar title="基础信息" />
          <Row label="医院" value={hospital.name} onTap={() => void chooseHospital()} testId="certification-hospital" />
          <Row label="科室" value={department} onTap={chooseDepartment} testId="certification-department" />
        </div>
        <div className={styles.trace} data-testid="certification-trace">
          <div data-testid="certification-returned">
            <b>选择医院返回：</b>
            {returned ?? '—'}
          </div>
          <div data-testid="certification-added">
            <b>新增医院通知：</b>
            {added ? JSON.stringify({ id: added.id, name: added.name }) : '—'}
          </div>
        </div>
      </div>
    </div>
  );
}

function Row({ label, value, onTap, testId }: { label: string; value: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.star}>*</span>
      <span className={styles.label}>{label}</span>
      <span className={`${styles.value} ${value === '' ? styles.hint : ''}`} data-testid={testId}>
        {value === '' ? '请选择' : value}
      </span>
      <RightOutline className={styles.arrow} />
    </button>
  );
}
