/*
 * Maps the mission pool's route names to pages that are imported on demand. The second argument of
 * `lazyPage` repeats the page's export name as a string, so renaming an export means changing it
 * too.
 */
import { lazyPage } from '../router/lazyPage';
import type { RouteTable } from '../router/PageBuilder';

export const MissionPoolRouters = {
  // Each read builds a new table. The keys are also used as plain strings elsewhere:
  // `EditScriptPage` asks for its arguments under its own key.
  get missionPoolPages(): RouteTable {
    return {
      'missionPool/search': lazyPage(() => import('./page/SearchMissionPage'), 'SearchMissionPage'),
      'missionPool/detailPage': lazyPage(() => import('./page/MissionPoolDetailPage'), 'MissionPoolDetailPage'),
      'missionPool/surveyPage': lazyPage(() => import('./page/MissionSurveyPage'), 'MissionSurveyPage'),
      'missionPool/missionPoolCaseFormDetailPage': lazyPage(() => import('./page/MissionPoolCaseFormDetailPage'), 'MissionPoolCaseFormDetailPage'),
      'missionPool/missionPoolReviewPage': lazyPage(() => import('./page/MissionPoolReviewPage'), 'MissionPoolReviewPage'),
      'missionPool/receivePage': lazyPage(() => import('./page/MissionReceivePage'), 'MissionReceivePage'),
      'missionPool/editScriptPage': lazyPage(() => import('./page/EditScriptPage'), 'EditScriptPage'),
      'missionPool/systemScriptPage': lazyPage(() => import('./page/SystemScriptPage'), 'SystemScriptPage'),
    };
  },
};
