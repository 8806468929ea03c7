import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { MediaStore } from '../../platform/mediaStore';
import { ModalRouteContext, type ModalRoute } from '../dialog/ModalRoute';
import { GalleryPhotoViewPage, nextQuarter, photoOptions, savePhoto, turnAngle } from './GalleryPhotoViewPage';

/** Whether Capacitor reports a device, and the Camera plugin's permission answers there. */
const device = vi.hoisted(() => ({ native: false, photos: 'granted', calls: [] as [string, unknown][] }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => device.native, getPlatform: () => (device.native ? 'android' : 'web') },
}));
vi.mock('@capacitor/camera', () => ({
  Camera: {
    checkPermissions: async () => (device.calls.push(['checkPermissions', undefined]), { camera: 'granted', photos: device.photos }),
    requestPermissions: async (o: unknown) => (device.calls.push(['requestPermissions', o]), { camera: 'granted', photos: device.photos }),
  },
}));

beforeEach(() => SizeUtil.initialize(375));
afterEach(cleanup);

/** Plays a sequence of taps ("L"/"R") on the shared counter; answers each tap's angle. */
function play(taps: string): number[] {
  let counter = 0;
  return [...taps].map((t) => {
    counter = nextQuarter(counter);
    return turnAngle(counter, t === 'R' ? 'right' : 'left');
  });
}

describe('quarter turns', () => {
  it.each([
    ['RRR', [90, 180, 270]],
    ['LLL', [-90, -180, -270]],
    ['RL', [90, -180]],
    ['RRRR', [90, 180, 270, 0]],
    ['RRRRR', [90, 180, 270, 0, 90]],
  ])('%s turns to %j', (taps, angles) => {
    expect(play(taps).map((a) => a + 0)).toEqual(angles);
  });
});

describe('photo options', () => {
  it('take the minimum scale from the first position of each address', () => {
    const urls = Array.from({ length: 9 }, (_, i) => `http://x/${i}.png`);
    const mins = photoOptions(urls).map((o) => o.minScaleFactor);
    [0.5, 0.6, 0.7, 0.8, 0.9, 1, 1.1, 1.2, 1.3].forEach((v, i) => expect(mins[i]).toBeCloseTo(v, 10));
    const twice = photoOptions(['http://a', 'http://b', 'http://a']);
    expect(twice[2]).toEqual(twice[0]);
    expect(twice.every((o) => o.maxScaleFactor === 4.1 && o.heroTag === o.url)).toBe(true);
  });
});

describe('GalleryPhotoViewPage', () => {
  const route = { close: vi.fn() } as unknown as ModalRoute<never>;
  const mount = (photos: string[], start: number) =>
    render(
      <ModalRouteContext.Provider value={route}>
        <GalleryPhotoViewPage photos={photos} startPosition={start} />
      </ModalRouteContext.Provider>,
    );

  it('opened at position 2 of five reads 3/5; turns go to the current photo only; the close icon pops it', () => {
    mount(['a', 'b', 'c', 'd', 'e'].map((n) => `http://x/${n}.png`), 2);
    expect(screen.getByTestId('gallery-label').textContent).toBe('3/5');
    act(() => void fireEvent.click(screen.getByTestId('gallery-turn-right')));
    act(() => void fireEvent.click(screen.getByTestId('gallery-turn-left')));
    const angles = screen.getAllByTestId('gallery-photo').map((p) => p.getAttribute('data-rotation'));
    expect(angles).toEqual(['0', '0', '-180', '0', '0']);
    act(() => void fireEvent.click(screen.getByTestId('gallery-close')));
    expect(route.close).toHaveBeenCalled();
  });

  it('a second tap on save while the first save runs saves nothing more; after it settles a tap saves again', async () => {
    vi.spyOn(ToastUtil, 'showAppToast').mockImplementation(() => {});
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['png'])));
    let finish: (r: { isSuccess: boolean }) => void = () => {};
    const save = vi.spyOn(MediaStore, 'saveImage').mockImplementation(() => new Promise((r) => (finish = r)));
    mount(['http://x/a.png'], 0);
    await act(async () => void fireEvent.click(screen.getByTestId('gallery-save')));
    await act(async () => void fireEvent.click(screen.getByTestId('gallery-save')));
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => finish({ isSuccess: true }));
    await act(async () => void fireEvent.click(screen.getByTestId('gallery-save')));
    expect(save).toHaveBeenCalledTimes(2);
    await act(async () => finish({ isSuccess: true }));
  });
});

describe('savePhoto', () => {
  it.each([
    [true, '已保存到相册'],
    [false, '保存失败'],
  ])('the album answering isSuccess %s shows "%s"', async (isSuccess, text) => {
    const toast = vi.spyOn(ToastUtil, 'showAppToast').mockImplementation(() => {});
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['png'])));
    const save = vi.spyOn(MediaStore, 'saveImage').mockResolvedValue({ isSuccess });
    await savePhoto('http://x/photo%20one.png');
    expect(save).toHaveBeenCalledWith(expect.any(Blob), 'photo one.png');
    expect(toast).toHaveBeenCalledWith(text);
  });
});

describe('savePhoto on a device', () => {
  beforeEach(() => {
    device.native = true;
    device.calls = [];
  });
  afterEach(() => {
    device.native = false;
  });

  it('asks the Camera plugin for the storage permission; held, the photo goes to the album', async () => {
    device.photos = 'granted';
    vi.spyOn(ToastUtil, 'showAppToast').mockImplementation(() => {});
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['png'])));
    const save = vi.spyOn(MediaStore, 'saveImage').mockResolvedValue({ isSuccess: true });
    await savePhoto('http://x/a.png');
    expect(device.calls).toEqual([['checkPermissions', undefined]]);
    expect(save).toHaveBeenCalledWith(expect.any(Blob), 'a.png');
  });

  it('not held: asks for it and saves nothing until the next tap', async () => {
    device.photos = 'denied';
    const fetched = vi.spyOn(globalThis, 'fetch');
    const save = vi.spyOn(MediaStore, 'saveImage');
    await savePhoto('http://x/a.png');
    expect(device.calls).toEqual([['checkPermissions', undefined], ['requestPermissions', { permissions: ['photos'] }]]);
    expect(fetched).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });
});
