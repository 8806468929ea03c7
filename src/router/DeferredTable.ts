import type { ComponentType } from 'react';
import { suspendedPage } from './lazyPage';
import type { PageBuilder, RouteTable } from './PageBuilder';

/**
 * A route table whose code comes later: its names are known at once, so a push resolves (or fails) as it would with
 * the table here, while the table itself (every page's dynamic import and the bundler's list of each page's files)
 * is a chunk of its own, fetched with `load()` or by the first of its pages to be drawn or preloaded.
 */
export class DeferredTable {
  private table: RouteTable | undefined;
  private loading: Promise<RouteTable> | undefined;

  constructor(
    private readonly names: readonly string[],
    private readonly loadTable: () => Promise<RouteTable>,
  ) {}

  load(): Promise<RouteTable> {
    return (this.loading ??= this.loadTable().then(
      (t) => (this.table = t),
      (e: unknown) => {
        // A failed fetch (a flaky network) is tried again on the next visit.
        this.loading = undefined;
        throw e;
      },
    ));
  }

  /** One entry per name, each standing for the table's entry of that name. */
  get pages(): RouteTable {
    return Object.fromEntries(this.names.map((name) => [name, this.entry(name)]));
  }

  private entry(name: string): PageBuilder {
    const builderIn = (t: RouteTable): PageBuilder => {
      if (!Object.hasOwn(t, name)) throw new Error('can not find this page');
      return t[name];
    };
    const preload = (): Promise<ComponentType> =>
      this.load().then(async (t) => {
        const builder = builderIn(t);
        await builder.preload();
        return builder.page;
      });
    // With the table here, its entry draws as it would on its own.
    return suspendedPage(preload, () => (this.table ? builderIn(this.table).page : undefined));
  }
}
