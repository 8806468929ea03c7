import { lazy, type ComponentType } from 'react';
import { PageBuilder } from './PageBuilder';

/** A route entry whose page code loads on first visit. */
export function lazyPage<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M): PageBuilder {
  return new PageBuilder(lazy(async () => ({ default: (await load())[exportName] as ComponentType })));
}
