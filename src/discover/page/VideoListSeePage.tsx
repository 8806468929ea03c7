/*
 * Shows a row of tabs over one scrolling video grid. The tabs hold no content of their own:
 * choosing one calls `selectTab`, and the same grid draws the `videos`, `viewState` and
 * `loadStatus` that the view model then has. Scrolling for more calls `onSeeCollectAndHeart`,
 * whichever tab is chosen.
 */
import { Tabs } from 'antd-mobile';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { CustomIndicator } from '../../common/widgets/CustomIndicator';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import { LoadMoreScrollView } from '../../common/widgets/LoadMoreScrollView';
import { PageState } from '../../common/widgets/PageState';
import { VideoListSeeViewModel } from '../view_model/VideoListSeeViewModel';
import { VideoGrid } from './items/VideoGrid';
import styles from './VideoListSeePage.module.css';

/** "观看记录": the doctor's liked and collected videos under two tabs. */
export function VideoListSeePage() {
  const viewModel = useViewModel((scope) => new VideoListSeeViewModel(scope));
  // The line runs under the whole half of the screen that the tab takes.
  const indicator = new CustomIndicator({ borderSide: { color: '#0AAE87', width: 3 }, indicatorWidth: SizeUtil.screenWidth / 2 });

  // Tab keys are strings and the view model counts in numbers, so the index is converted both
  // ways: the second tab has the key '1', and choosing it calls `selectTab(1)`. The indicator's
  // half-screen width fits exactly two titles; another number of tabs needs another divisor.
  return (
    <div className={styles.page}>
      <CustomAppBar title="观看记录" showBack />
      <Tabs
        activeKey={String(viewModel.selectedIndex)}
        onChange={(key) => viewModel.selectTab(Number(key))}
        activeLineMode="fixed"
        style={indicator.tabsStyle()}
        className={styles.tabs}
      >
        {viewModel.tabTitles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={<span className={i === viewModel.selectedIndex ? styles.selected : styles.unselected}>{title}</span>} />
        ))}
      </Tabs>
      <LoadMoreScrollView className={styles.body} testId="video-see-scroll" onLoadMore={() => void viewModel.onSeeCollectAndHeart()}>
        {PageState.content(viewModel.viewState, <VideoGrid videos={viewModel.videos} status={viewModel.loadStatus} />, { empty: <EmptyWidget text="暂无数据" /> })}
      </LoadMoreScrollView>
    </div>
  );
}
