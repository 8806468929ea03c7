/*
 * Lists projects without a filter, loading the doctor record and the first page on start and both
 * again on bus events.
 */
import { ProjectListBaseViewModel } from './ProjectListBaseViewModel';

/** "全部项目": every project of the platform. */
export class AllProjectViewModel extends ProjectListBaseViewModel {
  protected readonly reloadKeys = ['updateAllProjectList'] as const;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  protected listParams(): Record<string, unknown> {
    return {};
  }

  protected override onStart(): void {
    void this.getUserdata();
    this.listenToBus();
    this.firstLoad = setTimeout(() => void this.refreshData(), 0);
  }

  override dispose(): void {
    // Disposal before the timer fires must not start a load.
    clearTimeout(this.firstLoad);
    super.dispose();
  }
}
