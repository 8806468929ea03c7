import type { AppScope } from '../../app/AppScope';
import { isNull } from '../../base/utils/stringExt';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { getAppVersion } from '../../common/utils/getAppVersion';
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
    setTimeout(() => void SlpashViewModel.decide(this.scope), 1);
  }

  getAppVersion(): Promise<string> {
    return getAppVersion();
  }

  /** Where the decision leads: the login page without a stored session, else the home shell. */
  static firstRoute(scope: AppScope): 'login/login' | 'home/home' {
    return isNull(scope.userViewModel.getSpToken()) ? 'login/login' : 'home/home';
  }

  /**
   * The decision itself: replaces the stack with the login page or, after the version, statistics and request
   * headers are set, the home shell. The app's start runs it before the first render, with the splash page as the
   * only page, so the first frame already shows the page it leads to.
   */
  static async decide(scope: AppScope): Promise<void> {
    const token = scope.userViewModel.getSpToken();
    if (isNull(token)) {
      scope.router.removeAndPush('login/login');
      return;
    }
    const version = await getAppVersion();
    initUmeng(scope.config);
    scope.setAuthorization(`Bearer ${token}`, version);
    scope.router.removeAndPush('home/home');
  }
}
