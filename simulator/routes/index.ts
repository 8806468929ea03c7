import type { SimModule } from '../Simulator';
import { authRoutes } from './auth';
import { homeRoutes } from './home';
import { appVersionRoutes } from './appVersion';
import { qiniuTokenRoutes } from './qiniu';
import { hospitalRoutes } from './hospital';
import { objectStorageRoutes } from './objectStorage';
import { registerRoutes } from './register';
import { userRoutes } from './user';
import { missionStore } from './missionStore';
import { workbenchRoutes } from './workbench';
import { taskPoolRoutes } from './taskPool';
import { projectPoolRoutes } from './projectPool';
import { mineRoutes } from './mine';
import { missionPoolRoutes } from './missionPool';
import { messageRoutes } from './message';
import { collectionRoutes } from './collection';
import { pointsRoutes } from './points';
import { bankCardRoutes } from './bankCards';
import { workbenchDetailRoutes } from './workbenchDetail';
import { certificationRoutes } from './certification';
import { qrCodeRoutes } from './qrcode';
import { accountRoutes } from './account';
import { agreementRoutes } from './agreement';
import { feedbackRoutes } from './feedback';
import { videoRoutes } from './video';
import { reviewRoutes } from './review';

/** Every area of the double; each adds its paths and its own seeded state. */
export const simModules: SimModule[] = [
  qiniuTokenRoutes, objectStorageRoutes, authRoutes, homeRoutes, appVersionRoutes, registerRoutes, hospitalRoutes,
  userRoutes,
  missionStore,
  workbenchRoutes,
  taskPoolRoutes,
  projectPoolRoutes,
  mineRoutes,
  missionPoolRoutes,
  messageRoutes,
  collectionRoutes,
  pointsRoutes,
  bankCardRoutes,
  workbenchDetailRoutes,
  certificationRoutes,
  qrCodeRoutes,
  accountRoutes,
  agreementRoutes,
  feedbackRoutes,
  videoRoutes,
  reviewRoutes,
];
