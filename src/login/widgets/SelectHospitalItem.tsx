/*
 * Renders a hospital as a button, marks it when its id equals selectedId, and highlights the
 * search text within its name. A tap first records the hospital in the view model and then closes
 * the page with it as the result. An empty search text highlights nothing, since the highlighter
 * drops empty keywords.
 */
import type { HospitalDepartmentsModel } from '../../common/bean/HospitalDepartmentsModel';
import { CommonStyle } from '../../common/widgets/CommonStyle';
import { useAppRouter } from '../../router/AppRouter';
import type { HospitalDepartmentViewModel } from '../view_model/HospitalDepartmentViewModel';
import { HighlightedTextWidget } from './HighlightedTextWidget';
import { LoginImg } from './LoginImg';
import styles from './SelectHospitalItem.module.css';

const HIGHLIGHT = { color: '#FF5435' };

export interface SelectHospitalItemProps {
  viewModel: HospitalDepartmentViewModel;
  hospital: HospitalDepartmentsModel;
  selectedId: number | null;
}

/** One hospital: its name with the typed text in red; a tap chooses it and answers the opener. */
export function SelectHospitalItem({ viewModel, hospital, selectedId }: SelectHospitalItemProps) {
  const router = useAppRouter();
  // With selectedId null, no hospital that has a numeric id is marked.
  const chosen = hospital.id === selectedId;
  return (
    <button
      type="button"
      className={`${styles.row} ${chosen ? styles.chosen : ''}`}
      data-testid="hospital-row"
      data-chosen={chosen || undefined}
      onClick={() => {
        // Recorded before the pop, so the view model already holds the choice when the opener gets
        // its answer.
        viewModel.choose(hospital);
        router.popWithResult({ result: hospital });
      }}
    >
      <HighlightedTextWidget
        className={styles.name}
        text={hospital.name ?? ''}
        keywords={[viewModel.searchText]}
        highlightStyle={HIGHLIGHT}
        style={CommonStyle.capacity85(15)}
      />
      {chosen && LoginImg.load('icon_selected_hospital.png', { className: styles.mark })}
    </button>
  );
}
