/*
 * Pins the text, file and address helpers with tables of input and expected output. Most cases
 * call a helper directly. The phone and code cases instead build the edited value a keyboard would
 * produce and pass it along with the value before it, because the cursor is part of the result.
 * Where the outcome is a side effect, spies on Log and window.open show what happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../base/utils/Log';
import { ExtentUtil } from './ExtentUtil';
import { getFileExtension } from './FileUtil';
import { ImageUtil } from './ImageUtil';
import { applyFormatters, formatInput, InputFormattersUtil, type TextEditingValue } from './InputFormattersUtil';
import { NumUtil } from './NumUtil';
import { OpenFile } from './OpenFile';
import { VersionCompare } from './VersionCompare';

describe('VersionCompare', () => {
  // Parts compare as numbers, not as text: 1.10 is above 1.2 because 10 > 2, and 02 equals 2. A
  // missing part counts as 0, and a leading "v" or "V" is ignored.
  it.each([
    ['V1.2', '1.10', -1],
    ['1.2.0', '1.2', 0],
    ['1.8.17', '1.8.16', 1],
    ['v2', 'V1.9.9', 1],
    ['1.0', '1.0.1', -1],
    ['1.02', '1.2', 0],
  ])('compareVersion(%j, %j) is %d', (a, b, r) => {
    expect(VersionCompare.compareVersion(a, b)).toBe(r);
  });

  // An empty part is no number either: "1..2" and "" throw instead of reading the gap as 0.
  it.each([['1.0-beta', '1.0'], ['1..2', '1.2'], ['', '1']])('compareVersion(%j, %j) fails on a part that is no whole number', (a, b) => {
    expect(() => VersionCompare.compareVersion(a, b)).toThrow();
  });

  // The running version goes first and the server's second; swapping them turns the answer round,
  // and equal versions are not newer.
  it('isComparableVersion: the server version 1.8.17 is newer than the running 1.8.16', () => {
    expect(VersionCompare.isComparableVersion('1.8.16', '1.8.17')).toBe(true);
    expect(VersionCompare.isComparableVersion('1.8.16', '1.8.16')).toBe(false);
    expect(VersionCompare.isComparableVersion('1.8.17', '1.8.16')).toBe(false);
  });
});

/** Types `typed` into a field, one character at a time at the cursor, as a keyboard does. */
function type(formatters: typeof InputFormattersUtil.phoneFormatters, typed: string, start: TextEditingValue = { text: '', cursor: 0 }): TextEditingValue {
  let value = start;
  for (const ch of typed) {
    // Each character goes into the last formatted value at its cursor, blanks included, so every
    // step edits what the field would be showing.
    const edited = { text: value.text.slice(0, value.cursor) + ch + value.text.slice(value.cursor), cursor: value.cursor + 1 };
    value = applyFormatters(formatters, value, edited);
  }
  return value;
}

describe('InputFormattersUtil', () => {
  const phone = InputFormattersUtil.phoneFormatters;

  it('an 11-digit number shows as 3, 4 and 4 digits with single blanks, cursor at 13; a twelfth digit is dropped', () => {
    expect(type(phone, '13800138000')).toEqual({ text: '138 0013 8000', cursor: 13 });
    expect(type(phone, '138001380009')).toEqual({ text: '138 0013 8000', cursor: 13 });
  });

  // The blank comes only with the fourth digit, which moves the cursor from 4 to 5. Other
  // characters are dropped: "13a8-0 0" leaves the digits 13800, shown as "138 00" with the cursor
  // at 6.
  it.each([
    ['1', { text: '1', cursor: 1 }],
    ['138', { text: '138', cursor: 3 }],
    ['1380', { text: '138 0', cursor: 5 }],
    ['1380013', { text: '138 0013', cursor: 8 }],
    ['13800138', { text: '138 0013 8', cursor: 10 }],
    ['13a8-0 0', { text: '138 00', cursor: 6 }],
  ])('typing %j gives %j', (typed, value) => {
    expect(type(phone, typed)).toEqual(value);
  });

  it('an edit in the middle keeps the cursor after the digit typed', () => {
    const full = { text: '138 0013 800', cursor: 12 };
    // A digit typed after "138 0": seven digits before the cursor... six: 1380 + new one = 5 digits.
    expect(applyFormatters(phone, full, { text: '138 09013 800', cursor: 6 })).toEqual({ text: '138 0901 3800', cursor: 6 });
  });

  // The text comes back as it was, so the moved cursor is the only progress: the next backspace
  // then reaches the 8 instead of meeting the same blank again.
  it('deleting the blank after the third digit leaves the number and puts the cursor before the blank', () => {
    const shown = { text: '138 0013', cursor: 4 };
    expect(applyFormatters(phone, shown, { text: '1380013', cursor: 3 })).toEqual({ text: '138 0013', cursor: 3 });
  });

  it('a pasted number with blanks and a dash is regrouped', () => {
    expect(applyFormatters(phone, { text: '', cursor: 0 }, { text: '138-0013 8000', cursor: 13 })).toEqual({ text: '138 0013 8000', cursor: 13 });
  });

  it('codes: digits only, at most six', () => {
    const code = InputFormattersUtil.codeFormatters;
    expect(type(code, '12a3456789')).toEqual({ text: '123456', cursor: 6 });
  });

  it('formatInput writes the text and the cursor back to a field', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.value = '1380';
    input.setSelectionRange(4, 4);
    // The element already holds the edit, "1380" with the cursor at 4; the last argument is the
    // value before it. The returned value and the element must agree afterwards.
    const shown = formatInput(input, phone, { text: '138', cursor: 3 });
    expect([shown, input.value, input.selectionStart]).toEqual([{ text: '138 0', cursor: 5 }, '138 0', 5]);
    input.remove();
  });
});

