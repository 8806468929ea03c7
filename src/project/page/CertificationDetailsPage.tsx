import { useEffect } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { useViewModel } from '../../base/view_model/useViewModel';
import { BottomButtonBar } from '../../common/widgets/BottomButtonBar';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { useAppRouter } from '../../router/AppRouter';
import { CertificationDetailsViewModel } from '../view_model/CertificationDetailsViewModel';
import { CertificationDetailsBasicInfo } from '../widgets/CertificationDetailsBasicInfo';
import { CertificationDetailsStatusBar } from '../widgets/CertificationDetailsStatusBar';
import { CertificationQualificationInfo } from '../widgets/CertificationQualificationInfo';
import { IdCardImagePage } from '../widgets/IdCardImagePage';
import styles from './CertificationPage.module.css';

export const UPDATE_CERTIFICATION_PAGE = 'project/updateCertificationDetailsPage';

/**
 * "资质认证": the doctor's certification as the platform holds it, read only.
 * A certified record can be changed ("修改"), a rejected one edited again.
 * A successful submission of the form closes this page too.
 */
export function CertificationDetailsPage() {
  const router = useAppRouter();
  const viewModel = useViewModel((scope) => new CertificationDetailsViewModel(scope));
  const record = viewModel.authDetailModel;
  const status = record?.auditStatus;

  // Leaving hands nothing back; a caller that waits for a result (the profile tab) gets nothing rather than
  // keeping a pending result that a later page's answer would settle.
  const close = () => router.popWithResult();
  useEffect(() => eventBus().onKey('closeDoctorInfoPage', () => router.popWithResult()), [router]);

  const edit = () => router.push(UPDATE_CERTIFICATION_PAGE, { arguments: { auditStatus: status } });

  return (
    <div className={styles.page}>
      <CustomAppBar
        title="资质认证"
        showBack
        actions={
          status === 3 ? (
            <button type="button" className={styles.action} onClick={edit}>
              修改
            </button>
          ) : undefined
        }
      />
      <div className={styles.body} data-testid="certification-details">
        {record && (
          <>
            <CertificationDetailsStatusBar record={record} statusText={viewModel.statusText} />
            <CertificationDetailsBasicInfo record={record} />
            <IdCardImagePage record={record} />
            <CertificationQualificationInfo record={record} />
          </>
        )}
      </div>
      {status === 4 && <BottomButtonBar onCancel={close} onConfirm={edit} confirmText="重新编辑" confirmColor="#0AAE87" />}
    </div>
  );
}
