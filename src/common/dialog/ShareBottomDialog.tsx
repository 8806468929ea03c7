import { eventBus } from '../../base/utils/EventBus';
import { ShareNotification } from '../noti/ShareNotification';
import { CommonImg } from '../widgets/CommonImg';
import { showModal, useModalRoute, type BuildContext } from './ModalRoute';
import styles from './ShareBottomDialog.module.css';
import { ShareType } from './ShareType';

/**
 * The share sheet's content: save the QR picture (closes, then posts
 * `ShareNotification`) or copy the link (closes, then `onShare(copyLink)`).
 */
export function ShareBottomDialog({ onShare }: { onShare: (type: ShareType) => void }) {
  const route = useModalRoute();
  return (
    <div className={styles.panel}>
      <div className={styles.title}>分享至</div>
      <div className={styles.items}>
        <button
          type="button"
          className={styles.item}
          onClick={() => {
            route.close();
            eventBus().add(new ShareNotification());
          }}
        >
          {CommonImg.load('icon_qr_code.png', { className: styles.icon })}
          <span>保存二维码</span>
        </button>
        <button
          type="button"
          className={styles.item}
          onClick={() => {
            route.close();
            onShare(ShareType.copyLink);
          }}
        >
          {CommonImg.load('icon_copy_link.png', { className: styles.icon })}
          <span>复制链接</span>
        </button>
      </div>
      {/* A closing sheet ignores further taps, so a second "取消" never reaches the page. */}
      <button type="button" className={styles.cancel} onClick={() => ShareBottomDialog.hide(route)}>
        取消
      </button>
    </div>
  );
}

/** Opens the share sheet on the caller's page. */
ShareBottomDialog.show = (context: BuildContext | undefined, onShare: (type: ShareType) => void): Promise<void> =>
  showModal<never>(context, () => <ShareBottomDialog onShare={onShare} />, { position: 'bottom', barrierDismissible: true }).then(() => undefined);

/** Closes the sheet when it is still open; otherwise nothing. */
ShareBottomDialog.hide = (route: { closed: boolean; close(): void }): void => {
  if (!route.closed) route.close();
};
