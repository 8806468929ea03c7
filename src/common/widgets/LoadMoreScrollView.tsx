import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import { followOwnScroll } from '../../base/utils/followOwnScroll';

/** How close to the end (in pixels) a scroll down asks the next page. */
const END_PX = 48;
/** How far a finger must pull up at the end to ask the next page. */
const PULL_PX = 40;

const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - END_PX;

export interface LoadMoreScrollViewProps {
  /** Asked when the user scrolls to the end or pulls up there; the caller ignores it while busy or done. */
  onLoadMore: () => void;
  /** Any scroll or pull the user starts (e.g. to drop the keyboard). */
  onUserScroll?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

/**
 * The scroll area of a pulled-up list. Only the user's own moves load more:
 * scrolling down to the end, or pulling up (finger or wheel) when already
 * there, also over content shorter than the area such as an error view. A
 * list that shrinks or is scrolled back by code asks nothing.
 */
export function LoadMoreScrollView({ onLoadMore, onUserScroll, className, style, testId, children }: LoadMoreScrollViewProps) {
  const lastTop = useRef(0);
  const touch = useRef<{ y: number; asked: boolean } | null>(null);
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;
  // Followed outside the synthetic events: a scroll event comes every frame of a fling, and their dispatch of it
  // cost more than the check itself.
  const ref = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    return followOwnScroll(el, () => {
      const top = el.scrollTop;
      const down = top > lastTop.current;
      lastTop.current = top;
      if (down && atEnd(el)) loadMore.current();
    });
  }, []);

  return (
    <div
      ref={ref}
      className={className}
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch', ...style }}
      data-testid={testId}
      onWheel={(e) => {
        onUserScroll?.();
        if (e.deltaY > 0 && atEnd(e.currentTarget)) onLoadMore();
      }}
      onTouchStart={(e) => {
        touch.current = { y: e.touches[0].clientY, asked: false };
      }}
      onTouchMove={(e) => {
        onUserScroll?.();
        const t = touch.current;
        if (!t || t.asked) return;
        if (t.y - e.touches[0].clientY >= PULL_PX && atEnd(e.currentTarget)) {
          t.asked = true;
          onLoadMore();
        }
      }}
      onTouchEnd={() => {
        touch.current = null;
      }}
    >
      {children}
    </div>
  );
}
