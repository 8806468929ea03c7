import type { AppScope } from '../../app/AppScope';
import { cutAtCodePoint, isNull } from '../../base/utils/stringExt';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { RenameUserRespository } from '../repository/RenameUserRespository';
import { sendUnderOverlay } from './sendUnderOverlay';

/** At most this many UTF-16 units in the name field. */
export const NAME_LIMIT = 30;

/** The rename dialog: the new sign-in name and the platform's refusal under it. */
export class RenameUserViewModel extends BaseViewModel {
  readonly repository = new RenameUserRespository(this);
  name = '';
  errorText = '';

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
  ) {
    super(scope);
  }

  /** Every edit: longer than the limit keeps the first units, never half a character. */
  setName(text: string): void {
    this.name = cutAtCodePoint(text, NAME_LIMIT);
    this.notifyListeners();
  }

  /** Sends the name without its blanks; `onDone` after the platform took it. */
  async changeAccount(onDone: () => void): Promise<void> {
    const name = this.name.replaceAll(' ', '');
    if (isNull(name)) {
      ToastUtil.showAppToast('请输入用户名');
      return;
    }
    const renamed = await sendUnderOverlay(
      this.context,
      (done, failed) => this.repository.changeAccountInfo(failed, done, { account: name }),
      (e) => {
        this.errorText = e.message ?? '';
        this.notifyListeners();
      },
    );
    if (!renamed) return;
    await this.scope.userViewModel.saveName(name);
    ToastUtil.showAppToast('修改成功');
    onDone();
  }
}
