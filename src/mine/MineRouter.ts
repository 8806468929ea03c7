import { placeholder } from '../router/PlaceholderPage';
import { lazyPage } from '../router/lazyPage';
import type { RouteTable } from '../router/PageBuilder';

export const MineRouter = {
  get minePages(): RouteTable {
    return {
      'mine/integral': lazyPage(() => import('./page/IntegralPage'), 'IntegralPage'),
      'mine/setPwd': placeholder(),
      'mine/setIntegralExchange': lazyPage(() => import('./page/IntegralExchangePage'), 'IntegralExchangePage'),
      'mine/minePrivacy': lazyPage(() => import('./page/MinePrivacyPage'), 'MinePrivacyPage'),
      'mine/mineApkUpdate': placeholder(),
      'mine/feedBackPage': placeholder(),
      'mine/feedBackListPage': placeholder(),
      'mine/feedBackDetailPage': placeholder(),
      'mine/feedBackMissionDetailPage': placeholder(),
      'mine/selectPwdPage': lazyPage(() => import('./page/SelectPwdPage'), 'SelectPwdPage'),
      'mine/settingUserInfoPage': placeholder(),
      'mine/bankCardManagementPage': lazyPage(() => import('./page/BankCardManagementPage'), 'BankCardManagementPage'),
      'mine/addBankCardPage': lazyPage(() => import('./page/AddBankCardPage'), 'AddBankCardPage'),
      'mine/UpdatePwdPage': placeholder(),
      'mine/electronicSignaturePage': placeholder(),
      'mine/caSignaturePage': placeholder(),
      'mine/deleteAccountPage': placeholder(),
      'mine/confirmDeleteAccountPage': placeholder(),
      'mine/privacyPolicyPage': lazyPage(() => import('./page/PrivacyPolicyPage'), 'PrivacyPolicyPage'),
      'mine/redemptionInstructionsPage': lazyPage(() => import('./page/RedemptionInstructionsPage'), 'RedemptionInstructionsPage'),
    };
  },
};
