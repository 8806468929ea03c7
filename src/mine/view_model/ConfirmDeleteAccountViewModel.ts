import type { AppScope } from '../../app/AppScope';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { ShowHintDialog } from '../../common/dialog/ShowHintDialog';
import { ConfirmDeleteAccountRespository } from '../repository/ConfirmDeleteAccountRespository';
import { sendUnderOverlay } from './sendUnderOverlay';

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
    let message = '';
    const deleted = await sendUnderOverlay(
      this.context,
      (done, failed) => this.repository.httpDestroy(done, failed),
      (e) => (message = e.message ?? ''),
    );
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
