import type { SimModule } from '../Simulator';
import { authRoutes } from './auth';
import { homeRoutes } from './home';
import { appVersionRoutes } from './appVersion';
import { qiniuTokenRoutes } from './qiniu';
import { hospitalRoutes } from './hospital';
import { objectStorageRoutes } from './objectStorage';
import { registerRoutes } from './register';

/** Every area of the double; each adds its paths and its own seeded state. */
export const simModules: SimModule[] = [qiniuTokenRoutes, objectStorageRoutes, authRoutes, homeRoutes, appVersionRoutes, registerRoutes, hospitalRoutes];
