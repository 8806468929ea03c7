import type { AppScope } from '../../app/AppScope';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { ShowHintDialog } from '../../common/dialog/ShowHintDialog';
import { ConfirmDeleteAccountRespository } from '../repository/ConfirmDeleteAccountRespository';

/** The final step of the account deletion. */
export class ConfirmDeleteAccountViewModel extends BaseViewModel {
  readonly repository = new ConfirmDeleteAccountRespository(this);

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
  ) {
    super(scope);
  }

  /**
   * Deletes the account. Once the platform has confirmed it nothing of the
   * account stays on the device, and however the notice closes the login
   * page is all that is left.
   */
  async deleteAccount(): Promise<void> {
    const overlay = Loading.show(this.context);
    let deleted = false;
    let message = '';
    try {
      await this.repository.httpDestroy(
        () => (deleted = true),
        (e) => (message = e.message ?? ''),
      );
    } finally {
      Loading.hide(overlay);
    }
    if (!deleted) {
      await this.showFailedResultDialog(message);
      return;
    }
    await this.scope.userViewModel.clearUserInfo();
    await this.showSuccessResultDialog();
    this.scope.router.removeAndPush('login/login');
  }

  showSuccessResultDialog(): Promise<void> {
    return ShowHintDialog.show(this.context, '您的账号已注销');
  }

  showFailedResultDialog(message: string): Promise<void> {
    return ShowHintDialog.show(this.context, '注销账号失败', { subWidget: message });
  }
}
