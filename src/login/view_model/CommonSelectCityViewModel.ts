import { LevelPickerViewModel } from '../../common/view_model/LevelPickerViewModel';
import type { CityModel } from '../model/CityModel';

/** The region picker: a province, then a city, which always completes the choice. */
export class CommonSelectCityViewModel extends LevelPickerViewModel<CityModel> {
  nodeId(node: CityModel): number {
    return node.id ?? -1;
  }
  nodeName(node: CityModel): string {
    return node.title ?? '';
  }
  nodeChildren(node: CityModel): CityModel[] {
    return node.child;
  }

  onCityTag(node: CityModel): void {
    this.chooseSecond(node);
    this.finish();
  }
}
