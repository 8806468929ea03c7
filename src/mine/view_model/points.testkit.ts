/**
 * Unit-test harness of the points and bank-card view models: an app scope
 * signed in to a real double (points and bank-card modules) whose router knows
 * the pages of the points road as empty pages.
 */
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { Simulator, type JournalEntry, type ScriptedAnswer } from '../../../simulator/Simulator';
import { bankCardRoutes } from '../../../simulator/routes/bankCards';
import { pointsRoutes } from '../../../simulator/routes/points';
import { AppConfig } from '../../app/AppConfig';
import { environmentUrlOrIdLocal } from '../../app/ConfigIdOrHost';
import { Http } from '../../base/http/BaseHttp';
import { Log } from '../../base/utils/Log';
import { PageBuilder } from '../../router/PageBuilder';

const routeNames = ['mine/integral', 'mine/setIntegralExchange', 'mine/redemptionInstructionsPage', 'mine/bankCardManagementPage', 'mine/addBankCardPage'];

export function pointsDouble() {
  const sim = new Simulator().use(pointsRoutes).use(bankCardRoutes);
  let base = '';
  beforeAll(async () => {
    base = `http://127.0.0.1:${await sim.listen(0)}`;
  });
  afterAll(() => sim.close());
  afterEach(() => sim.reset());
  return {
    sim,
    /** A scope signed in as `doctorId`, whose stack holds these pages, bottom first. */
    scope(stack: string[] = ['mine/integral'], doctorId = 1): AppConfig {
      vi.spyOn(Log, 'd').mockImplementation(() => {});
      const table = Object.fromEntries(routeNames.map((n) => [n, new PageBuilder(() => null)]));
      const scope = new AppConfig(new Http(base), table, { ...environmentUrlOrIdLocal, apiBaseUrl: base });
      scope.setAuthorization(`Bearer ${sim.issueToken(doctorId)}`, '1.8.16');
      for (const name of stack) scope.router.push(name);
      return scope;
    },
    journal(path: string): JournalEntry[] {
      return sim.journal.filter((e) => e.path === path);
    },
    script(...answers: ScriptedAnswer[]): void {
      sim.script(...answers);
    },
  };
}
