import { createContext, useContext } from 'react';
import { AppRouteDelegate } from './AppRouteDelegate';
import { CustomPage } from './CustomPage';
import { RouterStyle, type RouteTable } from './PageBuilder';
import type { UrlParams } from './UrlUtil';

/** The facade over the one route delegate. */
export class AppRouter {
  readonly delegate: AppRouteDelegate;

  constructor(routes: RouteTable) {
    CustomPage.appRouterStyle = RouterStyle.ios;
    this.delegate = new AppRouteDelegate(routes);
  }

  /** Fetches a page's code before a push that can be foreseen (a page's likely next pages), so the push draws at once. */
  preload(...names: string[]): Promise<void> {
    return Promise.all(names.map((n) => this.delegate.preload(n))).then(() => undefined);
  }

  push(name: string, options: { arguments?: unknown; urlParams?: UrlParams } = {}): void {
    this.delegate.push(name, options.arguments, options.urlParams);
  }
  pushWithResult<R = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<R> {
    return this.delegate.pushWithResult<R>(name, options.arguments);
  }
  pop(): void {
    this.delegate.pop();
  }
  popWithResult(options: { result?: unknown } = {}): void {
    this.delegate.popWithResult(options.result);
  }
  removeAndPush(name: string): void {
    this.delegate.removeAndPush(name);
  }
  popUntil(name: string): void {
    this.delegate.popUntil(name);
  }
  replace(args: Record<string, string>): void {
    this.delegate.replace(args);
  }
  arguments<A = unknown>(name: string): A | undefined {
    return this.delegate.arguments<A>(name);
  }
}

export const InheritedAppRouter = createContext<AppRouter | null>(null);

export function useAppRouter(): AppRouter {
  const router = useContext(InheritedAppRouter);
  if (!router) throw new Error('AppRouter.of() called outside the router');
  return router;
}

/** The page a component is rendered in: its route name and stack key. */
export interface PageInfo {
  name: string;
  key: string;
}
export const PageContext = createContext<PageInfo | null>(null);

export function usePageInfo(): PageInfo | null {
  return useContext(PageContext);
}

/** The argument the page was pushed with, read by the page's own route name. */
export function useRouteArguments<A = unknown>(name: string): A | undefined {
  return useAppRouter().arguments<A>(name);
}
