import { rpx } from '../../base/utils/SizeUtil';
import { EmbeddedPage } from '../widgets/EmbeddedPage';
import { RoundButton } from '../widgets/RoundButton';
import { showModal, type BuildContext } from './ModalRoute';
import styles from './WebViewDialog.module.css';

// Added to every page that finishes loading, so that no page scrolls sideways.
const NO_SIDEWAYS = 'body { overflow-x: hidden; }';

/** A web page of one address, filling the space it is given. */
export function WebViewDialogPage({ url }: { url: string }) {
  return <EmbeddedPage url={url} pageCss={NO_SIDEWAYS} />;
}

/**
 * A web page in a dialog with one button under it (an agreement read without
 * leaving the page). The title shows only with `hideTitle: false`. A tap
 * outside closes it like the button.
 */
export const WebViewDialog = {
  async show(
    context: BuildContext | undefined,
    title: string,
    url: string,
    { confirmText = '确定', hideTitle = true }: { confirmText?: string; hideTitle?: boolean } = {},
  ): Promise<void> {
    await showModal<never>(
      context,
      (route) => (
        <div className={styles.column}>
          <div className={styles.panel}>
            {!hideTitle && <div className={styles.title}>{title}</div>}
            <div className={styles.page}>
              <WebViewDialogPage url={url} />
            </div>
          </div>
          <RoundButton
            text={confirmText}
            height={rpx(44)}
            radius={rpx(22)}
            fontSize={rpx(16)}
            color="#0AAE87"
            margin={`${rpx(16)} 0 0`}
            onTap={() => route.close()}
            testId="web-view-dialog-confirm"
          />
        </div>
      ),
      { barrierDismissible: true },
    );
  },
};
