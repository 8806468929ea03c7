import type { ShortVideoEvent } from './VideoEvents';

type Listener = (event: ShortVideoEvent) => void;

/**
 * The feed's own broadcast stream of page events. Delivery is asynchronous
 * (a microtask after `notifyEvent`), in the order added; a closed stream
 * takes no more events.
 */
export class VideoEventDispatcher {
  private listeners = new Set<Listener>();
  private closed = false;

  notifyEvent(event: ShortVideoEvent): void {
    if (this.closed) return;
    const now = [...this.listeners];
    queueMicrotask(() => {
      for (const l of now) if (this.listeners.has(l)) l(event);
    });
  }

  /** Listens; returns the cancel function. */
  getEventStream(listener: Listener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  closeStream(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
