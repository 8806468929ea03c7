/*
 * Formats and parses dates, words message times, compares calendar days and writes count-downs.
 * Named formats start from one fixed-width base text, which is cut by position and, for Chinese
 * formats, first rewritten with 年, 月 and 日; formatDate instead replaces pattern letters directly.
 * Comparisons with the present read the clock through getNowDateMs, so replacing that one method
 * moves "now" for all of them. The class keeps no changing state.
 */
import { isNull } from '../../base/utils/stringExt';
import { DateFormat } from './DateFormat';

export { DateFormat };

/**
 * Pads to at least two digits; longer numbers pass unchanged, so 7 gives "07" and 100 stays "100".
 */
const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** Slices of "yyyy-MM-dd HH:mm:ss.SSS" (plain) and "yyyy年MM月dd日 HH:mm:ss.SSS" (Chinese). */
const PLAIN_SLICE: Partial<Record<DateFormat, [number, number]>> = {
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [DateFormat.HOUR_MINUTE]: [11, 16],
};
/**
 * Ends are exclusive. In "2023年12月30日 09:05:07.008" the month starts at 5, 日 stands at 10 and the
 * time starts at 12, so [5, 11] yields "12月30日". A format without an entry keeps the whole text.
 */
const ZH_SLICE: Partial<Record<DateFormat, [number, number]>> = {
  [DateFormat.ZH_NORMAL]: [0, 20],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 17],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8],
  [DateFormat.ZH_MONTH_DAY]: [5, 11],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 17],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 20],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 17],
};

/** The standard ISO 8601 forms: a date alone, or a date and a time (blank or T), optional fraction and zone. */
const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The full form wins: if it occurs anywhere, only its occurrences are replaced and lone single
 * letters stay.
 */
function substitute(pattern: string, value: number, single: string, full: string): string {
  if (!pattern.includes(single)) return pattern;
  if (pattern.includes(full)) return pattern.replaceAll(full, two(value));
  return pattern.replaceAll(single, String(value));
}

/** Date texts, message times, count-downs and calendar-day tests; all in the phone's local time. */
export class DateUtil {
  static readonly MONTH_DAY: Readonly<Record<number, number>> = { 1: 31, 2: 28, 3: 31, 4: 30, 5: 31, 6: 30, 7: 31, 8: 31, 9: 30, 10: 31, 11: 30, 12: 31 };

  /**
   * The class's only reading of the clock.
   */
  static getNowDateMs(): number {
    return Date.now();
  }

  /** "yyyy"/"yy", "M"/"MM", "d"/"dd", "H"/"HH", "m"/"mm", "s"/"ss", "S"/"SSS" replaced by the date's values. */
  static formatDate(dateTime: Date, pattern: string): string {
    let p = pattern;
    if (p.includes('yy')) {
      const year = String(dateTime.getFullYear());
      // "yyyy" must be tested first because it also contains "yy"; otherwise 2024 would come out
      // as "2424".
      p = p.includes('yyyy') ? p.replaceAll('yyyy', year) : p.replaceAll('yy', year.slice(-2));
    }
    // The order of these steps does not matter: the inserted values are digits, and the letters
    // are case-sensitive, so M never touches m.
    p = substitute(p, dateTime.getMonth() + 1, 'M', 'MM');
    p = substitute(p, dateTime.getDate(), 'd', 'dd');
    p = substitute(p, dateTime.getHours(), 'H', 'HH');
    p = substitute(p, dateTime.getMinutes(), 'm', 'mm');
    p = substitute(p, dateTime.getSeconds(), 's', 'ss');
    p = substitute(p, dateTime.getMilliseconds(), 'S', 'SSS');
    return p;
  }

