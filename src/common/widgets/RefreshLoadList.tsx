import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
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

const spinner = (
  <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
    <SpinLoading color="primary" style={{ '--size': '24px' }} />
  </div>
);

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
    <LoadMoreScrollView onLoadMore={() => onLoadMore?.()} className={className} style={{ flex: 1, minHeight: 0, ...style }} testId={testId}>
      {onRefresh ? (
        <PullToRefresh onRefresh={async () => void (await onRefresh())} renderText={() => spinner} completeDelay={0}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </LoadMoreScrollView>
  );
}
