import { Capacitor } from '@capacitor/core';
import { useEffect, useRef, type Ref } from 'react';
import { formatInput, type TextInputFormatter } from '../utils/InputFormattersUtil';
import styles from './ClearTextField.module.css';

export type KeyboardType = 'text' | 'number' | 'visiblePassword';

export interface ClearTextFieldProps {
  /** Receives the text after each edit (already formatted and cut). */
  onChanged?: (text: string) => void;
  /** The text, owned by the caller (its "controller"). */
  value: string;
  inputFormatters?: readonly TextInputFormatter[];
  hintText: string;
  /** Put into an empty field when the field is created. */
  initText?: string;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  maxLength?: number;
  inputRef?: Ref<HTMLInputElement>;
  testId?: string;
  autoComplete?: string;
  /** Extra class for the field (alignment, text size) where a page's layout asks for it. */
  className?: string;
}

/** The sign-in package's borderless one-line field. */
export function ClearTextField({
  onChanged,
  value,
  inputFormatters = [],
  hintText,
  initText,
  obscureText = false,
  keyboardType = 'text',
  maxLength,
  inputRef,
  testId,
  autoComplete = 'off',
  className,
}: ClearTextFieldProps) {
  const shown = useRef({ text: value, cursor: value.length });
  shown.current = { text: value, cursor: shown.current.cursor };
  const latest = useRef(onChanged);
  latest.current = onChanged;

  useEffect(() => {
    // The sign-in pages keep the status and navigation bars visible.
    if (Capacitor.isNativePlatform()) void import('@capacitor/status-bar').then(({ StatusBar }) => StatusBar.show()).catch(() => undefined);
    if (initText !== undefined && value === '') latest.current?.(initText);
    // Only when the field is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <input
      ref={inputRef}
      className={className ? `${styles.field} ${className}` : styles.field}
      value={value}
      placeholder={hintText}
      type={obscureText ? 'password' : 'text'}
      inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      autoComplete={autoComplete}
      data-testid={testId}
      onChange={(e) => {
        const input = e.currentTarget;
        let next = formatInput(input, inputFormatters, shown.current);
        if (maxLength !== undefined && next.text.length > maxLength) {
          const text = next.text.slice(0, maxLength);
          input.value = text;
          next = { text, cursor: text.length };
          input.setSelectionRange(text.length, text.length);
        }
        shown.current = next;
        latest.current?.(next.text);
      }}
    />
  );
}
