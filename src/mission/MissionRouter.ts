/*
 * Maps route names to the mission pages for the router. Each page sits behind a dynamic import, so
 * its module is loaded when that import function runs and not together with this table. The second
 * argument of lazyPage repeats the page's name in its module, so renaming a page means changing
 * both the path and that text.
 */
import { lazyPage } from '../router/lazyPage';
import type { RouteTable } from '../router/PageBuilder';

export const MissionRouter = {
  // This is a getter, so each read builds a new table and calls lazyPage again for every entry.
  get missionPages(): RouteTable {
    // The keys must match the names used for navigation. For example, 'mission/missionFormWebPage'
    // is also held in MISSION_FORM_WEB_ROUTE, and the two have to change together.
    return {
      'mission/search': lazyPage(() => import('./page/SearchMissionPage'), 'SearchMissionPage'),
      'mission/desc': lazyPage(() => import('./page/MissionDetailPage'), 'MissionDetailPage'),
      'mission/pdf': lazyPage(() => import('./page/PdfViewPage'), 'PdfViewPage'),
      'mission/video': lazyPage(() => import('./page/VideoViewPage'), 'VideoViewPage'),
      'missionPool/videoRecord': lazyPage(() => import('./page/MissionVideoRecordPage'), 'MissionVideoRecordPage'),
      'mission/missionCaseDetailPage': lazyPage(() => import('./page/MissionCaseDetailPage'), 'MissionCaseDetailPage'),
      'mission/missionCaseFormDetailPage': lazyPage(() => import('./page/MissionCaseFormDetailPage'), 'MissionCaseFormDetailPage'),
      'mission/missionFormWebPage': lazyPage(() => import('./page/MissionFormWebPage'), 'MissionFormWebPage'),
      'mission/missionFormListPage': lazyPage(() => import('./page/MissionFormListPage'), 'MissionFormListPage'),
      'mission/missionReviewPage': lazyPage(() => import('./page/MissionReviewPage'), 'MissionReviewPage'),
      'mission/reviewArticlePage': lazyPage(() => import('./page/ReviewArticlePage'), 'ReviewArticlePage'),
      'mission/reviewCasePage': lazyPage(() => import('./page/ReviewCasePage'), 'ReviewCasePage'),
      'mission/missionCommentaryPage': lazyPage(() => import('./page/MissionCommentaryPage'), 'MissionCommentaryPage'),
      'mission/reviewVideoPage': lazyPage(() => import('./page/ReviewVideoPage'), 'ReviewVideoPage'),
    };
  },
};
