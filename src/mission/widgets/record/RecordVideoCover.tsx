import { useEffect, useRef, useState } from 'react';
import { eventBus, isEventMap } from '../../../base/utils/EventBus';
import { CONTROL_ROW, RecordStatusEnum, controlTap, type ControlPlace } from '../../model/RecordStatusEnum';
import { MissionImg } from '../../res/MissionImg';
import styles from './VideoRecord.module.css';

export interface RecordVideoCoverProps {
  /** The page's answer: false when the request did not happen (the row keeps its look). */
  onRecordChange: (status: RecordStatusEnum) => Promise<boolean>;
  onReverse: () => void;
  /** The switch is offered only with a second camera. */
  canSwitch: boolean;
  /** Asks "是否结束录制并且上传视频？": true for "确定". */
  askEnd: () => Promise<boolean>;
  /** Bumped when a finish failed: "结束" may then be tapped again to keep what was recorded. */
  finishFailures: number;
}

/** The control row: start, pause, continue and end, and the camera switch in the preview. */
export function RecordVideoCover({ onRecordChange, onReverse, canSwitch, askEnd, finishFailures }: RecordVideoCoverProps) {
  const [status, setStatus] = useState(RecordStatusEnum.preview);
  const change = useRef(onRecordChange);
  change.current = onRecordChange;

  useEffect(
    () =>
      eventBus().on((event) => {
        if (isEventMap(event) && event.name === 'updatePauseStatus') {
          setStatus(RecordStatusEnum.recordContinue);
          void change.current(RecordStatusEnum.pause);
        }
      }),
    [],
  );
  useEffect(() => {
    if (finishFailures > 0) setStatus(RecordStatusEnum.end);
  }, [finishFailures]);

  const tap = async (place: ControlPlace) => {
    if (status === RecordStatusEnum.end && place === 'centre' && finishFailures > 0) {
      await change.current(RecordStatusEnum.end);
      return;
    }
    const t = controlTap(status, place);
    if (!t) return;
    if (t.reverse) {
      onReverse();
      return;
    }
    const before = status;
    setStatus(t.status);
    if (t.request && !(await change.current(t.request))) {
      setStatus(before);
      return;
    }
    if (t.endDialog && (await askEnd())) {
      setStatus(RecordStatusEnum.end);
      await change.current(RecordStatusEnum.end);
    }
  };

  const look = CONTROL_ROW[status];
  const place = (p: ControlPlace) => {
    const item = look[p];
    if (!item || (p === 'right' && !canSwitch)) return <div className={styles.place} />;
    return (
      <button type="button" className={styles.place} onClick={() => void tap(p)} data-testid={`record-${p}`} aria-label={item.label || '切换摄像头'}>
        <img src={MissionImg.load(item.icon)} alt="" className={p === 'centre' ? styles.mainIcon : styles.sideIcon} />
        {item.label !== '' && <span className={styles.label}>{item.label}</span>}
      </button>
    );
  };
  return (
    <div className={styles.controls} data-testid="record-controls" data-status={status}>
      {place('left')}
      {place('centre')}
      {place('right')}
    </div>
  );
}
