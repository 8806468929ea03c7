/*
 * Mounts the seek bar with a fake player and checks what it shows and seeks as progress and drags
 * take turns. The helper feeds progress through the handle that the bar fills in, and reads the
 * value back from the attribute, the played part and the thumb, so a test fails when these three
 * disagree.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { SliderHandle } from '../page/items/PlayerSurfaceState';
import { FakeVideoController } from '../utils/FakeVideoController.testkit';
import { VideoSliderView } from './VideoSliderView';

afterEach(cleanup);

/** The bar 200 px wide from x = 0. */
function mount() {
  const controller = new FakeVideoController();
  let handle: SliderHandle | null = null;
  render(<VideoSliderView controller={controller} handleRef={(h) => void (handle = h)} />);
  const slider = screen.getByTestId('video-slider');
  const track = slider.firstElementChild as HTMLElement;
  // A drag turns `clientX` into a fraction by the track's left edge and width; with this fixed
  // box, 50 becomes 50 / 200 = 0.25.
  track.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 2, right: 200, bottom: 2, x: 0, y: 0, toJSON: () => ({}) });
  const [played, thumb] = [...track.children] as HTMLElement[];
  // The share each part is moved by, as a percentage.
  const share = (transform: string) => `${Number(Number(/\((-?[\d.e-]+)%?\)/.exec(transform)![1]) * (transform.startsWith('scaleX') ? 100 : 1))}%`;
  // `share` multiplies a `scaleX` fraction by 100 and takes a `translateX` percentage as it is, so
  // `scaleX(0.25)` and `translateX(25%)` both read 25%.
  const shown = () => ({ now: slider.getAttribute('aria-valuenow'), played: share(played.style.transform), thumb: share(thumb.style.transform) });
  return { controller, slider, shown, progress: (f: number, d: number) => handle!.updateProgress(f, d) };
}

describe('VideoSliderView', () => {
  it('shows each progress at once, clamped to the bar', () => {
    const { progress, shown } = mount();
    expect(shown()).toEqual({ now: '0', played: '0%', thumb: '0%' });
    progress(0.25, 4);
    expect(shown()).toEqual({ now: '0.25', played: '25%', thumb: '25%' });
    progress(1.5, 4);
    expect(shown()).toEqual({ now: '1', played: '100%', thumb: '100%' });
  });

  it('a drag seeks and wins over progress until let go, also back to a value drawn before', () => {
    const { progress, shown, slider, controller } = mount();
    progress(0.5, 4);
    // Down at the far left: the value first drawn (0), while the bar shows 0.5.
    fireEvent.pointerDown(slider, { clientX: -10, pointerId: 1 });
    expect(shown()).toEqual({ now: '0', played: '0%', thumb: '0%' });
    // -10 / 200 is below the bar and clamps to 0, so the seek goes to 0 * 4 = 0.
    expect(controller.seekedTo.at(-1)).toBe(0);
    // The finger is still down, so this progress is dropped and the bar stays at 0.
    progress(0.75, 4);
    expect(shown().played).toBe('0%');
    fireEvent.pointerMove(slider, { clientX: 50, pointerId: 1 });
    expect(shown()).toEqual({ now: '0.25', played: '25%', thumb: '25%' });
    // The seek is the fraction times the last total reported: 0.25 * 4 = 1.
    expect(controller.seekedTo.at(-1)).toBe(1);
    fireEvent.pointerUp(slider, { clientX: 100, pointerId: 1 });
    expect(shown()).toEqual({ now: '0.5', played: '50%', thumb: '50%' });
    progress(0.8, 4);
    expect(shown().played).toBe('80%');
  });
});
