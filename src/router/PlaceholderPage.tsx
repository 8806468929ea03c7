import { lazyPage } from './lazyPage';
import type { PageBuilder } from './PageBuilder';

/** The page of a route that is not built yet; its code (and the kit's bar) loads only when it opens. */
export const placeholder = (): PageBuilder => lazyPage(() => import('./PlaceholderView'), 'PlaceholderPage');

export function placeholders(names: string[]): Record<string, PageBuilder> {
  return Object.fromEntries(names.map((n) => [n, placeholder()]));
}
