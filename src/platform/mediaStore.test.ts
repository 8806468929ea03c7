import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  on: true,
  saves: [] as Record<string, unknown>[],
  fail: undefined as Error | undefined,
  /** Every property the app read on the plugin object. */
  read: [] as string[],
  registered: [] as string[],
}));

/**
 * As Capacitor's plugin proxy: every property, `then` included, is a native
 * method; only saveToAlbum answers here.
 */
function pluginProxy(): unknown {
  return new Proxy(
    {},
    {
      get(_target, prop) {
        native.read.push(String(prop));
        if (prop !== 'saveToAlbum') return () => Promise.reject(new Error(`"GallerySave.${String(prop)}()" is not implemented on android`));
        return async (options: Record<string, unknown>) => {
          native.saves.push(options);
          if (native.fail) throw native.fail;
          return { uri: `content://media/external_primary/images/media/${native.saves.length}` };
        };
      },
    },
  );
}

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => native.on, getPlatform: () => (native.on ? 'android' : 'web') },
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return pluginProxy();
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Data: 'DATA' },
  Filesystem: new Proxy({}, { get: (_t, prop) => () => Promise.reject(new Error(`Filesystem.${String(prop)} must not be used for the album`)) }),
}));

const { MediaStore, albumFileName } = await import('./mediaStore');

describe('saving to the album on a device', () => {
  beforeEach(() => {
    native.on = true;
    native.saves = [];
    native.fail = undefined;
    native.read = [];
  });

  it("hands the bytes as Base64, the name and the data's type to the shell's album plugin and answers its address", async () => {
    const result = await MediaStore.saveImage(new Blob([new Uint8Array([1, 2, 3, 250])], { type: 'image/png' }), 'qr code.png');
    expect(native.registered).toEqual(['GallerySave']);
    expect(native.saves).toEqual([{ data: 'AQID+g==', name: 'qr_code.png', mimeType: 'image/png' }]);
    expect(result).toEqual({ isSuccess: true, filePath: 'content://media/external_primary/images/media/1' });
    // The proxy was only called, never awaited as a value.
    expect(native.read).toEqual(['saveToAlbum']);
  });

  it('a video without a type goes with an empty one (the shell decides by the name)', async () => {
    await MediaStore.saveVideo(new Blob(['v']), 'clip');
    expect(native.saves[0]).toMatchObject({ mimeType: '' });
    expect(String(native.saves[0].name)).toMatch(/^clip_\d+\.mp4$/);
  });

  it.each([
    ['../../Android/data/x.png', /^[\w-]+(\.[\w-]+)*$/],
    ['..', /^corva_\d+\.mp4$/],
    ['', /^corva_\d+\.mp4$/],
    ['a..b...mp4', /^a\.b\.mp4$/],
    [`${'x'.repeat(300)}.mp4`, /^x{116}\.mp4$/],
  ])('a name from outside (%j) reaches the shell as one plain name', async (name, expected) => {
    await MediaStore.saveVideo(new Blob(['v'], { type: 'video/mp4' }), name);
    const sent = String(native.saves[0].name);
    expect(sent).toMatch(expected);
    expect(sent).not.toMatch(/[/\\]|\.\./);
  });

  it("a refused save is a failed save with the plugin's message, not a crash", async () => {
    native.fail = new Error('storage permission denied');
    expect(await MediaStore.saveImage(new Blob(['x']), 'a.jpg')).toEqual({ isSuccess: false, errorMessage: 'storage permission denied' });
  });

  it('in a browser nothing goes to the plugin', async () => {
    native.on = false;
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    expect((await MediaStore.saveImage(new Blob(['x']), 'a.jpg')).isSuccess).toBe(true);
    expect(native.saves).toEqual([]);
    expect(created).toHaveBeenCalled();
  });
});

describe('albumFileName', () => {
  it.each([
    ['survey_qr_1.png', 'png', 'survey_qr_1.png'],
    ['照片 1.jpg', 'jpg', '___1.jpg'],
    ['.hidden.jpg', 'jpg', 'hidden.jpg'],
  ])('%j -> %j', (name, ext, expected) => {
    expect(albumFileName(name, ext)).toBe(expected);
  });
});
