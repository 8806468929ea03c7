/*
 * Pins down the teleprompter's arithmetic and the recorder's control row with tables of inputs and
 * expected results. The functions under test get everything as arguments, so no component is
 * rendered and no timer runs.
 */
import { describe, expect, it } from 'vitest';
import { CONTROL_ROW, RecordStatusEnum as S, controlTap, formatDuration, recordingFileName } from '../../model/RecordStatusEnum';
import { createContentList, fontDrag, largestPanel, nextOffset, panelDrag, scrollStep, speedDrag } from './teleprompter';

describe('script pieces', () => {
  // Three full stops in a row are one separator, but two are two separators with an empty piece
  // between them. Spaces and line breaks do not cut, and a null script still gives one empty
  // piece.
  it.each([
    ['大家好，今天讲血压。', ['大家好', '今天讲血压', '']],
    ['一。。。二', ['一', '二']],
    ['一。。二', ['一', '', '二']],
    ['a...b;c；d,e', ['a', 'b', 'c', 'd', 'e']],
    ['没有分隔 符号\n换行', ['没有分隔 符号\n换行']],
    ['', ['']],
    [null, ['']],
    ['，开头', ['', '开头']],
  ])('%j gives %j', (script, pieces) => {
    expect(createContentList(script)).toEqual(pieces);
  });
});

describe('the bars', () => {
  // The knob stops at 167 - 20 = 147, while the size goes on growing until x is 157. At 167 the
  // formula would give about 37.3, so the clamp to 36 shows there.
  it.each([
    [0, 0, 16],
    [78.5, 78.5, 26],
    [157, 147, 36],
    [167, 147, 36],
  ])('font bar at x %d: knob %d, size %d', (x, knob, size) => {
    const r = fontDrag(x)!;
    expect(r.knobLeft).toBeCloseTo(knob);
    expect(r.fontSize).toBeCloseTo(size);
  });

  it.each([-1, 168])('font bar at x %d: nothing', (x) => expect(fontDrag(x)).toBeUndefined());

  // The knob's travel is 205 - 20 = 185, so y 92.5 is half speed and anything from 185 to 205 is
  // full speed.
  it.each([
    [0, 0, 0],
    [92.5, 92.5, 0.5],
    [185, 185, 1],
    [205, 185, 1],
  ])('speed bar at y %d: knob %d, speed %d', (y, knob, speed) => {
    expect(speedDrag(y)).toEqual({ knobTop: knob, speed });
  });

  it.each([-0.5, 205.5])('speed bar at y %d: nothing', (y) => expect(speedDrag(y)).toBeUndefined());
});

describe('the panel and the automatic scroll (logical pixels, screen 667 high)', () => {
  // The screen leaves 667 - 254 = 413 for the panel, so the shorter text is shown whole and the
  // longer one is capped.
  it.each([
    [300, 300],
    [600, 413],
  ])('a text of %d gives a largest panel of %d', (content, largest) => expect(largestPanel(content, 667)).toBe(largest));

  // The sums before clamping are 184, -26 and 674; the last two land on the limits 52 and 400, and
  // only the smallest height counts as collapsed.
  it.each([
    [174, 10, 52, 400, 184, 'topAndBottom', false],
    [174, -200, 52, 400, 52, 'bottom', true],
    [174, 500, 52, 400, 400, 'top', false],
  ])('start %d, pointer %d below the handle: height %d, %s', (start, pointer, smallest, largest, height, icon, collapsed) => {
    expect(panelDrag(start, pointer, smallest, largest)).toEqual({ height, icon, collapsed });
  });

  // An extent of 100 is below 413 and uses the factor 0.6; 500 is above it and uses 1.2. Full
  // speed triples either one.
  it.each([
    [100, 0, 0.6],
    [100, 1, 1.8],
    [500, 0, 1.2],
    [500, 1, 3.6],
  ])('a text that scrolls %d at speed %d steps %d every tick', (extent, speed, step) => {
    expect(scrollStep(extent, speed, 667)).toBeCloseTo(step);
  });

  it('stops short of the end: the last partial step is not taken', () => {
    // 98 + 1.2 is still below 100, but 99.2 + 1.2 = 100.4 is not, so the text rests at 99.2.
    expect(nextOffset(98, 1.2, 100)).toBeCloseTo(99.2);
    expect(nextOffset(99.2, 1.2, 100)).toBeUndefined();
  });
});

describe('the control row', () => {
  // The status is the look to show next and the request is what the recorder is asked to do, so
  // pausing pairs the recordContinue look with a pause request.
  it.each([
    [S.preview, 'centre', { status: S.start, request: S.start }],
    [S.preview, 'right', { status: S.preview, reverse: true }],
    [S.preview, 'left', undefined],
    [S.start, 'left', { status: S.recordContinue, request: S.pause }],
    [S.start, 'centre', { status: S.recordContinue, request: S.pause, endDialog: true }],
    [S.start, 'right', undefined],
    [S.recordContinue, 'left', { status: S.start, request: S.recordContinue }],
    [S.recordContinue, 'centre', { status: S.recordContinue, request: S.pause, endDialog: true }],
    [S.end, 'centre', undefined],
  ] as const)('%s, tap %s', (status, place, result) => {
    expect(controlTap(status, place)).toEqual(result);
  });

  it('shows what each look offers', () => {
    // Null stands for a place with no control, and an empty string for a control without a text
    // label.
    const labels = (s: S) => (['left', 'centre', 'right'] as const).map((p) => CONTROL_ROW[s][p]?.label ?? null);
    expect([S.preview, S.start, S.recordContinue, S.end].map(labels)).toEqual([
      [null, '开始', ''],
      ['暂停', '结束', null],
      ['继续', '结束', null],
      [null, '结束', null],
    ]);
  });

  it.each([
    [0, '00:00'],
    [0.9, '00:00'],
    [59, '00:59'],
    [300, '05:00'],
  ])('%d seconds are reported as %s', (s, text) => expect(formatDuration(s)).toBe(text));

  it('names a recording by its local time', () => {
    // Months count from 0 in the Date constructor, so 10 is November; building the date from local
    // parts keeps the result the same in every time zone.
    expect(recordingFileName(new Date(2023, 10, 8, 9, 15, 42, 731))).toBe('2023-11-08 09:15:42.731.mp4');
  });
});
