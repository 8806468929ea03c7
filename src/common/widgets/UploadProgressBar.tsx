import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import 'antd-mobile/es/components/progress-bar/progress-bar.css';
import styles from './UploadProgressBar.module.css';

/**
 * A share (0 to 1) that moves many times a second. The bar that shows it draws each step into its own elements:
 * a step renders no page.
 */
export class ProgressShare {
  private current = 0;
  private readonly listeners = new Set<(value: number) => void>();

  get value(): number {
    return this.current;
  }

  set(value: number): void {
    this.current = value;
    for (const l of [...this.listeners]) l(value);
  }

  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface UploadProgressBarProps {
  share: ProgressShare;
  /** The text beside the bar for a share. */
  text?: (share: number) => string;
  style?: CSSProperties;
  testId?: string;
}

/** The fill's offset for a share: tenths of a percent, within the track. */
const offset = (share: number) => `translateX(${Math.min(100, Math.max(0, Math.round(share * 1000) / 10)) - 100}%)`;

/**
 * The kit's progress bar (its look and style variables, rounded) for a progress that moves many times a second:
 * the fill is the whole track slid in from the left, so its transition runs without the page's thread.
 */
export function UploadProgressBar({ share, text, style, testId }: UploadProgressBarProps) {
  const fill = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const draw = (value: number) => {
      if (fill.current) fill.current.style.transform = offset(value);
      if (label.current && text) label.current.textContent = text(value);
    };
    draw(share.value);
    return share.subscribe(draw);
  }, [share, text]);
  // The fill's offset and the text are this bar's own (drawn before the first paint): a render of its page leaves them.
  return (
    <div className="adm-progress-bar adm-progress-bar-rounded" style={style} data-testid={testId}>
      <div className="adm-progress-bar-trail">
        <div ref={fill} className={`adm-progress-bar-fill ${styles.fill}`} />
      </div>
      {text !== undefined && <div ref={label} className="adm-progress-bar-text" />}
    </div>
  );
}
