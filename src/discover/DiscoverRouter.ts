import { placeholders } from '../router/PlaceholderPage';
import type { RouteTable } from '../router/PageBuilder';

export const DiscoverRouter = {
  get discoverPages(): RouteTable {
    return placeholders(['discover/videoList', 'discover/videoListSearch', 'discover/videoListSee', 'discover/videoPlay']);
  },
};
