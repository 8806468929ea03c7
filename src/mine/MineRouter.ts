/*
 * Supplies the route table of the mine package, pairing each path with a page that is loaded on
 * demand. The `import()` sits inside an arrow function, so building the table fetches no page
 * module by itself. The second argument names the module's export as a string, so renaming a page
 * component means changing it here too.
 */
import { lazyPage } from '../router/lazyPage';
import type { RouteTable } from '../router/PageBuilder';

export const MineRouter = {
  // A getter, so each read builds a new object and calls lazyPage again for every entry; do not
  // rely on two reads giving the same table. The keys are the strings that callers push, for
  // example 'mine/addBankCardPage' from the bank card sheet, and must change together with them.
  get minePages(): RouteTable {
    return {
      'mine/integral': lazyPage(() => import('./page/IntegralPage'), 'IntegralPage'),
      'mine/setPwd': lazyPage(() => import('./page/SettingPwdPage'), 'SettingPwdPage'),
      'mine/setIntegralExchange': lazyPage(() => import('./page/IntegralExchangePage'), 'IntegralExchangePage'),
      'mine/minePrivacy': lazyPage(() => import('./page/MinePrivacyPage'), 'MinePrivacyPage'),
      'mine/mineApkUpdate': lazyPage(() => import('./page/ApkUpdatePage'), 'ApkUpdatePage'),
      'mine/feedBackPage': lazyPage(() => import('./page/FeedBackPage'), 'FeedBackPage'),
      'mine/feedBackListPage': lazyPage(() => import('./page/FeedBackListPage'), 'FeedBackListPage'),
      'mine/feedBackDetailPage': lazyPage(() => import('./page/FeedBackDetailPage'), 'FeedBackDetailPage'),
      'mine/feedBackMissionDetailPage': lazyPage(() => import('./page/FeedBackMissionDetailPage'), 'FeedBackMissionDetailPage'),
      'mine/selectPwdPage': lazyPage(() => import('./page/SelectPwdPage'), 'SelectPwdPage'),
      'mine/settingUserInfoPage': lazyPage(() => import('./page/SettingUserInfoPage'), 'SettingUserInfoPage'),
      'mine/bankCardManagementPage': lazyPage(() => import('./page/BankCardManagementPage'), 'BankCardManagementPage'),
      'mine/addBankCardPage': lazyPage(() => import('./page/AddBankCardPage'), 'AddBankCardPage'),
      'mine/UpdatePwdPage': lazyPage(() => import('./page/UpdatePwdPage'), 'UpdatePwdPage'),
      'mine/electronicSignaturePage': lazyPage(() => import('./page/ElectronicSignaturePage'), 'ElectronicSignaturePage'),
      'mine/caSignaturePage': lazyPage(() => import('./page/CaSignImgPage'), 'CaSignImgPage'),
      'mine/deleteAccountPage': lazyPage(() => import('./page/DeleteAccountPage'), 'DeleteAccountPage'),
      'mine/confirmDeleteAccountPage': lazyPage(() => import('./page/ConfirmDeleteAccountPage'), 'ConfirmDeleteAccountPage'),
      'mine/privacyPolicyPage': lazyPage(() => import('./page/PrivacyPolicyPage'), 'PrivacyPolicyPage'),
      'mine/redemptionInstructionsPage': lazyPage(() => import('./page/RedemptionInstructionsPage'), 'RedemptionInstructionsPage'),
    };
  },
};
