import { CustomPage } from './CustomPage';
import type { RouteTable } from './PageBuilder';
import { RoutePathBuilder } from './RoutePathBuilder';
import type { UrlParams } from './UrlUtil';

export class Deferred<T> {
  readonly promise: Promise<T>;
  completed = false;
  private _resolve!: (v: T) => void;
  constructor() {
    this.promise = new Promise<T>((r) => (this._resolve = r));
  }
  complete(v: T): void {
    if (this.completed) return;
    this.completed = true;
    this._resolve(v);
  }
}

/** Something that wants the back press before the page does (a dialog, a sheet). */
export interface BackHandler {
  /** The page that owns it; it goes away with that page. */
  pageKey: string | undefined;
  /** Handles the press; return false to let it fall through. */
  onBack: () => boolean | void;
}

type Listener = () => void;

/** The page stack and its operations. Every change notifies once. */
export class AppRouteDelegate {
  private stack: CustomPage[] = [];
  private listeners = new Set<Listener>();
  private backHandlers: BackHandler[] = [];
  private removalListeners = new Set<(removed: CustomPage[]) => void>();
  resultSlot = new Deferred<unknown>();
  currentRoute: RoutePathBuilder | undefined;

  constructor(readonly routes: RouteTable) {}

  get pages(): readonly CustomPage[] {
    return this.stack;
  }
  get top(): CustomPage | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  /** Told whenever pages leave the stack (their dialogs close with them). */
  onPagesRemoved(l: (removed: CustomPage[]) => void): () => void {
    this.removalListeners.add(l);
    return () => this.removalListeners.delete(l);
  }

  private notify(removed: CustomPage[] = []): void {
    if (removed.length) {
      const keys = new Set(removed.map((p) => p.key));
      this.backHandlers = this.backHandlers.filter((h) => h.pageKey === undefined || !keys.has(h.pageKey));
      for (const l of [...this.removalListeners]) l(removed);
    }
    for (const l of [...this.listeners]) l();
  }

  private setCurrentFromTop(): void {
    const top = this.top;
    this.currentRoute = top ? new RoutePathBuilder(top.name, top.urlParams) : undefined;
  }

  /** The table name a route name opens: itself, else its fallback key; fails with "can not find this page". */
  private resolve(name: string): string {
    // Own entries only: "constructor" or "__proto__" is no page of the table.
    if (Object.hasOwn(this.routes, name)) return name;
    const slash = name.indexOf('/');
    const fallback = slash >= 0 ? `/${name.slice(0, slash)}` : '/';
    if (!Object.hasOwn(this.routes, fallback)) throw new Error('can not find this page');
    return fallback;
  }

  /** Fetches the code of the page a name opens, ahead of its push; an unknown name or a failed fetch does nothing. */
  preload(name: string): Promise<void> {
    try {
      return this.routes[this.resolve(name)].preload().catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  }

  /** Puts a new page on top; an older page of the same name leaves the stack. */
  private insert(resolved: string, args: unknown, urlParams: UrlParams | undefined): CustomPage[] {
    const removed: CustomPage[] = [];
    const existing = this.stack.findIndex((p) => p.name === resolved);
    if (existing >= 0) removed.push(...this.stack.splice(existing, 1));
    this.stack.push(new CustomPage(resolved, this.routes[resolved].page, urlParams, args, CustomPage.appRouterStyle));
    return removed;
  }

  push(name: string, args?: unknown, urlParams?: UrlParams): void {
    this.currentRoute = new RoutePathBuilder(name, urlParams);
    const resolved = this.resolve(name);
    this.notify(this.insert(resolved, args, urlParams));
  }

  pushWithResult<R = unknown>(name: string, args?: unknown): Promise<R> {
    this.push(name, args);
    if (this.resultSlot.completed) this.resultSlot = new Deferred<unknown>();
    return this.resultSlot.promise as Promise<R>;
  }

  pop(): void {
    if (this.stack.length < 2) return;
    const removed = this.stack.splice(this.stack.length - 1, 1);
    this.setCurrentFromTop();
    this.notify(removed);
  }

  popWithResult(result?: unknown): void {
    this.resultSlot.complete(result);
    this.pop();
  }

  /** Empties the stack and pushes the name; an unknown name fails and leaves the stack as it was. */
  removeAndPush(name: string): void {
    this.currentRoute = new RoutePathBuilder(name);
    const resolved = this.resolve(name);
    const removed = this.stack.splice(0, this.stack.length);
    removed.push(...this.insert(resolved, undefined, undefined));
    this.notify(removed);
  }

  /** Removes every page above the lowest page of that name; unknown names change nothing. */
  popUntil(name: string): void {
    const index = this.stack.findIndex((p) => p.name === name);
    if (index < 0) return;
    const removed = this.stack.splice(index + 1);
    this.setCurrentFromTop();
    this.notify(removed);
  }

  /** The scan page's hand-over: the top page gives its place to "project/taskStatusPage". */
  replace(args: Record<string, string>): void {
    const name = 'project/taskStatusPage';
    this.currentRoute = new RoutePathBuilder(name);
    const resolved = this.resolve(name);
    const removed = this.stack.length ? this.stack.splice(this.stack.length - 1, 1) : [];
    removed.push(...this.insert(resolved, args, undefined));
    this.notify(removed);
  }

  arguments<A = unknown>(name: string): A | undefined {
    return this.stack.find((p) => p.name === name)?.args as A | undefined;
  }

  /** The configuration from the platform: "/" starts a fresh stack. */
  setNewRoutePath(config: RoutePathBuilder): void {
    this.currentRoute = new RoutePathBuilder(config.name, config.urlParams);
    const resolved = this.resolve(config.name);
    const removed = config.name === '/' ? this.stack.splice(0, this.stack.length) : [];
    removed.push(...this.insert(resolved, undefined, config.urlParams));
    this.notify(removed);
  }

  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  /**
   * A back press: the newest dialog of the top page first, then the top page.
   * Answers false when nothing took it (one page left: the system's turn).
   */
  handleBack(): boolean {
    const topKey = this.top?.key;
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      const h = this.backHandlers[i];
      if (h.pageKey !== undefined && h.pageKey !== topKey) continue;
      if (h.onBack() !== false) return true;
    }
    if (this.stack.length < 2) return false;
    this.pop();
    return true;
  }
}
