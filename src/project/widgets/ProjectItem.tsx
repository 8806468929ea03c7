/*
 * Draws one project with its two counts, showing 0 for a missing count, and leaves the tap to its
 * view model, which fetches the project's record and decides which page to open.
 */
import { useViewModel } from '../../base/view_model/useViewModel';
import type { ProjectInfo } from '../model/ProjectInfo';
import { ProjectItemViewModel } from '../view_model/ProjectItemViewModel';
import styles from './ProjectItem.module.css';

/** A project card: name, claimable and to-do counts; a tap opens the project (or its state). */
export function ProjectItem({ project }: { project: ProjectInfo }) {
  const vm = useViewModel((scope) => new ProjectItemViewModel(scope, project));
  // Set on every render: after a reload the same card may receive a new project object, and a tap
  // must use the one now shown, not the one the model was built with.
  vm.project = project;
  return (
    <div className={styles.card} data-testid="project-item" data-project-id={project.projectItemId ?? ''} onClick={() => void vm.getAgreementDetail()}>
      <div className={styles.name}>{project.projectItemName ?? ''}</div>
      <div className={styles.line} />
      <div className={styles.counts}>
        <div className={styles.pair}>
          可领取：<span className={styles.count}>{project.claimCount ?? 0}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.pair}>
          待执行：<span className={styles.count}>{project.executeCount ?? 0}</span>
        </div>
      </div>
    </div>
  );
}
