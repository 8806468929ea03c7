import styles from './VideoMask.module.css';

/**
 * The shade over a video or its cover (darker at the top and bottom, so the
 * texts over it read well). A CSS gradient: an SVG picture is laid out again
 * each time it is painted at another size.
 */
export function VideoMask() {
  return <div className={styles.mask} />;
}