describe('NumUtil.maskPhoneNum', () => {
  // The first three and last four characters stay around a run of four stars, whose length does
  // not follow what it replaces: in 12345678 it covers just the 4. The six-character and empty
  // texts come back whole.
  it.each([
    ['13800138000', '138****8000'],
    ['123456', '123456'],
    ['1234567', '123****4567'],
    ['12345678', '123****5678'],
    ['', ''],
  ])('%j → %j', (text, masked) => {
    expect(NumUtil.maskPhoneNum(text)).toBe(masked);
  });
});

describe('getFileExtension', () => {
  // The extension is the text after the last dot of the whole path, its case kept; no dot, or
  // nothing after it, gives an empty text.
  it.each([
    ['photo.JPG', 'JPG'],
    ['a/b/report.final.pdf', 'pdf'],
    ['/data/noext', ''],
    ['/data/v1.2/file', '2/file'],
    ['trailing.', ''],
  ])('%j → %j', (path, ext) => {
    expect(getFileExtension(path)).toBe(ext);
  });
});

describe('ExtentUtil.scheduledText', () => {
  // Every character 10 px wide, "..." 15 px.
  const measure = (t: string) => (t === '...' ? 15 : t.length * 10);
  // The limit is the width less the 15 px of "...". For 60 px it is 45, the first prefix beyond it
  // has five characters (50 px), so four stay. "abcdefgh" takes 80 of 85 px and is left whole.
  it.each([
    ['abc', 100, 'abc'],
    // The first prefix wider than 100 - 15 px is 9 characters: 8 of them and "...".
    ['abcdefghijkl', 100, 'abcdefgh...'],
    // Only prefixes are measured: a text within "..." of the width is cut too.
    ['abcdefghij', 100, 'abcdefgh...'],
    ['abcdefgh', 100, 'abcdefgh'],
    ['一二三四五六七八九十十一', 60, '一二三四...'],
  ])('%j within %d px is %j', (text, width, cut) => {
    expect(ExtentUtil.scheduledText(text, width, measure)).toBe(cut);
  });

  // No measure is passed, so the default one runs; where it cuts is left open and only the closing
  // dots are checked.
  it('without a canvas it still cuts long texts', () => {
    expect(ExtentUtil.scheduledText('很长很长很长很长很长很长很长很长的标题', 100)).toMatch(/\.\.\.$/);
  });
});

describe('ImageUtil and OpenFile', () => {
  it('loads a package picture by its screen name; an unknown one is logged and empty', () => {
    const log = vi.spyOn(Log, 'd').mockImplementation(() => {});
    expect(ImageUtil.loadAssets('assets/images/empty.png', 'common')).not.toBe('');
    expect(ImageUtil.loadAssets('assets/images/nothing.png', 'common')).toBe('');
    expect(log).toHaveBeenCalledWith('no picture assets/images/nothing.png in package common');
  });

  // One text is no address at all; the others parse but have a scheme other than a web one. Each
  // must stop before window.open.
  it.each(['javascript:alert(1)', 'not a url', 'file:///etc/passwd', 'data:text/html,x'])('does not open %j and logs "Could not launch"', async (url) => {
    const log = vi.spyOn(Log, 'd').mockImplementation(() => {});
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await OpenFile.open(url);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`Could not launch ${url}`);
  });

  it('opens a web address beside the app', async () => {
    // The fake window starts with its opener set, so the null check at the end proves that the
    // opened page was cut off from the app's window.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    await OpenFile.open('https://www.example.cn/a?b=1');
    expect(open).toHaveBeenCalledWith('https://www.example.cn/a?b=1', '_blank');
    expect(opened.opener).toBeNull();
  });
});
