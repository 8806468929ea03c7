import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { afterNextFrame } from '../../base/utils/afterNextFrame';
import styles from './CodeInput.module.css';
import type { Length } from './RoundButton';

const CELLS = 6;

export interface CodeInputProps {
  /** Runs after every change, with the whole text. */
  onChanged: (code: string) => void;
  itemWidth: Length;
  itemHeight: Length;
  /** The look of every cell (border, corners, fill). */
  itemDecoration?: CSSProperties;
  itemSpacing: Length;
}

const css = (l: Length): string => (typeof l === 'number' ? `${l}px` : l);

/** Only the digits 0 to 9, at most six. */
export function filterCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CELLS);
}

/**
 * The six-cell SMS code entry: a hidden field under six cells that mirror it.
 * Letters are dropped; after the sixth digit the keyboard closes.
 */
export function CodeInput({ onChanged, itemWidth, itemHeight, itemDecoration, itemSpacing }: CodeInputProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The keyboard comes up once the view is drawn: focusing in the first frame would lay it out twice.
  useEffect(() => afterNextFrame(() => field.current?.focus()), []);
  const width = `calc(${css(itemWidth)} * ${CELLS} + ${css(itemSpacing)} * ${CELLS - 1})`;
  return (
    <div className={styles.root} style={{ width, height: css(itemHeight) }} data-testid="code-input">
      <input
        ref={field}
        className={styles.field}
        value={text}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={CELLS * 4}
        aria-label="验证码"
        onChange={(e) => {
          const next = filterCode(e.target.value);
          if (next === text) {
            // A dropped letter changes nothing, not even the cursor's text.
            e.target.value = text;
            return;
          }
          setText(next);
          if (next.length === CELLS) field.current?.blur();
          onChanged(next);
        }}
      />
      <div className={styles.cells} style={{ gap: css(itemSpacing) }} aria-hidden="true">
        {Array.from({ length: CELLS }, (_, i) => (
          <div key={i} className={styles.cell} style={{ width: css(itemWidth), height: css(itemHeight), ...itemDecoration }} data-testid="code-cell">
            {text[i] ?? ''}
          </div>
        ))}
      </div>
    </div>
  );
}
