import { useViewModel } from '../../base/view_model/useViewModel';
import { useModalRoute } from '../../common/dialog/ModalRoute';
import type { PickerChoice } from '../../common/view_model/LevelPickerViewModel';
import { LevelPickerSheet } from '../../common/widgets/LevelPickerSheet';
import type { CityModel } from '../model/CityModel';
import { CommonSelectCityViewModel } from '../view_model/CommonSelectCityViewModel';

export interface CommonCityItemProps {
  regions: CityModel[];
  ids: number[];
  names: string[];
  title: string;
}

/** The region picker's sheet; its view model is made and set up at once. */
export function CommonCityItem({ regions, ids, names, title }: CommonCityItemProps) {
  const route = useModalRoute<PickerChoice>();
  const vm = useViewModel((scope) => {
    const created = new CommonSelectCityViewModel(scope, (choice) => route.close(choice), ids, names, regions);
    created.init();
    return created;
  });
  return <LevelPickerSheet title={title} viewModel={vm} onClose={() => route.close()} />;
}
