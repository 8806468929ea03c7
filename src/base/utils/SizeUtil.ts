/** Design width in rpx units: 375 rpx are the screen width. */
export const DESIGN_WIDTH = 375;
/**
 * The widest the app's column gets (a large phone): a desktop browser shows
 * the phone layout centred instead of scaling it up. Kept equal to
 * `--app-max-width` in global.css.
 */
export const MAX_COLUMN_WIDTH = 430;

/** The width the app lays out in: the screen, up to a large phone's. */
export function columnWidth(screen: number = window.innerWidth): number {
  return Math.min(screen, MAX_COLUMN_WIDTH);
}

let screenWidth: number | undefined;

export const SizeUtil = {
  /** Records the current screen (column) width and publishes it to CSS as --rpx. */
  initialize(width: number = columnWidth()): void {
    screenWidth = width;
    document.documentElement.style.setProperty('--rpx', `${width / DESIGN_WIDTH}px`);
  },
  setRpx(x: number): number {
    if (screenWidth === undefined) throw new Error('SizeUtil used before initialize');
    return (x / DESIGN_WIDTH) * screenWidth;
  },
  get screenWidth(): number {
    if (screenWidth === undefined) throw new Error('SizeUtil used before initialize');
    return screenWidth;
  },
};

/** `n.rpx` of the design: a CSS length that follows the screen width. */
export const rpx = (n: number): string => `calc(${n} * var(--rpx))`;
