import type { Ref } from 'react';
import { TextInput, type TextInputHandle } from '../../common/widgets/TextInput';
import styles from './CommonFormItem.module.css';

export interface CommonInputItemProps {
  label: string;
  maxLength: number;
  maxLines: number;
  /** Extra height of the column, in CSS length. */
  extraHeight?: string;
  focusRef?: Ref<TextInputHandle>;
  value: string;
  /** The count shown in the header. */
  length: number;
  onChanged: (text: string) => void;
  testId?: string;
}

/** Text beyond the limit is cut back to it. */
export function limitText(text: string, maxLength: number): string {
  return text.length > maxLength ? text.slice(0, maxLength) : text;
}

/** A required text row: the label with its count "（n/max）", the field under it. */
export function CommonInputItem({ label, maxLength, maxLines, extraHeight, focusRef, value, length, onChanged, testId }: CommonInputItemProps) {
  return (
    <div className={styles.input} style={extraHeight ? { paddingBottom: `calc(12 * var(--rpx) + ${extraHeight})` } : undefined}>
      <div className={styles.header}>
        <span className={styles.star}>*</span>
        <span className={styles.label}>{label}</span>
        <span className={styles.count} data-testid={testId ? `${testId}-count` : undefined}>{`（${length}/${maxLength}）`}</span>
      </div>
      <div className={styles.field}>
        <TextInput
          hintText="请输入"
          value={value}
          maxLines={maxLines}
          focusRef={focusRef}
          testId={testId}
          onChanged={(text) => onChanged(limitText(text, maxLength))}
        />
      </div>
    </div>
  );
}
