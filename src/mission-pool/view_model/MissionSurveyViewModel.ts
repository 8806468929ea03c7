/*
 * Fetches one questionnaire by its id from onStart, keeps it in survey and announces it with
 * setUpdate. A null id ends in a toast before any request is made. The error callback only shows
 * the message, so it leaves a survey loaded earlier in place.
 */
import type { AppScope } from '../../app/AppScope';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { SurveyModel } from '../model/SurveyModel';
import { MissionPoolRepository } from '../repository/MissionPoolRepository';

/** One questionnaire, loaded once for the read-only preview. */
export class MissionSurveyViewModel extends BaseViewModel {
  readonly repository = new MissionPoolRepository(this);
  survey: SurveyModel | undefined;

  constructor(
    scope: AppScope,
    readonly surveyId: number | null,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    void this.getSurveyAction();
  }

  async getSurveyAction(): Promise<void> {
    // Without an id there is no questionnaire to ask for.
    if (this.surveyId === null) {
      ToastUtil.showAppToast('问卷不存在');
      return;
    }
    await this.repository.getSurvey(
      (error) => ToastUtil.showAppToast(error.message),
      (survey) => {
        // An answer without a questionnaire leaves survey unchanged and announces no update.
        if (!survey) return;
        this.survey = survey;
        this.setUpdate();
      },
      { survey_id: this.surveyId },
    );
  }
}
