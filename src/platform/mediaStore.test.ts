import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: true, writes: [] as Record<string, unknown>[], fail: undefined as Error | undefined }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => native.on, getPlatform: () => (native.on ? 'android' : 'web') },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Data: 'DATA' },
  Filesystem: {
    writeFile: async (options: Record<string, unknown>) => {
      native.writes.push(options);
      if (native.fail) throw native.fail;
      return { uri: `file:///storage/emulated/0/${String(options.path)}` };
    },
  },
}));

const { MediaStore } = await import('./mediaStore');

describe('saving to the album on a device', () => {
  beforeEach(() => {
    native.on = true;
    native.writes = [];
    native.fail = undefined;
  });

  it('writes the bytes as Base64 into the shared pictures folder and answers the file\'s address', async () => {
    const result = await MediaStore.saveImage(new Blob([new Uint8Array([1, 2, 3, 250])], { type: 'image/png' }), 'qr code.png');
    expect(native.writes).toEqual([{ path: 'Pictures/Corva/qr_code.png', data: 'AQID+g==', directory: 'EXTERNAL_STORAGE', recursive: true }]);
    expect(result).toEqual({ isSuccess: true, filePath: 'file:///storage/emulated/0/Pictures/Corva/qr_code.png' });
  });

  it.each([
    ['../../Android/data/x.png', /^Pictures\/Corva\/[\w.-]+$/],
    ['', /^Pictures\/Corva\/corva_\d+\.mp4$/],
  ])('a name from outside (%j) stays one plain name inside the folder', async (name, path) => {
    await MediaStore.saveVideo(new Blob(['v']), name);
    expect(String(native.writes[0].path)).toMatch(path);
  });

  it('a refused write is a failed save with the plugin\'s message, not a crash', async () => {
    native.fail = new Error('Unable to do file operation, user denied permission request.');
    expect(await MediaStore.saveImage(new Blob(['x']), 'a.jpg')).toEqual({ isSuccess: false, errorMessage: 'Unable to do file operation, user denied permission request.' });
  });

  it('in a browser nothing goes to the plugin', async () => {
    native.on = false;
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    expect((await MediaStore.saveImage(new Blob(['x']), 'a.jpg')).isSuccess).toBe(true);
    expect(native.writes).toEqual([]);
    expect(created).toHaveBeenCalled();
  });
});
