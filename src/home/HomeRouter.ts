/*
 * Maps the home route to its page, whose module is imported through a function handed to
 * `lazyPage`.
 */
import { lazyPage } from '../router/lazyPage';
import type { RouteTable } from '../router/PageBuilder';

export const HomeRouter = {
  get homePages(): RouteTable {
    return { 'home/home': lazyPage(() => import('./page/HomePage'), 'HomePage') };
  },
};
