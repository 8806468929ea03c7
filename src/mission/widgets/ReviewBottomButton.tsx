/*
 * Draws the bottom bar for stepping through materials and scoring the shown one. It keeps no
 * position of its own: the parent passes index and count and must change index when onNext or
 * onPrevious is called.
 */
import { useThrottle } from '../../common/utils/myThrottle';
import { MissionImg } from '../res/MissionImg';
import styles from './ReviewBottomButton.module.css';

export interface ReviewBottomButtonProps {
  /** Whether the shown material counts as reviewed. */
  reviewed: boolean;
  /**
   * Counts from 0, so the last material has index count - 1.
   */
  index: number;
  count: number;
  onNext: () => void;
  onPrevious: () => void;
  /**
   * Called from both looks of the button, so a reviewed material still responds, and without the
   * throttle used for moving.
   */
  onScore: () => void;
}

/** The bar of every review page: previous and next (each ignoring repeats for 500 ms) and the score button. */
export function ReviewBottomButton({ reviewed, index, count, onNext, onPrevious, onScore }: ReviewBottomButtonProps) {
  const next = useThrottle(onNext);
  const previous = useThrottle(onPrevious);
  // With a count of 3, index 0 offers only next, index 1 both with the divider, and index 2 only
  // previous.
  const last = count - 1;
  return (
    <div className={styles.bar} data-testid="review-bar">
      {count > 1 ? (
        <div className={styles.pill}>
          {index !== 0 && (
            <button type="button" className={styles.move} onClick={previous}>
              上一个
            </button>
          )}
          {index !== 0 && index !== last && <span className={styles.divider}>|</span>}
          {index !== last && (
            <button type="button" className={styles.move} onClick={next}>
              下一个
            </button>
          )}
        </div>
      ) : (
        <div />
      )}
      {reviewed ? (
        <button type="button" className={`${styles.score} ${styles.done}`} onClick={onScore}>
          已点评
        </button>
      ) : (
        <button type="button" className={styles.score} onClick={onScore}>
          <img src={MissionImg.load('icon_review.png')} alt="" draggable={false} />
          点评
        </button>
      )}
    </div>
  );
}
