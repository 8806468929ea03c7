/*
 * Shows the facts of a collection mission in one card, with two large figures at the bottom. Task
 * type 3 selects the form figures and any other type the case figures, so points, count and the
 * count's caption switch together.
 */
import type { MissionCaseFormDetailModel } from '../../common/bean/MissionCaseFormDetailModel';
import rowStyles from './InfoRows.module.css';
import styles from './MissionCaseFormInfoWidget.module.css';

/** "任务信息" of a collection mission: id, name and type, then its points and its count. */
export function MissionCaseFormInfoWidget({ detail, taskId, typeLabel }: { detail: MissionCaseFormDetailModel; taskId: number; typeLabel: string }) {
  const isForm = detail.taskType === 3;
  // The labels also serve as React keys below, so they must differ from one another.
  const rows: [string, string][] = [
    ['任务ID', String(taskId)],
    ['任务名称', detail.taskName ?? ''],
    ['任务类型', typeLabel],
  ];
  // Missing points show as 0, whereas a missing count shows as "-". A type 3 mission with 50 form
  // points and no write times reads 50 and "-".
  const points = (isForm ? detail.taskFormIntegral : detail.taskCasesIntegral) ?? 0;
  const count = isForm ? detail.taskWriteTimes : detail.casesNum;
  return (
    <div className={styles.card} data-testid="mission-info">
      <div className={rowStyles.heading}>任务信息</div>
      {rows.map(([label, value]) => (
        <div key={label} className={rowStyles.row}>
          <span className={rowStyles.label}>{label}</span>
          <span className={rowStyles.value}>{value}</span>
        </div>
      ))}
      <div className={styles.divider} />
      <div className={styles.figures}>
        <div className={styles.figure}>
          <span className={styles.number}>{points}</span>
          <span className={styles.caption}>任务积分</span>
        </div>
        <div className={styles.figure}>
          <span className={styles.number}>{count ?? '-'}</span>
          <span className={styles.caption}>{isForm ? '填写次数' : '案例数'}</span>
        </div>
      </div>
    </div>
  );
}
