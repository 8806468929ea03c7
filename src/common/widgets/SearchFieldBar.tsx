import { useEffect, useRef, type ReactNode } from 'react';
import { afterNextFrame } from '../../base/utils/afterNextFrame';
import { useAppRouter } from '../../router/AppRouter';
import styles from './SearchFieldBar.module.css';
import { TextInput, type TextInputHandle } from './TextInput';

export interface SearchFieldBarProps {
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  /** The keyboard's search key. */
  onSearch: () => void;
  /** The clear picture. */
  onClean: () => void;
  searchIcon: ReactNode;
  closeIcon: ReactNode;
  /** Gets a function that drops the keyboard (for a search that starts). */
  unfocusRef?: (unfocus: () => void) => void;
  testId: string;
}

/** A search page's bar: the grey pill field (focused on entry) and "取消", which closes the page. */
export function SearchFieldBar({ hint, value, onChanged, onSearch, onClean, searchIcon, closeIcon, unfocusRef, testId }: SearchFieldBarProps) {
  const router = useAppRouter();
  const focus = useRef<TextInputHandle>(null);
  useEffect(() => {
    unfocusRef?.(() => focus.current?.blur());
    // The keyboard comes up as the page opens, once its first frame is drawn.
    return afterNextFrame(() => focus.current?.focus());
  }, [unfocusRef]);
  return (
    <div className={styles.bar}>
      <div className={styles.box}>
        <span className={styles.icon}>{searchIcon}</span>
        <TextInput
          hintText={hint}
          value={value}
          onChanged={onChanged}
          onComplete={onSearch}
          focusRef={focus}
          style={{ fontSize: 'calc(14 * var(--rpx))', color: '#000' }}
          testId={`${testId}-input`}
        />
        <button type="button" className={styles.clear} aria-label="清空" data-testid={`${testId}-clear`} onClick={onClean}>
          {closeIcon}
        </button>
      </div>
      <button
        type="button"
        className={styles.cancel}
        onClick={() => {
          focus.current?.blur();
          router.pop();
        }}
      >
        取消
      </button>
    </div>
  );
}
