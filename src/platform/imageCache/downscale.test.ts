/*
 * Checks the pure geometry of planCopy, from picture size, box and fit to source rectangle and
 * copy size, without decoding an image.
 */
import { describe, expect, it } from 'vitest';
import { planCopy } from './downscale';

describe('planCopy', () => {
  // In the first row the scale is the larger of 160/4000 and 160/3000, so the height decides: the
  // crop is 160 / (160/3000) = 3000 wide and starts at (4000 - 3000) / 2 = 500.
  it.each([
    ['cover crops the centre the box shows', 4000, 3000, 160, 160, 'cover', { sx: 500, sy: 0, sw: 3000, sh: 3000, width: 160, height: 160 }],
    ['cover never enlarges', 100, 80, 160, 160, 'cover', { sx: 0, sy: 0, sw: 100, sh: 80, width: 100, height: 80 }],
    ['contain scales the whole picture into the box', 4000, 3000, 400, 400, 'contain', { sx: 0, sy: 0, sw: 4000, sh: 3000, width: 400, height: 300 }],
    ['only a width bounds the width', 4000, 3000, 200, undefined, 'cover', { sx: 0, sy: 0, sw: 4000, sh: 3000, width: 200, height: 150 }],
    ['only a height bounds the height', 3000, 4000, undefined, 200, 'contain', { sx: 0, sy: 0, sw: 3000, sh: 4000, width: 150, height: 200 }],
    ['no bounds keep the picture', 640, 480, undefined, undefined, 'cover', { sx: 0, sy: 0, sw: 640, sh: 480, width: 640, height: 480 }],
    ['fill keeps the box size', 4000, 3000, 300, 100, 'fill', { sx: 0, sy: 0, sw: 4000, sh: 3000, width: 300, height: 100 }],
  ] as const)('%s', (_n, iw, ih, w, h, fit, plan) => {
    expect(planCopy(iw, ih, w, h, fit)).toEqual(plan);
  });
});
