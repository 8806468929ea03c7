import type { ReactNode } from 'react';
import styles from './MissionCard.module.css';

/** A caption and its value on one line (the mission and pool cards). */
export function CardRow({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.caption}>{caption}</span>
      {children}
    </div>
  );
}

/** A points row: the points picture and the number in orange. */
export function PointsRow({ picture, points }: { picture: string; points: number }) {
  return (
    <CardRow caption="任务积分：">
      <img className={styles.integral} src={picture} alt="" />
      <span className={styles.points}>{points}</span>
    </CardRow>
  );
}

/** "任务主题：" and, unless left out, "任务内容：", each cut to one line. */
export function ThemeRows({ theme, content }: { theme: string | null; content?: string | null }) {
  return (
    <>
      <CardRow caption="任务主题：">
        <span className={styles.value}>{theme ?? ''}</span>
      </CardRow>
      {content !== undefined && (
        <CardRow caption="任务内容：">
          <span className={styles.value}>{content ?? ''}</span>
        </CardRow>
      )}
    </>
  );
}
