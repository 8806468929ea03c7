/*
 * Draws the text over a video and a button that opens or folds it. `descriptionPart` and `tagPart`
 * do the cutting from the same `expanded` flag, so description and tags open together.
 */
import { useRef, useState } from 'react';
import type { VideoModel } from '../model/VideoModel';
import { descriptionPart, tagPart } from './videoOverlayText';
import styles from './VideoOverlay.module.css';

/** Title, description (50 characters until expanded) and at most three tags until expanded. */
export function BottomToolItem({ video }: { video: VideoModel }) {
  const [expanded, setExpanded] = useState(false);
  // Once the text was cut the expander stays, also after expanding.
  const overflowSeen = useRef(false);
  const desc = descriptionPart(video.desc, expanded);
  const tags = tagPart(video.topic, expanded);
  // `||=` can only turn the flag on, so a later render without a cut keeps the button. It is set
  // during rendering and read right after, so no second render is needed.
  overflowSeen.current ||= desc.overflow || tags.overflow;
  const overflow = overflowSeen.current;
  return (
    <div className={styles.bottomItem} data-testid="video-info">
      <div className={styles.title}>{video.title ?? ''}</div>
      <div className={styles.desc} data-testid="video-desc">
        <span>{desc.text}</span>
        <span className={styles.tags}>{tags.text}</span>
        {overflow && (
          <span
            className={styles.expander}
            role="button"
            data-testid="video-expander"
            onClick={(e) => {
              // Keeps the click from also reaching handlers on the elements around the button.
              e.stopPropagation();
              setExpanded((x) => !x);
            }}
          >
            {expanded ? '  收起 ' : '  展开 '}
          </span>
        )}
      </div>
    </div>
  );
}
