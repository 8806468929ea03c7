import { lazyPage } from '../router/lazyPage';
import { placeholder } from '../router/PlaceholderPage';
import type { RouteTable } from '../router/PageBuilder';

export const DiscoverRouter = {
  get discoverPages(): RouteTable {
    return {
      'discover/videoList': lazyPage(() => import('./page/discoverRoutePages'), 'VideoListRoutePage'),
      'discover/videoListSearch': placeholder(),
      'discover/videoListSee': placeholder(),
      'discover/videoPlay': lazyPage(() => import('./page/discoverRoutePages'), 'VideoPlayRoutePage'),
    };
  },
};
