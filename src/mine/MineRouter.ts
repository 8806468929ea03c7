import { placeholder } from '../router/PlaceholderPage';
import { lazyPage } from '../router/lazyPage';
import type { RouteTable } from '../router/PageBuilder';

export const MineRouter = {
  get minePages(): RouteTable {
    return {
      'mine/integral': placeholder(),
      'mine/setPwd': placeholder(),
      'mine/setIntegralExchange': placeholder(),
      'mine/minePrivacy': lazyPage(() => import('./page/MinePrivacyPage'), 'MinePrivacyPage'),
      'mine/mineApkUpdate': placeholder(),
      'mine/feedBackPage': placeholder(),
      'mine/feedBackListPage': placeholder(),
      'mine/feedBackDetailPage': placeholder(),
      'mine/feedBackMissionDetailPage': placeholder(),
      'mine/selectPwdPage': lazyPage(() => import('./page/SelectPwdPage'), 'SelectPwdPage'),
      'mine/settingUserInfoPage': placeholder(),
      'mine/bankCardManagementPage': placeholder(),
      'mine/addBankCardPage': placeholder(),
      'mine/UpdatePwdPage': placeholder(),
      'mine/electronicSignaturePage': placeholder(),
      'mine/caSignaturePage': placeholder(),
      'mine/deleteAccountPage': placeholder(),
      'mine/confirmDeleteAccountPage': placeholder(),
      'mine/privacyPolicyPage': lazyPage(() => import('./page/PrivacyPolicyPage'), 'PrivacyPolicyPage'),
      'mine/redemptionInstructionsPage': placeholder(),
    };
  },
};
