/**
 * Unit-test harness of the project, mission and pool view models: an app
 * scope signed in to the whole double as one of its seeded doctors, whose
 * router knows every page as an empty page.
 */
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { Simulator, type JournalEntry, type ScriptedAnswer } from '../../simulator/Simulator';
import { simModules } from '../../simulator/routes/index';
import { AppConfig } from '../app/AppConfig';
import { environmentUrlOrIdLocal } from '../app/ConfigIdOrHost';
import { Http } from '../base/http/BaseHttp';
import { Log } from '../base/utils/Log';
import { Sp } from '../base/utils/Sp';
import { MemoryBackend } from '../platform/preferencesBackend';
import { PageBuilder } from '../router/PageBuilder';

// The pages these view models open (the real table would load the UI kit).
const ROUTES = [
  'home/home', 'project/projectInfo', 'project/projectState', 'project/certificationDetails', 'project/searchProjectPage',
  'project/updateCertificationDetailsPage', 'project/qrCodeScanPage', 'project/taskStatusPage', 'mission/search', 'mission/desc',
  'mission/missionCaseDetailPage', 'mission/missionCaseFormDetailPage', 'mission/missionReviewPage', 'mission/reviewArticlePage',
  'mission/reviewCasePage', 'mission/missionCommentaryPage', 'mission/reviewVideoPage', 'missionPool/detailPage',
  'missionPool/search', 'missionPool/missionPoolCaseFormDetailPage', 'missionPool/missionPoolReviewPage',
  'missionPool/receivePage', 'missionPool/systemScriptPage', 'missionPool/editScriptPage',
  'project/agreementDetailsPage', 'project/signaturePage', 'project/supplementCertificationDetailsPage', 'mine/electronicSignaturePage',
];

export function appDouble() {
  const sim = new Simulator();
  simModules.forEach((m) => sim.use(m));
  let base = '';
  beforeAll(async () => {
    await Sp.init(new MemoryBackend());
    base = `http://127.0.0.1:${await sim.listen(0)}`;
  });
  afterAll(() => sim.close());
  afterEach(() => sim.reset());
  return {
    sim,
    /** A scope signed in as a seeded doctor, with "home/home" on the stack. */
    scope(doctorId = 1): AppConfig {
      vi.spyOn(Log, 'd').mockImplementation(() => {});
      const table = Object.fromEntries(ROUTES.map((n) => [n, new PageBuilder(() => null)]));
      const scope = new AppConfig(new Http(base), table, { ...environmentUrlOrIdLocal, apiBaseUrl: base });
      scope.setAuthorization(`Bearer ${sim.issueToken(doctorId)}`, '1.8.16');
      scope.router.push('home/home');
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

export const topOf = (scope: AppConfig) => {
  const top = scope.router.delegate.pages.at(-1);
  return { name: top?.name, arguments: top ? scope.router.arguments(top.name) : undefined };
};
