import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { PagedList, type PageLoad } from '../../common/utils/PagedList';
import { LoadStatus } from '../../common/widgets/LoadStatus';
import { NO_DATA } from './missionPaging';

/**
 * A search page of the mission and pool lists: the keyboard's search key
 * starts again at page 1 under the busy overlay; later pages continue the
 * searched text, whatever the field shows by then.
 */
export abstract class KeywordSearchViewModel<T> extends BaseViewModel {
  /** The search field's text. */
  text = '';
  errorResp: ErrorResp | null = null;
  protected readonly list: PagedList<string, T>;
  onUnfocus: () => void = () => {};

  constructor(scope: AppScope) {
    super(scope);
    this.list = new PagedList<string, T>((keyword, page) => this.fetchPage(keyword, page), '', () => this.notifyListeners(), 1);
  }

  /** One page of the results for a keyword. */
  protected abstract fetchPage(keyword: string, page: number): Promise<PageLoad<T>>;

  get results(): readonly T[] {
    return this.list.items;
  }
  /** The text of the last search. */
  get keyword(): string {
    return this.list.query;
  }
  get page(): number {
    return this.list.page;
  }
  get canLoadMore(): boolean {
    return this.list.status !== LoadStatus.noMore;
  }
  get loadStatus(): LoadStatus {
    return this.list.status;
  }
  /** The footer: a first page of fewer than five just ends the paging; "no more" comes after a later page. */
  get footer(): LoadStatus {
    return this.list.status === LoadStatus.noMore && this.page <= 1 ? LoadStatus.idle : this.list.status;
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** Empties the field; the results and the paging stay. */
  onClean(): void {
    this.setText('');
  }

  async onSearch(context: BuildContext): Promise<void> {
    this.errorResp = null;
    if (this.text === '') {
      ToastUtil.showAppToast('请输入搜索的内容');
      return;
    }
    const loading = Loading.show(context);
    this.onUnfocus();
    let outcome;
    try {
      outcome = await this.list.refresh(this.text);
    } finally {
      Loading.hide(loading);
    }
    if (this.disposed) return;
    if (outcome.kind === 'loaded') {
      if (this.list.items.length === 0) this.setEmpty();
      else this.setUpdate();
    } else if (outcome.kind === 'failed' && outcome.error !== NO_DATA) {
      this.errorResp = outcome.error;
      ToastUtil.showAppToast(outcome.error.message ?? '');
      this.setError();
    } else {
      this.notifyListeners();
    }
  }

  async onLoadMore(): Promise<void> {
    if (!this.canLoadMore || this.keyword === '') {
      this.setUpdate();
      return;
    }
    const outcome = await this.list.loadMore();
    if (this.disposed) return;
    if (outcome.kind === 'loaded') this.setUpdate();
    else if (outcome.kind === 'failed' && outcome.error !== NO_DATA) {
      this.errorResp = outcome.error;
      this.setError();
    }
  }
}
