import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { PlayerItem } from '../../model/PlayerItem';
import { VideoArea } from '../../widgets/VideoArea';
import { VideoCover } from '../../widgets/VideoCover';
import { VideoPauseIcon } from '../../widgets/VideoPauseIcon';
import { VideoSliderView } from '../../widgets/VideoSliderView';
import { VideoTimes } from '../../widgets/VideoTimes';
import type { FeedPageMarks } from './FeedPageMarks';
import type { FeedPlayers } from './FeedPlayers';
import styles from './ShortVideoPageWidget.module.css';

export interface ShortVideoPageWidgetProps {
  item: PlayerItem;
  index: number;
  /** What the page shows and remembers (kept with its item). */
  marks: FeedPageMarks;
  /** The feed's players: the one serving this page, if any, plays here. */
  players: FeedPlayers;
  /** The time texts show (a seek bar is being dragged). */
  timesShown: boolean;
}

/**
 * One page's player surface: the picture of the player serving the page, the
 * cover, the seek bar, the time while dragging and the pause icon. The page
 * draws its marks; taps, presses and the seek bar go to the player that
 * serves the page at that moment.
 */
export function ShortVideoPageWidget({ item, index, marks, players, timesShown }: ShortVideoPageWidgetProps) {
  useSyncExternalStore(marks.subscribe, () => marks.version);
  const player = useRef<HTMLDivElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  // The cover goes at the first picture and comes back at each stop, in the frames of a swipe: straight into its
  // elements, no redraw of the page. A redraw meanwhile draws what the marks hold, which the elements already show.
  useLayoutEffect(() => {
    marks.coverPainter = (hidden) => {
      player.current?.setAttribute('data-playing-cover', String(!hidden));
      if (cover.current) cover.current.hidden = hidden;
    };
    return () => void (marks.coverPainter = undefined);
  }, [marks]);
  const on = useMemo(
    () => ({
    tap: () => void players.on(index)?.onTap(),
    pressStart: () => players.on(index)?.onLongPressStart(),
    pressEnd: () => players.on(index)?.onLongPressEnd(),
    seeker: { seek: (seconds: number) => players.on(index)?.controller.seek(seconds) },
      slider: (h: FeedPageMarks['slider'] | null) => void (marks.slider = h ?? undefined),
    }),
    [players, index, marks],
  );

  return (
    <div ref={player} className={styles.player} data-testid="feed-player" data-index={index} data-playing-cover={!marks.coverHidden}>
      <VideoArea hostRef={marks.setHost} aspectRatio={marks.aspectRatio} onTap={on.tap} onLongPressStart={on.pressStart} onLongPressEnd={on.pressEnd} />
      {/* Pages are drawn ahead: beyond the first two, a cover waits until its page comes near. */}
      <VideoCover ref={cover} url={item.coverUrl} hidden={marks.coverHidden} lazy={index > 1} />
      <div className={styles.slider}>
        <VideoSliderView controller={on.seeker} handleRef={on.slider} />
      </div>
      {timesShown && <VideoTimes position={marks.positionText} duration={marks.durationText} className={styles.times} />}
      {!marks.pauseIconHidden && <VideoPauseIcon onTap={on.tap} />}
    </div>
  );
}
