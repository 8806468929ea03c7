import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { PagedList, pageLoad, settlePageState } from '../../common/utils/PagedList';
import type { LoadStatus } from '../../common/widgets/LoadStatus';
import type { MissionFitterListModel } from '../model/FeedBackListModel';
import type { MissionFitterModel } from '../model/MissionFitterModel';
import { FeedBackRepository } from '../repository/FeedBackRepository';
import { FEEDBACK_PAGE_SIZE } from './FeedBackListViewModel';

/** A task page's parameters: "task_name" only for a search text that is not empty (sent as typed). */
export function missionFitterParams(taskName: string, page: number): { current_page: number; per_page: number; task_name?: string } {
  return { current_page: page, per_page: FEEDBACK_PAGE_SIZE, ...(taskName === '' ? {} : { task_name: taskName }) };
}

/**
 * The task chooser of the feedback form: the doctor's tasks ten a page,
 * narrowed by a search on the task name. A pull-up continues the search
 * that produced the list, not a text typed since.
 */
export class MissionFitterViewModel extends BaseViewModel {
  readonly repository = new FeedBackRepository(this);
  /** The search field's text. */
  searchText = '';
  /** Drops the keyboard; set by the search bar. */
  unfocus: () => void = () => {};
  private readonly list = new PagedList<string, MissionFitterModel>(
    (taskName, page) =>
      pageLoad<MissionFitterListModel, MissionFitterModel>(
        (onError, onSuccess) => this.repository.getMissionFitterList(onError, onSuccess, missionFitterParams(taskName, page)),
        (answer) => answer?.data ?? [],
      ),
    '',
    () => this.notifyListeners(),
  );
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  protected override onStart(): void {
    this.firstLoad = setTimeout(() => void this.onSearch(), 0);
  }

  get items(): readonly MissionFitterModel[] {
    return this.list.items;
  }
  get page(): number {
    return this.list.page;
  }
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  reset(): void {
    this.list.reset(this.searchText);
  }

  async onLoadMore(): Promise<void> {
    settlePageState(this, await this.list.loadMore(), this.list.items.length > 0, (error) => ToastUtil.showAppToast(error.message));
  }

  /** The keyboard's search key: page 1 of the field's text. */
  async onSearch(): Promise<void> {
    this.unfocus();
    this.reset();
    await this.onLoadMore();
  }

  /** The clear picture: an empty field, then page 1 without a search text. */
  async onClean(): Promise<void> {
    this.searchText = '';
    this.notifyListeners();
    await this.onSearch();
  }

  override dispose(): void {
    clearTimeout(this.firstLoad);
    super.dispose();
  }
}
