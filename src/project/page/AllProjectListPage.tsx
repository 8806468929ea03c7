/*
 * Pairs its own view model with the list view shared with the claimable projects page; loading and
 * drawing are left to those two.
 */
import { useViewModel } from '../../base/view_model/useViewModel';
import { AllProjectViewModel } from '../view_model/AllProjectViewModel';
import { ProjectListView } from '../widgets/ProjectListView';

/** "全部项目": every project of the platform. */
export function AllProjectListPage() {
  const vm = useViewModel((scope) => new AllProjectViewModel(scope));
  return <ProjectListView vm={vm} testId="all-project-list" />;
}
