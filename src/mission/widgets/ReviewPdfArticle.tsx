import { useEffect } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useViewModel } from '../../base/view_model/useViewModel';
import { UserReport } from '../../common/UserReport';
import { PdfView } from '../../common/widgets/PdfView';
import { PdfViewViewModel } from '../view_model/PdfViewViewModel';
import styles from './ReviewArticle.module.css';

/** The title of this view's crash reports. */
const PDF_REPORT = '点评pdf文件页面';

/** The part of an address after its last "/": the stored copy's file name. */
export const lastSegment = (url: string): string => url.slice(url.lastIndexOf('/') + 1);

/** An article in PDF: one download into the documents folder (named by its address), then the PDF view; "加载失败" when it cannot be shown. */
export function ReviewPdfArticle({ url }: { url: string }) {
  const vm = useViewModel((scope) => new PdfViewViewModel(scope));
  useEffect(() => {
    vm.open({ url, fileName: lastSegment(url).replace(/\.pdf$/, ''), title: '' }, (text) => void UserReport.uploadFileBugly(PDF_REPORT, text));
  }, [vm, url]);
  useEffect(() => {
    if (vm.failed) void UserReport.uploadFileBugly(PDF_REPORT, '加载失败');
  }, [vm.failed]);
  if (vm.failed) return <div className={styles.center}>加载失败</div>;
  if (!vm.data)
    return (
      <div className={styles.center}>
        <SpinLoading color="#0AAE87" />
      </div>
    );
  return (
    <div className={styles.pdf}>
      <PdfView data={vm.data} onError={() => vm.onViewError()} />
    </div>
  );
}
