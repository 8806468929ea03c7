/**
 * The teleprompter's rules, in the design units of the 375-wide screen unless
 * a value is called logical pixels (the screen height and scroll offsets).
 */

/** The font bar: 167 wide, its knob 20; sizes from 16 to 36. */
export const FONT_BAR_WIDTH = 167;
export const KNOB = 20;
export const MIN_FONT = 16;
export const MAX_FONT = 36;
/** The speed bar's drag area. */
export const SPEED_AREA = 205;
/** The font row, and the smallest panel. */
export const FONT_ROW = 52;
export const FIRST_PANEL = 174;
/** What the recorder's bars take of the screen height, in logical pixels. */
export const SCREEN_RESERVE = 142 + 112;
export const TICK_MS = 100;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The script cut into pieces at its punctuation; no piece is dropped or trimmed. */
export function createContentList(script: string | null | undefined): string[] {
  let text = script ?? '';
  for (const sep of ['，', '。。。', '。', '...', ';', '；']) text = text.split(sep).join(',');
  return text.split(',');
}

/** A horizontal drag at x on the font bar: the knob and the size, or nothing outside the bar. */
export function fontDrag(x: number, barWidth = FONT_BAR_WIDTH): { knobLeft: number; fontSize: number } | undefined {
  if (x < 0 || x > barWidth) return undefined;
  return {
    knobLeft: clamp(x, 0, barWidth - KNOB),
    fontSize: clamp((x / (barWidth - 10)) * (MAX_FONT - MIN_FONT) + MIN_FONT, MIN_FONT, MAX_FONT),
  };
}

/** A vertical drag at y on the speed bar: the knob and the speed from 0 to 1, or nothing outside it. */
export function speedDrag(y: number): { knobTop: number; speed: number } | undefined {
  if (y < 0 || y > SPEED_AREA) return undefined;
  const knobTop = clamp(y, 0, SPEED_AREA - KNOB);
  return { knobTop, speed: knobTop / (SPEED_AREA - KNOB) };
}

/** The tallest panel: the whole text, at most the screen less the bars (logical pixels). */
export function largestPanel(contentHeight: number, screenHeight: number): number {
  return Math.min(contentHeight, screenHeight - SCREEN_RESERVE);
}

export type DragIconType = 'top' | 'bottom' | 'topAndBottom';

export const DRAG_ICONS: Readonly<Record<DragIconType, string>> = {
  top: 'icon_drag_top.png',
  bottom: 'icon_drag_bottom.png',
  topAndBottom: 'icon_drag_top_bottom.png',
};

/** The panel while its handle is dragged: the start height plus the pointer's position below the handle's top. */
export function panelDrag(startHeight: number, pointerY: number, smallest: number, largest: number): { height: number; icon: DragIconType; collapsed: boolean } {
  const height = Math.min(Math.max(startHeight + pointerY, smallest), largest);
  if (height <= smallest) return { height, icon: 'bottom', collapsed: true };
  return { height, icon: height >= largest ? 'top' : 'topAndBottom', collapsed: false };
}

/** One automatic step (logical pixels): faster for a text that scrolls more than a screen. */
export function scrollStep(maxExtent: number, speed: number, screenHeight: number): number {
  const factor = maxExtent > screenHeight - SCREEN_RESERVE ? 1.2 : 0.6;
  return factor * (speed * 2 + 1);
}

/** The next offset, or undefined when the step would reach the end (the scroll then stops where it is). */
export function nextOffset(offset: number, step: number, maxExtent: number): number | undefined {
  return offset + step < maxExtent ? offset + step : undefined;
}
