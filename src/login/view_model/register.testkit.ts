/**
 * Unit-test harness of the registration view models: an app scope whose HTTP
 * client talks to a real double (the registration module) and whose router
 * knows the registration routes as empty pages.
 */
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { Simulator, type JournalEntry } from '../../../simulator/Simulator';
import { authRoutes } from '../../../simulator/routes/auth';
import { registerRoutes } from '../../../simulator/routes/register';
import { AppConfig } from '../../app/AppConfig';
import { environmentUrlOrIdLocal } from '../../app/ConfigIdOrHost';
import { Http } from '../../base/http/BaseHttp';
import { Log } from '../../base/utils/Log';
import { PageBuilder } from '../../router/PageBuilder';

/**
 * A test that navigates to a further route needs its name here, since the router's table is built
 * from this list.
 */
const routeNames = [
  'login/login',
  'login/registerPage',
  'login/registerInfoPage',
  'login/updateUserInfoPage',
  'login/userInfoDataPage',
  'login/registerSuccessPage',
];

/**
 * Registers Vitest hooks, so it has to be called while the test file is being collected, not
 * inside a test.
 */
export function register() {
  const sim = new Simulator().use(registerRoutes).use(authRoutes);
  // Filled once the server listens, so scope may be called only from tests or later hooks.
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    base = `http://127.0.0.1:${await sim.listen(0)}`;
  });
  afterAll(() => sim.close());
  // One server serves the whole file; the reset between tests keeps requests and settings from
  // leaking.
  afterEach(() => {
    sim.reset();
  });
  return {
    sim,
    // Pushes the given pages in order, so the last argument ends up on top.
    scope(...stack: { name: string; args?: unknown }[]): AppConfig {
      vi.spyOn(Log, 'd').mockImplementation(() => {});
      const table = Object.fromEntries(routeNames.map((n) => [n, new PageBuilder(() => null)]));
      const scope = new AppConfig(new Http(base), table, { ...environmentUrlOrIdLocal, apiBaseUrl: base });
      for (const p of stack) scope.router.push(p.name, { arguments: p.args });
      return scope;
    },
    journal(path: string): JournalEntry[] {
      return sim.journal.filter((e) => e.path === path);
    },
    configure(command: Parameters<typeof registerRoutes.configure>[0]) {
      return registerRoutes.configure(command);
    },
  };
}

/** The stack as route names, bottom first. */
export const stackOf = (scope: AppConfig): string[] => scope.router.delegate.pages.map((p) => p.name);
/**
 * Gives undefined when the stack is empty.
 */
export const topArgs = (scope: AppConfig): unknown => scope.router.delegate.top?.args;
