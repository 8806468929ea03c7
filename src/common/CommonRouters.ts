import { placeholder } from '../router/PlaceholderPage';
import type { RouteTable } from '../router/PageBuilder';

export const CommonRouters = {
  get pages(): RouteTable {
    return {
      'common/webView': placeholder(),
      'common/displayTxtPage': placeholder(),
      'common/openDocPage': placeholder(),
    };
  },
};
