/*
 * Lays out one points record. Texts, signs and colours are decided by `integralRecordView`, and
 * this component only places the result, so a change to what a state shows belongs there and not
 * in the markup.
 */
import { CommonImg } from '../../../common/widgets/CommonImg';
import type { IntegralModel } from '../../model/IntegralModel';
import styles from './IntegralRecordItem.module.css';
import { integralRecordView } from './integralRecordView';

/** One points record as a white card. */
export function IntegralRecordItem({ record }: { record: IntegralModel }) {
  // Derived anew on each render; the failure row depends on null and not on empty text, so a
  // failed exchange without a remark still gets its row.
  const v = integralRecordView(record);
  return (
    <div className={styles.card} data-testid="integral-record">
      <div className={styles.head}>
        <span className={styles.title}>{v.title}</span>
        <span className={styles.status} style={{ color: v.statusColor }}>
          {v.status}
        </span>
      </div>
      <div className={styles.line}>{v.orderLine}</div>
      <div className={styles.line}>
        {v.kindLabel}
        {CommonImg.load('icon_integral_gold.png', { className: styles.gold })}
        <span className={styles.amount} style={{ color: v.amountColor }}>
          {v.amount}
        </span>
      </div>
      {v.failure !== null && <div className={styles.failure}>{v.failure}</div>}
      <div className={styles.divider} />
      <div className={styles.time}>{v.time}</div>
    </div>
  );
}
