import { describe, expect, it } from 'vitest';
import { computeMd5 } from 'qiniu-js/esm/utils/helper';
import { partMd5 } from './partWorkers';

describe('partMd5', () => {
  it.each([
    ['empty', new Uint8Array(0)],
    ['text', new TextEncoder().encode('病例收集任务 upload part')],
    ['a part of several MiB', Uint8Array.from({ length: 5 * 1024 * 1024 + 7 }, (_, i) => (i * 31) % 251)],
  ])('%s: the same digest as the storage SDK computes', async (_name, bytes) => {
    const part = new Blob([bytes]);
    expect(await partMd5(part)).toBe(await computeMd5(part));
  });
});
