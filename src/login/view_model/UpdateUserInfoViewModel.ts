import type { AppScope } from '../../app/AppScope';
import { isNull } from '../../base/utils/stringExt';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { AuthDetailModel } from '../../common/bean/AuthDetailModel';
import type { HospitalDepartmentsModel } from '../../common/bean/HospitalDepartmentsModel';
import { withLoading } from '../../common/dialog/withLoading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { readArg, type RegisterSuccessArguments } from '../model/RegisterArguments';
import { authDetailParams } from '../../common/respository/AuthDetailRepository';
import { UpdateUserInfoRepository } from '../repository/UpdateUserInfoRepository';

/** The account creation page's values, from its arguments. */
export interface UpdateUserInfoValues {
  isCorva: boolean;
  userId: number;
  identityNumber: string;
  userName: string;
  phone: string;
  id: number;
  isUpdateMobile: boolean;
  newMobile: string;
  newUserName: string;
}

/** The page's values: the defaults for absent keys, and "isUpdateMobile" true without any map. */
export function updateUserInfoValues(args: Record<string, unknown> | undefined | null): UpdateUserInfoValues {
  return {
    isCorva: readArg.bool(args, 'isCorva', false),
    userId: readArg.int(args, 'userId', -1),
    identityNumber: readArg.text(args, 'identityNumber'),
    userName: readArg.text(args, 'userName'),
    phone: readArg.text(args, 'phone'),
    id: readArg.int(args, 'id', -1),
    isUpdateMobile: readArg.bool(args, 'isUpdateMobile', args ? false : true),
    newMobile: readArg.text(args, 'newMobile'),
    newUserName: readArg.text(args, 'newUserName'),
  };
}

export const MAX_FIELD_LENGTH = 30;
const USER_NAME = /^[a-zA-Z0-9]+$/;
const PASSWORD = /^[a-zA-Z0-9!@#￥%&*$~,;?<>()\-=+:.]+$/;

/** The first failing check of the new account's user name and password, in order; null when both pass. */
export function checkAccountFields(userName: string, password: string): string | null {
  if (userName === '') return '请输入用户名';
  if (password === '') return '请输入密码';
  if (!USER_NAME.test(userName)) return '用户名仅支持英文和数字';
  if (userName.length > MAX_FIELD_LENGTH) return '用户名长度需在30位以内';
  if (!PASSWORD.test(password)) return '密码仅支持英文、数字和符号!@#￥%&*$~,;?<>()-=+:.';
  if (password.length < 6 || password.length > MAX_FIELD_LENGTH) return '密码长度6~30位';
  return null;
}

/** The last input step: user name and password of the new account. */
export class UpdateUserInfoViewModel extends BaseViewModel {
  userNameText = '';
  passwordText = '';
  submitEnable = false;
  titleOptions: HospitalDepartmentsModel[] = [];
  record: AuthDetailModel | null = null;
  /** The user name has been filled from the record once; later records never overwrite it. */
  private userNameFilled = false;
  readonly repository = new UpdateUserInfoRepository(this);

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly values: UpdateUserInfoValues,
  ) {
    super(scope);
  }

  /** The two loads of a page that has just opened; they go at once and in parallel. */
  protected override onStart(): void {
    void this.getAuthDetail();
    void this.loadTitleData();
  }

  /** The name row and the name sent: the record's, else the name entered on the identity step. */
  get displayName(): string {
    return isNull(this.record?.name) ? this.values.userName : this.record!.name!;
  }
  /** The phone row and the phone sent: the record's (or the new phone), else the phone entered. */
  get displayMobile(): string {
    return isNull(this.record?.mobile) ? this.values.phone : this.record!.mobile!;
  }

  getAuthDetail(): Promise<unknown> {
    const { userId, id, isCorva, newMobile, newUserName } = this.values;
    return this.repository.getAuthDetails(
      authDetailParams(userId, id, isCorva),
      (record) => {
        if (!record) return;
        if (newMobile !== '') record.mobile = newMobile;
        if (newUserName !== '' && newUserName !== record.name) record.name = newUserName;
        this.record = record;
        if (!this.userNameFilled && !isNull(record.account)) {
          this.userNameFilled = true;
          this.userNameText = record.account!;
        }
        this._updateData();
      },
      // Without a record the rows show what the identity step entered.
      () => {},
    );
  }

  loadTitleData(): Promise<unknown> {
    return this.repository.getHospitalDepartmentsDropDown(
      { type: '3' },
      (list) => {
        this.titleOptions = list ?? [];
        this._updateData();
      },
      (e) => {
        this.setError();
        ToastUtil.showAppToast(e.message);
      },
    );
  }

  _updateData(): void {
    this.notifyListeners();
  }

  checkSubmitEnable(): boolean {
    return this.userNameText !== '' && this.passwordText !== '';
  }

  setUserName(text: string): void {
    this.userNameText = text.slice(0, MAX_FIELD_LENGTH);
    this.submitEnable = this.checkSubmitEnable();
    this.notifyListeners();
  }
  setPassword(text: string): void {
    this.passwordText = text.slice(0, MAX_FIELD_LENGTH);
    this.submitEnable = this.checkSubmitEnable();
    this.notifyListeners();
  }

  /** "确认": the checks in order, then the new account. */
  createNewAccount(): Promise<unknown> {
    const refusal = checkAccountFields(this.userNameText, this.passwordText);
    if (refusal !== null) {
      ToastUtil.showAppToast(refusal);
      return Promise.resolve();
    }
    const account = this.userNameText;
    const password = this.passwordText;
    return withLoading(this.context, () =>
      this.repository.createAccount(
        {
          name: this.displayName,
          identity_number: this.values.identityNumber,
          mobile: this.displayMobile,
          hospital_id: '',
          hospital: '',
          first_department_id: '',
          first_department_name: '',
          position: '',
          account,
          password,
        },
        () => {
          const args: RegisterSuccessArguments = { account, password, isUpdateMobile: this.values.isUpdateMobile };
          this.scope.router.push('login/registerSuccessPage', { arguments: args });
        },
        (e) => ToastUtil.showAppToast(e.message),
      ),
    );
  }
}
