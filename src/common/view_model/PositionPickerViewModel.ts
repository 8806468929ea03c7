import type { HospitalDepartmentsModel } from '../bean/HospitalDepartmentsModel';
import { LevelPickerViewModel, OPEN_TAB } from './LevelPickerViewModel';

/** The department picker: a department, a sub-department and, where the tree goes on, a third level. */
export class PositionPickerViewModel extends LevelPickerViewModel<HospitalDepartmentsModel> {
  nodeId(node: HospitalDepartmentsModel): number {
    return node.id ?? -1;
  }
  nodeName(node: HospitalDepartmentsModel): string {
    return node.name ?? '';
  }
  nodeChildren(node: HospitalDepartmentsModel): HospitalDepartmentsModel[] {
    return node.children;
  }

  /** A sub-department completes at a leaf and otherwise opens the third tab at once. */
  onCityTag(node: HospitalDepartmentsModel): void {
    this.chooseSecond(node);
    if (node.children.length === 0) {
      this.finish();
      return;
    }
    if (this.names.length > 2) this.names[2] = OPEN_TAB;
    else this.names.push(OPEN_TAB);
    this.index = 2;
    this.controller.animateTo(2);
  }
}
