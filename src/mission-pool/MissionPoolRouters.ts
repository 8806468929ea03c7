import { lazyPage } from '../router/lazyPage';
import { placeholders } from '../router/PlaceholderPage';
import type { RouteTable } from '../router/PageBuilder';

export const MissionPoolRouters = {
  get missionPoolPages(): RouteTable {
    return {
      ...placeholders([
        'missionPool/detailPage', 'missionPool/surveyPage', 'missionPool/search',
        'missionPool/missionPoolCaseFormDetailPage',
        'missionPool/missionPoolReviewPage',
      ]),
      'missionPool/receivePage': lazyPage(() => import('./page/MissionReceivePage'), 'MissionReceivePage'),
      'missionPool/editScriptPage': lazyPage(() => import('./page/EditScriptPage'), 'EditScriptPage'),
      'missionPool/systemScriptPage': lazyPage(() => import('./page/SystemScriptPage'), 'SystemScriptPage'),
    };
  },
};
