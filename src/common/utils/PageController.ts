type Listener = () => void;

/**
 * The position of a horizontal pager (`PageView`): the page as a real number
 * while it moves, and jumps without animation. Listeners hear every change
 * of position, as a swipe goes.
 */
export class PageController {
  private element: HTMLElement | null = null;
  private listeners = new Set<Listener>();
  private _page: number | null = null;
  /** The page to show once the pager has a width (it may be hidden at first). */
  private wanted: number;
  /** Told by the pager when a jump has put it on a page. */
  settle: () => void = () => {};

  constructor(readonly initialPage = 0) {
    this.wanted = initialPage;
  }

  /** The current page, fractional during a swipe; null while no pager shows it. */
  get page(): number | null {
    return this._page;
  }

  /** The whole page the pager rests on (or is heading to when not measured yet). */
  get targetPage(): number {
    return this.wanted;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpToPage(index: number): void {
    this.wanted = index;
    const el = this.element;
    if (el && el.clientWidth > 0) el.scrollLeft = index * el.clientWidth;
    this.update();
    this.settle();
  }

  /** @internal The pager's scroll area. */
  attach(el: HTMLElement | null): void {
    this.element = el;
    this.update();
  }

  /** @internal Reads the position after a scroll or a resize. */
  update(): void {
    const el = this.element;
    const next = el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : el ? this.wanted : null;
    if (next === this._page) return;
    this._page = next;
    for (const l of [...this.listeners]) l();
  }

  /** @internal The pager came to rest on a whole page. */
  rested(index: number): void {
    this.wanted = index;
  }

  /** @internal Puts the pager back on its page after its width changed. */
  restore(): void {
    const el = this.element;
    if (el && el.clientWidth > 0) el.scrollLeft = this.wanted * el.clientWidth;
    this.update();
  }
}
