import { useViewModel } from '../../base/view_model/useViewModel';
import { SlpashViewModel } from '../view_model/SlpashViewModel';

/** The first route "/": a blank white page whose view model decides between login and home. */
export function SlpashPage() {
  useViewModel((scope) => new SlpashViewModel(scope));
  return <div style={{ flex: 1, background: '#fff' }} />;
}
