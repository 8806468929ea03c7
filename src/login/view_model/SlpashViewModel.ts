import type { AppScope } from '../../app/AppScope';
import { isNull } from '../../base/utils/stringExt';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { getAppVersion } from '../utils/getAppVersion';
import { initUmeng } from '../utils/initUmeng';

/** The splash page's decision: the login page without a stored session, else the home shell. */
export class SlpashViewModel extends BaseViewModel {
  constructor(scope: AppScope) {
    super(scope);
    this.setLoading();
    this.needLogin();
  }

  /** Decides one millisecond later and returns at once. */
  needLogin(): void {
    setTimeout(() => void this.decide(), 1);
  }

  getAppVersion(): Promise<string> {
    return getAppVersion();
  }

  /** Where the decision leads: the login page without a stored session, else the home shell. */
  static firstRoute(scope: AppScope): 'login/login' | 'home/home' {
    return isNull(scope.userViewModel.getSpToken()) ? 'login/login' : 'home/home';
  }

  private async decide(): Promise<void> {
    const token = this.scope.userViewModel.getSpToken();
    if (isNull(token)) {
      this.scope.router.removeAndPush('login/login');
      return;
    }
    const version = await this.getAppVersion();
    initUmeng(this.scope.config);
    this.scope.setAuthorization(`Bearer ${token}`, version);
    this.scope.router.removeAndPush('home/home');
  }
}
