import type { SimModule } from '../Simulator';
import { qiniuTokenRoutes } from './qiniu';
import { objectStorageRoutes } from './objectStorage';

/** Every area of the double; each adds its paths and its own seeded state. */
export const simModules: SimModule[] = [qiniuTokenRoutes, objectStorageRoutes];
