/*
 * Checks that a usable platform version comes back unchanged, while a missing, blank, "null" or
 * "0.0.0" text, a rejected query and the default reader under the test environment each end in the
 * fallback "1.8.16".
 */
import { describe, expect, it } from 'vitest';
import { getAppVersion } from './getAppVersion';

describe('getAppVersion', () => {
  it.each([
    ['nothing (a browser)', undefined, '1.8.16'],
    ['a blank', '  ', '1.8.16'],
    ['"null"', 'null', '1.8.16'],
    ['"0.0.0"', '0.0.0', '1.8.16'],
    ['a version', '2.3.1', '2.3.1'],
  ])('the platform gives %s: %s', async (_c, given, expected) => {
    expect(await getAppVersion(async () => given)).toBe(expected);
  });

  it('a failing package query gives "1.8.16"', async () => {
    expect(await getAppVersion(() => Promise.reject(new Error('no package info')))).toBe('1.8.16');
  });

  it('a browser gives no platform version', async () => {
    expect(await getAppVersion()).toBe('1.8.16');
  });
});
