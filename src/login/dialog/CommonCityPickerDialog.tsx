import { showModal, type BuildContext } from '../../common/dialog/ModalRoute';
import type { PickerChoice } from '../../common/view_model/LevelPickerViewModel';
import type { CityModel } from '../model/CityModel';
import { CommonCityItem } from './CommonCityItem';

/** The region picker, a bottom sheet over the region tree: a province, then a city. */
export const CommonCityPickerDialog = {
  /**
   * Opens the sheet with a preselection (two empty lists for none). Answers
   * {"ids", "names"}, or nothing when it is closed without a choice; a
   * province without cities answers city id 0. Load the tree afresh for every opening.
   */
  show(context: BuildContext | undefined, ids: number[], names: string[], regions: CityModel[]): Promise<PickerChoice | undefined> {
    return showModal<PickerChoice>(context, () => <CommonCityItem regions={regions} ids={ids} names={names} title="请选择地区" />, {
      position: 'bottom',
      barrierDismissible: true,
    });
  },
};
