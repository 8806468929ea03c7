import type { CSSProperties } from 'react';
import 'antd-mobile/es/components/progress-bar/progress-bar.css';
import styles from './UploadProgressBar.module.css';

export interface UploadProgressBarProps {
  /** 0 to 100. */
  percent: number;
  text?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The kit's progress bar (its look and style variables, rounded) for a progress that moves many times a second:
 * the fill is the whole track slid in from the left, so its transition runs without the page's thread.
 */
export function UploadProgressBar({ percent, text, style, testId }: UploadProgressBarProps) {
  const p = Math.min(100, Math.max(0, percent));
  return (
    <div className="adm-progress-bar adm-progress-bar-rounded" style={style} data-testid={testId}>
      <div className="adm-progress-bar-trail">
        <div className={`adm-progress-bar-fill ${styles.fill}`} style={{ transform: `translateX(${p - 100}%)` }} />
      </div>
      {text !== undefined && <div className="adm-progress-bar-text">{text}</div>}
    </div>
  );
}
