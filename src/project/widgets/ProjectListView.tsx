import { lazy, Suspense } from 'react';
import { FirstScreen } from '../../base/utils/FirstScreen';
import { useListen } from '../../base/view_model/useViewModel';
import type { ProjectListBaseViewModel } from '../view_model/ProjectListBaseViewModel';

// The list's content (cards, banner, empty and error views, the pull-down list) has nothing to show before the first
// load, which is sent once the home shell is drawn: its code comes then too, not with the shell.
const ProjectListContent = lazy(() => FirstScreen.drawn.then(() => import('./ProjectListContent')).then((m) => ({ default: m.ProjectListContent })));

/** A project list of the project tab, or the certification banner for a doctor who is not certified. */
export function ProjectListView({ vm, testId }: { vm: ProjectListBaseViewModel; testId: string }) {
  useListen(vm);
  const certified = vm.auditStatus === 3;
  return (
    <div
      style={certified ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } : { flex: 1, display: 'flex', flexDirection: 'column' }}
      data-testid={testId}
      data-view-state={certified ? vm.viewState : undefined}
    >
      <Suspense fallback={null}>
        <ProjectListContent vm={vm} />
      </Suspense>
    </div>
  );
}
