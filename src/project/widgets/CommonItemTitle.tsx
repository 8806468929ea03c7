import { isNull } from '../../base/utils/stringExt';
import styles from './Certification.module.css';
import { ProjectImg } from './ProjectImg';

export interface CommonItemTitleProps {
  isRequired: boolean;
  title: string;
  content: string | null | undefined;
  /** Shown in place of a blank value. */
  hintText: string;
  showArrow: boolean;
  onTap?: () => void;
  testId?: string;
}

/** One labelled row, 50 high: the title at the left, the value (or the hint) right-aligned on one line. */
export function CommonItemTitle({ isRequired, title, content, hintText, showArrow, onTap, testId }: CommonItemTitleProps) {
  const blank = isNull(content);
  const inner = (
    <>
      {isRequired && <span className={styles.star}>*</span>}
      <span className={styles.title}>{title}</span>
      <span className={styles.valueBox}>
        <span className={`${styles.value} ${blank ? styles.hint : ''}`} data-testid={testId}>
          {blank ? hintText : content}
        </span>
        {showArrow && ProjectImg.load('icon_arrow_right.png', { className: styles.arrow })}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap} data-row={title}>
      {inner}
    </button>
  ) : (
    <div className={styles.row} data-row={title}>
      {inner}
    </div>
  );
}
