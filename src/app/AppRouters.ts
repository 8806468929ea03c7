import { CommonRouters } from '../common/CommonRouters';
import { DiscoverRouter } from '../discover/DiscoverRouter';
import { HomeRouter } from '../home/HomeRouter';
import { LoginRouter } from '../login/LoginRouter';
import { MessageRouter } from '../message/MessageRouter';
import { MineRouter } from '../mine/MineRouter';
import { MissionPoolRouters } from '../mission-pool/MissionPoolRouters';
import { MissionRouter } from '../mission/MissionRouter';
import { ProjectRouter } from '../project/ProjectRouter';
import type { RouteTable } from '../router/PageBuilder';

/** The nine tables merged in order; a later table wins on an equal name. */
export const AppRouters = {
  routers(): RouteTable {
    return {
      ...CommonRouters.pages,
      ...HomeRouter.homePages,
      ...LoginRouter.loginPages,
      ...MineRouter.minePages,
      ...MissionRouter.missionPages,
      ...MessageRouter.messagePages,
      ...MissionPoolRouters.missionPoolPages,
      ...DiscoverRouter.discoverPages,
      ...ProjectRouter.projectPages,
    };
  },
};
