/*
 * Checks how a form's status, sort, id and start and end times decide its collection window,
 * whether and how it opens, its corner badge and its time line. Each table row patches one base
 * form, passes it to the FormWindow functions and compares the answers with the expected values.
 * The clock is frozen before each case because the window rules compare days with today, so the
 * dates in the rows only make sense around 2024-05-20.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormColors, FormWindow, type WindowedForm } from './FormWindow';

// Today is 2024-05-20 (local time) for every case.
beforeEach(() => {
  // Only Date is faked; setTimeout and the other timers stay real, so code that waits on them
  // still runs on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May. At noon, a start at 23:00 the same day is still ahead by the
  // clock but not by the day, which is the difference the "start today" row relies on.
  vi.setSystemTime(new Date(2024, 4, 20, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The base is a first form (sort 1) with status 0, no id and no times, so a row names only what
 * differs. The patch is spread last, which lets an explicit null such as `status: null` replace
 * the default.
 */
const form = (patch: Partial<WindowedForm>): WindowedForm => ({ id: null, status: 0, statusText: '待填写', sort: 1, formStartTime: null, formEndTime: null, ...patch });
/**
 * This picture also marks a form that can be written now, so R in a row does not by itself mean
 * status 4.
 */
const R = 'icon_mission_rejected.png';
const P = 'icon_pending_approval.png';
const A = 'icon_mission_approved.png';

describe('the collection window of a form', () => {
  // The three flags are started, expired and closed. Closed needs the other two and status 0 or 1:
  // an end on 2024-05-19 closes status 1 but not status 3 or null. Whole days count, so an end at
  // 2024-05-20 00:00:00 is still open at noon that day.
  it.each([
    ['no start', form({}), true, false, false],
    ['start yesterday', form({ formStartTime: '2024-05-19 08:00:00' }), true, false, false],
    ['start today', form({ formStartTime: '2024-05-20 23:00:00' }), true, false, false],
    ['start tomorrow', form({ formStartTime: '2024-05-21 00:00:00' }), false, false, false],
    ['end today is still open', form({ status: 1, formEndTime: '2024-05-20 00:00:00' }), true, false, false],
    ['end yesterday', form({ status: 1, formEndTime: '2024-05-19 18:00:00' }), true, true, true],
    ['ended but passed is not closed', form({ status: 3, formEndTime: '2024-05-19 18:00:00' }), true, true, false],
    ['ended with no status is not closed', form({ status: null, formEndTime: '2024-05-19' }), true, true, false],
    ['blank texts count as no time', form({ formStartTime: '  ', formEndTime: 'null' }), true, false, false],
    ['an unreadable time counts as none', form({ formStartTime: '下周一', formEndTime: '2024/05/01' }), true, false, false],
  ])('%s', (_name, f, started, expired, closed) => {
    expect([FormWindow.isStartWrite(f), FormWindow.isExpired(f), FormWindow.isClose(f)]).toEqual([started, expired, closed]);
  });
});

describe('opening a form: whether, and in which view mode', () => {
  // Opening and view mode are decided separately: a later form with status 3 and no start gives
  // 'view' although it does not open. A null status reads as 0 for the mode but is not an open
  // status for the start rule, so with a start on 2024-05-21 it opens, while status 0 does not.
  it.each([
    ['first form, status 0, no times, no id', form({}), true, 'add'],
    ['first form, status 1 with an id', form({ status: 1, id: 57 }), true, 'edit'],
    ['id 0 is no id', form({ status: 1, id: 0 }), true, 'add'],
    ['first form, start tomorrow', form({ formStartTime: '2024-05-21 08:00:00' }), false, 'add'],
    ['later form without a start', form({ sort: 2 }), false, 'add'],
    ['later form without a start, passed', form({ sort: 2, status: 3 }), false, 'view'],
    ['later form, start tomorrow', form({ sort: 2, formStartTime: '2024-05-21' }), false, 'add'],
    ['later form, start tomorrow but read only', form({ sort: 2, status: 2, formStartTime: '2024-05-21' }), true, 'view'],
    ['ended yesterday', form({ status: 1, id: 3, formStartTime: '2024-05-01', formEndTime: '2024-05-19' }), true, 'view'],
    ['ends today', form({ status: 1, id: 3, formStartTime: '2024-05-01', formEndTime: '2024-05-20' }), true, 'edit'],
    ['rejected', form({ status: 4, id: 3 }), true, 'edit'],
    ['under audit', form({ status: 2, id: 3 }), true, 'view'],
    ['an unknown status', form({ status: 7 }), true, 'add'],
    ['no status reads as 0 for the mode', form({ status: null, id: 8 }), true, 'edit'],
    ['no status is not an open status for the start rule', form({ status: null, formStartTime: '2024-05-21' }), true, 'add'],
  ])('%s', (_name, f, opens, mode) => {
    expect([FormWindow.canOpen(f), FormWindow.viewType(f)]).toEqual([opens, mode]);
  });
});

describe('the corner badge', () => {
  // 'UNKNOWN' in the picture column is a marker, not a file name. A null status still takes its
  // colour from the window (sort 2 without a start gives waiting), whereas status 7 gets the
  // transparent colour and so keeps its label text unseen.
  it.each([
    ['first form, no start', form({}), [R, '待填写', FormColors.warning]],
    ['later form, no start', form({ sort: 2 }), [P, '未开始', FormColors.waiting]],
    ['not started', form({ formStartTime: '2024-05-21' }), [P, '未开始', FormColors.waiting]],
    ['started and open', form({ sort: 3, formStartTime: '2024-05-10', formEndTime: '2024-05-30' }), [R, '待填写', FormColors.warning]],
    ['ended', form({ status: 1, statusText: '草稿', formStartTime: '2024-05-01', formEndTime: '2024-05-19' }), [P, '已结束', FormColors.waiting]],
    ['under audit', form({ status: 2, statusText: '待审核' }), [R, '待审核', FormColors.warning]],
    ['passed', form({ status: 3, statusText: '审核通过' }), [A, '审核通过', FormColors.passed]],
    ['rejected', form({ status: 4, statusText: '已驳回' }), [R, '已驳回', FormColors.rejected]],
    ['no status: the window colour', form({ status: null, statusText: null, sort: 2 }), ['UNKNOWN', '', FormColors.waiting]],
    ['another status: no visible label', form({ status: 7, statusText: '其他' }), ['UNKNOWN', '其他', FormColors.none]],
  ])('%s', (_name, f, [picture, label, color]) => {
    // The forms of a case show the rejected picture for an unknown status, a form group none.
    for (const unknown of [R, undefined]) {
      // Both rounds must give the same picture for statuses 0 to 4; only a null or unknown status
      // may follow the second argument.
      const badge = FormWindow.badge(f, unknown);
      expect(badge).toEqual({ picture: picture === 'UNKNOWN' ? unknown : picture, label, color });
    }
  });
});

describe('the collection time line', () => {
  // The separator 至 belongs to the end time: a start alone drops it, an end alone keeps it
  // straight after the colon. A blank such as ' ' counts as not set.
  it.each([
    [null, null, ''],
    ['2024-05-01 08:00:00', '2024-05-31 18:00:00', '收集时间:2024-05-01 08:00:00至2024-05-31 18:00:00'],
    ['2024-05-01 08:00:00', '', '收集时间:2024-05-01 08:00:00'],
    [' ', '2024-05-31 18:00:00', '收集时间:至2024-05-31 18:00:00'],
  ])('%s / %s', (start, end, line) => {
    expect(FormWindow.startWriteTime(form({ formStartTime: start, formEndTime: end }))).toBe(line);
  });
});
