import { isNull } from '../../base/utils/stringExt';
import { DateUtil } from '../../common/utils/DateUtil';
import type { ViewType } from './FormWebArguments';

/** What the window and badge rules read of a form of a case or of a form group. */
export interface WindowedForm {
  id: number | null;
  status: number | null;
  statusText: string | null;
  sort: number | null;
  formStartTime: string | null;
  formEndTime: string | null;
}

/** The badge in a form card's corner: a picture (none: no picture) with a label in a colour. */
export interface FormBadge {
  picture: string | undefined;
  label: string;
  /** CSS colour of the label. */
  color: string;
}

export const FormColors = {
  warning: '#FA541C',
  passed: '#33A35F',
  rejected: '#FB3838',
  /** 0x40000000: a form that cannot be written now. */
  waiting: 'rgba(0, 0, 0, 0.25)',
  none: 'transparent',
} as const;

const REJECTED = 'icon_mission_rejected.png';
const PENDING = 'icon_pending_approval.png';
const APPROVED = 'icon_mission_approved.png';

/**
 * A time the platform sent, as blank or as a day. An unreadable time counts as
 * blank: the platform sends a date, a blank or a date and time, and a card must
 * not fail over a value it cannot read.
 */
function readable(time: string | null): string | undefined {
  if (time === null || isNull(time)) return undefined;
  try {
    DateUtil.isDateNotAfterCurrentTime(time);
    return time;
  } catch {
    return undefined;
  }
}

const isOpenStatus = (status: number | null) => status === 0 || status === 1;

/**
 * The collection window and badge rules of a form card. The forms of a case and
 * the forms of a form-collection mission follow the same rules; they differ only
 * in the picture of a status outside the known ones.
 */
export const FormWindow = {
  /** The start day has come (or no start is set). */
  isStartWrite(form: WindowedForm): boolean {
    const start = readable(form.formStartTime);
    return start === undefined || DateUtil.isDateNotAfterCurrentTime(start);
  },

  /** The end day lies before today; the end day itself is still open. */
  isExpired(form: WindowedForm): boolean {
    const end = readable(form.formEndTime);
    return end !== undefined && DateUtil.isDateAfterCurrentTime(end);
  },

  /** A still-open form (status 0 or 1) whose window has ended. */
  isClose(form: WindowedForm): boolean {
    return isOpenStatus(form.status) && FormWindow.isStartWrite(form) && FormWindow.isExpired(form);
  },

  /** The view mode by the form's state (an absent status as 0); a closed form opens read only. */
  viewType(form: WindowedForm): ViewType {
    if (FormWindow.isClose(form)) return 'view';
    switch (form.status ?? 0) {
      case 0:
      case 1:
        return form.id !== null && form.id !== 0 ? 'edit' : 'add';
      case 2:
      case 3:
        return 'view';
      case 4:
        return 'edit';
      default:
        return 'add';
    }
  },

  /** Whether a tap opens the form: a later form needs a start time, and no open form opens before its start day. */
  canOpen(form: WindowedForm): boolean {
    const hasStart = readable(form.formStartTime) !== undefined;
    if (form.sort !== 1 && !hasStart) return false;
    if (isOpenStatus(form.status) && hasStart && !FormWindow.isStartWrite(form)) return false;
    return true;
  },

  /** "收集时间:" with the window, or "" when neither time is set. */
  startWriteTime(form: WindowedForm): string {
    const start = isNull(form.formStartTime) ? '' : (form.formStartTime ?? '');
    const end = isNull(form.formEndTime) ? '' : (form.formEndTime ?? '');
    if (start === '' && end === '') return '';
    if (end === '') return `收集时间:${start}`;
    return `收集时间:${start}至${end}`;
  },

  /**
   * The corner badge. `unknownPicture` is the picture of an absent or unknown
   * status: the forms of a case show the rejected picture, a form group none.
   */
  badge(form: WindowedForm, unknownPicture: string | undefined): FormBadge {
    const text = form.statusText ?? '';
    switch (form.status) {
      case 0:
      case 1:
        return { picture: windowPicture(form), label: windowLabel(form), color: windowColor(form) };
      case 2:
        return { picture: REJECTED, label: text, color: FormColors.warning };
      case 3:
        return { picture: APPROVED, label: text, color: FormColors.passed };
      case 4:
        return { picture: REJECTED, label: text, color: FormColors.rejected };
      case null:
        return { picture: unknownPicture, label: text, color: windowColor(form) };
      default:
        return { picture: unknownPicture, label: text, color: FormColors.none };
    }
  },

  REJECTED_PICTURE: REJECTED,
};

function writable(form: WindowedForm): boolean {
  const blankStart = readable(form.formStartTime) === undefined;
  if (blankStart) return form.sort === 1;
  return FormWindow.isStartWrite(form) && !FormWindow.isExpired(form);
}

function windowPicture(form: WindowedForm): string {
  return writable(form) ? REJECTED : PENDING;
}

function windowColor(form: WindowedForm): string {
  return writable(form) ? FormColors.warning : FormColors.waiting;
}

function windowLabel(form: WindowedForm): string {
  if (form.sort !== 1 && readable(form.formStartTime) === undefined) return '未开始';
  if (!FormWindow.isStartWrite(form)) return '未开始';
  if (FormWindow.isExpired(form)) return '已结束';
  return form.statusText ?? '';
}
