/*
 * Turns a tap on a mission card or its button into a pushed page. The mission alone settles the
 * route, except for a review: its detail is fetched first, under a loading overlay and one at a
 * time, and then decides the page.
 */
import type { AppScope } from '../../app/AppScope';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import type { MissionModel } from '../model/MissionModel';
import { MissionReviewRepository } from '../repository/MissionReviewRepository';
import { buttonRoute, cardRoute, reviewRoute, type MissionRoute } from '../utils/missionRoutes';

/** A mission card's roads: the page of its type and status, or a review's first material to review. */
export class CaseFormViewModel extends BaseViewModel {
  readonly repository = new MissionReviewRepository(this);
  private busy = false;

  constructor(scope: AppScope) {
    super(scope);
  }

  private open(route: MissionRoute): void {
    this.scope.router.push(route.name, { arguments: route.arguments, urlParams: route.urlParams });
  }

  onClick(mission: MissionModel): void {
    this.open(cardRoute(mission));
  }

  async onAction(mission: MissionModel, context: BuildContext): Promise<void> {
    // Either a finished route or the word 'review', which means the target is unknown until the
    // detail is here.
    const route = buttonRoute(mission);
    if (route === 'review') await this.gotoMissionCommentCollection(mission, context);
    else this.open(route);
  }

  /** The review routing rule: the material page of the first material still to review. */
  async gotoMissionCommentCollection(mission: MissionModel, context: BuildContext): Promise<void> {
    // A second tap during the request is dropped; otherwise the same page could be pushed twice.
    if (this.busy) return;
    this.busy = true;
    const loading = Loading.show(context);
    let model;
    try {
      model = await this.repository.httpGetDesc(mission.taskItemsId);
    } finally {
      // In `finally`, so a request that throws still takes the overlay down and lets the next tap
      // through.
      Loading.hide(loading);
      this.busy = false;
    }
    // No detail and a detail without a route end in the same toast.
    const route = model ? reviewRoute(model) : null;
    if (!route) ToastUtil.showAppToast('该任务未开始，请您等待');
    else if (!this.disposed) this.open(route);
  }
}
