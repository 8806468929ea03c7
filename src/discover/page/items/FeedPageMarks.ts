import { SurfaceMarks } from './SurfaceMarks';

/**
 * What a feed page shows and remembers, kept with its item, and where the
 * picture of the player serving it goes: the player's element is moved into
 * the page's box when the player is pointed at the page, or when the box is
 * drawn if that comes later.
 */
export class FeedPageMarks extends SurfaceMarks {
  private host: HTMLElement | null = null;
  private view: HTMLElement | undefined;

  /** The page's box for the picture (a callback ref). */
  setHost = (el: HTMLElement | null): void => {
    this.host = el;
    if (el && this.view && this.view.parentElement !== el) el.appendChild(this.view);
  };

  /** The picture of the player that serves the page from now on. */
  hold(view: HTMLElement | undefined): void {
    this.view = view;
    if (view && this.host && view.parentElement !== this.host) this.host.appendChild(view);
  }

  /** The player serving the page goes to another one, with its picture. */
  letGo(view: HTMLElement | undefined): void {
    if (this.view !== view) return;
    this.view = undefined;
    if (view && this.host && view.parentElement === this.host) view.remove();
  }
}
