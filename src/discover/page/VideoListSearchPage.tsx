/*
 * Draws the video search page: a bar with a back button, a text field and a search button above a
 * scrolling grid. The view model holds the typed text, the videos, the view state and the load
 * status. Submitting the field or pressing the button goes through `onResetSearch`, while
 * scrolling for more goes through `onSearch`. One handle to the field serves the delayed focus,
 * the search and the scroll, the last two taking the focus away.
 */
import { useEffect, useRef } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CommonImg } from '../../common/widgets/CommonImg';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import { LoadMoreScrollView } from '../../common/widgets/LoadMoreScrollView';
import { PageState } from '../../common/widgets/PageState';
import { TextInput, type TextInputHandle } from '../../common/widgets/TextInput';
import { useAppRouter } from '../../router/AppRouter';
import { VideoListSearchViewModel } from '../view_model/VideoListSearchViewModel';
import { DiscoverImg } from '../widgets/DiscoverImg';
import { VideoGrid } from './items/VideoGrid';
import styles from './VideoListSearchPage.module.css';

/** "discover/videoListSearch": videos by title, two columns, ten at a time. */
export function VideoListSearchPage() {
  const router = useAppRouter();
  const context = useBuildContext();
  const viewModel = useViewModel((scope) => new VideoListSearchViewModel(scope, context));
  const focus = useRef<TextInputHandle>(null);
  // The field takes the focus once the page has slid in (a hidden field cannot).
  useEffect(() => {
    // The handle is read when the timer fires, not when it is set, and the optional call covers a
    // field that is not there.
    const timer = setTimeout(() => focus.current?.focus(), 350);
    // Leaving within the 350 ms cancels the timer, so no focus call runs after the page has gone.
    return () => clearTimeout(timer);
  }, []);
  // Shared by the field's completion and the button, so both ways of submitting also drop the
  // focus.
  const search = () => {
    focus.current?.blur();
    void viewModel.onResetSearch();
  };

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" data-testid="app-bar-back" onClick={() => router.popWithResult()}>
          {CommonImg.load('icon_back.png', { className: styles.backIcon })}
        </button>
        <div className={styles.box}>
          {DiscoverImg.load('video_search_icon.png', { className: styles.searchIcon })}
          <TextInput
            hintText="请输入搜索内容"
            value={viewModel.text}
            onChanged={(t) => viewModel.setText(t)}
            onComplete={search}
            autofocus
            focusRef={focus}
            testId="video-search-input"
            hintStyle={{ color: '#BFBFBF' }}
            style={{ fontSize: 'calc(14 * var(--rpx))' }}
          />
          <button type="button" className={styles.go} data-testid="video-search-button" onClick={search}>
            搜索
          </button>
        </div>
      </div>
      <LoadMoreScrollView className={styles.body} testId="video-search-scroll" onLoadMore={() => void viewModel.onSearch()} onUserScroll={() => focus.current?.blur()}>
        {PageState.content(viewModel.viewState, <VideoGrid videos={viewModel.videos} status={viewModel.loadStatus} />, { empty: <EmptyWidget text="暂无数据" /> })}
      </LoadMoreScrollView>
    </div>
  );
}
