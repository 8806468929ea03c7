import { lazyPage } from '../../router/lazyPage';
import type { RouteTable } from '../../router/PageBuilder';

/** The shared components on one page; only the double's build has it. */
export const KitRouters = {
  get pages(): RouteTable {
    return {
      'common/kitPage': lazyPage(() => import('./KitPage'), 'KitPage'),
      'common/mediaKitPage': lazyPage(() => import('./MediaKitPage'), 'MediaKitPage'),
    };
  },
};
