/** The control state of a recording. */
export enum RecordStatusEnum {
  preview = 'preview',
  start = 'start',
  pause = 'pause',
  recordContinue = 'recordContinue',
  end = 'end',
}

/** A place of the control row. */
export type ControlPlace = 'left' | 'centre' | 'right';

/** What a tap on the control row does: the row's new look, the request to the page, the end dialog, a camera switch. */
export interface ControlTap {
  status: RecordStatusEnum;
  request?: RecordStatusEnum;
  endDialog?: boolean;
  reverse?: boolean;
}

/** The control row's answer to a tap; undefined when the place offers nothing. */
export function controlTap(status: RecordStatusEnum, place: ControlPlace): ControlTap | undefined {
  switch (status) {
    case RecordStatusEnum.preview:
      if (place === 'centre') return { status: RecordStatusEnum.start, request: RecordStatusEnum.start };
      if (place === 'right') return { status, reverse: true };
      return undefined;
    case RecordStatusEnum.start:
      if (place === 'left') return { status: RecordStatusEnum.recordContinue, request: RecordStatusEnum.pause };
      if (place === 'centre') return { status: RecordStatusEnum.recordContinue, request: RecordStatusEnum.pause, endDialog: true };
      return undefined;
    case RecordStatusEnum.recordContinue:
      if (place === 'left') return { status: RecordStatusEnum.start, request: RecordStatusEnum.recordContinue };
      if (place === 'centre') return { status: RecordStatusEnum.recordContinue, request: RecordStatusEnum.pause, endDialog: true };
      return undefined;
    default:
      return undefined;
  }
}

/** The three places of the row in each look: picture and label, or nothing. */
export const CONTROL_ROW: Readonly<Record<RecordStatusEnum, Partial<Record<ControlPlace, { icon: string; label: string }>>>> = {
  [RecordStatusEnum.preview]: { centre: { icon: 'icon_record_start.png', label: '开始' }, right: { icon: 'icon_reverse.png', label: '' } },
  [RecordStatusEnum.start]: { left: { icon: 'icon_record_pause.png', label: '暂停' }, centre: { icon: 'icon_record_end.png', label: '结束' } },
  [RecordStatusEnum.pause]: {},
  [RecordStatusEnum.recordContinue]: { left: { icon: 'icon_record_continue.png', label: '继续' }, centre: { icon: 'icon_record_end.png', label: '结束' } },
  [RecordStatusEnum.end]: { centre: { icon: 'icon_record_end.png', label: '结束' } },
};

/** The running time of a recording as the usage report writes it: "00:00" below a second, else mm:ss. */
export function formatDuration(seconds: number): string {
  if (seconds < 1) return '00:00';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60) % 60)}:${pad(Math.floor(seconds % 60))}`;
}

/** The finished file's name: the local time with milliseconds (a browser clock has no microseconds), ".mp4". */
export function recordingFileName(at: Date, extension = 'mp4'): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}.${p(at.getMilliseconds(), 3)}.${extension}`;
}
