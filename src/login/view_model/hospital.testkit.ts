/**
 * Unit-test harness of the hospital view models: an app scope signed in to a
 * real double (the hospital module) whose router knows the hospital road's
 * pages as empty pages.
 */
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { Simulator, type JournalEntry, type ScriptedAnswer } from '../../../simulator/Simulator';
import { hospitalRoutes } from '../../../simulator/routes/hospital';
import { AppConfig } from '../../app/AppConfig';
import { environmentUrlOrIdLocal } from '../../app/ConfigIdOrHost';
import { Http } from '../../base/http/BaseHttp';
import { Log } from '../../base/utils/Log';
import { PageBuilder } from '../../router/PageBuilder';

const routeNames = ['home/home', 'project/updateCertificationDetailsPage', 'project/selectHospitalPage', 'project/addHospitalPage'];

export function hospitalDouble() {
  const sim = new Simulator().use(hospitalRoutes);
  let base = '';
  beforeAll(async () => {
    base = `http://127.0.0.1:${await sim.listen(0)}`;
  });
  afterAll(() => sim.close());
  afterEach(() => sim.reset());
  return {
    sim,
    /** A signed-in scope whose stack holds these pages, bottom first. */
    scope(...stack: string[]): AppConfig {
      vi.spyOn(Log, 'd').mockImplementation(() => {});
      const table = Object.fromEntries(routeNames.map((n) => [n, new PageBuilder(() => null)]));
      const scope = new AppConfig(new Http(base), table, { ...environmentUrlOrIdLocal, apiBaseUrl: base });
      scope.setAuthorization(`Bearer ${sim.issueToken(1)}`, '1.8.16');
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

export const stackOf = (scope: AppConfig): string[] => scope.router.delegate.pages.map((p) => p.name);
