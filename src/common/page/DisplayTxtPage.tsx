import { useEffect } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useAppRouter, usePageInfo } from '../../router/AppRouter';
import { CommonStyle } from '../widgets/CommonStyle';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { DisplayTxtViewModel, type DisplayTxtArguments } from '../view_model/DisplayTxtViewModel';
import styles from './DisplayTxtPage.module.css';

export const DISPLAY_TXT_ROUTE = 'common/displayTxtPage';

/** A plain-text file, one row per line. */
export function DisplayTxtPage() {
  const router = useAppRouter();
  const page = usePageInfo();
  const vm = useViewModel((scope) => new DisplayTxtViewModel(scope));
  useEffect(() => {
    vm.load(router.arguments<DisplayTxtArguments>(DISPLAY_TXT_ROUTE), () => {
      // Close this page only: never whatever else the user has opened on top meanwhile.
      if (router.delegate.top?.key === page?.key) router.pop();
    });
    // Read once, when the page opens.
  }, [vm]);
  const lineStyle = CommonStyle.capacity85(16);
  return (
    <div className={styles.page}>
      <CustomAppBar title={vm.title} showBack />
      <div className={styles.body} data-testid="txt-lines">
        {vm.lines.map((line, i) => (
          <div key={i} className={styles.line} style={lineStyle} data-testid="txt-line">
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}
