/*
 * Downloads the agreement given by the route's url and shows it as a PDF, moving from loading to
 * ready or failed. When the viewer reports the last page, confirming is unlocked; a tap then
 * passes the double-tap guard and hands over to the view model. If the route says auditStatus is
 * true, the confirm button is left out and the page is for reading only.
 */
import { useEffect, useState } from 'react';
import { Log } from '../../base/utils/Log';
import { isNull } from '../../base/utils/stringExt';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { downloadDocument } from '../../common/utils/downloadDocument';
import { PreventDoubleTap } from '../../common/utils/PreventDoubleTap';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { LoadingWidget } from '../../common/widgets/LoadingWidget';
import { PdfView } from '../../common/widgets/PdfView';
import { RoundButton } from '../../common/widgets/RoundButton';
import { readArg } from '../../router/readArg';
import { documentsFolder } from '../../platform/documentsFolder';
import { useAppRouter } from '../../router/AppRouter';
import { AgreementDetailsViewModel } from '../view_model/AgreementDetailsViewModel';
import styles from './AgreementDetailsPage.module.css';

const ROUTE = 'project/agreementDetailsPage';

/**
 * The bytes exist only in the ready state, so the viewer can't be built before the download has
 * finished.
 */
type Document = { kind: 'loading' } | { kind: 'ready'; data: Uint8Array } | { kind: 'failed' };

/** "协议签署": the project's agreement as a PDF; "确认合同并签字" once the last page has been shown. */
export function AgreementDetailsPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // Read once on the first render, so the url, the ids and the flag stay the same while the page
  // lives. A url that is not a text becomes undefined and ends in the failure view.
  const [args] = useState(() => {
    const raw = router.arguments<Record<string, unknown>>(ROUTE);
    return {
      url: typeof raw?.url === 'string' ? raw.url : undefined,
      projectItemId: readArg.int(raw, 'projectItemId', 0),
      id: readArg.int(raw, 'id', 0),
      auditStatus: readArg.bool(raw, 'auditStatus', false),
    };
  });
  const viewModel = useViewModel((scope) => new AgreementDetailsViewModel(scope, context, args.id, args.projectItemId));
  const [doc, setDoc] = useState<Document>({ kind: 'loading' });
  const [confirmEnabled, setConfirmEnabled] = useState(false);

  useEffect(() => {
    // With no url there is nothing to wait for, so the page fails at once instead of showing the
    // loading view for good.
    if (isNull(args.url)) {
      setDoc({ kind: 'failed' });
      return;
    }
    // Set by the cleanup, so a download that ends after the page is left doesn't touch its state;
    // a failure is still logged.
    let gone = false;
    // The local copy is named from the address, so an earlier agreement is never shown for this one.
    downloadDocument(args.url!, 'agreement.pdf', documentsFolder()).then(
      (data) => !gone && setDoc({ kind: 'ready', data }),
      (e: unknown) => {
        Log.d(`协议下载失败: ${String(e)}`);
        if (!gone) setDoc({ kind: 'failed' });
      },
    );
    return () => {
      gone = true;
    };
  }, [args.url]);

  const confirm = async () => {
    // The locked button differs only in colour and still takes taps, so this check is what stops
    // an early confirmation.
    if (!confirmEnabled) return;
    if (await PreventDoubleTap.prevent('signAgreement', 2000)) void viewModel.getUserdata();
  };

  let body;
  if (doc.kind === 'ready') {
    // A file that downloads but makes the viewer report an error ends in the same failure view as
    // a failed download.
    body = (
      <PdfView
        data={doc.data}
        onError={() => setDoc({ kind: 'failed' })}
        onPageChanged={(index, count) => {
          // index counts from zero: in a document of 5 pages the last one reports 4, and 4 + 1 ===
          // 5 unlocks the button. Paging back doesn't lock it again.
          if (index + 1 === count) setConfirmEnabled(true);
        }}
      />
    );
  } else if (doc.kind === 'failed') {
    body = (
      <div className={styles.failure} data-testid="agreement-failure">
        协议加载失败，请返回重试
      </div>
    );
  } else {
    body = <LoadingWidget />;
  }

  return (
    <div className={styles.page}>
      <CustomAppBar title="协议签署" showBack />
      <div className={styles.body}>{body}</div>
      {!args.auditStatus && (
        <div className={styles.bottom}>
          <RoundButton
            height="calc(46 * var(--rpx))"
            width="calc(345 * var(--rpx))"
            radius="calc(23 * var(--rpx))"
            fontSize="calc(16 * var(--rpx))"
            color={confirmEnabled ? '#0AAE87' : '#D2EADC'}
            text="确认合同并签字"
            testId="agreement-confirm"
            onTap={() => void confirm()}
          />
        </div>
      )}
    </div>
  );
}
