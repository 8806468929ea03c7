import type { ComponentType } from 'react';

export enum RouterStyle {
  auto = 'auto',
  android = 'android',
  ios = 'ios',
}

/** One entry of a route table. */
export class PageBuilder {
  constructor(
    readonly page: ComponentType,
    readonly flag = true,
    readonly style: RouterStyle = RouterStyle.auto,
    /** Fetches the page's code ahead of a push (nothing to do for a page that is already here). */
    readonly preload: () => Promise<void> = () => Promise.resolve(),
  ) {}
}

export type RouteTable = Record<string, PageBuilder>;
