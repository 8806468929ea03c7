/*
 * Claims all offered missions in one request while a loading dialog is up. The repository's
 * callback puts "updList" on the bus, and the toast follows only if the request resolves to true.
 */
import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { ReceiverMissionRepository } from '../repository/ReceiverMissionRepository';

/** "领取所有任务": claims every offered mission; the lists reload on "updList". */
export class ReceiverViewModel extends BaseViewModel {
  readonly repository = new ReceiverMissionRepository(this);
  private busy = false;

  constructor(scope: AppScope) {
    super(scope);
  }

  async onReceiveAll(context: BuildContext): Promise<void> {
    // A second tap during a running claim is dropped; busy is set before the first await, so two
    // requests cannot overlap.
    if (this.busy) return;
    this.busy = true;
    const loading = Loading.show(context);
    let accepted = false;
    try {
      accepted = await this.repository.httpReceiverAll(() => eventBus().add({ eventKey: 'updList' }));
    } finally {
      // Runs after an error too; otherwise the dialog would stay open and busy would block later
      // claims.
      Loading.hide(loading);
      this.busy = false;
    }
    if (accepted) ToastUtil.showAppToast('已成功领取所有任务！');
  }
}
