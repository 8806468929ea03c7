/*
 * Shows what one task earns and how much of it may be claimed, as rows of plain figures.
 * MissionCountWidget picks the rows by task type and hands each figure to LimitRow, which prints
 * it through shown. The form and case cards reuse both helpers, so a change to them alters those
 * cards too.
 */
import type { MissionPoolDetailModel } from '../model/MissionPoolDetailModel';
import styles from './MissionCards.module.css';

/** A count as the answer sent it (the collected counts may come as texts); absent is 0. */
export const shown = (v: unknown): string => (v === null || v === undefined ? '0' : String(v));

/**
 * Does no arithmetic: a limit of 2 with '3' collected reads 2(已领3). The collected count is unknown
 * in type because it may be a number or a text.
 */
export function LimitRow({ integral, integralLabel, limit, collected, limitLabel }: { integral: number | null; integralLabel: string; limit: number | null; collected: unknown; limitLabel: string }) {
  return (
    <div className={styles.limitRow} data-testid="limit-row">
      <div className={styles.limitItem}>
        <span className={styles.limitNumber}>{shown(integral)}</span>
        <span className={styles.limitCaption}>{integralLabel}</span>
      </div>
      <div className={styles.limitItem}>
        <span>
          <span className={styles.limitNumber}>{shown(limit)}</span>
          <span className={styles.limitCollected}>(已领{shown(collected)})</span>
        </span>
        <span className={styles.limitCaption}>{limitLabel}</span>
      </div>
    </div>
  );
}

/** The card "任务领取上限": points and claim limits by task type. */
export function MissionCountWidget({ detail }: { detail: MissionPoolDetailModel }) {
  // The quotas may be absent; the limits then become null and print as 0.
  const pool = detail.needPool;
  const type = detail.taskType;
  // An absent type is treated like type 1, with a video and an article row. Types other than 1 and
  // 2 leave the title alone on the card.
  return (
    <div className={styles.card} data-testid="mission-count">
      <div className={styles.cardTitle}>任务领取上限</div>
      {(type === null || type === 1) && (
        <>
          <LimitRow integral={detail.videoIntegral} integralLabel="单视频积分" limit={pool?.collectVideoLimit ?? null} collected={pool?.collectedVideo} limitLabel="视频数" />
          <div className={styles.divider} />
          <LimitRow integral={detail.articleIntegral} integralLabel="单文章积分" limit={pool?.collectArticleLimit ?? null} collected={pool?.collectedArticle} limitLabel="文章数" />
        </>
      )}
      {type === 2 && <LimitRow integral={detail.surveyIntegral} integralLabel="单问卷积分" limit={pool?.collectLimit ?? null} collected={pool?.collectedSurvey} limitLabel="问卷数" />}
    </div>
  );
}
