/**
 * Unit-test harness of the sign-in and home view models: an app scope whose
 * HTTP client talks to a real double (sign-in, home and version modules),
 * a fresh in-memory preferences store, and routes that render nothing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { Simulator, type JournalEntry } from '../../simulator/Simulator';
import { appVersionRoutes } from '../../simulator/routes/appVersion';
import { authRoutes } from '../../simulator/routes/auth';
import { homeRoutes } from '../../simulator/routes/home';
import { AppConfig } from '../app/AppConfig';
import { environmentUrlOrIdLocal } from '../app/ConfigIdOrHost';
import { Http } from '../base/http/BaseHttp';
import { Log } from '../base/utils/Log';
import { Sp } from '../base/utils/Sp';
import { MemoryBackend } from '../platform/preferencesBackend';
import { PageBuilder } from '../router/PageBuilder';

/**
 * scope() gives each of these names a builder that renders null, so view models can navigate by
 * name without any real page.
 */
const routeNames = ['/', 'login/login', 'login/registerPage', 'login/forgetPwdPage', 'home/home'];

/**
 * Call this at file or describe level, because it registers Vitest hooks as it runs.
 */
export function signin() {
  const sim = new Simulator().use(authRoutes).use(homeRoutes).use(appVersionRoutes);
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system choose a free port. Until this hook has run, base is still empty, so
    // scope() belongs inside a test or a later hook.
    base = `http://127.0.0.1:${await sim.listen(0)}`;
  });
  afterAll(() => sim.close());
  beforeEach(async () => {
    // A new backend before each test keeps values stored by one test from reaching the next.
    await Sp.init(new MemoryBackend());
  });
  afterEach(() => sim.reset());
  return {
    sim,
    scope(...stack: string[]): AppConfig {
      vi.spyOn(Log, 'd').mockImplementation(() => {});
      const table = Object.fromEntries(routeNames.map((n) => [n, new PageBuilder(() => null)]));
      // The spread builds a new environment object, so the shared local one keeps its own
      // apiBaseUrl.
      const scope = new AppConfig(new Http(base), table, { ...environmentUrlOrIdLocal, apiBaseUrl: base });
      // Names are pushed in argument order, so the last one given is pushed last.
      for (const name of stack) scope.router.push(name);
      return scope;
    },
    journal(path: string): JournalEntry[] {
      return sim.journal.filter((e) => e.path === path);
    },
  };
}

export const stackOf = (scope: AppConfig): string[] => scope.router.delegate.pages.map((p) => p.name);
