/*
 * Maps the message routes to pages whose code is imported on demand; each read of messagePages
 * builds a new table.
 */
import { lazyPage } from '../router/lazyPage';
import type { RouteTable } from '../router/PageBuilder';

export const MessageRouter = {
  get messagePages(): RouteTable {
    return {
      'message/listPage': lazyPage(() => import('./page/MessageListPage'), 'MessageListPage'),
      'message/detailPage': lazyPage(() => import('./page/MessageDetailPage'), 'MessageDetailPage'),
    };
  },
};
