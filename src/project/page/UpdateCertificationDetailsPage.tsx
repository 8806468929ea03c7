/*
 * Lays out the certification form around one shared view model, which each section receives and
 * works on. The form and its buttons appear only once authDetailModel is there. The audit status
 * from the route decides the identity card section: at 3 the page shows IdCardImagePage with the
 * record, otherwise the section bound to the view model. The same enabled value drives the confirm
 * colour, the data attribute and whether a tap submits.
 */
import { useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { BottomButtonBar } from '../../common/widgets/BottomButtonBar';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { readArg } from '../../router/readArg';
import { useAppRouter } from '../../router/AppRouter';
import { UpdateCertificationDetailsViewModel } from '../view_model/UpdateCertificationDetailsViewModel';
import { CheckIsAgreement } from '../widgets/CheckIsAgreement';
import { IdCardImagePage } from '../widgets/IdCardImagePage';
import { UpdateCertificationBasicInfo } from '../widgets/UpdateCertificationBasicInfo';
import { UpdateCertificationIdCard } from '../widgets/UpdateCertificationIdCard';
import { UpdateCertificationQualifications } from '../widgets/UpdateCertificationQualifications';
import styles from './CertificationPage.module.css';

const ROUTE = 'project/updateCertificationDetailsPage';

/**
 * "资质认证", the certification form: first hand-in (audit status 10), a
 * rejected one corrected (4) or a certified one changed (3, phone and
 * identity card kept as they are).
 */
export function UpdateCertificationDetailsPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // Fixed at the first render; without the argument the page takes 10, the first hand-in.
  const [auditStatus] = useState(() => readArg.int(router.arguments<Record<string, unknown>>(ROUTE), 'auditStatus', 10));
  const viewModel = useViewModel((scope) => new UpdateCertificationDetailsViewModel(scope, context, auditStatus));
  const record = viewModel.authDetailModel;
  // Evaluated anew on each render, so the colour and the submit check below agree within that
  // render.
  const enabled = viewModel.checkSubmitEnable;

  return (
    <div className={styles.page}>
      <CustomAppBar title="资质认证" showBack />
      {record && (
        <>
          <div className={styles.body} data-testid="certification-form">
            <UpdateCertificationBasicInfo viewModel={viewModel} auditStatus={auditStatus} />
            {auditStatus === 3 ? <IdCardImagePage record={record} /> : <UpdateCertificationIdCard viewModel={viewModel} />}
            <UpdateCertificationQualifications viewModel={viewModel} />
            <CheckIsAgreement viewModel={viewModel} />
          </div>
          <div data-testid="certification-submit" data-enabled={enabled}>
            <BottomButtonBar
              onCancel={() => router.pop()}
              onConfirm={() => {
                // The colour alone would not stop a tap, so the handler tests the same value;
                // while it is false, nothing is sent.
                if (enabled) void viewModel.createNewAccount();
              }}
              confirmText="提交"
              confirmColor={enabled ? '#0AAE87' : '#DCDCDC'}
            />
          </div>
        </>
      )}
    </div>
  );
}
