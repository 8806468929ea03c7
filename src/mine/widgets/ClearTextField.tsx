/*
 * A controlled one-line input that keeps no text of its own: an edit goes out through `onChanged`,
 * and the field shows it once the parent passes it back as `value`.
 */
import styles from './ClearTextField.module.css';

export interface ClearTextFieldProps {
  value: string;
  onChanged: (text: string) => void;
  /**
   * Picks only the on-screen keyboard; a non-digit typed under 'number' still reaches `onChanged`.
   */
  keyboardType?: 'text' | 'number';
  enabled?: boolean;
  testId?: string;
}

/** The profile package's one-line field: right-aligned, hint "请输入", no input rules. */
export function ClearTextField({ value, onChanged, keyboardType = 'text', enabled = true, testId }: ClearTextFieldProps) {
  return (
    <input
      className={styles.field}
      value={value}
      placeholder="请输入"
      inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
      disabled={!enabled}
      autoComplete="off"
      data-testid={testId}
      onChange={(e) => onChanged(e.target.value)}
    />
  );
}
