/*
 * Displays one questionnaire without letting its answers be changed. The id is read from the route
 * and given to the view model, and once that holds a survey the widget draws it with enabled set
 * to false. Until then the body stays empty, with no loading or error view.
 */
import { useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { useAppRouter } from '../../router/AppRouter';
import { MissionSurveyViewModel } from '../view_model/MissionSurveyViewModel';
import { MissionSurveyWidget } from '../widgets/MissionSurveyWidget';
import styles from './PoolDetailPage.module.css';

const ROUTE = 'missionPool/surveyPage';

/** "问卷信息": a questionnaire's questions and stored answers, read only. */
export function MissionSurveyPage() {
  const router = useAppRouter();
  const [surveyId] = useState(() => {
    // Anything but a whole number, such as "7" or 7.5, becomes null, and the view model is created
    // with that null.
    const v = router.arguments<Record<string, unknown>>(ROUTE)?.surveyId;
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  });
  const viewModel = useViewModel((scope) => new MissionSurveyViewModel(scope, surveyId));
  return (
    <div className={styles.page}>
      <CustomAppBar title="问卷信息" showBack onBack={() => router.pop()} />
      <div className={styles.body} data-testid="survey-body">
        {viewModel.survey && (
          <div className={styles.survey}>
            <MissionSurveyWidget survey={viewModel.survey} enabled={false} />
          </div>
        )}
      </div>
    </div>
  );
}
