/*
 * Draws one pool record as a card whose tap opens the record's own page. The helpers from
 * poolRoutes turn the record into the label, the points, the publish time and the route, and the
 * component arranges their results. The info block depends on the task type, while the title and
 * the foot are drawn for each record. Nothing is kept between renders.
 */
import { useAppRouter } from '../../router/AppRouter';
import { taskTypeImage } from '../../mission/utils/missionRoutes';
import styles from '../../mission/widgets/MissionCard.module.css';
import { CardRow, PointsRow, ThemeRows } from '../../mission/widgets/MissionCardRows';
import type { MissionPoolDetailModel } from '../model/MissionPoolDetailModel';
import { MissionPoolImg } from '../res/MissionPoolImg';
import { poolDetailRoute, poolLabel, poolPoints, publishTime } from './poolRoutes';

/** A pool card: the name with its closed or limit label, the info block of types 1, 2 and 5, and the type picture. */
export function ItemMission({ detail }: { detail: MissionPoolDetailModel }) {
  const router = useAppRouter();
  const label = poolLabel(detail);
  // An absent type gets the info block of type 1, whereas the picture lookup below and the route
  // receive the record as it came.
  const type = detail.taskType ?? 1;
  const picture = taskTypeImage(detail.taskType);
  const gotoDetails = () => {
    const route = poolDetailRoute(detail);
    router.push(route.name, { arguments: route.arguments, urlParams: route.urlParams });
  };
  // Types 3 and 4 skip the info block entirely. Inside it the content row takes the task content
  // for type 1, the survey title for type 2 and nothing for type 5. The empty span keeps an
  // element in the foot when the type has no picture.
  return (
    <div className={styles.card} data-testid="pool-item" data-pool-id={detail.taskNeedPoolId ?? ''} onClick={gotoDetails}>
      <div className={styles.head}>
        <div className={styles.title} style={{ maxWidth: `calc(${label.nameWidth} * var(--rpx))` }}>
          {detail.taskName ?? ''}
        </div>
        {label.text && (
          <div className={styles.status} style={{ color: label.color }} data-testid="pool-label">
            {label.text}
          </div>
        )}
      </div>
      {(type === 1 || type === 2 || type === 5) && (
        <div className={styles.info}>
          {poolPoints(detail).map((p, i) => (
            <PointsRow key={i} picture={MissionPoolImg.src('icon_integral.png')} points={p} />
          ))}
          <ThemeRows theme={detail.taskTheme} content={type === 5 ? undefined : type === 1 ? detail.taskContent : detail.surveyTitle} />
          <CardRow caption="任务发布时间：">
            <span className={styles.value}>{publishTime(detail)}</span>
          </CardRow>
          <div className={styles.divider} />
        </div>
      )}
      <div className={styles.foot}>
        {picture ? MissionPoolImg.load(picture, { className: styles.type, 'data-testid': 'pool-type', 'data-name': picture } as Record<string, string>) : <span />}
      </div>
    </div>
  );
}
