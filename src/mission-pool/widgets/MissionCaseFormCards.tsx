import type { FormCollectDatum } from '../../common/bean/FormCollectDatum';
import type { MissionCaseFormDetailModel } from '../../common/bean/MissionCaseFormDetailModel';
import { CardRow } from './MissionInfoWidget';
import { LimitRow, shown } from './MissionCountWidget';
import styles from './MissionCards.module.css';

/** "任务领取上限" of a pool form or case task: points for one, and what is left with what was claimed. */
export function MissionPoolCaseFormCountWidget({ detail }: { detail: MissionCaseFormDetailModel }) {
  const form = detail.taskType === 3;
  return (
    <div className={styles.card} data-testid="mission-count">
      <div className={styles.cardTitle}>任务领取上限</div>
      {(detail.taskType === 3 || detail.taskType === 4) && (
        <LimitRow
          integral={detail.taskIntegralOnce}
          integralLabel={form ? '单表单积分' : '单案例积分'}
          limit={detail.claimLimit}
          collected={detail.collectNum}
          limitLabel={form ? '表单数' : '案例数'}
        />
      )}
    </div>
  );
}

function Figure({ value, caption }: { value: number | null; caption: string }) {
  return (
    <div className={styles.limitItem}>
      <span className={styles.limitNumber}>{shown(value)}</span>
      <span className={styles.limitCaption}>{caption}</span>
    </div>
  );
}

/** "任务领取上限" of the doctor's own form or case mission: its total points and the number of forms or cases. */
export function MissionCaseFormCountWidget({ detail }: { detail: MissionCaseFormDetailModel }) {
  const form = detail.taskType === 3;
  return (
    <div className={styles.card} data-testid="mission-count">
      <div className={styles.cardTitle}>任务领取上限</div>
      <div className={styles.limitRow} data-testid="limit-row">
        <Figure value={form ? detail.taskFormIntegral : detail.taskCasesIntegral} caption="总任务积分" />
        {form && <Figure value={detail.taskWriteTimes} caption="表单数" />}
        {detail.taskType === 4 && <Figure value={detail.casesNum} caption="案例数" />}
      </div>
    </div>
  );
}

/** "任务信息" of a form or case task: the page's task id, the name and the type label. */
export function MissionCaseFormInfoWidget({ detail, taskId, typeLabel }: { detail: MissionCaseFormDetailModel; taskId: number; typeLabel: string }) {
  return (
    <div className={styles.card} data-testid="mission-info">
      <div className={styles.cardTitle}>任务信息</div>
      <CardRow label="任务ID" value={String(taskId)} />
      <CardRow label="任务名称" value={detail.taskName ?? ''} />
      <CardRow label="任务类型" value={typeLabel} />
    </div>
  );
}

/** One form of a form task, on one line. */
export function ItemMissionFormDetail({ form }: { form: FormCollectDatum }) {
  return (
    <div className={styles.formRow} data-testid="form-row">
      {form.formName ?? ''}
    </div>
  );
}

/** "任务详情" of a form task: its forms, or "暂无内容". */
export function MissionCaseFormTaskCard({ forms }: { forms: readonly FormCollectDatum[] }) {
  return (
    <div className={styles.card} data-testid="mission-detail">
      <div className={styles.cardTitle}>任务详情</div>
      <div className={styles.formLabel}>任务内容：{forms.length === 0 ? '暂无内容' : ''}</div>
      {forms.map((form, i) => (
        <ItemMissionFormDetail key={i} form={form} />
      ))}
    </div>
  );
}
