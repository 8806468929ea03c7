import { Http } from '../base/http/BaseHttp';
import { AppRouter } from '../router/AppRouter';
import type { RouteTable } from '../router/PageBuilder';
import type { QiniuTkenViewModel } from '../common/QiniuTkenViewModel';
import { UserViewModel } from '../common/UserViewModel';
import type { AppScope } from './AppScope';
import { activeConfig, type ConfigIdOrHost } from './ConfigIdOrHost';

/** The root scope: built once at start-up and never replaced. */
export class AppConfig implements AppScope {
  static configIdOrHost: ConfigIdOrHost = activeConfig;
  readonly config: ConfigIdOrHost;
  readonly router: AppRouter;
  private _user: UserViewModel | undefined;
  private _qiniu: QiniuTkenViewModel | undefined;

  constructor(
    readonly http: Http,
    routes: RouteTable,
    config: ConfigIdOrHost = AppConfig.configIdOrHost,
  ) {
    this.config = config;
    this.router = new AppRouter(routes);
  }

  get userViewModel(): UserViewModel {
    this._user ??= new UserViewModel(this);
    return this._user;
  }

  /**
   * Makes the upload token. Its code is no part of the first screen: the module sets this when it loads, which the app
   * root has it do after the first frame, and the upload road imports it too.
   */
  static makeUploadToken: ((scope: AppScope) => QiniuTkenViewModel) | undefined;

  get qiniuTkenViewModel(): QiniuTkenViewModel {
    if (!this._qiniu) {
      if (!AppConfig.makeUploadToken) throw new Error('the upload token is read before its code has loaded');
      this._qiniu = AppConfig.makeUploadToken(this);
    }
    return this._qiniu;
  }

  setAuthorization(authorization: string, version: string): void {
    this.http.authorization = authorization;
    this.http.version = version;
    this.http.caPlatform = 'Android';
  }

  static createHttp(config: ConfigIdOrHost = AppConfig.configIdOrHost): Http {
    return new Http(config.apiBaseUrl);
  }
}
