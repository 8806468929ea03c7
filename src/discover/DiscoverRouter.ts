/*
 * Builds the table of `discover/` routes, pairing each name with a dynamic import and the name of
 * the export to show, so a renamed page component must be renamed here too.
 */
import { lazyPage } from '../router/lazyPage';
import type { RouteTable } from '../router/PageBuilder';

export const DiscoverRouter = {
  get discoverPages(): RouteTable {
    return {
      'discover/videoList': lazyPage(() => import('./page/discoverRoutePages'), 'VideoListRoutePage'),
      'discover/videoListSearch': lazyPage(() => import('./page/VideoListSearchPage'), 'VideoListSearchPage'),
      'discover/videoListSee': lazyPage(() => import('./page/VideoListSeePage'), 'VideoListSeePage'),
      'discover/videoPlay': lazyPage(() => import('./page/discoverRoutePages'), 'VideoPlayRoutePage'),
    };
  },
};
