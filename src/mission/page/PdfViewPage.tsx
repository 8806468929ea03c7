/*
 * Opens the PDF named by the route's arguments. The view model receives them after mounting and
 * then drives the body, which is a failure text, the document or a loading sign.
 */
import { useEffect } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { LoadingWidget } from '../../common/widgets/LoadingWidget';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { PdfView } from '../../common/widgets/PdfView';
import { useRouteArguments } from '../../router/AppRouter';
import { PdfViewViewModel, type PdfViewArguments } from '../view_model/PdfViewViewModel';
import styles from './PdfViewPage.module.css';

export const PDF_VIEW_ROUTE = 'mission/pdf';

/** One PDF document full screen under its title. */
export function PdfViewPage() {
  const args = useRouteArguments<PdfViewArguments>(PDF_VIEW_ROUTE);
  const vm = useViewModel((scope) => new PdfViewViewModel(scope));
  useEffect(() => {
    vm.open(args);
    // The argument of an open page never changes.
  }, [vm]);
  // Failure is tested first, so one flagged after the data has arrived replaces the document. With
  // neither failure nor data the page counts as still loading.
  let body;
  if (vm.failed) {
    body = (
      <div className={styles.failure} data-testid="pdf-failure">
        加载失败
      </div>
    );
  } else if (vm.data) {
    body = <PdfView data={vm.data} onError={() => vm.onViewError()} />;
  } else {
    body = <LoadingWidget />;
  }
  return (
    <div className={styles.page}>
      <CustomAppBar title={vm.title} showBack />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
