/*
 * Checks how a drawn length becomes a cache size, and what the picture component asks of the
 * shared image cache and draws on failure.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { networkImageCache } from '../../platform/imageCache/NetworkImageCache';
import { CustomCachedNetworkImage, cacheSize } from './CustomCachedNetworkImage';

afterEach(cleanup);

describe('cacheSize', () => {
  // 80.3 × 2.625 = 210.7875, rounded to 211. A zero or absent length gives undefined, not 0.
  it.each([
    [80, 2, 160],
    [80.3, 2.625, 211],
    [0, 2, undefined],
    [undefined, 2, undefined],
  ])('%s px at ratio %s caches %s px', (length, ratio, expected) => {
    expect(cacheSize(length, ratio)).toBe(expected);
  });
});

describe('CustomCachedNetworkImage', () => {
  it('asks the cache for the drawn size in device pixels, and shows the error picture when loading fails', async () => {
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
    const load = vi.spyOn(networkImageCache, 'load').mockRejectedValue(new Error('HTTP 404'));
    render(<CustomCachedNetworkImage url="http://x/a.png" width={80} height={60} />);
    // Lets the rejected load settle inside act, so the error picture is drawn before the checks.
    await act(async () => {});
    expect(load).toHaveBeenCalledWith('http://x/a.png', 160, 120, 'cover');
    expect(screen.getByTestId('network-image-error')).toBeTruthy();
  });
});
