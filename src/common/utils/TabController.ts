/** How long a tab change slides. */
export const TAB_SLIDE_MS = 300;

/**
 * The shown tab of a tab bar and its pages. Moving it tells its owner, which
 * redraws both; `animate` says whether the pages slide there or jump.
 */
export class TabController {
  private _index: number;
  animate = false;
  private disposed = false;

  constructor(
    readonly length: number,
    private readonly onChange: () => void,
    initialIndex = 0,
  ) {
    this._index = TabController.clamp(initialIndex, length);
  }

  get index(): number {
    return this._index;
  }

  /** Slides to a tab (kept within the tabs). */
  animateTo(index: number): void {
    this.move(index, true);
  }

  /** Jumps to a tab without sliding. */
  jumpTo(index: number): void {
    this.move(index, false);
  }

  dispose(): void {
    this.disposed = true;
  }

  private move(index: number, animate: boolean): void {
    if (this.disposed) return;
    this._index = TabController.clamp(index, this.length);
    this.animate = animate;
    this.onChange();
  }

  private static clamp(index: number, length: number): number {
    return Math.max(0, Math.min(length - 1, Math.trunc(index)));
  }
}
