import { createContext, useContext, type ReactNode } from 'react';
import type { AppRouteDelegate } from '../../router/AppRouteDelegate';
import { usePageInfo } from '../../router/AppRouter';

/**
 * Who opens a dialog: the page it belongs to. A dialog closes first on a back
 * press while its page is on top, and goes away when its page leaves the stack.
 * Without a page key the page on top at the moment of opening owns it.
 */
export interface BuildContext {
  readonly pageKey?: string;
}

/** The caller's page as a `BuildContext` (inside a page or one of its dialogs). */
export function useBuildContext(): BuildContext {
  const info = usePageInfo();
  return info ? { pageKey: info.key } : {};
}

export type ModalPosition = 'center' | 'bottom' | 'fill';

export interface ModalOptions {
  /** A tap on the dark area closes the dialog (no result). */
  barrierDismissible?: boolean;
  /** CSS colour of the dark area. */
  barrierColor?: string;
  position?: ModalPosition;
  /** Closes on a back press (default true). */
  backDismissible?: boolean;
}

/** One open dialog or sheet; `close` is its "pop". */
export class ModalRoute<R = unknown> {
  private static nextId = 1;
  readonly id = ModalRoute.nextId++;
  readonly promise: Promise<R | undefined>;
  private resolve!: (r: R | undefined) => void;
  private _closed = false;
  /** Set once the closing animation may end and the entry can go. */
  removeBackHandler: (() => void) | undefined;

  constructor(
    readonly pageKey: string | undefined,
    readonly options: Required<Omit<ModalOptions, 'barrierColor'>> & { barrierColor: string },
    private readonly onClose: (route: ModalRoute<R>) => void,
  ) {
    this.promise = new Promise((r) => (this.resolve = r));
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Closes this dialog with a result; a second close does nothing. */
  close(result?: R): void {
    if (this._closed) return;
    this._closed = true;
    this.removeBackHandler?.();
    this.removeBackHandler = undefined;
    this.resolve(result);
    this.onClose(this);
  }
}

export interface ModalEntry {
  route: ModalRoute<never>;
  node: ReactNode;
}

type Listener = () => void;

/**
 * The open dialogs and sheets of the app, oldest first. `DialogHost` shows
 * them; the router's back presses and page removals reach them through it.
 */
class ModalRouteStore {
  private entries: ModalEntry[] = [];
  private listeners = new Set<Listener>();
  private delegate: AppRouteDelegate | undefined;
  private detachDelegate: (() => void) | undefined;
  snapshot: readonly ModalEntry[] = [];

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getSnapshot = (): readonly ModalEntry[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const l of [...this.listeners]) l();
  }

  /** Connects the store to the page stack (done by `DialogHost`). */
  attach(delegate: AppRouteDelegate): () => void {
    if (this.delegate === delegate) return () => {};
    this.detachDelegate?.();
    this.delegate = delegate;
    const offRemoved = delegate.onPagesRemoved((removed) => {
      const keys = new Set(removed.map((p) => p.key));
      for (const e of [...this.entries]) if (e.route.pageKey !== undefined && keys.has(e.route.pageKey)) e.route.close();
    });
    for (const e of this.entries) this.installBack(e.route);
    this.detachDelegate = () => {
      offRemoved();
      for (const e of this.entries) {
        e.route.removeBackHandler?.();
        e.route.removeBackHandler = undefined;
      }
      this.delegate = undefined;
    };
    return () => {
      if (this.delegate === delegate) this.detachDelegate?.();
    };
  }

  get attachedDelegate(): AppRouteDelegate | undefined {
    return this.delegate;
  }

  private installBack(route: ModalRoute<never>): void {
    if (!this.delegate || !route.options.backDismissible || route.closed) return;
    route.removeBackHandler = this.delegate.addBackHandler({ pageKey: route.pageKey, onBack: () => route.close() });
  }

  open<R>(context: BuildContext | undefined, build: (route: ModalRoute<R>) => ReactNode, options: ModalOptions = {}): ModalRoute<R> {
    const pageKey = context?.pageKey ?? this.delegate?.top?.key;
    const route = new ModalRoute<R>(
      pageKey,
      {
        barrierDismissible: options.barrierDismissible ?? false,
        barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
        position: options.position ?? 'center',
        backDismissible: options.backDismissible ?? true,
      },
      () => this.changed(),
    );
    // A page that has already left the stack (a late answer of its request) opens nothing.
    if (pageKey !== undefined && this.delegate && !this.delegate.pages.some((p) => p.key === pageKey)) {
      route.close();
      return route;
    }
    const entry: ModalEntry = { route: route as unknown as ModalRoute<never>, node: build(route) };
    this.entries.push(entry);
    this.installBack(entry.route);
    this.changed();
    return route;
  }

  /** Drops a closed entry once its closing animation has ended. */
  remove(route: ModalRoute<never>): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.route !== route);
    if (this.entries.length !== before) this.changed();
  }

  /** The newest open route, if any. */
  get top(): ModalRoute<never> | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) if (!this.entries[i].route.closed) return this.entries[i].route;
    return undefined;
  }

  /** Test hook: closes and forgets everything. */
  resetForTest(): void {
    for (const e of [...this.entries]) e.route.close();
    this.entries = [];
    this.detachDelegate?.();
    this.changed();
  }
}

export const modalRoutes = new ModalRouteStore();

/**
 * Opens a modal route (a dialog or a sheet) on the caller's page. `build`
 * receives the route, whose `close(result)` closes it. The promise completes
 * with the result, or with nothing when the dialog was closed otherwise
 * (barrier tap, back press, its page leaving the stack).
 */
export function showModal<R>(
  context: BuildContext | undefined,
  build: (route: ModalRoute<R>) => ReactNode,
  options?: ModalOptions,
): Promise<R | undefined> {
  return modalRoutes.open(context, build, options).promise;
}

/** The route of the dialog a component is rendered in ("pop" from inside). */
export const ModalRouteContext = createContext<ModalRoute<never> | null>(null);

export function useModalRoute<R = unknown>(): ModalRoute<R> {
  const route = useContext(ModalRouteContext);
  if (!route) throw new Error('useModalRoute() called outside a dialog');
  return route as unknown as ModalRoute<R>;
}
