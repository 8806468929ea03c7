import type { ComponentType } from 'react';
import { RouterStyle } from './PageBuilder';
import type { UrlParams } from './UrlUtil';

let nextKey = 0;

/** A page on the stack. `key` is unique per push, so a re-pushed name is a new page. */
export class CustomPage {
  static appRouterStyle: RouterStyle = RouterStyle.auto;
  readonly key: string;

  constructor(
    readonly name: string,
    readonly page: ComponentType,
    readonly urlParams: UrlParams | undefined,
    readonly args: unknown,
    readonly style: RouterStyle = RouterStyle.auto,
  ) {
    this.key = `${name}#${nextKey++}`;
  }

  toString(): string {
    return this.name;
  }
}
