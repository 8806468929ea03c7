import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { eventBus } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { withLoading } from '../../common/dialog/withLoading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { PagedList, pageLoad, settlePageState, type PageLoad } from '../../common/utils/PagedList';
import type { LoadStatus } from '../../common/widgets/LoadStatus';
import type { CaseModel } from '../model/CaseModel';
import { FormType, MISSION_FORM_WEB_ROUTE } from '../model/FormWebArguments';
import type { MissionCaseDetailModel } from '../model/MissionCaseDetailModel';
import { MissionEvents } from '../model/MissionEvents';
import { MissionCaseDetailRepository } from '../repository/MissionCaseDetailRepository';

export const CASE_PAGE_SIZE = 10;

const toast = (error: ErrorResp) => ToastUtil.showAppToast(error.message ?? '');

/**
 * The doctor's cases of one task, ten a page until a page comes back empty; adding,
 * opening and deleting a case. A case may be added while fewer cases are listed than
 * the task's limit.
 */
export class MissionCaseDetailViewModel extends BaseViewModel {
  readonly repository = new MissionCaseDetailRepository(this);
  /** The case limit: the last "total_num" received. */
  caseLimit = 0;
  /** Whether the add control is on. */
  isAdd = true;
  private readonly list: PagedList<number, CaseModel>;
  /** The "extend" of each page answer, looked up by the answer's case list. */
  private readonly extendOf = new WeakMap<CaseModel[], MissionCaseDetailModel['extend']>();
  private offBus: (() => void) | undefined;

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly taskId: number,
  ) {
    super(scope);
    this.list = new PagedList((taskId, page) => this.fetchPage(taskId, page), taskId, () => this.notifyListeners(), 1);
  }

  protected override onStart(): void {
    this.offBus = eventBus().onKey(MissionEvents.caseFormSubmitSuccess, () => void this.refreshData());
    void this.refreshData();
  }

  get cases(): readonly CaseModel[] {
    return this.list.items;
  }
  get page(): number {
    return this.list.page;
  }
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  async refreshData(): Promise<void> {
    this.reset();
    await this.onLoadMore();
  }

  reset(): void {
    this.list.reset();
    this.setUpdate();
  }

  async onLoadMore(): Promise<void> {
    const outcome = await this.list.loadMore();
    if (outcome.kind === 'loaded') {
      const extend = this.extendOf.get(outcome.items);
      if (extend) this.caseLimit = extend.totalNum ?? 0;
      this.isAdd = this.list.items.length < this.caseLimit;
    }
    settlePageState(this, outcome, this.list.items.length > 0, toast);
  }

  /** Asks the platform for a new case entry and opens it in the web form. */
  async addCase(taskId: number): Promise<void> {
    const entry = await withLoading(this.context, () => this.repository.httpAddCase({ task_id: taskId }, () => {}, toast));
    if (entry && !this.disposed) {
      this.scope.router.push(MISSION_FORM_WEB_ROUTE, {
        arguments: { baseFormId: entry.baseFormId, taskId: entry.taskId, formType: FormType.caseRecord, id: entry.id, taskItemId: entry.taskId, viewType: 'edit' },
      });
    }
  }

  /** Opens a case for editing or reading, as the platform allows; an answer without "is_update" opens nothing. */
  async getStatusLogic(baseFormId: number, id: number): Promise<void> {
    const logic = await withLoading(this.context, () => this.repository.httpGetStatusLogic({ id }, () => {}, toast));
    if (!logic || logic.isUpdate === null || this.disposed) return;
    this.scope.router.push(MISSION_FORM_WEB_ROUTE, {
      arguments: { baseFormId, taskId: this.taskId, formType: FormType.caseRecord, id, taskItemId: this.taskId, viewType: logic.isUpdate === 1 ? 'edit' : 'view' },
    });
  }

  /** Deletes a case the doctor has confirmed, then lists the cases afresh. */
  async deleteCase(id: number): Promise<void> {
    let deleted = false;
    await withLoading(this.context, () => this.repository.httpGetDeleteCase({ id }, () => (deleted = true), toast));
    if (deleted) {
      ToastUtil.showAppToast('删除成功');
      void this.refreshData();
    }
  }

  override dispose(): void {
    this.offBus?.();
    super.dispose();
  }

  private fetchPage(taskId: number, page: number): Promise<PageLoad<CaseModel>> {
    return pageLoad<MissionCaseDetailModel, CaseModel>(
      (onError, onSuccess) => this.repository.httpGetCaseList({ per_page: CASE_PAGE_SIZE, current_page: page, task_id: taskId }, onSuccess, onError),
      (answer) => {
        const items = answer?.data ?? [];
        this.extendOf.set(items, answer?.extend ?? null);
        return items;
      },
    );
  }
}
