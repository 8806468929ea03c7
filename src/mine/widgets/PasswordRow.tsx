import styles from './PasswordRow.module.css';

export interface PasswordRowProps {
  label: string;
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  /** A red "*" before the label. */
  required?: boolean;
  testId?: string;
  onFocusChange?: (focused: boolean) => void;
}

/** One obscured one-line password field under its label, as the password forms show them. */
export function PasswordRow({ label, hint, value, onChanged, required = false, testId, onFocusChange }: PasswordRowProps) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>
        {required && <span className={styles.star}>*</span>}
        {label}：
      </span>
      <input
        className={styles.input}
        type="password"
        autoComplete="off"
        placeholder={hint}
        value={value}
        data-testid={testId}
        onChange={(e) => onChanged(e.target.value)}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
      />
    </label>
  );
}
