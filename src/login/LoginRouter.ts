import { lazyPage } from '../router/lazyPage';
import { placeholder } from '../router/PlaceholderPage';
import type { RouteTable } from '../router/PageBuilder';

export const LoginRouter = {
  get loginPages(): RouteTable {
    return {
      'login/login': lazyPage(() => import('./page/LoginPage'), 'LoginPage'),
      '/': lazyPage(() => import('./page/SlpashPage'), 'SlpashPage'),
      'login/forgetPwdPage': lazyPage(() => import('./page/ForgetPwdPage'), 'ForgetPwdPage'),
      'login/registerPage': placeholder(),
      'login/registerSuccessPage': placeholder(),
      'login/registerInfoPage': placeholder(),
      'login/updateUserInfoPage': placeholder(),
      'login/userInfoDataPage': placeholder(),
      'project/addHospitalPage': placeholder(),
      'project/selectHospitalPage': placeholder(),
    };
  },
};
