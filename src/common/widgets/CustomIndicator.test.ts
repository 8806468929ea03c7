/*
 * Checks two independent things: the geometry and blending of the tab underline, and the test of
 * whether an address lies under a base address.
 */
import { describe, expect, it } from 'vitest';
import { CustomIndicator } from './CustomIndicator';
import { isUnderBase } from './EmbeddedPage';

describe('CustomIndicator', () => {
  const green = new CustomIndicator({ borderSide: { color: '#0AAE87', width: 4 }, indicatorWidth: 42, gradient: { from: '#3EDABA', to: 'rgba(11, 209, 168, 0)' } });

  // The first tab's centre is 50, so a 42 wide line runs from 50 - 21 = 29 to 71, its top at 40 -
  // 4 = 36.
  it.each([
    [{ left: 0, top: 0, right: 100, bottom: 40 }, { left: 29, right: 71, top: 36, bottom: 40 }],
    // A tab narrower than the line: still centred, wider than the tab.
    [{ left: 10, top: 0, right: 30, bottom: 40 }, { left: -1, right: 41, top: 36, bottom: 40 }],
  ])('centres the line under the tab %o', (tab, rect) => {
    expect(green.indicatorRectFor(tab)).toEqual(rect);
  });

  it('strokes along the bottom edge shrunk by half the line width, so the round caps end at the length', () => {
    // Half of width 4 comes off each side: 29 + 2 = 31, 71 - 2 = 69, 40 - 2 = 38.
    expect(green.lineFor({ left: 0, top: 0, right: 100, bottom: 40 })).toEqual({ from: [31, 38], to: [69, 38] });
  });

  it('interpolates only with another CustomIndicator, taking over neither length nor gradient', () => {
    const thin = new CustomIndicator({ borderSide: { color: '#000', width: 2 } });
    // Halfway from width 4 to 2 is 3; the length falls back to the default 4.
    const mid = green.lerpTo(thin, 0.5)!;
    expect([mid.borderSide.width, mid.indicatorWidth, mid.gradient]).toEqual([3, 4, undefined]);
    // Here `thin` is the start: 2 + (4 - 2) × 0.25 = 2.5.
    expect(green.lerpFrom(thin, 0.25)!.borderSide.width).toBe(2.5);
    expect(green.lerpTo({}, 0.5)).toBeNull();
    expect(green.lerpFrom(null, 0.5)).toBeNull();
  });
});

describe('isUnderBase', () => {
  const base = 'https://app.example/h5';
  // Scheme, host and port must equal the base's, and the path must match whole segments: "/h5evil"
  // merely begins alike, and "/h5/../sim" resolves to "/sim". An address with credentials is
  // refused too.
  it.each([
    ['https://app.example/h5/form.html?token=x#a', true],
    ['https://app.example/h5/', true],
    ['https://app.example/h5', true],
    ['https://app.example/h5/sub/dir/page.html', true],
    ['https://app.example/h5evil/page.html', false],
    ['https://app.example/h5/../sim/files/x.html', false],
    ['https://app.example/sim/files/privacy.html', false],
    ['http://app.example/h5/form.html', false],
    ['https://app.example:8443/h5/form.html', false],
    ['https://evil.example/h5/form.html', false],
    ['https://user:pw@app.example/h5/form.html', false],
    ['about:blank', false],
    [undefined, false],
  ])('%s → %s', (href, trusted) => {
    expect(isUnderBase(href, base)).toBe(trusted);
  });
});
