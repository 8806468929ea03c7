import { useEffect, useState } from 'react';
import { eventBus } from '../../base/utils/EventBus';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { EmptyWidget } from '../../common/widgets/EmptyWidget';
import { VideoNotification } from '../event/VideoNotification';
import type { ModeType } from '../model/ModeType';

/**
 * The short-video feed (tab 1 of the home shell): plays on
 * {"eventKey": "playVideo"}, stops on {"eventKey": "pauseVideo"}, and keeps
 * the first tab-bar height it is told for its layout.
 */
export function VideoListPage({ mode }: { mode: ModeType }) {
  const [playing, setPlaying] = useState(false);
  const [barHeight, setBarHeight] = useState<number | undefined>(undefined);

  useEffect(() => {
    const offPlay = eventBus().onKey('playVideo', () => setPlaying(true));
    const offPause = eventBus().onKey('pauseVideo', () => setPlaying(false));
    const offHeight = eventBus().on(VideoNotification, (e) => setBarHeight((h) => h ?? e.height));
    return () => {
      offPlay();
      offPause();
      offHeight();
    };
  }, []);

  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      data-testid="tab-video"
      data-mode={mode}
      data-playing={playing}
      data-bar-height={barHeight ?? ''}
    >
      <CustomAppBar title="发现" showBack={false} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <EmptyWidget text="暂无数据" />
      </div>
    </div>
  );
}
