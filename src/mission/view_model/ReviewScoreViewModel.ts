import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { MissionReviewRepository } from '../repository/MissionReviewRepository';

/** The score sheet's requests: the review mission afresh after a reply, and the submission of the whole review. */
export class ReviewScoreViewModel extends BaseViewModel {
  readonly repository = new MissionReviewRepository(this);
}
