import type { AppScope } from '../../app/AppScope';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { FormAndCaseModel } from '../model/FormAndCaseModel';
import { MissionCaseDetailRepository } from '../repository/MissionCaseDetailRepository';
import { MissionReviewRepository } from '../repository/MissionReviewRepository';

/**
 * The case review page's case record. It is loaded for the shown material at
 * every move, so the card always names the case on screen; an answer for a
 * material no longer shown is dropped.
 */
export class ReviewCaseViewModel extends BaseViewModel {
  readonly caseRepository = new MissionCaseDetailRepository(this);
  readonly reviewRepository = new MissionReviewRepository(this);
  caseModel: FormAndCaseModel | null = null;
  /** The case-submission id whose record `caseModel` is. */
  private shownId: number | null = null;

  constructor(
    scope: AppScope,
    private casesSubmittedId: number | null,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    void this.load(this.casesSubmittedId);
  }

  /** The shown material changed. */
  show(casesSubmittedId: number | null): void {
    if (casesSubmittedId === this.casesSubmittedId) return;
    this.casesSubmittedId = casesSubmittedId;
    this.caseModel = null;
    this.setUpdate();
    void this.load(casesSubmittedId);
  }

  /** The case record for the shown material, when it is the one loaded. */
  get shownCase(): FormAndCaseModel | null {
    return this.shownId === this.casesSubmittedId ? this.caseModel : null;
  }

  private async load(id: number | null): Promise<void> {
    if (id === null || id === 0) return;
    await this.caseRepository.getFormAndCaseDetail(
      (model) => {
        if (id !== this.casesSubmittedId) return;
        this.caseModel = model ?? null;
        this.shownId = id;
        this.setUpdate();
      },
      { cases_collect_submitted_id: id },
    );
  }
}
