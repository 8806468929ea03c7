import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { isNull } from '../../base/utils/stringExt';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { PagedList, type PageLoad } from '../../common/utils/PagedList';
import type { LoadStatus } from '../../common/widgets/LoadStatus';
import type { ProjectInfo } from '../model/ProjectInfo';
import { ProjectRepository } from '../repository/ProjectRepository';
import { PROJECT_PAGE_SIZE, UNREADABLE } from './ProjectListBaseViewModel';

/**
 * The project search: the platform's projects whose name holds the searched
 * text, ten a page. A search starts again at page 1; a pull-up continues the
 * text that was searched, not the one edited since.
 */
export class SearchProjectViewModel extends BaseViewModel {
  readonly repository = new ProjectRepository(this);
  /** The search field's text. */
  text = '';
  private readonly list: PagedList<string, ProjectInfo>;
  /** Asked to drop the keyboard when a search starts. */
  onUnfocus: () => void = () => {};

  constructor(scope: AppScope) {
    super(scope);
    this.list = new PagedList<string, ProjectInfo>((name, page) => this.fetchPage(name, page), '', () => this.notifyListeners(), 0);
  }

  get projectList(): readonly ProjectInfo[] {
    return this.list.items;
  }
  get currentPage(): number {
    return this.list.page;
  }
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** The keyboard's search key. */
  async refreshData(): Promise<void> {
    this.onUnfocus();
    this.reset();
    await this.loadPage(this.text);
  }

  reset(): void {
    this.list.reset(this.text);
  }

  /** A pull-up: the next page of the last search. */
  async onLoadMore(): Promise<void> {
    await this.loadPage(this.list.query);
  }

  private async loadPage(name: string): Promise<void> {
    if (isNull(name)) {
      ToastUtil.showAppToast('请输入项目名称');
      return;
    }
    const outcome = await this.list.loadMore();
    if (this.disposed) return;
    if (outcome.kind === 'loaded') {
      if (this.list.items.length > 0) this.setUpdate();
      else this.setEmpty();
    } else if (outcome.kind === 'failed' && outcome.error !== UNREADABLE) {
      this.setError();
      ToastUtil.showAppToast(outcome.error.message ?? '');
    }
  }

  private async fetchPage(name: string, page: number): Promise<PageLoad<ProjectInfo>> {
    let error: ErrorResp | undefined;
    const model = await this.repository.httpGetProjectList((e) => (error = e), () => {}, {
      project_item_name: name,
      per_page: PROJECT_PAGE_SIZE,
      current_page: page,
    });
    if (error) return { ok: false, error };
    if (!model) return { ok: false, error: UNREADABLE };
    return { ok: true, items: model.data };
  }
}
