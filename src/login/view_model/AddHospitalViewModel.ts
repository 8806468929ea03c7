import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { withLoading } from '../../common/dialog/withLoading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { AddHospitalNotification } from '../../common/noti/AddHospitalNotification';
import { OPEN_TAB, type PickerChoice } from '../../common/view_model/LevelPickerViewModel';
import type { CityModel } from '../model/CityModel';
import type { TypeLevelModel } from '../model/TypeLevelModel';
import { AddHospitalRepository } from '../repository/AddHospitalRepository';

export const HOSPITAL_NAME_MAX = 50;
export const HOSPITAL_ADDRESS_MAX = 500;

/** The page the add-hospital road returns to. */
export const CERTIFICATION_PAGE = 'project/updateCertificationDetailsPage';

/**
 * The add-hospital form: region, level, type, name and address, all required.
 * The setting lists and the region tree are asked afresh on every tap.
 */
export class AddHospitalViewModel extends BaseViewModel {
  readonly repository = new AddHospitalRepository(this);
  submitEnabled = false;
  /** The region row's text. */
  regionText = '';
  provinceId = -1;
  cityId = -1;
  level: TypeLevelModel | null = null;
  type: TypeLevelModel | null = null;
  nameText = '';
  nameLength = 0;
  addressText = '';
  addressLength = 0;

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
  ) {
    super(scope);
  }

  /** The hospital types (isType) or levels, behind the busy overlay; a failure is shown and opens nothing. */
  async getTypeLevelList(isType: boolean, callback: (list: TypeLevelModel[]) => void): Promise<void> {
    await this.behindOverlay((onError, onSuccess) => this.repository.getTypeLevel(isType, onError, onSuccess), callback);
  }

  /** The region tree's provinces, behind the busy overlay. */
  async getCityList(callback: (list: CityModel[]) => void): Promise<void> {
    await this.behindOverlay((onError, onSuccess) => this.repository.getCity(onError, onSuccess), callback);
  }

  private async behindOverlay<T>(
    call: (onError: (e: ErrorResp) => void, onSuccess: (list: T[] | undefined) => void) => Promise<unknown>,
    callback: (list: T[]) => void,
  ): Promise<void> {
    await withLoading(this.context, () =>
      call(
        (error) => ToastUtil.showAppToast(error.message),
        (list) => callback(list ?? []),
      ),
    );
  }

  setName(text: string): void {
    this.nameText = text;
    this.nameLength = text.length;
  }

  setAddress(text: string): void {
    this.addressText = text;
    this.addressLength = text.length;
  }

  setLevel(level: TypeLevelModel): void {
    this.level = level;
  }

  setType(type: TypeLevelModel): void {
    this.type = type;
  }

  /** Takes the region picker's answer: the province and city ids, and the city's name for the row. */
  setRegion(choice: PickerChoice): void {
    this.provinceId = choice.ids[0] ?? -1;
    this.cityId = choice.ids[1] ?? -1;
    const city = choice.names[1] ?? OPEN_TAB;
    // A province without cities has no city name; the row names the province so it does not read "请选择".
    this.regionText = city === OPEN_TAB ? (choice.names[0] ?? '') : city;
  }

  /** Submit is enabled exactly when every field is filled (spaces count). Does not notify. */
  updateActionStatus(): void {
    this.submitEnabled =
      this.provinceId !== -1 &&
      this.cityId !== -1 &&
      this.level !== null &&
      this.type !== null &&
      this.nameText.length > 0 &&
      this.addressText.length > 0;
  }

  /**
   * Proposes the hospital. On success the certification page hears of it on
   * the bus and every page above it closes; a refusal keeps the form as typed.
   */
  async addHospitalData(): Promise<void> {
    const name = this.nameText;
    await withLoading(this.context, () =>
      this.repository.addHospital(
        {
          name,
          level: this.level?.id ?? 0,
          type: this.type?.id ?? 0,
          province_id: this.provinceId,
          city_id: this.cityId,
          address: this.addressText,
        },
        (error) => ToastUtil.showAppToast(error.message),
        (id) => {
          if (id === undefined) return;
          eventBus().add(new AddHospitalNotification(id, name));
          this.scope.router.popUntil(CERTIFICATION_PAGE);
        },
      ),
    );
  }
}
