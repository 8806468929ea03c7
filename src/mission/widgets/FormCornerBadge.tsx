import type { FormBadge } from '../model/FormWindow';
import { MissionImg } from '../res/MissionImg';
import styles from './FormCornerBadge.module.css';

/** The badge in the top right corner of a form card: its picture with the label over it. */
export function FormCornerBadge({ badge }: { badge: FormBadge }) {
  return (
    <div className={styles.badge} data-testid="form-badge" data-picture={badge.picture ?? ''}>
      {badge.picture && <img className={styles.picture} src={MissionImg.load(badge.picture)} alt="" draggable={false} />}
      <span className={styles.label} style={{ color: badge.color }}>
        {badge.label}
      </span>
    </div>
  );
}
