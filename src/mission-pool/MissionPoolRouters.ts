import { placeholders } from '../router/PlaceholderPage';
import type { RouteTable } from '../router/PageBuilder';

export const MissionPoolRouters = {
  get missionPoolPages(): RouteTable {
    return placeholders([
      'missionPool/detailPage', 'missionPool/receivePage', 'missionPool/surveyPage', 'missionPool/search',
      'missionPool/editScriptPage', 'missionPool/systemScriptPage', 'missionPool/missionPoolCaseFormDetailPage',
      'missionPool/missionPoolReviewPage',
    ]);
  },
};
