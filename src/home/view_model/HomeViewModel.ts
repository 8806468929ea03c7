import { Log } from '../../base/utils/Log';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { HomeRepository } from '../repository/HomeRepository';

/** Runs the agreement-state update once, when the shell is created. */
export class HomeViewModel extends BaseViewModel {
  readonly repository = new HomeRepository(this);

  protected override onStart(): void {
    void this.updatePrivacy();
  }

  async updatePrivacy(): Promise<void> {
    await this.repository.updatePrivacyState(
      () => Log.d('======更新协议成功'),
      () => Log.d('======更新协议失败'),
    );
  }
}
