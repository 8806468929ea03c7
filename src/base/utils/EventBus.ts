/** A class of event objects, used to listen by type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

export type EventMap = Record<string, unknown>;

type Listener = (event: unknown) => void;

interface Subscription {
  filter: EventClass<unknown> | undefined;
  listener: Listener;
  active: boolean;
}

interface Pending {
  event: unknown;
  /** The listeners at the moment of `add`: a later listener does not see earlier events. */
  subscribers: Subscription[];
}

/**
 * The app-wide event bus: one broadcast stream. Delivery is asynchronous
 * (a microtask after `add`) and in the order events were added.
 */
export class EventBus {
  private static instance: EventBus | undefined;
  private subscriptions: Subscription[] = [];
  private queue: Pending[] = [];
  private flushing = false;
  private closed = false;

  static get(): EventBus {
    EventBus.instance ??= new EventBus();
    return EventBus.instance;
  }

  /** Test hook: a fresh bus for the next `get()`. */
  static resetForTest(): void {
    EventBus.instance = undefined;
  }

  add(event: unknown): void {
    if (this.closed) throw new Error('Cannot add new events after calling close');
    this.queue.push({ event, subscribers: [...this.subscriptions] });
    if (!this.flushing) {
      this.flushing = true;
      queueMicrotask(() => this.flush());
    }
  }

  /**
   * Listens to events of one class, or to every event when no class is given
   * (plain maps reach only such listeners). Returns the cancel function.
   */
  on<T>(type: EventClass<T>, listener: (event: T) => void): () => void;
  on(listener: (event: unknown) => void): () => void;
  on<T>(a: EventClass<T> | ((event: unknown) => void), b?: (event: T) => void): () => void {
    const sub: Subscription =
      b === undefined
        ? { filter: undefined, listener: a as Listener, active: true }
        : { filter: a as EventClass<unknown>, listener: b as Listener, active: true };
    this.subscriptions.push(sub);
    return () => {
      // A cancelled listener also misses the events still on their way to it.
      sub.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== sub);
    };
  }

  /** Listens to map events whose "eventKey" (or "name") equals `key`. */
  onKey(key: string, listener: (event: EventMap) => void): () => void {
    return this.on((event) => {
      if (isEventMap(event) && (event.eventKey === key || event.name === key)) listener(event);
    });
  }

  destroy(): void {
    this.closed = true;
    this.subscriptions.forEach((s) => (s.active = false));
    this.subscriptions = [];
  }

  private flush(): void {
    while (this.queue.length > 0) {
      const { event, subscribers } = this.queue.shift()!;
      for (const sub of subscribers) {
        if (!sub.active) continue;
        if (sub.filter !== undefined && !(event instanceof sub.filter)) continue;
        try {
          sub.listener(event);
        } catch (e) {
          // A failing listener must not starve the others; it is reported like any uncaught error.
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    }
    this.flushing = false;
  }
}

export function isEventMap(event: unknown): event is EventMap {
  return typeof event === 'object' && event !== null && Object.getPrototypeOf(event) === Object.prototype;
}

export const eventBus = (): EventBus => EventBus.get();
