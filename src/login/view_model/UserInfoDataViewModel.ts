import type { AppScope } from '../../app/AppScope';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { AuthDetailModel } from '../../common/bean/AuthDetailModel';
import { authDetailParams } from '../../common/respository/AuthDetailRepository';
import { RegisterRepository } from '../repository/RegisterRepository';

/** The account data page: the record of the Corva account the person already has. */
export class UserInfoDataViewModel extends BaseViewModel {
  record: AuthDetailModel | null = null;
  readonly repository = new RegisterRepository(this);

  constructor(
    scope: AppScope,
    readonly id: number,
    readonly userId: number,
  ) {
    super(scope);
    this.setLoading();
  }

  /** The record's load, once the page has opened. */
  protected override onStart(): void {
    void this.getAuthDetail();
  }

  /** Always the Corva platform's record. */
  getAuthDetail(): Promise<unknown> {
    return this.repository.getAuthDetails(
      authDetailParams(this.userId, this.id, true),
      (record) => {
        this.record = record ?? null;
        this.setUpdate();
      },
      (e) => ToastUtil.showAppToast(`获取用户信息报错 ${e.message}`),
    );
  }

  /** "确认": the login page alone. */
  toLogin(): void {
    this.scope.router.removeAndPush('login/login');
  }
}
