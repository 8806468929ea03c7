/*
 * Finds the pool entries of one project by keyword, one page at a time. Keyword, results and
 * paging state come from KeywordSearchViewModel; this class supplies the request for a page and
 * offers that state under the names dataList, hasMore and searchText.
 */
import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import { KeywordSearchViewModel } from '../../mission/view_model/KeywordSearchViewModel';
import { missionPage } from '../../mission/view_model/missionPaging';
import type { MissionPoolDetailModel } from '../model/MissionPoolDetailModel';
import { MissionPoolListRepository } from '../repository/MissionPoolListRepository';

/** The pool entries of one project found by name, every task type, five a page. */
export class SearchMissionViewModel extends KeywordSearchViewModel<MissionPoolDetailModel> {
  readonly repository = new MissionPoolListRepository(this);

  constructor(
    scope: AppScope,
    readonly projectItemId: number,
  ) {
    super(scope);
  }

  get dataList(): readonly MissionPoolDetailModel[] {
    return this.results;
  }
  get hasMore(): boolean {
    return this.canLoadMore;
  }
  get searchText(): string {
    return this.keyword;
  }

  protected async fetchPage(keyword: string, page: number) {
    // The repository reports a failure through a callback, while missionPage takes it as a value,
    // so the closure carries it across. The 0 in the request stands for every task type.
    let error: ErrorResp | undefined;
    const model = await this.repository.httpGetMissionPoolList(page, keyword, 0, this.projectItemId, (e) => (error = e));
    return missionPage(page, model?.data, error);
  }
}
