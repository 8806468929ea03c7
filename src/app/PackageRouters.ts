import { CommonRouters } from '../common/CommonRouters';
import { KitRouters } from '../common/kit/KitRouters';
import { DiscoverRouter } from '../discover/DiscoverRouter';
import { HomeRouter } from '../home/HomeRouter';
import { LoginRouter } from '../login/LoginRouter';
import { MessageRouter } from '../message/MessageRouter';
import { MineRouter } from '../mine/MineRouter';
import { MissionPoolRouters } from '../mission-pool/MissionPoolRouters';
import { MissionRouter } from '../mission/MissionRouter';
import { ProjectRouter } from '../project/ProjectRouter';
import type { RouteTable } from '../router/PageBuilder';
import { isLocalBuild } from './ConfigIdOrHost';

/** The nine tables merged in order; a later table wins on an equal name. */
export const PackageRouters = {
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
      // The component kit page exists only in the double's build.
      ...(isLocalBuild ? KitRouters.pages : {}),
    };
  },
};
