import type { AppScope } from '../../app/AppScope';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { FivePageListViewModel } from './FivePageListViewModel';

/**
 * A search page of the mission and pool lists: the keyboard's search key
 * starts again at page 1 under the busy overlay; later pages continue the
 * searched text, whatever the field shows by then.
 */
export abstract class KeywordSearchViewModel<T> extends FivePageListViewModel<string, T> {
  /** The search field's text. */
  text = '';
  onUnfocus: () => void = () => {};

  constructor(scope: AppScope) {
    super(scope, '');
  }

  get results(): readonly T[] {
    return this.items;
  }
  /** The text of the last search. */
  get keyword(): string {
    return this.list.query;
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
    try {
      await this.refresh(this.text);
    } finally {
      Loading.hide(loading);
    }
  }

  protected override mayLoadMore(): boolean {
    return this.keyword !== '';
  }
}
