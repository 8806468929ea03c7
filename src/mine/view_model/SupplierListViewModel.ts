import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { ProjectListModel } from '../model/ProjectListModel';
import { PointsRepository } from '../repository/PointsRepository';

/** A row of the exchange page's project sheet. */
export interface ProjectRow extends Record<string, unknown> {
  id: number;
  text: string;
  waitIntegral: number | null;
  projectItemId: number;
}

/** The projects in which the doctor holds points, fetched once per page. */
export class SupplierListViewModel extends BaseViewModel {
  readonly repository = new PointsRepository(this);
  /** Read when a sheet opens; no notification is sent when it arrives. */
  projectListModel: ProjectListModel | null = null;

  protected override onStart(): void {
    void this.getProjectItemListAction();
  }

  async getProjectItemListAction(): Promise<void> {
    await this.repository.getProjectItemList(
      (e) => ToastUtil.showAppToast(e.message ?? ''),
      (model) => {
        if (model) this.projectListModel = model;
      },
    );
  }

  /** The exchange page's rows; rows without an id cannot be chosen and are left out. */
  onSelectProjectItem(): ProjectRow[] {
    return (this.projectListModel?.data ?? [])
      .filter((p) => p.projectItemId !== null)
      .map((p) => ({ id: p.projectItemId!, text: p.projectItemName ?? '', waitIntegral: p.waitIntegral, projectItemId: p.projectItemId! }));
  }
}
