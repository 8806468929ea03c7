import type { ComponentType } from 'react';

export enum RouterStyle {
  auto = 'auto',
  android = 'android',
  ios = 'ios',
}

/** One entry of a route table; only `page` is read. */
export class PageBuilder {
  constructor(
    readonly page: ComponentType,
    readonly flag = true,
    readonly style: RouterStyle = RouterStyle.auto,
  ) {}
}

export type RouteTable = Record<string, PageBuilder>;
