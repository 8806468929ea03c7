import type { ReactNode } from 'react';
import { CommonImg } from './CommonImg';
import styles from './StateViews.module.css';

export interface EmptyWidgetProps {
  text: string;
  onTap?: () => void;
  /** A picture in place of "empty.png". */
  image?: ReactNode;
  /** Shown in place of the text. */
  child?: ReactNode;
  showAdd?: boolean;
}

/**
 * The empty view. Without "去添加" the whole view is one tap area; with it only
 * the button runs `onTap`.
 */
export function EmptyWidget({ text, onTap, image, child, showAdd = false }: EmptyWidgetProps) {
  return (
    <div
      className={styles.column}
      data-testid="empty-widget"
      onClick={() => {
        if (!showAdd) onTap?.();
      }}
    >
      {image ?? CommonImg.load('empty.png', { className: styles.picture })}
      {child ?? <div className={styles.text}>{text}</div>}
      {showAdd && (
        <button
          type="button"
          className={styles.add}
          onClick={(e) => {
            e.stopPropagation();
            onTap?.();
          }}
        >
          去添加
        </button>
      )}
    </div>
  );
}
