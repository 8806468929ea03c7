import type { CSSProperties } from 'react';

/** A length: a number is in pixels, a text any CSS length (e.g. `rpx(44)`). */
export type Length = number | string;

export interface RoundButtonProps {
  margin?: CSSProperties['margin'];
  height: Length;
  /** As wide as the parent allows when absent. */
  width?: Length;
  /** CSS gradient, used only without `color`. */
  gradient?: string;
  color?: string;
  text: string;
  textColor?: string;
  fontSize: Length;
  onTap: () => void;
  fontWeight?: CSSProperties['fontWeight'];
  radius: Length;
  /** Extra attributes for tests and accessibility. */
  testId?: string;
}

/** The rounded box with one text: the main button of most pages and dialogs. It has no disabled state. */
export function RoundButton({
  margin = 0,
  height,
  width = '100%',
  gradient = 'linear-gradient(to right, #fff, #fff)',
  color,
  text,
  textColor = '#fff',
  fontSize,
  onTap,
  fontWeight,
  radius,
  testId,
}: RoundButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        margin,
        height,
        width,
        maxWidth: '100%',
        padding: 0,
        border: 'none',
        borderRadius: radius,
        background: color ?? gradient,
        color: textColor,
        fontSize,
        fontWeight,
        fontFamily: 'inherit',
        textDecoration: 'none',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {text}
    </button>
  );
}
