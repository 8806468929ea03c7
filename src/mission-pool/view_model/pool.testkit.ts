/**
 * Unit-test harness of the pool view models: an app scope signed in to a real
 * double (the shared mission store and the pool's paths) whose router knows
 * the pool's pages as empty pages.
 */
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { Simulator, type JournalEntry, type ScriptedAnswer } from '../../../simulator/Simulator';
import { missionStore } from '../../../simulator/routes/missionStore';
import { missionPoolRoutes } from '../../../simulator/routes/missionPool';
import { AppConfig } from '../../app/AppConfig';
import { environmentUrlOrIdLocal } from '../../app/ConfigIdOrHost';
import { Http } from '../../base/http/BaseHttp';
import { Log } from '../../base/utils/Log';
import { PageBuilder } from '../../router/PageBuilder';

const routeNames = ['home/home', 'missionPool/detailPage', 'missionPool/receivePage', 'missionPool/systemScriptPage', 'missionPool/editScriptPage'];

export function poolDouble() {
  const sim = new Simulator().use(missionStore).use(missionPoolRoutes);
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
