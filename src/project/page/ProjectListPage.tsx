import { useViewModel } from '../../base/view_model/useViewModel';
import { ProjectListViewModel } from '../view_model/ProjectListViewModel';
import { ProjectListView } from '../widgets/ProjectListView';

/** "可领取项目": the projects whose missions can be claimed. */
export function ProjectListPage() {
  const vm = useViewModel((scope) => new ProjectListViewModel(scope));
  return <ProjectListView vm={vm} testId="claimable-project-list" />;
}
