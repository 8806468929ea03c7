/** Design width in rpx units: 375 rpx are the screen width. */
export const DESIGN_WIDTH = 375;

let screenWidth: number | undefined;

export const SizeUtil = {
  /** Records the current screen width and publishes it to CSS as --rpx. */
  initialize(width: number = window.innerWidth): void {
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
