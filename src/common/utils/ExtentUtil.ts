/** Measures a text's width in CSS pixels in the cut style (size 14, weight 500). */
export type TextMeasure = (text: string) => number;

const FONT = '500 14px -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
let canvasContext: CanvasRenderingContext2D | null | undefined;

/** A laid-out width: the measured width, never more than the layout's maximum width. */
function canvasMeasure(maxWidth: number): TextMeasure {
  canvasContext ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const g = canvasContext;
  if (g) g.font = FONT;
  // Without a canvas: CJK and other wide characters count 14 px, the rest half of that.
  const measure = g ? (t: string) => g.measureText(t).width : (t: string) => [...t].reduce((w, c) => w + (c.charCodeAt(0) > 0x2e80 ? 14 : 7.5), 0);
  return (t) => Math.min(measure(t), maxWidth);
}

function perceivedLength(text: string): number {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) return [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text)].length;
  return [...text].length;
}

export const ExtentUtil = {
  /** The text cut to fit `maxWidth` with "..." at its end, or unchanged when it fits. */
  scheduledText(text: string, maxWidth: number, measure: TextMeasure = canvasMeasure(maxWidth)): string {
    const ellipsis = measure('...');
    const count = perceivedLength(text);
    for (let i = 0; i < count; i++) {
      const prefix = text.substring(0, i);
      if (measure(prefix) > maxWidth - ellipsis) return `${prefix.substring(0, prefix.length - 1)}...`;
    }
    return text;
  },
};
