import type { AppScope } from '../../app/AppScope';
import { ErrorResp } from '../../base/http/ErrorResp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { HospitalDepartmentsModel } from '../../common/bean/HospitalDepartmentsModel';
import { PagedList, type PageLoad } from '../../common/utils/PagedList';
import type { LoadStatus } from '../../common/widgets/LoadStatus';
import { UpdateUserInfoRepository } from '../repository/UpdateUserInfoRepository';

export const HOSPITAL_PAGE_SIZE = 30;

/**
 * The hospital search: the platform's hospitals 30 at a time, filtered by the
 * typed text. Every change of the text starts the list afresh; answers that
 * belong to an earlier text are dropped.
 */
export class HospitalDepartmentViewModel extends BaseViewModel {
  readonly repository = new UpdateUserInfoRepository(this);
  /** The search field's text. */
  searchText = '';
  /** The id shown as chosen. */
  hospitalId: number | null;
  private readonly list: PagedList<string, HospitalDepartmentsModel>;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  constructor(scope: AppScope, hospitalId: number) {
    super(scope);
    this.hospitalId = hospitalId;
    this.list = new PagedList((keyword, page) => this.fetchPage(keyword, page), '', () => this.notifyListeners(), 1);
  }

  /** The first page, right after the page is up. */
  protected override onStart(): void {
    this.firstLoad = setTimeout(() => void this.refreshData(), 0);
  }

  /** The last page number asked for. */
  get page(): number {
    return this.list.page;
  }
  /** The hospitals of the current search, in the order received. */
  get hospitals(): readonly HospitalDepartmentsModel[] {
    return this.list.items;
  }
  /** The footer's status. */
  get loadStatus(): LoadStatus {
    return this.list.status;
  }

  /** Every change of the text searches at once. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    void this.refreshData();
  }

  async refreshData(): Promise<void> {
    this.reset();
    await this.onLoadMore();
  }

  reset(): void {
    this.list.reset(this.searchText);
    this.setUpdate();
  }

  /** The next page of the search that produced the list. */
  async onLoadMore(): Promise<void> {
    const outcome = await this.list.loadMore();
    if (outcome.kind === 'loaded') {
      if (this.list.items.length > 0) this.setUpdate();
      else this.setEmpty();
    } else if (outcome.kind === 'failed') {
      this.setError();
      if (outcome.error.message !== '') ToastUtil.showAppToast(outcome.error.message);
    }
  }

  onClean(): void {
    this.searchText = '';
    void this.refreshData();
  }

  /** Marks the tapped hospital as chosen. */
  choose(hospital: HospitalDepartmentsModel): void {
    this.hospitalId = hospital.id;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.firstLoad);
    super.dispose();
  }

  private fetchPage(keyword: string, page: number): Promise<PageLoad<HospitalDepartmentsModel>> {
    return new Promise((resolve) => {
      void this.repository
        .getHospitalDropDown(
          (error) => resolve({ ok: false, error }),
          (answer) => resolve({ ok: true, items: answer?.data ?? [] }),
          { per_page: HOSPITAL_PAGE_SIZE, current_page: page, ...(keyword === '' ? {} : { keyword }) },
        )
        .then((answer) => {
          // An answer that could not be read reached neither callback: it counts as a failed page.
          if (answer === undefined) resolve({ ok: false, error: new ErrorResp(-1, '') });
        });
    });
  }
}
