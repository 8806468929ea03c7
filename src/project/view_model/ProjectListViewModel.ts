import { ProjectListBaseViewModel } from './ProjectListBaseViewModel';

/** "可领取项目": the projects whose missions the doctor can claim (status 1). */
export class ProjectListViewModel extends ProjectListBaseViewModel {
  protected readonly reloadKeys = ['updateProjectList'] as const;

  protected listParams(): Record<string, unknown> {
    return { status: 1 };
  }

  protected override onStart(): void {
    void this.getUserdata();
    void this.refreshData();
    this.listenToBus();
  }
}
