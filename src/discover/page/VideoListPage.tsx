import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { eventBus, isEventMap } from '../../base/utils/EventBus';
import { useViewModel } from '../../base/view_model/useViewModel';
import { ViewState } from '../../base/view_model/ViewState';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import { LoadingWidget } from '../../common/widgets/LoadingWidget';
import { PageState } from '../../common/widgets/PageState';
import { onPause, onResume } from '../../platform/appLifecycle';
import { callNative } from '../../platform/CallNative';
import { useAppRouter, usePageInfo } from '../../router/AppRouter';
import { VideoEventDispatcher } from '../event/VideoEventDispatcher';
import {
  ShortVideoEvent,
  ShortVideoEventType,
  START_UPDATE_PLAY_PROGRESS,
  STOP_UPDATE_PLAY_PROGRESS,
  UpdatePlayCountEvent,
  VideoLongClickRateNotification,
  VideoRateNotification,
} from '../event/VideoEvents';
import { VideoNotification } from '../event/VideoNotification';
import type { ModeType } from '../model/ModeType';
import type { PlayerItem } from '../model/PlayerItem';
import type { RightToolItemType } from '../model/RightToolItemType';
import type { VideoModel } from '../model/VideoModel';
import { PagePresence } from '../utils/PagePresence';
import { VideoListViewModel } from '../view_model/VideoListViewModel';
import type { VideoViewModel } from '../view_model/VideoViewModel';
import { VideoOverlay } from '../widgets/VideoOverlay';
import type { FeedPageMarks } from './items/FeedPageMarks';
import { feedRestQueue } from './feedWindow';
import { FeedPlayers } from './items/FeedPlayers';
import type { FeedTab } from './items/ShortVideoPageState';
import { ShortVideoPageWidget } from './items/ShortVideoPageWidget';
import { useFeedScroll } from './useFeedScroll';
import styles from './VideoListPage.module.css';

interface FeedPageProps {
  index: number;
  item: PlayerItem;
  video: VideoModel;
  marks: FeedPageMarks;
  players: FeedPlayers;
  viewModel: VideoViewModel;
  infoShown: boolean;
  rate: number;
  speedCollapsed: boolean;
  onToggleSpeed: () => void;
  onChooseRate: (rate: number) => void;
  onToolTap: (type: RightToolItemType, video: VideoModel) => void;
}

/** One page of the feed: its player and the overlay of its video. */
const FeedPage = memo(function FeedPage({ index, item, video, marks, players, viewModel, infoShown, rate, speedCollapsed, onToggleSpeed, onChooseRate, onToolTap }: FeedPageProps) {
  return (
    <>
      <ShortVideoPageWidget item={item} index={index} marks={marks} players={players} timesShown={!infoShown} />
      <VideoOverlay
        viewModel={viewModel}
        video={video}
        infoShown={infoShown}
        rate={rate}
        speedCollapsed={speedCollapsed}
        onToggleSpeed={onToggleSpeed}
        onChooseRate={onChooseRate}
        onToolTap={onToolTap}
      />
    </>
  );
});

/**
 * "发现" (the home shell's second tab): the feed full screen, one video a
 * page; only the page on screen plays, and only it and the next one hold a
 * video. Only the pages near the one shown are drawn (`useFeedScroll`), the
 * others are empty boxes of their size; three players serve the whole feed,
 * pointed at the pages around the one shown (`FeedPlayers`).
 * The chosen rate holds across pages and goes back to 1.0 on each return to
 * the tab. Nothing plays while the tab is hidden, the app is in the background
 * or another page covers the shell; no video loads before the tab first shows.
 *
 * `isTabShown` answers whether the shell shows this tab now: the feed can be
 * mounted after the tab was chosen, when its "playVideo" has gone by.
 */
