import { describe, expect, it } from 'vitest';
import { getChunks } from 'qiniu-js/esm/utils/helper';
import { partBounds } from './qiniuResumeDigest';

const MiB = 1024 * 1024;

describe('partBounds', () => {
  // The workers cut parts where the SDK would: its saved part lists and part numbers depend on it.
  it.each([
    ['smaller than a part', 1000, 4],
    ['exactly one part', 4 * MiB, 4],
    ['a byte over one part', 4 * MiB + 1, 4],
    ['64 MiB', 64 * MiB, 4],
    ['parts of 1 MiB', 5 * MiB + 3, 1],
    ['over 10,000 parts: the part size doubles', 10_000 * 4 * MiB + 1, 4],
    ['far over: it doubles again', 40_001 * 4 * MiB, 4],
  ])('%s: the bounds of the SDK\'s own parts', (_name, size, chunkSize) => {
    // getChunks only reads the size and slices: a stand-in answers each slice with its bounds.
    const file = { size, slice: (start: number, end: number) => [start, end] } as unknown as File;
    expect(partBounds(size, chunkSize)).toEqual(getChunks(file, chunkSize));
  });
});
