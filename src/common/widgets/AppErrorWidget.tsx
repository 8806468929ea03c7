import { CommonImg } from './CommonImg';
import styles from './StateViews.module.css';

/** The error and no-network view: a picture and the message; it takes no taps. */
export function AppErrorWidget({ message }: { message: string }) {
  return (
    <div className={styles.column} data-testid="app-error-widget">
      {CommonImg.load('network_error.png', { className: styles.picture })}
      <div className={styles.text}>{message}</div>
    </div>
  );
}
