import { ToastUtil } from '../../base/utils/ToastUtil';
import styles from './MissionCards.module.css';

/** The claim bar "领取任务"; disabled it only says that the limit is reached. */
export function MissionButtonWidget({ enabled, onReceive }: { enabled: boolean; onReceive: () => void }) {
  return (
    <div className={styles.buttonBar}>
      <button
        type="button"
        className={`${styles.receive} ${enabled ? '' : styles.receiveOff}`}
        data-testid="mission-receive"
        onClick={() => (enabled ? onReceive() : ToastUtil.showAppToast('领取数量已达上限'))}
      >
        领取任务
      </button>
    </div>
  );
}
