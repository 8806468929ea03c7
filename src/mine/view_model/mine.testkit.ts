/**
 * Unit-test harness of the profile view models: an app scope signed in as
 * the seeded doctor against a real double (sign-in, version and profile
 * modules), a fresh in-memory preferences store, and routes that render nothing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Simulator, type JournalEntry, type SimModule } from '../../../simulator/Simulator';
import { appVersionRoutes } from '../../../simulator/routes/appVersion';
import { authRoutes } from '../../../simulator/routes/auth';
import { mineRoutes } from '../../../simulator/routes/mine';
import { userRoutes } from '../../../simulator/routes/user';
import { AppConfig } from '../../app/AppConfig';
import { environmentUrlOrIdLocal } from '../../app/ConfigIdOrHost';
import { Http } from '../../base/http/BaseHttp';
import { Log } from '../../base/utils/Log';
import { Sp } from '../../base/utils/Sp';
import { MemoryBackend } from '../../platform/preferencesBackend';
import { PageBuilder } from '../../router/PageBuilder';

export function profileHarness(...extra: SimModule[]) {
  const sim = new Simulator().use(authRoutes).use(userRoutes).use(appVersionRoutes).use(mineRoutes);
  for (const m of extra) sim.use(m);
  let base = '';
  beforeAll(async () => {
    base = `http://127.0.0.1:${await sim.listen(0)}`;
  });
  afterAll(() => sim.close());
  beforeEach(async () => {
    await Sp.init(new MemoryBackend());
  });
  afterEach(() => sim.reset());
  return {
    sim,
    /** A scope signed in as `doctorId`, with `stack` pushed (any route name renders nothing). */
    scope(stack: string[] = ['home/home'], doctorId = 1): AppConfig {
      vi.spyOn(Log, 'd').mockImplementation(() => {});
      const table = new Proxy({} as Record<string, PageBuilder>, {
        get: (_, name) => (typeof name === 'string' ? new PageBuilder(() => null) : undefined),
        has: () => true,
        getOwnPropertyDescriptor: () => ({ configurable: true, enumerable: true, value: new PageBuilder(() => null) }),
      });
      const scope = new AppConfig(new Http(base), table, { ...environmentUrlOrIdLocal, apiBaseUrl: base });
      scope.setAuthorization(`Bearer ${sim.issueToken(doctorId)}`, '1.8.16');
      for (const name of stack) scope.router.push(name);
      return scope;
    },
    journal(path: string): JournalEntry[] {
      return sim.journal.filter((e) => e.path === path);
    },
  };
}

export const stackOf = (scope: AppConfig): string[] => scope.router.delegate.pages.map((p) => p.name);