  /** Parses an ISO 8601 text (local time without a zone); anything else fails. */
  static getDateTime(text: string): Date {
    const m = ISO.exec(text);
    if (!m) throw new RangeError(`Invalid date format ${text}`);
    // The defaults fill groups that did not match, so a date alone means midnight.
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone, sign, zh, zm = '0'] = m;
    // Appending zeros before cutting makes "5" into 500, while "123456" is cut to 123 without
    // rounding.
    const ms = Number((frac + '000').slice(0, 3));
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
    if (zone === undefined) {
      // The year is set separately because the Date constructor maps years 0 to 99 to 1900 to
      // 1999. Setting year, month and day in one call avoids passing through a day the month
      // lacks.
      const local = new Date(2000, 0, 1);
      local.setFullYear(parts[0], parts[1], parts[2]);
      local.setHours(parts[3], parts[4], parts[5], parts[6]);
      return local;
    }
    const utc = new Date(0);
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    // The zone's lead over UTC in minutes: +08:00 gives 480, and taking it off turns 10:20 into
    // 02:20 UTC. With Z there is no sign, so the offset is 0.
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) : 0;
    return new Date(utc.getTime() - offset * 60_000);
  }

  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }

  static getDateStrByMs(ms: number, format: DateFormat, dateSeparator = '-'): string {
    return DateUtil.getDateStrByDateTime(DateUtil.getDateTimeByMs(ms), format, dateSeparator);
  }

  static getDateStrByDateTime(dateTime: Date, format: DateFormat, dateSeparator = '-'): string {
    // Both branches cut this text by position, so its widths and the slice tables must change
    // together.
    const base = DateUtil.baseText(dateTime);
    return DateUtil.isZHFormat(format) ? DateUtil.formatZHDateTime(base, format) : DateUtil.formatDateTime(base, format, dateSeparator);
  }

  /** The local date-time as yyyy-MM-dd HH:mm:ss.SSS. */
  static baseText(d: Date): string {
    const ms = String(d.getMilliseconds()).padStart(3, '0');
    return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${ms}`;
  }

  static formatDateTime(base: string, format: DateFormat, dateSeparator: string): string {
    const slice = PLAIN_SLICE[format];
    const text = slice ? base.substring(slice[0], slice[1]) : base;
    return text.replaceAll('-', dateSeparator);
  }

  static formatZHDateTime(base: string, format: DateFormat): string {
    const zh = DateUtil.convertToZHDateTimeString(base);
    const slice = ZH_SLICE[format];
    return slice ? zh.substring(slice[0], slice[1]) : zh;
  }

  static convertToZHDateTimeString(base: string): string {
    // With a string pattern, replace changes only the first match, so the two calls take the first
    // and then the second dash.
    return base.replace('-', '年').replace('-', '月').replace(' ', '日 ');
  }

  static isZHFormat(format: DateFormat): boolean {
    // Tests the enum's value, so a new Chinese format needs a value starting with "ZH_" to reach
    // the Chinese slices.
    return format.startsWith('ZH_');
  }

  /** "今天 HH:mm", "昨天 HH:mm", MM/dd HH:mm this year, else yyyy/MM/dd HH:mm. */
  static getMessageTimeAgo(ms: number): string {
    const time = DateUtil.getDateTimeByMs(ms);
    // Read once, so all the tests below compare with the same instant.
    const now = new Date(DateUtil.getNowDateMs());
    if (DateUtil.isSameDay(time, now)) return `今天 ${DateUtil.formatDate(time, 'HH:mm')}`;
    // This must come before the year test: 31 December seen on 1 January is in another year but
    // still reads 昨天.
    if (DateUtil.isYesterday(time, now)) return `昨天 ${DateUtil.formatDate(time, 'HH:mm')}`;
    if (DateUtil.yearIsEqual(time, now)) return DateUtil.getDateStrByDateTime(time, DateFormat.MONTH_DAY_HOUR_MINUTE, '/');
    return DateUtil.getDateStrByDateTime(time, DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '/');
  }

  static isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  static yearIsEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear();
  }

  static isYesterday(time: Date, now: Date): boolean {
    // A time later than now gives zero or a negative difference, so it is never yesterday.
    if (DateUtil.yearIsEqual(time, now)) return DateUtil.getDayOfYear(now) - DateUtil.getDayOfYear(time) === 1;
    // Across years only 31 December followed by 1 January qualifies; getMonth counts from 0, so 11
    // is December.
    return (
      now.getFullYear() - time.getFullYear() === 1 &&
      time.getMonth() === 11 &&
      time.getDate() === 31 &&
      now.getMonth() === 0 &&
      now.getDate() === 1
    );
  }

  static getDayOfYear(d: Date): number {
    const month = d.getMonth() + 1;
    let days = d.getDate();
    // Adds the full months before this one: 1 March starts at 1 and becomes 1 + 31 + 28 = 60.
    for (let m = 1; m < month; m++) days += DateUtil.MONTH_DAY[m];
    const y = d.getFullYear();
    const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
    // The leap day counts only from March on; 29 February is already 31 + 29 = 60 through its own
    // day number.
    return leap && month > 2 ? days + 1 : days;
  }

  static isToday(ms: number): boolean {
    // Zero is never today, even when the clock stands on 1 January 1970.
    if (ms === 0) return false;
    return DateUtil.isSameDay(DateUtil.getDateTimeByMs(ms), new Date(DateUtil.getNowDateMs()));
  }

  /** True for a blank text and for a calendar day before today (the date has passed). */
  static isDateAfterCurrentTime(date: string): boolean {
    if (isNull(date)) return true;
    return DateUtil.calendarDay(date) < DateUtil.today();
  }

  /** True for a blank text and for a calendar day of today or earlier. */
  static isDateNotAfterCurrentTime(date: string): boolean {
    if (isNull(date)) return true;
    return DateUtil.calendarDay(date) <= DateUtil.today();
  }

  private static calendarDay(date: string): number {
    // Blanks become T, the other separator getDateTime accepts. A text it cannot parse throws
    // through to the caller.
    const d = DateUtil.getDateTime(date.replaceAll(' ', 'T'));
    // Dropping the time gives any two moments of one local day the same number, so < and <=
    // compare whole days.
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  }

  private static today(): number {
    const now = new Date(DateUtil.getNowDateMs());
    return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  }

  /** mm:ss below an hour, else HH:mm:ss (hours past 99 written as they are). */
  countdowns(seconds: number): string {
    return DateUtil.countdownes(seconds);
  }

  static countdownes(seconds: number): string {
    // 3661 seconds give 1 hour, then 61 left over as 1 minute and 1 second: "01:01:01".
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc((seconds % 3600) / 60);
    const s = seconds % 60;
    if (h === 0) return `${two(m)}:${two(s)}`;
    return `${two(h)}:${two(m)}:${two(s)}`;
  }
}
