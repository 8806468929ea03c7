import { BaseViewModel } from '../../base/view_model/BaseViewModel';

/** The success page: the way back to the login page. */
export class RegisterSuccessViewModel extends BaseViewModel {
  /** The login page alone, while the page is still there. */
  judgeStatus(): void {
    if (this.disposed) return;
    this.scope.router.removeAndPush('login/login');
  }
}
