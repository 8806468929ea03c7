/*
 * Holds the choice of a status filter until it is confirmed. Taps change only the toggles;
 * onConfirm turns them into a label and a list of codes, closes the panel and sends the codes as
 * "initList". Closing without confirming sends nothing and leaves the toggles as they are.
 */
import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { EnumToBean } from '../../common/bean/EnumToBean';
import { MissionStatusEnumExtension } from '../../common/enum/MissionStatusEnum';

export const ALL_STATUS = '全部状态';

/** The status filter panel: seven toggles ("全部状态" exactly when nothing else), the label and "确认". */
export class SelectedStatusViewModel extends BaseViewModel {
  missionStatusList: EnumToBean[];
  private _showSelect = false;
  private _allStatus = ALL_STATUS;

  constructor(scope: AppScope) {
    super(scope);
    this.missionStatusList = EnumToBean.getList();
    // Starts in line with the label: only the first entry, which stands for all statuses, is
    // selected.
    this.missionStatusList[0].selected = true;
  }

  get showSelect(): boolean {
    return this._showSelect;
  }
  set showSelect(v: boolean) {
    this._showSelect = v;
    this.notifyListeners();
  }
  get allStatus(): string {
    return this._allStatus;
  }
  set allStatus(v: string) {
    this._allStatus = v;
    this.notifyListeners();
  }

  getValue(index: number): string {
    return MissionStatusEnumExtension.value(MissionStatusEnumExtension.members[index]);
  }

  onItemClick(index: number): void {
    const list = this.missionStatusList;
    if (index === 0) {
      list.forEach((e) => (e.selected = false));
      list[0].selected = true;
    } else {
      list[index].selected = !list[index].selected;
      // Any other tap clears entry 0, which comes back only if nothing is left. From {0}, tapping
      // 2 gives {2}; tapping 2 again empties the choice and restores {0}.
      list[0].selected = false;
      if (!list.some((e) => e.selected)) list[0].selected = true;
    }
    this.notifyListeners();
  }

  onConfirm(): void {
    const codes: number[] = [];
    let label = '';
    this.missionStatusList.forEach((e, i) => {
      if (!e.selected) return;
      // The list position itself is the code, so the order of missionStatusList must match the
      // status codes.
      codes.push(i);
      label += this.getValue(i);
    });
    this.showSelect = false;
    // Entry 0 alone gets the fixed label. Otherwise the joined label is measured and cut by code
    // points, so a character outside the basic plane is not split.
    if (codes.length === 1 && codes[0] === 0) label = ALL_STATUS;
    else if ([...label].length > 3) label = `${[...label].slice(0, 3).join('')}...`;
    this.allStatus = label;
    eventBus().add({ eventKey: 'initList', statusList: codes });
  }

  onClose(): void {
    this.showSelect = false;
  }
}
