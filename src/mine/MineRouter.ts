import { placeholders } from '../router/PlaceholderPage';
import type { RouteTable } from '../router/PageBuilder';

export const MineRouter = {
  get minePages(): RouteTable {
    return placeholders([
      'mine/integral', 'mine/setPwd', 'mine/setIntegralExchange', 'mine/minePrivacy', 'mine/mineApkUpdate',
      'mine/feedBackPage', 'mine/feedBackListPage', 'mine/feedBackDetailPage', 'mine/feedBackMissionDetailPage',
      'mine/selectPwdPage', 'mine/settingUserInfoPage', 'mine/bankCardManagementPage', 'mine/addBankCardPage',
      'mine/UpdatePwdPage', 'mine/electronicSignaturePage', 'mine/caSignaturePage', 'mine/deleteAccountPage',
      'mine/confirmDeleteAccountPage', 'mine/privacyPolicyPage', 'mine/redemptionInstructionsPage',
    ]);
  },
};
