import { createElement, type CSSProperties } from 'react';
import type { AppScope } from '../../app/AppScope';
import { ErrorResp } from '../../base/http/ErrorResp';
import { eventBus } from '../../base/utils/EventBus';
import { Log } from '../../base/utils/Log';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { InputDialog } from '../../common/dialog/InputDialog';
import { withLoading } from '../../common/dialog/withLoading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { EditScriptNotification } from '../../common/noti/EditScriptNotification';
import { PagedList, type PageLoad } from '../../common/utils/PagedList';
import type { LoadStatus } from '../../common/widgets/LoadStatus';
import type { SystemScriptModel } from '../model/SystemScriptModel';
import { MissionPoolRepository } from '../repository/MissionPoolRepository';

export const SCRIPT_PAGE_SIZE = 10;
/** A chosen script's "collect_status". */
const CHOSEN = 2;
const NOT_CHOSEN = 1;
const CONFIRM_BODY: CSSProperties = { textAlign: 'center', fontWeight: 500, color: 'rgba(0, 0, 0, 0.85)' };

/**
 * The reference scripts of a task, ten a page, searched by title and content;
 * the doctor picks one and binds it to the task item. "Load more" continues
 * the search that produced the list, not the text edited since.
 */
export class SystemScriptViewModel extends BaseViewModel {
  readonly repository = new MissionPoolRepository(this);
  /** The search field's text as typed. */
  searchText = '';
  /** The script that "提交" sends. */
  chosen: SystemScriptModel | undefined;
  private readonly list: PagedList<string, SystemScriptModel>;
  private submitting = false;

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly taskId: number,
    readonly taskItemsId: number,
  ) {
    super(scope);
    this.list = new PagedList((search, page) => this.fetchPage(search, page), '', () => this.notifyListeners());
  }

  protected override onStart(): void {
    void this.onRefresh();
  }

  get scripts(): readonly SystemScriptModel[] {
    return this.list.items;
  }
  get page(): number {
    return this.list.page;
  }
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  /** From page 1 with the text now in the search field. */
  onRefresh(): Promise<void> {
    this.list.reset(this.searchText);
    return this.onLoadMore();
  }

  /** The search key and the "搜索" button. */
  onSearch(): Promise<void> {
    return this.onRefresh();
  }

  /** The next page of the search that produced the list. */
  async onLoadMore(): Promise<void> {
    const outcome = await this.list.loadMore();
    if (outcome.kind === 'loaded') {
      const marked = outcome.items.find((s) => s.collectStatus === CHOSEN);
      if (marked) this.chosen = marked;
      if (this.list.items.length > 0) this.setUpdate();
      else this.setEmpty();
    } else if (outcome.kind === 'failed') {
      Log.d(outcome.error.message);
      if (outcome.error.message !== '') ToastUtil.showAppToast(outcome.error.message);
      this.setError();
    }
  }

  /** Marks a script as the chosen one (only here until it is submitted). */
  updateStatus(script: SystemScriptModel): void {
    if (this.chosen && this.chosen !== script) this.chosen.collectStatus = NOT_CHOSEN;
    script.collectStatus = CHOSEN;
    this.chosen = script;
    this.setUpdate();
  }

  updateExpendStatus(script: SystemScriptModel): void {
    script.expanded = !script.expanded;
    this.setUpdate();
  }

  /** "提交": the chosen script, after the doctor confirms the pharmacists' rule. */
  submit(): void {
    if (!this.chosen) {
      ToastUtil.showAppToast('请选择脚本');
      return;
    }
    void InputDialog.show(this.context, '提示', () => this.submitChosen(), {
      confirmStr: '确认',
      confirmTextColor: '#0AAE87',
      subWidget: createElement('div', { style: CONFIRM_BODY }, '仅药师可选择用药相关的脚本'),
    });
  }

  /** After the confirmation: binds the chosen script; success closes the page. */
  async submitChosen(): Promise<void> {
    const script = this.chosen;
    if (!script || this.submitting) return;
    this.submitting = true;
    try {
      await withLoading(this.context, () => this.repository.submitSystemScript(
        (error) => {
          Log.d(error.message);
          if (error.message !== '') ToastUtil.showAppToast(error.message);
        },
        () => {
          eventBus().add(new EditScriptNotification());
          this.scope.router.pop();
        },
        { task_items_id: this.taskItemsId, task_custom_script_id: script.id },
      ));
    } finally {
      this.submitting = false;
    }
  }

  private fetchPage(search: string, page: number): Promise<PageLoad<SystemScriptModel>> {
    return new Promise((resolve) => {
      void this.repository
        .getSystemScriptList(
          (error) => resolve({ ok: false, error }),
          (answer) => resolve({ ok: true, items: answer?.data ?? [] }),
          {
            current_page: page,
            per_page: SCRIPT_PAGE_SIZE,
            task_id: this.taskId,
            task_items_id: this.taskItemsId,
            ...(search === '' ? {} : { search }),
          },
        )
        .then(() => resolve({ ok: false, error: new ErrorResp(-1, '') }));
    });
  }
}
