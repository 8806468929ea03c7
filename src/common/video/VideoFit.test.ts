/*
 * Runs fitVideo over a table of boxes, video sizes and fits, then over one box of unbounded width.
 * The rows cover the sizing step, the bands of negative size factors, the alignment and the final
 * clamp to the parent's limits.
 */
import { describe, expect, it } from 'vitest';
import { Alignment, VideoFit, fitVideo, type BoxConstraints } from './VideoFit';

/**
 * Minimum equals maximum, so the clamp overrides the ratio: 1600 × 900 in a 300 box fits as 300 ×
 * 168.75 and is then raised to 300 × 300.
 */
const box = (w: number, h: number): BoxConstraints => ({ minWidth: w, maxWidth: w, minHeight: h, maxHeight: h });
/**
 * With no minimum the ratio survives. For 1080 × 1920 in 800 × 400, full width would need a height
 * of about 1422, so height becomes 400, width 225 and left (800 − 225) / 2 = 287.5.
 */
const loose = (w: number, h: number): BoxConstraints => ({ minWidth: 0, maxWidth: w, minHeight: 0, maxHeight: h });

describe('fitVideo', () => {
  it.each([
    ['a portrait video in a landscape box: full height, centred, bars left and right', loose(800, 400), 1080, 1920, VideoFit.contain, { left: 287.5, top: 0, width: 225, height: 400 }],
    ['a landscape video in a portrait screen: full width, centred vertically', loose(375, 667), 1920, 1080, VideoFit.contain, { left: 0, top: 228.03125, width: 375, height: 210.9375 }],
    ['a given aspect ratio wins over the video\'s', loose(400, 400), 1920, 1080, new VideoFit(Alignment.center, 1, 1), { left: 0, top: 0, width: 400, height: 400 }],
    ['between −1 and 0 the video covers the box', loose(400, 400), 1600, 900, new VideoFit(Alignment.center, -1, -0.5), { left: -155.55555555555554, top: 0, width: 711.1111111111111, height: 400 }],
    ['between −2 and −1 it fits the width', loose(400, 400), 900, 1600, new VideoFit(Alignment.center, -1, -1.5), { left: 0, top: -155.55555555555554, width: 400, height: 711.1111111111111 }],
    ['between −3 and −2 it fits the height', loose(400, 400), 1600, 900, new VideoFit(Alignment.center, -1, -2.5), { left: -155.55555555555554, top: 0, width: 711.1111111111111, height: 400 }],
    ['other negative factors count as 1', loose(400, 400), 1600, 900, new VideoFit(Alignment.center, -1, -5), { left: 0, top: 87.5, width: 400, height: 225 }],
    ['start alignment puts it at the top left', loose(400, 400), 1600, 900, new VideoFit({ x: -1, y: -1 }, -1, 1), { left: 0, top: 0, width: 400, height: 225 }],
    ['tight limits hold the result', box(300, 300), 1600, 900, VideoFit.contain, { left: 0, top: 0, width: 300, height: 300 }],
  ])('%s', (_n, constraints, vw, vh, fit, rect) => {
    expect(fitVideo(constraints, vw, vh, fit)).toEqual(rect);
  });

  it('an unbounded width takes the height and the ratio', () => {
    // Height leads here: 200 × 1600 / 900 ≈ 355.56. Left and top stay unchecked.
    expect(fitVideo({ minWidth: 0, maxWidth: Infinity, minHeight: 0, maxHeight: 200 }, 1600, 900, VideoFit.contain)).toMatchObject({ width: 355.55555555555554, height: 200 });
  });
});
