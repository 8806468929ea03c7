/*
 * Builds a view model for one project and shows the description it holds, under a title with a
 * close button. Closing is left to the parent through onClose.
 */
import { useViewModel } from '../../base/view_model/useViewModel';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import { MissionImg } from '../../mission/res/MissionImg';
import { ProjectDescViewModel } from '../view_model/ProjectDescViewModel';
import styles from './ProjectDescWidget.module.css';

/** The content of the "项目介绍" sheet: the project's description, or "暂无项目介绍". */
export function ProjectDescWidget({ projectId, onClose }: { projectId: number; onClose: () => void }) {
  const vm = useViewModel((scope) => new ProjectDescViewModel(scope, projectId));
  // Missing details and a missing description both become an empty string, so the empty view also
  // shows while nothing has been loaded. A text of spaces counts as a description.
  const desc = vm.details?.projectItemDesc ?? '';
  return (
    <div className={styles.sheet} data-testid="project-desc">
      <div className={styles.title}>
        项目介绍
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img src={MissionImg.load('icon_close.png')} alt="" />
        </button>
      </div>
      {desc !== '' ? (
        <div className={styles.body} data-testid="project-desc-text">
          {desc}
        </div>
      ) : (
        <div className={styles.empty}>
          <EmptyWidget text="暂无项目介绍" />
        </div>
      )}
    </div>
  );
}
