import { lazy, Suspense, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FirstScreen } from '../../base/utils/FirstScreen';
import { Spinner } from './Spinner';
import { CustomLoadFooter } from './CustomLoadFooter';
import { LoadMoreScrollView } from './LoadMoreScrollView';
import type { LoadStatus } from './LoadStatus';

export interface RefreshLoadListProps {
  /** Pull down; absent: no pull-down. The header spins until the promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** Pull up at the end (or scroll there); the caller ignores it while busy or done. */
  onLoadMore?: () => void;
  /** The footer's status; absent: no footer. */
  footer?: LoadStatus;
  /** The footer strip's height in pixels. */
  footerHeight?: number;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  children: ReactNode;
}

/**
 * The pull-down header's spinner. The kit's spinner animates from script on every frame while it is
 * mounted, also inside the folded header; so it is mounted only while part of the header is on screen.
 */
function PullSpinner() {
  const holder = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    // Above zero: the folded header counts as intersecting at a ratio of 0 and would never be reported again.
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) setShown(e.isIntersecting);
      },
      { threshold: 0.01 },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The full width even when empty: an empty box has no area, and one without area counts as wholly on screen.
  return (
    <div ref={holder} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: '100%', height: '100%' }}>
      {shown && <Spinner color="primary" size="24px" />}
    </div>
  );
}

const spinner = <PullSpinner />;

// The pull-down (its code and the kit's pull-to-refresh style sheet) comes once the first screen is drawn. Until then (on the
// first screen only) the list's content waits with it, so it is mounted once.
const PullDown = lazy(() => FirstScreen.drawn.then(() => import('./PullDown').then((m) => ({ default: m.PullDown }))));

/** A list that refreshes on a pull down and loads more on a pull up, with the load-more footer. */
export function RefreshLoadList({ onRefresh, onLoadMore, footer, footerHeight, style, className, testId, children }: RefreshLoadListProps) {
  const body = (
    <>
      {children}
      {footer !== undefined && (
        <div style={footerHeight === undefined ? undefined : { minHeight: footerHeight, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <CustomLoadFooter status={footer} />
        </div>
      )}
    </>
  );
  return (
    <LoadMoreScrollView
      onLoadMore={() => onLoadMore?.()}
      className={className}
      style={{ flex: 1, minHeight: 0, ...style }}
      testId={testId}
    >
      {onRefresh ? (
        <Suspense fallback={null}>
          <PullDown onRefresh={onRefresh} renderText={() => spinner}>
            {body}
          </PullDown>
        </Suspense>
      ) : (
        body
      )}
    </LoadMoreScrollView>
  );
}
