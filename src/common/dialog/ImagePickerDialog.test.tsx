/*
 * Drives the picture sheet through its buttons with the camera, the album and both permissions
 * replaced by spies, and checks which files reach onPicked and how often. The tap guard keeps its
 * state between tests and depends on the clock, so each test starts with a reset guard and a fake
 * date.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { PictureSource } from '../../platform/pictureSource';
import { PermissionHandler } from '../utils/PermissionHandler';
import { PreventDoubleTap } from '../utils/PreventDoubleTap';
import { ImagePickerDialogUtil } from './ImagePickerDialogUtil';
import { modalRoutes } from './ModalRoute';
import { mountPages } from './pageHarness.testkit';

const png = () => new File([new Uint8Array([0x89, 0x50])], 'a.png', { type: 'image/png' });
/**
 * One tap runs through a chain of awaits (guard, permission, picture source) before onPicked is
 * called; ten microtask turns are enough to drain it.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});
const tap = async (text: string) => {
  act(() => void fireEvent.click(screen.getByText(text)));
  await flush();
};

beforeEach(() => {
  SizeUtil.initialize(375);
  // Only Date is faked: advancing moves the clock for the guard, while promises and real timers go
  // on working.
  vi.useFakeTimers({ toFake: ['Date'] });
  PreventDoubleTap.resetForTest();
  // Grants at once by calling the callback; the next line does the same for the album.
  vi.spyOn(PermissionHandler.prototype, 'getCameraPermission').mockImplementation(async (granted) => granted());
  vi.spyOn(PermissionHandler.prototype, 'getStoragePermission').mockImplementation(async (granted) => granted());
});
afterEach(() => {
  act(() => modalRoutes.resetForTest());
  cleanup();
  vi.useRealTimers();
});

async function open(several: boolean) {
  const { contexts } = mountPages('a');
  const onPicked = vi.fn();
  // Returning this promise to act is fine, since showDialog resolves once the sheet is open and
  // does not wait for a pick.
  await act(() => ImagePickerDialogUtil.showDialog(contexts.a, onPicked, several));
  expect(screen.getByText('选择图片')).toBeTruthy();
  return onPicked;
}

describe('ImagePickerDialog', () => {
  it('starts the camera once for two taps within 1000 ms; the album is not held back; after 1001 ms it starts again', async () => {
    const camera = vi.spyOn(PictureSource, 'takePicture').mockResolvedValue(png());
    const album = vi.spyOn(PictureSource, 'pickPictures').mockResolvedValue([png(), png()]);
    const onPicked = await open(true);
    await tap('拍照');
    // Exactly 1000 ms after the first tap still counts as too early; the 1 ms added below makes it
    // 1001 and lets the camera start again.
    vi.advanceTimersByTime(1000);
    await tap('拍照');
    expect(camera).toHaveBeenCalledOnce();
    // Goes through although the camera is still blocked, because the guard is keyed by the
    // option's text.
    await tap('手机相册');
    expect(album).toHaveBeenCalledExactlyOnceWith(true);
    vi.advanceTimersByTime(1);
    await tap('拍照');
    expect(camera).toHaveBeenCalledTimes(2);
    // In order: one camera picture, two from the album, one camera picture; the blocked tap left
    // no call.
    expect(onPicked.mock.calls.map(([files]) => files.length)).toEqual([1, 2, 1]);
    // The sheet stays open until the picked action closes it.
    expect(modalRoutes.top).toBeDefined();
    // The second argument of onPicked is the sheet's route, the caller's means of closing it.
    act(() => onPicked.mock.calls[0][1].close());
    expect(modalRoutes.top).toBeUndefined();
  });

  // The expected value lists the calls: [[]] is one call with an empty list, [] is no call at all.
  it.each([
    [true, [[]]],
    [false, []],
  ])('backing out of the album with several %s hands over %j', async (several, calls) => {
    vi.spyOn(PictureSource, 'pickPictures').mockResolvedValue(undefined);
    const onPicked = await open(several);
    await tap('手机相册');
    expect(onPicked.mock.calls.map(([files]) => files)).toEqual(calls);
  });

  it('backing out of the camera calls nothing; a refused permission calls nothing', async () => {
    vi.spyOn(PictureSource, 'takePicture').mockResolvedValue(undefined);
    const onPicked = await open(false);
    await tap('拍照');
    // Refuses by resolving without calling the granted callback; beforeEach puts the granting
    // version back for the next test.
    vi.mocked(PermissionHandler.prototype.getStoragePermission).mockImplementation(async () => undefined);
    const album = vi.spyOn(PictureSource, 'pickPictures');
    await tap('手机相册');
    expect(album).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('without several, one picture of the album is handed over', async () => {
    vi.spyOn(PictureSource, 'pickPictures').mockResolvedValue([png()]);
    const onPicked = await open(false);
    await tap('手机相册');
    expect(PictureSource.pickPictures).toHaveBeenCalledWith(false);
    expect(onPicked.mock.calls[0][0]).toHaveLength(1);
    // Cancel closes the route itself, without a call to onPicked.
    await tap('取消');
    expect(modalRoutes.top).toBeUndefined();
  });
});
