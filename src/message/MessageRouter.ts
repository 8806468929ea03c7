import { placeholders } from '../router/PlaceholderPage';
import type { RouteTable } from '../router/PageBuilder';

export const MessageRouter = {
  get messagePages(): RouteTable {
    return placeholders(['message/listPage', 'message/detailPage']);
  },
};
