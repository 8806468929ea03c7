import { useModalRoute } from '../dialog/ModalRoute';
import { CommonImg } from './CommonImg';
import styles from './CAToastDailog.module.css';

/**
 * The picture dialog with one tappable strip: the strip runs `onTap` only;
 * a tap anywhere else, the picture included, closes the dialog. Open it with
 * `showModal(ctx, () => <CAToastDailog onTap={…} />, { position: 'fill' })`.
 */
export function CAToastDailog({ onTap }: { onTap: () => void }) {
  const route = useModalRoute();
  return (
    <div className={styles.layer} onClick={() => route.close()} data-testid="ca-toast">
      <div className={styles.card}>
        {CommonImg.load('bg_ca_toast.png', { className: styles.picture })}
        <div
          className={styles.strip}
          data-testid="ca-toast-strip"
          role="button"
          aria-label="去认证"
          onClick={(e) => {
            e.stopPropagation();
            onTap();
          }}
        />
      </div>
    </div>
  );
}
