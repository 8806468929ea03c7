import { isNull } from '../../base/utils/stringExt';
import styles from './CommonFormItem.module.css';
import { LoginImg } from './LoginImg';

/** A required choice row: the label at the left, the value (or "请选择") and an arrow at the right. */
export function CommonSelectItem({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  const blank = isNull(value);
  return (
    <button type="button" className={styles.select} onClick={onTap} data-testid="select-item">
      <span className={styles.star}>*</span>
      <span className={styles.label}>{label}</span>
      <span className={`${styles.value} ${blank ? styles.placeholder : ''}`}>{blank ? '请选择' : value}</span>
      {LoginImg.load('icon_arrow_right.png', { className: styles.arrow })}
    </button>
  );
}
