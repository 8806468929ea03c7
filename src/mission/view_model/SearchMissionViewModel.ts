/*
 * Supplies the page requests for a keyword search over one project's missions. The inherited class
 * holds the results; fetchPage asks the repository for one page in any status, and missionPage
 * builds the outcome from the data or the error.
 */
import type { AppScope } from '../../app/AppScope';
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { MissionModel } from '../model/MissionModel';
import { MissionListRepository } from '../repository/MissionListRepository';
import { KeywordSearchViewModel } from './KeywordSearchViewModel';
import { missionPage } from './missionPaging';

/** Every status: the search ignores the tab's filter. */
const ALL_STATUSES = [0] as const;

/** The doctor's missions of one project found by name, five a page. */
export class SearchMissionViewModel extends KeywordSearchViewModel<MissionModel> {
  readonly repository = new MissionListRepository(this);

  constructor(
    scope: AppScope,
    readonly projectItemId: number,
  ) {
    super(scope);
  }

  get searchList(): readonly MissionModel[] {
    return this.results;
  }

  protected async fetchPage(keyword: string, page: number) {
    let error: ErrorResp | undefined;
    // A failure arrives through the callback, which fills error during the await, so error must be
    // read only afterwards.
    const model = await this.repository.httpGetMissionList(page, keyword, ALL_STATUSES, this.projectItemId, (e) => (error = e));
    return missionPage(page, model?.data, error);
  }
}
