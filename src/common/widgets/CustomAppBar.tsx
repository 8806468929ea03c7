import type { ReactNode } from 'react';
import { useAppRouter } from '../../router/AppRouter';
import { CommonImg } from './CommonImg';
import styles from './CustomAppBar.module.css';

export interface CustomAppBarProps {
  title: string;
  showBack: boolean;
  /** Runs in place of closing the page. */
  onBack?: () => void;
  /** CSS colour; white when absent. */
  backgroundColor?: string;
  actions?: ReactNode;
}

/** The app bar: back picture, centred title, actions at the right; 56 high, no shadow. */
export function CustomAppBar({ title, showBack, onBack, backgroundColor = '#fff', actions }: CustomAppBarProps) {
  const router = useAppRouter();
  return (
    <header className={styles.bar} style={{ background: backgroundColor }}>
      <div className={styles.leading}>
        {showBack && (
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            data-testid="app-bar-back"
            onClick={() => (onBack ? onBack() : router.popWithResult())}
          >
            {CommonImg.load('icon_back.png', { className: styles.backIcon })}
          </button>
        )}
      </div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
