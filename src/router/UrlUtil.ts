export type UrlParams = Record<string, string>;

export const UrlUtil = {
  /** key=value pairs in the map's order joined by "&", without escaping. */
  mapToParams(map: UrlParams): string {
    return Object.entries(map)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
  },
};
