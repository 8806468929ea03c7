/** Until the player knows the video's size. */
export const DEFAULT_ASPECT_RATIO = 16 / 9;

/** The seek bar as its player reaches it. */
export interface SliderHandle {
  updateProgress(fraction: number, duration: number): void;
}

/**
 * What one video surface shows: cover until the first picture, the pause
 * icon, the time texts, the video's shape. A feed page keeps its own, so a
 * page met again shows what it showed, whichever player serves it then.
 */
export class SurfaceMarks {
  coverHidden = false;
  pauseIconHidden = true;
  positionText = '';
  durationText = '';
  aspectRatio = DEFAULT_ASPECT_RATIO;
  /** Set by the seek bar while it is mounted. */
  slider: SliderHandle | undefined;
  /**
   * Set by a host that draws the cover straight into its elements: the cover then comes and goes without a redraw
   * (the first picture comes while a swipe's frames are still running).
   */
  coverPainter: ((hidden: boolean) => void) | undefined;
  version = 0;
  private listeners = new Set<() => void>();

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  redraw(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
