/*
 * Maps route names to page components behind dynamic imports; each read of `pages` builds the
 * table anew and calls `lazyPage` again.
 */
import { lazyPage } from '../router/lazyPage';
import type { RouteTable } from '../router/PageBuilder';

export const CommonRouters = {
  get pages(): RouteTable {
    return {
      'common/webView': lazyPage(() => import('./page/WebViewPage'), 'WebViewPage'),
      'common/displayTxtPage': lazyPage(() => import('./page/DisplayTxtPage'), 'DisplayTxtPage'),
      'common/openDocPage': lazyPage(() => import('./page/OpenDocPage'), 'OpenDocPage'),
    };
  },
};
