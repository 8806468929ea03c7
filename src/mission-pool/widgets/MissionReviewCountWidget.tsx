import type { MissionPoolDetailModel } from '../model/MissionPoolDetailModel';
import { LimitRow } from './MissionCountWidget';
import styles from './MissionCards.module.css';

/** "任务领取上限" of a review entry: points per review, and what is left with what was claimed. */
export function MissionReviewCountWidget({ detail }: { detail: MissionPoolDetailModel }) {
  return (
    <div className={styles.card} data-testid="mission-count">
      <div className={styles.cardTitle}>任务领取上限</div>
      <LimitRow
        integral={detail.reviewIntegral}
        integralLabel="单点评积分"
        limit={detail.needPool?.collectLimit ?? null}
        collected={detail.needPool?.collectedReviews}
        limitLabel="点评数"
      />
    </div>
  );
}
