import { PullToRefresh } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { LoadMoreScrollView } from './LoadMoreScrollView';

export interface RefreshScrollViewProps {
  /** A pull down at the top; the indicator stays until the promise settles. */
  onRefresh: () => Promise<unknown>;
  /** A pull up at the end (see `LoadMoreScrollView`); absent: pulling up is off. */
  onLoadMore?: () => void;
  onUserScroll?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

/** A list that refreshes on a pull down and, when asked to, loads more on a pull up. */
export function RefreshScrollView({ onRefresh, onLoadMore, onUserScroll, className, style, testId, children }: RefreshScrollViewProps) {
  return (
    <LoadMoreScrollView className={className} style={style} testId={testId} onLoadMore={onLoadMore ?? (() => {})} onUserScroll={onUserScroll}>
      <PullToRefresh
        onRefresh={async () => {
          await onRefresh();
        }}
      >
        {children}
      </PullToRefresh>
    </LoadMoreScrollView>
  );
}
