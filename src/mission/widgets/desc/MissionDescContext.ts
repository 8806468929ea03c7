import { createContext, useContext } from 'react';
import type { MissionDescViewModel } from '../../view_model/MissionDescViewModel';

/** The detail page's view model, for the views of its page scope. */
export const MissionDescContext = createContext<MissionDescViewModel | null>(null);

export function useMissionDesc(): MissionDescViewModel {
  const vm = useContext(MissionDescContext);
  if (!vm) throw new Error('useMissionDesc() outside the mission detail page');
  return vm;
}
