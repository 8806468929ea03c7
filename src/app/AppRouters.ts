import { HomeRouter } from '../home/HomeRouter';
import { LoginPage } from '../login/page/LoginPage';
import { DeferredTable } from '../router/DeferredTable';
import { PageBuilder, type RouteTable } from '../router/PageBuilder';
import { isLocalBuild } from './ConfigIdOrHost';

/**
 * The names of every page but the first screens', in the tables' merge order (`PackageRouters`). The tables
 * themselves come after the first screen: with one dynamic import per page and the bundler's list of each page's
 * files, they weighed more in the entry than the pages that the first screen draws.
 */
const LATER_PAGES: readonly string[] = [
  'common/webView', 'common/displayTxtPage', 'common/openDocPage', '/', 'login/forgetPwdPage', 'login/registerPage',
  'login/registerSuccessPage', 'login/registerInfoPage', 'login/updateUserInfoPage', 'login/userInfoDataPage',
  'project/addHospitalPage', 'project/selectHospitalPage', 'mine/integral', 'mine/setPwd',
  'mine/setIntegralExchange', 'mine/minePrivacy', 'mine/mineApkUpdate', 'mine/feedBackPage', 'mine/feedBackListPage',
  'mine/feedBackDetailPage', 'mine/feedBackMissionDetailPage', 'mine/selectPwdPage', 'mine/settingUserInfoPage',
  'mine/bankCardManagementPage', 'mine/addBankCardPage', 'mine/UpdatePwdPage', 'mine/electronicSignaturePage',
  'mine/caSignaturePage', 'mine/deleteAccountPage', 'mine/confirmDeleteAccountPage', 'mine/privacyPolicyPage',
  'mine/redemptionInstructionsPage', 'mission/search', 'mission/desc', 'mission/pdf', 'mission/video',
  'missionPool/videoRecord', 'mission/missionCaseDetailPage', 'mission/missionCaseFormDetailPage',
  'mission/missionFormWebPage', 'mission/missionFormListPage', 'mission/missionReviewPage',
  'mission/reviewArticlePage', 'mission/reviewCasePage', 'mission/missionCommentaryPage', 'mission/reviewVideoPage',
  'message/listPage', 'message/detailPage', 'missionPool/detailPage', 'missionPool/receivePage',
  'missionPool/surveyPage', 'missionPool/search', 'missionPool/editScriptPage', 'missionPool/systemScriptPage',
  'missionPool/missionPoolCaseFormDetailPage', 'missionPool/missionPoolReviewPage', 'discover/videoList',
  'discover/videoListSearch', 'discover/videoListSee', 'discover/videoPlay', 'project/projectInfo',
  'project/projectState', 'project/certificationDetails', 'project/searchProjectPage',
  'project/agreementDetailsPage', 'project/updateCertificationDetailsPage', 'project/signaturePage',
  'project/supplementCertificationDetailsPage', 'project/qrCodeScanPage', 'project/taskStatusPage'
];
/** The component kit pages, in the double's build only. */
const KIT_PAGES: readonly string[] = ['common/kitPage', 'common/mediaKitPage'];

const later = new DeferredTable([...LATER_PAGES, ...(isLocalBuild ? KIT_PAGES : [])], () => import('./PackageRouters').then((m) => m.PackageRouters.routers()));

/** The merged route table: the first screens' pages here, every other page standing for its package table's entry. */
export const AppRouters = {
  routers(): RouteTable {
    return {
      ...later.pages,
      // The login page is built into the entry (see `LoginRouter`); the home shell is a lazy page of its own.
      'login/login': new PageBuilder(LoginPage),
      ...HomeRouter.homePages,
    };
  },

  /** Fetches the package tables, so that a push after the first screen finds them here. */
  preload(): Promise<void> {
    return later.load().then(
      () => undefined,
      () => undefined,
    );
  },
};
