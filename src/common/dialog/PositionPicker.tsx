/*
 * Renders the department sheet and ties its view model to the modal route around it: a choice
 * passed to the view model's callback closes the route with that choice, while the sheet's own
 * close ends it with no result.
 */
import { useViewModel } from '../../base/view_model/useViewModel';
import type { HospitalDepartmentsModel } from '../bean/HospitalDepartmentsModel';
import type { PickerChoice } from '../view_model/LevelPickerViewModel';
import { PositionPickerViewModel } from '../view_model/PositionPickerViewModel';
import { LevelPickerSheet } from '../widgets/LevelPickerSheet';
import { useModalRoute } from './ModalRoute';

export interface PositionPickerProps {
  tree: HospitalDepartmentsModel[];
  ids: number[];
  names: string[];
  title: string;
}

/** The department picker's sheet; its view model is made and set up at once. */
export function PositionPicker({ tree, ids, names, title }: PositionPickerProps) {
  // Throws outside a dialog, so the component has to be opened through `showModal`.
  const route = useModalRoute<PickerChoice>();
  const vm = useViewModel((scope) => {
    const created = new PositionPickerViewModel(scope, (choice) => route.close(choice), ids, names, tree);
    created.init();
    return created;
  });
  return <LevelPickerSheet title={title} viewModel={vm} onClose={() => route.close()} />;
}
