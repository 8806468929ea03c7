import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { CaseFormDetailModel } from '../model/CaseFormDetailModel';
import { MissionEvents } from '../model/MissionEvents';
import { MissionFormListRepository } from '../repository/MissionFormListRepository';

/** The forms of one case, all in one answer; reloaded whenever a web form was submitted. */
export class MissionFormListViewModel extends BaseViewModel {
  readonly repository = new MissionFormListRepository(this);
  forms: CaseFormDetailModel[] = [];
  private offBus: (() => void) | undefined;
  /** Only the newest load may fill the list. */
  private generation = 0;

  constructor(
    scope: AppScope,
    readonly id: number,
    readonly taskId: number,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    this.offBus = eventBus().onKey(MissionEvents.caseFormSubmitSuccess, () => void this.loadData());
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const generation = ++this.generation;
    this.forms = [];
    this.setUpdate();
    await this.repository.httpGetFormtList(
      { id: this.id, task_id: this.taskId },
      (list) => {
        if (generation !== this.generation) return;
        this.forms.push(...(list ?? []));
        if (this.forms.length > 0) this.setUpdate();
        else this.setEmpty();
      },
      (error) => {
        if (generation !== this.generation) return;
        this.setError();
        ToastUtil.showAppToast(error.message ?? '');
      },
    );
  }

  /** Leaving the forms always tells the case list to reload, whether or not a form was sent. */
  override dispose(): void {
    this.offBus?.();
    eventBus().add({ eventKey: MissionEvents.caseFormSubmitSuccess });
    super.dispose();
  }
}
