/*
 * Fetches one project's details on start and holds them for the view, with the project id fixed at
 * construction.
 */
import type { AppScope } from '../../app/AppScope';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { ProjectItemDetailsModel } from '../model/ProjectItemDetailsModel';
import { ProjectStateRepository } from '../repository/ProjectStateRepository';

/** "项目介绍": the project's description, loaded afresh for every opening of the sheet. */
export class ProjectDescViewModel extends BaseViewModel {
  readonly repository = new ProjectStateRepository(this);
  details: ProjectItemDetailsModel | null = null;

  constructor(
    scope: AppScope,
    readonly projectId: number,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    void this.repository.getProjectDetails({ project_item_id: this.projectId }, (m) => {
      // An answer without a record is kept as null and still triggers the update, so the view must
      // handle null details.
      this.details = m ?? null;
      this.setUpdate();
    });
  }
}
