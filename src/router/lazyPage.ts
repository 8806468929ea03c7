import { createElement, lazy, useState, type ComponentType } from 'react';
import { PageBuilder } from './PageBuilder';

/**
 * A route entry whose page comes from `preload`: a page that `current` already
 * answers renders at once, with no fallback frame; otherwise it waits for
 * `preload`, which `PageBuilder.preload` also starts.
 */
export function suspendedPage(preload: () => Promise<ComponentType>, current: () => ComponentType | undefined): PageBuilder {
  const Suspended = lazy(async () => ({ default: await preload() }));
  function LazyPage() {
    // Chosen once per mounted page, so the page never remounts when its code arrives.
    const [page] = useState(() => current() ?? Suspended);
    return createElement(page);
  }
  return new PageBuilder(LazyPage, true, undefined, () => preload().then(() => undefined));
}

/**
 * A route entry whose page code loads on first visit, or earlier through
 * `PageBuilder.preload` (the first page before the first render, a page a tap
 * is about to push). A page whose code is already here renders at once, with
 * no fallback frame.
 */
export function lazyPage<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M): PageBuilder {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = (): Promise<ComponentType> =>
    (loading ??= load().then(
      (m) => (loaded = m[exportName] as ComponentType),
      (e: unknown) => {
        // A failed fetch (a flaky network) is tried again on the next visit.
        loading = undefined;
        throw e;
      },
    ));
  return suspendedPage(preload, () => loaded);
}
