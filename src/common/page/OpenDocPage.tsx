import { useEffect, useMemo } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useRouteArguments } from '../../router/AppRouter';
import { CommonStyle } from '../widgets/CommonStyle';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { DocxTextView } from '../widgets/DocxTextView';
import { EmbeddedPage } from '../widgets/EmbeddedPage';
import { LoadingWidget } from '../widgets/LoadingWidget';
import { OpenDocViewModel, type OpenDocArguments } from '../view_model/OpenDocViewModel';
import styles from './OpenDocPage.module.css';

export const OPEN_DOC_ROUTE = 'common/openDocPage';

/** The viewer page that ships with the app, and the only origin and path its answers are taken from. */
function viewerAddress(): { url: string; base: string } {
  const base = new URL('/assets/docviewer/', location.origin).href;
  return { url: `${base}index.html`, base };
}

/** Previews a Word document: the viewer page, then the DOCX text view, then a failure text. */
export function OpenDocPage() {
  const args = useRouteArguments<OpenDocArguments>(OPEN_DOC_ROUTE);
  const vm = useViewModel((scope) => new OpenDocViewModel(scope));
  const viewer = useMemo(viewerAddress, []);
  useEffect(() => {
    vm.open(args);
    // The arguments of this page never change while it is open.
  }, [vm]);

  let body;
  if (vm.failureViewInUse) {
    body = (
      <div className={styles.failure} data-testid="doc-failure">
        <span style={CommonStyle.capacity85(14)}>文件预览失败</span>
      </div>
    );
  } else if (vm.docxViewInUse) {
    body = <DocxTextView url={vm.url} fontSize={16} onError={(text) => vm.onDocxViewError(text)} />;
  } else {
    const shown = vm.localFile !== undefined;
    body = (
      <>
        <div className={`${styles.viewer} ${shown ? '' : styles.viewerHidden}`}>
          <EmbeddedPage
            url={viewer.url}
            trustedBase={viewer.base}
            title={vm.title}
            onPageFinished={(_url, controller) => vm.onPageFinished(controller)}
            onMessage={(channel, message) => {
              if (channel === 'FlutterCommunication') vm.onViewerMessage(message);
            }}
          />
        </div>
        {!shown && (
          <div className={styles.busy}>
            <LoadingWidget />
          </div>
        )}
      </>
    );
  }

  return (
    <div className={styles.page}>
      <CustomAppBar title={vm.title} showBack backgroundColor="#fff" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
