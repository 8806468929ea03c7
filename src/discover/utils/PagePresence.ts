import { onPause, onResume } from '../../platform/appLifecycle';

/** The app's background and foreground (a test may pass its own). */
export interface Lifecycle {
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}

/** What a page needs of the page stack to know whether another page covers it. */
export interface PageStack {
  readonly top: { key: string } | undefined;
  subscribe(listener: () => void): () => void;
}

/**
 * Whether a page is seen: not while the app is in the background, nor while
 * another page lies over it. It tells its own listeners (as a `Lifecycle`)
 * once when the page stops being seen and once when it is seen again, however
 * the two reasons overlap, so a video that pauses for one of them is not
 * resumed while the other still holds.
 */
export class PagePresence implements Lifecycle {
  private background = false;
  private covered = false;
  private readonly awayListeners = new Set<() => void>();
  private readonly backListeners = new Set<() => void>();
  private readonly offs: (() => void)[];

  constructor(app: Lifecycle = { onPause, onResume }, stack?: PageStack, pageKey?: string) {
    this.offs = [app.onPause(() => this.change(() => (this.background = true))), app.onResume(() => this.change(() => (this.background = false)))];
    if (stack && pageKey !== undefined) {
      const isCovered = () => stack.top !== undefined && stack.top.key !== pageKey;
      this.covered = isCovered();
      this.offs.push(stack.subscribe(() => this.change(() => (this.covered = isCovered()))));
    }
  }

  /** In the background or under another page. */
  get away(): boolean {
    return this.background || this.covered;
  }

  onPause(listener: () => void): () => void {
    this.awayListeners.add(listener);
    return () => this.awayListeners.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  dispose(): void {
    this.offs.forEach((off) => off());
    this.awayListeners.clear();
    this.backListeners.clear();
  }

  private change(apply: () => void): void {
    const before = this.away;
    apply();
    if (before === this.away) return;
    for (const l of [...(this.away ? this.awayListeners : this.backListeners)]) l();
  }
}
