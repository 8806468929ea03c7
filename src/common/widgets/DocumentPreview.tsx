import { useEffect, useMemo } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { OpenDocViewModel, type OpenDocArguments } from '../view_model/OpenDocViewModel';
import { CommonStyle } from './CommonStyle';
import { DocxTextView } from './DocxTextView';
import { EmbeddedPage } from './EmbeddedPage';
import { LoadingWidget } from './LoadingWidget';
import styles from './DocumentPreview.module.css';

/** The viewer page that ships with the app, and the only origin and path its answers are taken from. */
function viewerAddress(): { url: string; base: string } {
  const base = new URL('/assets/docviewer/', location.origin).href;
  return { url: `${base}index.html`, base };
}

/**
 * A Word document in the app's viewer page, then in the DOCX text view, then
 * "文件预览失败" (each step once, on the first failure of the one before). The
 * document is downloaded once into the documents folder.
 */
export function DocumentPreview({
  args,
  onTitle,
  postReportTitle,
}: {
  args: OpenDocArguments | undefined;
  onTitle?: (title: string) => void;
  /** The report title for a local copy that is missing or empty when it is posted (none: not reported apart). */
  postReportTitle?: string;
}) {
  const vm = useViewModel((scope) => new OpenDocViewModel(scope));
  const viewer = useMemo(viewerAddress, []);
  useEffect(() => {
    vm.open(args, postReportTitle);
    onTitle?.(vm.title);
    // The arguments of a shown document never change.
  }, [vm]);

  if (vm.failureViewInUse) {
    return (
      <div className={styles.failure} data-testid="doc-failure">
        <span style={CommonStyle.capacity85(14)}>文件预览失败</span>
      </div>
    );
  }
  if (vm.docxViewInUse) return <DocxTextView url={vm.url} fontSize={16} onError={(text) => vm.onDocxViewError(text)} />;
  const shown = vm.localFile !== undefined;
  return (
    <div className={styles.body}>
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
    </div>
  );
}
