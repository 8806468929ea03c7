/*
 * Checks how a source is told to be network or local, where "http" anywhere in the text decides,
 * and the time text: 12345.9 ms is cut to 12345, then to 12 s, and reads 00:12.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from '../utils/DateUtil';
import { isNetworkSource } from './AppPlayer';

describe('AppPlayer sources', () => {
  it.each([
    ['https://vod.example.com/a.mp4', true],
    ['/storage/emulated/0/DCIM/a.mp4', false],
    ['/data/user/0/app/cache/httpcache/rec.mp4', true],
    ['blob:http://127.0.0.1/1234', true],
  ])('%s is a network address: %s', (source, network) => {
    expect(isNetworkSource(source)).toBe(network);
  });
});

describe('the time text', () => {
  it.each([
    [12_345.9, '00:12'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(DateUtil.countdownes(Math.trunc(Math.trunc(ms) / 1000))).toBe(text);
  });
});
