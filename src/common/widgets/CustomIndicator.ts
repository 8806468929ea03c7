import type { CSSProperties } from 'react';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
export interface BorderSide {
  /** CSS colour. */
  color: string;
  /** Line width in pixels. */
  width: number;
}
/** A left-to-right gradient between two CSS colours. */
export interface HorizontalGradient {
  from: string;
  to: string;
}

const zero: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The underline of the selected tab: a short line with round caps centred
 * under the tab. With a gradient, the gradient spans the whole tab, so a short
 * line shows its middle part.
 */
export class CustomIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly indicatorWidth: number;
  readonly gradient: HorizontalGradient | undefined;

  constructor({
    borderSide,
    insets = zero,
    indicatorWidth = 4,
    gradient,
  }: {
    borderSide: BorderSide;
    insets?: EdgeInsets;
    indicatorWidth?: number;
    gradient?: HorizontalGradient;
  }) {
    this.borderSide = borderSide;
    this.insets = insets;
    this.indicatorWidth = indicatorWidth;
    this.gradient = gradient;
  }

  /** The line's rectangle for a tab (before the half-width shrink of the stroke). */
  indicatorRectFor(tab: Rect): Rect {
    const r = { left: tab.left + this.insets.left, top: tab.top + this.insets.top, right: tab.right - this.insets.right, bottom: tab.bottom - this.insets.bottom };
    const x = (r.left + r.right) / 2;
    return { left: x - this.indicatorWidth / 2, right: x + this.indicatorWidth / 2, top: r.bottom - this.borderSide.width, bottom: r.bottom };
  }

  /** The stroke's end points: the bottom edge of the rectangle shrunk by half the line width. */
  lineFor(tab: Rect): { from: [number, number]; to: [number, number] } {
    const r = this.indicatorRectFor(tab);
    const h = this.borderSide.width / 2;
    return { from: [r.left + h, r.bottom - h], to: [r.right - h, r.bottom - h] };
  }

  /** Towards this indicator from another; only another `CustomIndicator` interpolates (length 4, no gradient). */
  lerpFrom(a: unknown, t: number): CustomIndicator | null {
    return a instanceof CustomIndicator ? CustomIndicator.between(a, this, t) : null;
  }

  /** From this indicator towards another. */
  lerpTo(b: unknown, t: number): CustomIndicator | null {
    return b instanceof CustomIndicator ? CustomIndicator.between(this, b, t) : null;
  }

  private static between(a: CustomIndicator, b: CustomIndicator, t: number): CustomIndicator {
    const side = t < 0.5 ? a.borderSide : b.borderSide;
    return new CustomIndicator({
      borderSide: { color: side.color, width: lerp(a.borderSide.width, b.borderSide.width, t) },
      insets: {
        left: lerp(a.insets.left, b.insets.left, t),
        top: lerp(a.insets.top, b.insets.top, t),
        right: lerp(a.insets.right, b.insets.right, t),
        bottom: lerp(a.insets.bottom, b.insets.bottom, t),
      },
    });
  }

  /**
   * The look of antd-mobile `Tabs` (`activeLineMode="fixed"`) with this line.
   * `tabWidth` is the CSS width over which the gradient is laid.
   */
  tabsStyle(tabWidth = `${this.indicatorWidth * 2.5}px`): CSSProperties {
    const paint = this.gradient
      ? `linear-gradient(to right, ${this.gradient.from}, ${this.gradient.to}) center / ${tabWidth} 100% no-repeat, ${this.borderSide.color}`
      : this.borderSide.color;
    return {
      '--active-line-height': `${this.borderSide.width}px`,
      '--active-line-border-radius': `${this.borderSide.width / 2}px`,
      '--fixed-active-line-width': `${this.indicatorWidth}px`,
      '--active-line-color': paint,
    } as CSSProperties;
  }
}
