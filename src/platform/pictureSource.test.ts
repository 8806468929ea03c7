import { beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({
  calls: [] as [string, Record<string, unknown>][],
  answer: undefined as undefined | ((method: string) => unknown),
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/camera', async (original) => {
  const real = await original<typeof import('@capacitor/camera')>();
  const call = (method: string) => async (options: Record<string, unknown>) => {
    camera.calls.push([method, options]);
    return camera.answer!(method);
  };
  return { ...real, Camera: { getPhoto: call('getPhoto'), pickImages: call('pickImages') } };
});
vi.mock('./fileChooser', () => ({ chooseFiles: () => Promise.reject(new Error('the file input is the browser\'s road')) }));

const { PictureSource } = await import('./pictureSource');

const webPath = (n: number) => `http://localhost/_capacitor_file_/data/user/0/com.qpdm.corva.doctor/cache/p${n}.jpeg`;
const photo = (n: number) => ({ format: 'jpeg', path: `file:///data/user/0/com.qpdm.corva.doctor/cache/p${n}.jpeg`, webPath: webPath(n) });

describe('pictures on a device', () => {
  beforeEach(() => {
    camera.calls = [];
    // The plugin's webPath is read through the WebView's local server.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => new Response(new Blob([`bytes of ${String(url)}`], { type: 'image/jpeg' })));
  });

  it('one album picture: the system picker through getPhoto, read from its webPath', async () => {
    camera.answer = () => photo(1);
    const files = await PictureSource.pickPictures(false);
    expect(camera.calls).toEqual([['getPhoto', { source: 'PHOTOS', resultType: 'uri', quality: 100, correctOrientation: false }]]);
    expect(files).toHaveLength(1);
    expect(files![0].type).toBe('image/jpeg');
    expect(files![0].name).toMatch(/^picture_\d+_0\.jpeg$/);
    expect(await files![0].text()).toBe(`bytes of ${webPath(1)}`);
  });

  it('several: pickImages without a limit, every picture in its order', async () => {
    camera.answer = () => ({ photos: [photo(1), photo(2)] });
    const files = await PictureSource.pickPictures(true);
    expect(camera.calls).toEqual([['pickImages', { quality: 100, limit: 0, correctOrientation: false }]]);
    expect(await Promise.all(files!.map((f) => f.text()))).toEqual([`bytes of ${webPath(1)}`, `bytes of ${webPath(2)}`]);
  });

  it('the camera: the rear camera, full quality, nothing saved to the gallery', async () => {
    camera.answer = () => photo(3);
    expect(await (await PictureSource.takePicture())!.text()).toBe(`bytes of ${webPath(3)}`);
    expect(camera.calls[0]).toEqual(['getPhoto', { source: 'CAMERA', direction: 'REAR', resultType: 'uri', quality: 100, correctOrientation: false, saveToGallery: false }]);
  });

  it.each(['User cancelled photos app', 'No image picked'])('backing out (%s) is no picture, not an error', async (message) => {
    camera.answer = () => Promise.reject(new Error(message));
    expect(await PictureSource.pickPictures(false)).toBeUndefined();
    expect(await PictureSource.pickPictures(true)).toBeUndefined();
    expect(await PictureSource.takePicture()).toBeUndefined();
  });

  it('any other failure reaches the caller', async () => {
    camera.answer = () => Promise.reject(new Error('User denied access to camera'));
    await expect(PictureSource.takePicture()).rejects.toThrow('User denied access to camera');
  });
});
