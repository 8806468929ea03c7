/*
 * Checks the texts over a video at the edges of their limits: the last length that fits, the first
 * that is cut, the expanded form and absent input.
 */
import { describe, expect, it } from 'vitest';
import { Topic } from '../model/VideoModel';
import { descriptionPart, rateText, tagPart } from './videoOverlayText';

/**
 * Numbered from t1, so the expected text shows which tags were kept and in what order.
 */
const tags = (n: number) => Array.from({ length: n }, (_, i) => Topic.fromJson({ topic: `t${i + 1}`, video_id: 1 }));
/**
 * Exactly at the limit; one more character is the first case that is cut.
 */
const d50 = '一'.repeat(50);

describe('the overlay texts', () => {
  it.each([
    ['50 characters, collapsed', d50, false, d50, false],
    ['51 characters, collapsed', `${d50}二`, false, `${d50}...`, true],
    ['51 characters, expanded', `${d50}二`, true, `${d50}二`, false],
    ['absent', null, false, '', false],
  ])('description: %s', (_, desc, expanded, text, overflow) => {
    expect(descriptionPart(desc, expanded)).toEqual({ text, overflow });
  });

  // The cut starts at the fourth tag, and the dots follow the third without a space.
  it.each([
    [3, false, ' #t1 #t2 #t3', false],
    [4, false, ' #t1 #t2 #t3...', true],
    [4, true, ' #t1 #t2 #t3 #t4', false],
    [0, false, '', false],
  ])('%i tags (expanded %s) read %j', (n, expanded, text, overflow) => {
    expect(tagPart(tags(n), expanded)).toEqual({ text, overflow });
  });

  it('a tag without words still takes its " #"', () => {
    expect(tagPart([Topic.fromJson({})], false).text).toBe(' #');
  });

  // Whole rates gain one decimal, while 1.25 keeps both of its own: nothing is rounded.
  it.each([[0.5, '0.5倍'], [1, '1.0倍'], [1.5, '1.5倍'], [2, '2.0倍'], [1.25, '1.25倍']])('rate %d reads %s', (r, text) => {
    expect(rateText(r)).toBe(text);
  });
});
