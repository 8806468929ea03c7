import type { HospitalDepartmentsModel } from '../bean/HospitalDepartmentsModel';
import type { PickerChoice } from '../view_model/LevelPickerViewModel';
import { showModal, type BuildContext } from './ModalRoute';
import { PositionPicker } from './PositionPicker';

/** The department picker, a bottom sheet over the department tree. */
export const PositionPickerDialog = {
  /**
   * Opens the sheet with a preselection (two empty lists for none). Answers
   * {"ids", "names"}, or nothing when it is closed without a choice. The
   * lists and the tree are used up: load the tree afresh for every opening.
   */
  show(context: BuildContext | undefined, ids: number[], names: string[], tree: HospitalDepartmentsModel[]): Promise<PickerChoice | undefined> {
    return showModal<PickerChoice>(context, () => <PositionPicker tree={tree} ids={ids} names={names} title="请选择科室" />, {
      position: 'bottom',
      barrierDismissible: true,
    });
  },
};
