/*
 * Converts between a location string and a route name with optional query parameters.
 */
import { UrlUtil, type UrlParams } from './UrlUtil';

export class RoutePathBuilder {
  constructor(
    readonly name: string,
    readonly urlParams?: UrlParams,
  ) {}
}

/** Route information <-> configuration. */
export const AppRouteInformationParser = {
  parse(uri: string): RoutePathBuilder {
    // The base lets a bare path parse: /home?id=7 gives the name /home and id 7.
    const url = new URL(uri, 'app://local');
    const params: UrlParams = {};
    // A repeated key keeps its last value: a=1&a=2 gives a as 2.
    url.searchParams.forEach((v, k) => (params[k] = v));
    return new RoutePathBuilder(url.pathname, Object.keys(params).length ? params : undefined);
  },
  restore(config: RoutePathBuilder): string {
    if (config.urlParams && Object.keys(config.urlParams).length > 0) {
      return `${config.name}?${UrlUtil.mapToParams(config.urlParams)}`;
    }
    return config.name;
  },
};
