import { lazyPage } from '../router/lazyPage';
import { PageBuilder, type RouteTable } from '../router/PageBuilder';
// In the entry: the login page is the first screen of every start without a session, and its code in files of its
// own (a dozen small modules it shares with later pages) cost more on the page's thread than their bytes.
import { LoginPage } from './page/LoginPage';

export const LoginRouter = {
  get loginPages(): RouteTable {
    return {
      'login/login': new PageBuilder(LoginPage),
      '/': lazyPage(() => import('./page/SlpashPage'), 'SlpashPage'),
      'login/forgetPwdPage': lazyPage(() => import('./page/ForgetPwdPage'), 'ForgetPwdPage'),
      'login/registerPage': lazyPage(() => import('./page/RegisterPage'), 'RegisterPage'),
      'login/registerSuccessPage': lazyPage(() => import('./page/RegisterSuccessPage'), 'RegisterSuccessPage'),
      'login/registerInfoPage': lazyPage(() => import('./page/RegisterInfoPage'), 'RegisterInfoPage'),
      'login/updateUserInfoPage': lazyPage(() => import('./page/UpdateUserInfoPage'), 'UpdateUserInfoPage'),
      'login/userInfoDataPage': lazyPage(() => import('./page/UserInfoDataPage'), 'UserInfoDataPage'),
      'project/addHospitalPage': lazyPage(() => import('./page/AddHospitalPage'), 'AddHospitalPage'),
      'project/selectHospitalPage': lazyPage(() => import('./page/SelectHospitalPage'), 'SelectHospitalPage'),
    };
  },
};
