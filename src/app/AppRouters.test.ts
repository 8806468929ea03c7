/*
 * Checks the route names by comparing lists written out here with the keys of the real route
 * tables. Each row pairs a label with a function that returns one package's table and the names
 * expected in it, separated by spaces. The first tests take the tables singly, then together for
 * count and uniqueness, and the last compares the start-up table with the full package merge. Only
 * names are compared, so no page is drawn. Adding, renaming or removing a page means changing its
 * row here, and the total when the count changes.
 */
import { describe, expect, it } from 'vitest';
import { CommonRouters } from '../common/CommonRouters';
import { KitRouters } from '../common/kit/KitRouters';
import { DiscoverRouter } from '../discover/DiscoverRouter';
import { HomeRouter } from '../home/HomeRouter';
import { LoginRouter } from '../login/LoginRouter';
import { MessageRouter } from '../message/MessageRouter';
import { MineRouter } from '../mine/MineRouter';
import { MissionPoolRouters } from '../mission-pool/MissionPoolRouters';
import { MissionRouter } from '../mission/MissionRouter';
import { ProjectRouter } from '../project/ProjectRouter';
import { AppRouters } from './AppRouters';
import { PackageRouters } from './PackageRouters';

// The nine tables in merge order, with the platform's page names.
const tables: [string, () => Record<string, unknown>, string][] = [
  ['common', () => CommonRouters.pages, 'common/webView common/displayTxtPage common/openDocPage'],
  ['home', () => HomeRouter.homePages, 'home/home'],
  ['login', () => LoginRouter.loginPages, 'login/login / login/forgetPwdPage login/registerPage login/registerSuccessPage login/registerInfoPage login/updateUserInfoPage login/userInfoDataPage project/addHospitalPage project/selectHospitalPage'],
  ['mine', () => MineRouter.minePages, 'mine/integral mine/setPwd mine/setIntegralExchange mine/minePrivacy mine/mineApkUpdate mine/feedBackPage mine/feedBackListPage mine/feedBackDetailPage mine/feedBackMissionDetailPage mine/selectPwdPage mine/settingUserInfoPage mine/bankCardManagementPage mine/addBankCardPage mine/UpdatePwdPage mine/electronicSignaturePage mine/caSignaturePage mine/deleteAccountPage mine/confirmDeleteAccountPage mine/privacyPolicyPage mine/redemptionInstructionsPage'],
  ['mission', () => MissionRouter.missionPages, 'mission/search mission/desc mission/pdf mission/video missionPool/videoRecord mission/missionCaseDetailPage mission/missionCaseFormDetailPage mission/missionFormWebPage mission/missionFormListPage mission/missionReviewPage mission/reviewArticlePage mission/reviewCasePage mission/missionCommentaryPage mission/reviewVideoPage'],
  ['message', () => MessageRouter.messagePages, 'message/listPage message/detailPage'],
  ['missionPool', () => MissionPoolRouters.missionPoolPages, 'missionPool/detailPage missionPool/receivePage missionPool/surveyPage missionPool/search missionPool/editScriptPage missionPool/systemScriptPage missionPool/missionPoolCaseFormDetailPage missionPool/missionPoolReviewPage'],
  ['discover', () => DiscoverRouter.discoverPages, 'discover/videoList discover/videoListSearch discover/videoListSee discover/videoPlay'],
  ['project', () => ProjectRouter.projectPages, 'project/projectInfo project/projectState project/certificationDetails project/searchProjectPage project/agreementDetailsPage project/updateCertificationDetailsPage project/signaturePage project/supplementCertificationDetailsPage project/qrCodeScanPage project/taskStatusPage'],
];

// The count, uniqueness and start-up checks guard against mistakes that a single table's check
// cannot see.
describe('the route tables', () => {
  // Order inside a table is not observable (no name stands in two tables), so the names are compared as sets.
  it.each(tables)('%s holds exactly its names', (_, table, names) => {
    // Both sides are sorted the same way, so uppercase names such as mine/UpdatePwdPage cause no
    // mismatch. A missing name fails just as an extra one does.
    expect(Object.keys(table()).sort()).toEqual(names.split(' ').sort());
  });

  // A name shared by two tables would be silently overwritten in the merge, so the written lists
  // are checked for repeats before the merged table is compared with them.
  it('merge into 72 names, none in two tables', () => {
    const all = tables.flatMap(([, , names]) => names.split(' '));
    // The rows add up as 3 + 1 + 10 + 20 + 14 + 2 + 8 + 4 + 10 = 72.
    expect(all).toHaveLength(72);
    expect(new Set(all).size).toBe(72);
    // The component kit's pages join the merge in a test build but belong to none of the nine
    // rows, so they are filtered out.
    const merged = Object.keys(AppRouters.routers()).filter((n) => !(n in KitRouters.pages));
    expect(merged.sort()).toEqual([...all].sort());
  });

  // The start-up table keeps its later names as a handwritten list. A page added to a package
  // table but not to that list fails here.
  it('are all known by name at start, though only the first screens come with the start', () => {
    expect(Object.keys(AppRouters.routers()).sort()).toEqual(Object.keys(PackageRouters.routers()).sort());
  });
});