export function VideoListPage({ mode, isTabShown }: { mode: ModeType; isTabShown?: () => boolean }) {
  const context = useBuildContext();
  const viewModel = useViewModel((scope) => new VideoListViewModel(scope, context));
  const router = useAppRouter();
  const pageKey = usePageInfo()?.key;
  const [dispatcher] = useState(() => new VideoEventDispatcher());
  const [rate, setRate] = useState(1.0);
  const [speedCollapsed, setSpeedCollapsed] = useState(true);
  const [infoShown, setInfoShown] = useState(true);
  const [tabShown, setTabShown] = useState(() => isTabShown?.() ?? false);
  const isTabShownRef = useRef(isTabShown);
  isTabShownRef.current = isTabShown;
  // The tab as the players ask it, without a redraw: chosen, and whether it has ever been.
  const tabChosen = useRef(tabShown);
  const tabSeen = useRef(tabShown);
  const presence = useRef<PagePresence | undefined>(undefined);
  const [tab] = useState<FeedTab>(() => ({
    shown: () => tabChosen.current && !(presence.current?.away ?? false),
    seen: () => tabSeen.current,
  }));
  const [barHeight, setBarHeight] = useState<number | undefined>(undefined);
  const rateRef = useRef(rate);
  rateRef.current = rate;
  const live = useRef(true);

  // One queue for the work that waits for the feed to rest, the players' and the window's.
  const [rest] = useState(feedRestQueue);
  const [players] = useState(() => new FeedPlayers({ dispatcher, tab, current: () => viewModel.currentIndex, rest }));
  const changePage = (index: number) => {
    if (!live.current) return;
    viewModel.onPageChanged(index);
    players.show(index);
    dispatcher.notifyEvent(new ShortVideoEvent(index, ShortVideoEventType.pageShown));
    eventBus().add(new VideoRateNotification(rateRef.current));
  };
  const scroll = useFeedScroll(viewModel.playerItems.length, changePage, () => viewModel.onReachEnd(), rest);

  // Keep-screen-on follows the tab through the players; while the first page is on its way (no players to hear the
  // tab), the feed keeps the screen on itself, and lets go when it leaves the tab or the feed turns out empty.
  const screenOnWithoutPlayers = useRef(false);
  const screenWithoutPlayers = useRef((on: boolean) => {
    if (viewModel.playerItems.length > 0 || on === screenOnWithoutPlayers.current) return;
    if (on && viewModel.viewState === ViewState.empty) return;
    screenOnWithoutPlayers.current = on;
    void (on ? callNative.enableKeepScreenOn() : callNative.disableKeepScreenOn());
  }).current;
  const emptyFeed = viewModel.viewState === ViewState.empty;
  useEffect(() => {
    if (emptyFeed) screenWithoutPlayers(false);
  }, [emptyFeed, screenWithoutPlayers]);

  useEffect(() => {
    live.current = true;
    const away = new PagePresence({ onPause, onResume }, router.delegate, pageKey);
    presence.current = away;
    const tabShownNow = () => {
      tabChosen.current = true;
      tabSeen.current = true;
      screenWithoutPlayers(true);
      setTabShown(true);
      setRate(1.0);
      eventBus().add(new VideoRateNotification(1.0));
    };
    const tabHiddenNow = () => {
      screenWithoutPlayers(false);
      tabChosen.current = false;
      setTabShown(false);
    };
    if (tabChosen.current) screenWithoutPlayers(true);
    const offs = [
      eventBus().on((e) => {
        if (!isEventMap(e)) return;
        if (e.eventKey === START_UPDATE_PLAY_PROGRESS) setInfoShown(false);
        else if (e.eventKey === STOP_UPDATE_PLAY_PROGRESS) setInfoShown(true);
        else if (e.eventKey === 'playVideo') tabShownNow();
        else if (e.eventKey === 'pauseVideo') tabHiddenNow();
      }),
      eventBus().on(VideoLongClickRateNotification, (e) => setRate(e.rate)),
      // Reported when the feed rests, a job of its queue each (swipes in a row had sent three at a scroll's end, in
      // one frame of the next swipe); one still waiting when the feed goes is sent then.
      eventBus().on(UpdatePlayCountEvent, (e) => {
        if (live.current) rest.add(() => void viewModel.repository.videoPlayCount(e.videoId), { runIfCleared: true });
      }),
      eventBus().on(VideoNotification, (e) => setBarHeight((h) => h ?? e.height)),
      // The background and a page over the shell are one "away" to the players: they pause what plays and,
      // back, play on only what played.
      away.onPause(() => dispatcher.notifyEvent(new ShortVideoEvent(viewModel.currentIndex, ShortVideoEventType.pause))),
      away.onResume(() => dispatcher.notifyEvent(new ShortVideoEvent(viewModel.currentIndex, ShortVideoEventType.resume))),
    ];
    // A tab event sent between the first render (which asked the shell) and this subscription is not heard:
    // ask the shell again now that every later event will be.
    const shownNow = isTabShownRef.current?.();
    if (shownNow === true && !tabChosen.current) tabShownNow();
    else if (shownNow === false && tabChosen.current) tabHiddenNow();
    return () => {
      live.current = false;
      offs.forEach((off) => off());
      away.dispose();
      presence.current = undefined;
      dispatcher.closeStream();
    };
  }, [viewModel, dispatcher, router, pageKey, screenWithoutPlayers, rest]);
  // The players come with the first pages; a page that comes later may take one (the next page's).
  const itemCount = viewModel.playerItems.length;
  useEffect(() => {
    players.setItems(viewModel.playerItems);
  }, [players, viewModel, itemCount]);
  useEffect(
    () => () => {
      players.dispose();
      rest.clear();
    },
    [players, rest],
  );

  // Stable callbacks, so a redraw of the feed (a scroll, a page change) redraws no page that did not change.
  const onToggleSpeed = useCallback(() => setSpeedCollapsed((c) => !c), []);
  const onChooseRate = useCallback((r: number) => {
    setRate(r);
    setSpeedCollapsed(true);
    eventBus().add(new VideoRateNotification(r));
  }, []);
  const onToolTap = useCallback((type: RightToolItemType, video: VideoModel) => void viewModel.onToolTap(type, video), [viewModel]);
  const items = viewModel.playerItems;
  const { first, last } = scroll.range;
  const upTo = Math.min(last, items.length - 1);
  const drawn: number[] = [];
  for (let i = first; i <= upTo; i++) drawn.push(i);
  const content = (
    <div className={styles.column}>
      <div ref={scroll.ref} className={styles.pages} data-testid="feed-pages" data-current={viewModel.currentIndex} {...scroll.handlers}>
        {/* Boxes for the pages not drawn, made anew as the window moves: a far jump lands in one as it is. */}
        {first > 0 && <div key={`before-${first}`} className={styles.gap} style={{ height: `${first * 100}%` }} />}
        {drawn.map((i) => (
          <div key={i} className={styles.page} data-testid="feed-page" data-index={i}>
            <FeedPage
              index={i}
              item={items[i]}
              video={viewModel.videos[i]}
              marks={players.marksOf(items[i])}
              players={players}
              viewModel={viewModel}
              infoShown={infoShown}
              rate={rate}
              speedCollapsed={speedCollapsed}
              onToggleSpeed={onToggleSpeed}
              onChooseRate={onChooseRate}
              onToolTap={onToolTap}
            />
          </div>
        ))}
        {upTo < items.length - 1 && <div key={`after-${upTo}-${items.length}`} className={styles.gap} style={{ height: `${(items.length - 1 - upTo) * 100}%` }} />}
      </div>
      {viewModel.loadingMore && (
        <div className={styles.strip} data-testid="feed-loading">
          <LoadingWidget />
        </div>
      )}
      {viewModel.hint && (
        <div className={styles.strip} data-testid="feed-no-more">
          没有更多数据了~
        </div>
      )}
    </div>
  );

  return (
    <div className={styles.feed} data-testid="tab-video" data-mode={mode} data-playing={tabShown} data-bar-height={barHeight ?? ''}>
      {PageState.content(viewModel.viewState, content, { empty: <EmptyWidget text="暂无数据" /> })}
    </div>
  );
}
