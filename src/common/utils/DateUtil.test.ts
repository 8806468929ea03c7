/*
 * Checks the formatting, parsing, calendar-day tests and count-down texts of DateUtil, mostly
 * through tables of input and expected output. Dates are written as text and turned into Date
 * values by getDateTime, so a parsing error would also show up in the formatting and comparison
 * cases. Cases that depend on the current time replace getNowDateMs with a fixed instant, and the
 * real clock comes back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateFormat, DateUtil } from './DateUtil';

const at = (text: string) => DateUtil.getDateTime(text);
/**
 * This works because DateUtil reads the clock through its own static getNowDateMs, which the spy
 * replaces.
 */
const setNow = (text: string) => vi.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(at(text).getTime());

afterEach(() => vi.restoreAllMocks());

describe('DateUtil', () => {
  it('runs in Asia/Shanghai', () => {
    // The offset is UTC minus local time in minutes, so UTC+8 gives -480. The zone cases below
    // rely on it: 02:20:30Z is expected as 10:20:30 local time.
    expect(new Date(2024, 0, 5).getTimezoneOffset()).toBe(-480);
  });

  // Milliseconds go through the same two-digit padding as the other fields, so 7 under SSS gives
  // "07" while 123 stays whole. In "date" only the d is a pattern letter, which gives "5ate".
  it.each([
    ['yy-M-d', '2024-01-05 09:05:03.007', '24-1-5'],
    ['yyyyMMdd', '2024-01-05 09:05:03.007', '20240105'],
    ['HH:mm', '2024-01-05 09:05:03.007', '09:05'],
    ['yyyy-MM-dd HH:mm:ss', '2024-12-25 23:59:59.000', '2024-12-25 23:59:59'],
    ['H:m:s', '2024-01-05 09:05:03.000', '9:5:3'],
    ['SSS', '2024-01-05 09:05:03.007', '07'],
    ['SSS', '2024-01-05 09:05:03.123', '123'],
    ['S', '2024-01-05 09:05:03.045', '45'],
    ['yyyy年M月d日', '2024-01-05 09:05:03.045', '2024年1月5日'],
    // Letters are substituted wherever they stand.
    ['date', '2024-01-05 09:05:03.045', '5ate'],
  ])('formatDate(%j) of %s is %j', (pattern, date, expected) => {
    expect(DateUtil.formatDate(at(date), pattern)).toBe(expected);
  });

  // The separator replaces only the dashes of the plain formats; the Chinese ones ignore it.
  // ZH_MINUTE_SECOND has no slice of its own, so the full Chinese text is expected.
  it.each([
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '/', '2023/12/30 09:05'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '/', '12/30 09:05'],
    [DateFormat.HOUR_MINUTE, '/', '09:05'],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '-', '2023-12-30 09:05'],
    [DateFormat.ZH_DEFAULT, '-', '2023年12月30日 09:05:07.008'],
    [DateFormat.ZH_NORMAL, '-', '2023年12月30日 09:05:07'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '-', '2023年12月30日 09:05'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '-', '2023年12月30日'],
    [DateFormat.ZH_YEAR_MONTH, '-', '2023年12月'],
    [DateFormat.ZH_MONTH_DAY, '-', '12月30日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '-', '12月30日 09:05'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '-', '09:05:07'],
    [DateFormat.ZH_HOUR_MINUTE, '-', '09:05'],
    [DateFormat.ZH_MINUTE_SECOND, '-', '2023年12月30日 09:05:07.008'],
  ])('%s with separator %j', (format, sep, expected) => {
    expect(DateUtil.getDateStrByMs(at('2023-12-30 09:05:07.008').getTime(), format, sep)).toBe(expected);
  });

  // A text without a zone is read as local time. A longer fraction is cut to three digits, so
  // .123456 becomes .123.
  it.each([
    ['2024-01-05', '2024-01-05 00:00:00.000'],
    ['2024-01-05 10:20:30', '2024-01-05 10:20:30.000'],
    ['2024-01-05T10:20:30.5', '2024-01-05 10:20:30.500'],
    ['20240105T102030', '2024-01-05 10:20:30.000'],
    ['2024-01-05T02:20:30Z', '2024-01-05 10:20:30.000'],
    ['2024-01-05T10:20:30.123456+08:00', '2024-01-05 10:20:30.123'],
  ])('getDateTime(%j) is local %s', (text, local) => {
    expect(DateUtil.baseText(at(text))).toBe(local);
  });

  // The last text fails because exactly one blank or T may stand between date and time.
  it.each(['', '2024/01/05', 'tomorrow', '2024-01-05  10:00'])('getDateTime(%j) fails', (text) => {
    expect(() => at(text)).toThrow();
  });

  // A time later than today is neither today nor yesterday, so 11 March seen on 10 March gets the
  // same-year form.
  it.each([
    ['2024-01-05 09:05', '2024-01-05 23:00', '今天 09:05'],
    ['2023-12-31 23:59', '2024-01-01 00:01', '昨天 23:59'],
    ['2024-03-09 08:00', '2024-03-10 07:00', '昨天 08:00'],
    ['2024-01-05 09:05', '2024-03-10 07:00', '01/05 09:05'],
    ['2023-12-30 09:05', '2024-03-10 07:00', '2023/12/30 09:05'],
    ['2024-03-11 09:05', '2024-03-10 07:00', '03/11 09:05'],
  ])('getMessageTimeAgo of %s seen at %s is %j', (time, now, expected) => {
    setNow(now);
    expect(DateUtil.getMessageTimeAgo(at(time).getTime())).toBe(expected);
  });

  // 1 March 2024 is 31 + 28 + 1 = 60, plus 1 for the leap day. 1900 gets no extra day because it
  // divides by 100 but not by 400, whereas 2000 does.
  it.each([
    ['2024-03-01', 61],
    ['2000-03-01', 61],
    ['2023-03-01', 60],
    ['1900-03-01', 60],
    ['2024-01-01', 1],
    ['2024-12-31', 366],
  ])('getDayOfYear(%s) is %d', (date, day) => {
    expect(DateUtil.getDayOfYear(at(date))).toBe(day);
  });

  // These cover the two hard edges: the turn of the year, and both sides of 29 February.
  it.each([
    ['2023-12-31', '2024-01-01', true],
    ['2023-12-30', '2024-01-01', false],
    ['2022-12-31', '2024-01-01', false],
    ['2024-02-28', '2024-02-29', true],
    ['2024-02-29', '2024-03-01', true],
  ])('isYesterday(%s, %s) is %s', (time, now, expected) => {
    expect(DateUtil.isYesterday(at(time), at(now))).toBe(expected);
  });

  it('isToday(0) is false, even on 1 January 1970', () => {
    // 3,600,000 ms is 09:00 on 1 January 1970 in Shanghai, the same calendar day as 0 ms, so only
    // the special case for zero can make the first result false.
    vi.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(3_600_000);
    expect(DateUtil.isToday(0)).toBe(false);
    expect(DateUtil.isToday(1)).toBe(true);
  });

  // Only calendar days count, so 23:00 today is not yet past at noon and still passes the second
  // test. Blanks and the text "null" count as no date, for which both answers are true.
  it.each([
    ['2000-06-01 10:00:00', true, true],
    ['2024-03-10 08:00:00', false, true],
    ['2024-03-10 23:00:00', false, true],
    ['2024-03-11 00:00:00', false, false],
    ['2024-03-09', true, true],
    ['', true, true],
    ['   ', true, true],
    ['null', true, true],
  ])('%j: isDateAfterCurrentTime %s, isDateNotAfterCurrentTime %s (now 2024-03-10 12:00)', (date, after, notAfter) => {
    setNow('2024-03-10 12:00');
    expect([DateUtil.isDateAfterCurrentTime(date), DateUtil.isDateNotAfterCurrentTime(date)]).toEqual([after, notAfter]);
  });

  it('a date that is not a date-time fails', () => {
    // "soon" is not blank, so it reaches getDateTime, which throws.
    expect(() => DateUtil.isDateAfterCurrentTime('soon')).toThrow();
  });

  // 309 is 5 × 60 + 9, hence "05:09"; 360000 is 100 full hours, and the hour simply grows a third
  // digit.
  it.each([
    [59, '00:59'],
    [309, '05:09'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [3661, '01:01:01'],
    [0, '00:00'],
  ])('countdowns(%d) is %j', (s, text) => {
    expect(new DateUtil().countdowns(s)).toBe(text);
    expect(DateUtil.countdownes(s)).toBe(text);
  });

  it('MONTH_DAY and the Chinese formats', () => {
    // The table holds a common year; the leap day is added in getDayOfYear.
    expect(Object.values(DateUtil.MONTH_DAY).reduce((a, b) => a + b, 0)).toBe(365);
    expect(DateUtil.isZHFormat(DateFormat.ZH_MINUTE_SECOND)).toBe(true);
    expect(DateUtil.isZHFormat(DateFormat.HOUR_MINUTE)).toBe(false);
    expect(DateUtil.convertToZHDateTimeString('2024-01-05 09:05:03.000')).toBe('2024年01月05日 09:05:03.000');
  });
});
