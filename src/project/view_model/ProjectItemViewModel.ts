import type { AppScope } from '../../app/AppScope';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { withLoading } from '../../common/dialog/withLoading';
import type { ProjectInfo } from '../model/ProjectInfo';
import { ProjectStateRepository } from '../repository/ProjectStateRepository';
import { judgeMissingCertificates } from '../utils/judgeMissingCertificates';

/** One project card: a tap loads the project's record and opens the page the record allows. */
export class ProjectItemViewModel extends BaseViewModel {
  readonly repository = new ProjectStateRepository(this);

  constructor(
    scope: AppScope,
    public project: ProjectInfo,
  ) {
    super(scope);
  }

  /** The card's tap, behind the busy overlay; a second tap while the record is on its way is ignored. */
  async getAgreementDetail(): Promise<void> {
    await withLoading(undefined, async () => {
      const project = this.project;
      const details = await this.repository.getProjectDetails(
        { project_item_id: project.projectItemId ?? -1 },
        () => {},
        (e) => {
          if (!this.disposed) ToastUtil.showAppToast(e.message ?? '');
        },
      );
      if (!details || this.disposed) return;
      const entry = judgeMissingCertificates(details, { projectItemId: project.projectItemId, supplierId: project.supplierId });
      this.scope.router.push(entry.route, { arguments: entry.arguments });
    });
  }
}
