/*
 * Checks the blank and integer text helpers, and the conversion of design units to the screen's
 * width.
 */
import { describe, expect, it } from 'vitest';
import { isNull, toInt } from './stringExt';
import { SizeUtil, rpx } from './SizeUtil';

describe('string checks', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['null', true],
    [undefined, true],
    [null, true],
    ['0', false],
    ['\t', false],
    ['\n', false],
    [' null ', false],
    ['a', false],
  ])('isNull(%j) is %s', (text, expected) => {
    expect(isNull(text)).toBe(expected);
  });

  it.each([
    ['null', 0],
    ['1700000000123', 1700000000123],
    ['-5', -5],
  ])('toInt(%j) is %d', (text, n) => {
    expect(toInt(text)).toBe(n);
  });

  // A plain parseInt would read "1.5" as 1; the whole text must be digits with an optional sign,
  // so it fails, as does an empty text.
  it.each(['abc', '1.5', ''])('toInt(%j) fails', (text) => {
    expect(() => toInt(text)).toThrow();
  });
});

describe('SizeUtil', () => {
  it('26 rpx on a screen 414 wide are 28.704', () => {
    // Sets the module-wide width that the conversion needs: 26 / 375 × 414 = 28.704.
    SizeUtil.initialize(414);
    expect(SizeUtil.setRpx(26)).toBeCloseTo(28.704, 10);
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe(`${414 / 375}px`);
    expect(rpx(26)).toBe('calc(26 * var(--rpx))');
  });
});
