import { placeholders } from '../router/PlaceholderPage';
import type { RouteTable } from '../router/PageBuilder';

export const MissionRouter = {
  get missionPages(): RouteTable {
    return placeholders([
      'mission/search', 'mission/desc', 'mission/pdf', 'mission/video', 'missionPool/videoRecord',
      'mission/missionCaseDetailPage', 'mission/missionCaseFormDetailPage', 'mission/missionFormWebPage',
      'mission/missionFormListPage', 'mission/missionReviewPage', 'mission/reviewArticlePage',
      'mission/reviewCasePage', 'mission/missionCommentaryPage', 'mission/reviewVideoPage',
    ]);
  },
};
