/*
 * Counts down the recording time in the app bar, driven by bus events, and reports to onOverTime
 * when the time is used up. The refs carry the values that the interval and the bus handler need
 * between renders, while the state only feeds the display.
 */
import { useEffect, useRef, useState } from 'react';
import { eventBus, isEventMap } from '../../../base/utils/EventBus';
import { UserReport } from '../../../common/UserReport';
import { DateUtil } from '../../../common/utils/DateUtil';
import { CommonImg } from '../../../common/widgets/CommonImg';
import { callNative } from '../../../platform/CallNative';
import { formatDuration } from '../../model/RecordStatusEnum';
import styles from './VideoRecord.module.css';

/**
 * The recorder's app bar: back, "视频录制" and the time left. The count runs
 * a second at a time between "run" and the next "pause", so the limit is a
 * budget across pauses; the screen is kept on while it runs.
 */
export function VideoRecordAppBar({ onOverTime, time, onBack }: { onOverTime: (over: boolean) => void; time: number; onBack: () => void }) {
  const [remaining, setRemaining] = useState(time);
  // Mirrors remaining, because the interval's callback would otherwise keep seeing the value from
  // the render that created it.
  const left = useRef(time);
  const limitReached = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const overTime = useRef(onOverTime);
  // Refreshed every render so the effect can call the latest callback without subscribing again.
  overTime.current = onOverTime;

  useEffect(() => {
    const stop = () => {
      clearInterval(timer.current);
      timer.current = undefined;
    };
    const setLeft = (n: number) => {
      left.current = n;
      setRemaining(n);
    };
    const off = eventBus().on((event) => {
      if (!isEventMap(event)) return;
      switch (event.name) {
        case 'run':
          void callNative.enableKeepScreenOn();
          // A second "run" without a "pause" would otherwise leave two intervals counting.
          stop();
          limitReached.current = false;
          timer.current = setInterval(() => {
            setLeft(left.current - 1);
            if (left.current <= 0) {
              stop();
              void callNative.disableKeepScreenOn();
              // Remembered because the next line refills the budget, after which time - left would
              // be 0.
              limitReached.current = true;
              setLeft(time);
              overTime.current(true);
            }
          }, 1000);
          break;
        case 'pause':
          stop();
          void callNative.disableKeepScreenOn();
          break;
        case 'stopRecord':
          // With a limit of 300 and 241 left, 59 seconds are reported as "00:59"; after the limit
          // was reached, the full 300 are.
          void UserReport.uploadUmeng('recording_time', formatDuration(limitReached.current ? time : time - left.current));
          break;
        case 'repeat':
          // Refills the budget but does not start the interval; that takes a "run".
          limitReached.current = false;
          setLeft(time);
          void callNative.enableKeepScreenOn();
          break;
      }
    });
    return () => {
      off();
      stop();
      void callNative.disableKeepScreenOn();
    };
  }, [time]);

  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="返回" data-testid="app-bar-back" onClick={onBack}>
        <img src={CommonImg.src('button_back_white.png')} alt="" className={styles.backIcon} />
      </button>
      <h1 className={styles.title}>视频录制</h1>
      <span className={styles.remaining} data-testid="record-remaining">
        {DateUtil.countdownes(remaining)}s
      </span>
    </header>
  );
}
