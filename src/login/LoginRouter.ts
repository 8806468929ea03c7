import { lazyPage } from '../router/lazyPage';
import type { RouteTable } from '../router/PageBuilder';

export const LoginRouter = {
  get loginPages(): RouteTable {
    return {
      'login/login': lazyPage(() => import('./page/LoginPage'), 'LoginPage'),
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
