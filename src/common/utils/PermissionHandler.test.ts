/*
 * Checks PermissionHandler's decisions against a made-up operating system, and separately how
 * devicePermissions translates plugin and media answers into the app's own statuses. In the first
 * suite run builds a handler around the backend from os, calls one of its methods and returns what
 * could be observed: action runs, dialog texts, requests and visits to the settings. The second
 * suite calls devicePermissions directly on top of the mocked Camera and Device plugins. Those
 * mocks share one mutable record, so a test sets its answers there before it calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { devicePermissions, PermissionHandler, type AppPermission, type AppPermissionStatus, type PermissionBackend } from './PermissionHandler';

/** The Camera and Device plugins as a device answers them: what they were asked and their next answers. */
const plugins = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  states: { camera: 'prompt', photos: 'granted' } as Record<string, string>,
  granted: { camera: 'granted', photos: 'granted' } as Record<string, string>,
  sdk: 34,
}));
// Vitest moves mock factories above the imports, so they can use only values that are hoisted as
// well, such as the plugins record. They read it on each call, which lets a test swap the answers
// later.
vi.mock('@capacitor/camera', () => ({
  Camera: {
    checkPermissions: async () => {
      plugins.calls.push(['checkPermissions', undefined]);
      return { ...plugins.states };
    },
    requestPermissions: async (options: unknown) => {
      plugins.calls.push(['requestPermissions', options]);
      return { ...plugins.granted };
    },
  },
}));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ platform: 'android', androidSDKVersion: plugins.sdk }) } }));

/** An operating system with fixed statuses and answers; it records what was asked. */
function os(options: { sdk?: number; status?: Partial<Record<AppPermission, AppPermissionStatus>>; answers?: Partial<Record<AppPermission, AppPermissionStatus>> }) {
  // Each request is kept as its own array: [['camera', 'microphone']] means one request for two
  // permissions, not two requests.
  const asked: AppPermission[][] = [];
  const settings = vi.fn(async () => {});
  const backend: PermissionBackend = {
    androidSdkInt: async () => options.sdk,
    // Whatever a test leaves out counts as denied, both here and in request, so os({}) refuses
    // everything.
    status: async (p) => options.status?.[p] ?? 'denied',
    request: async (ps) => {
      asked.push(ps);
      return Object.fromEntries(ps.map((p) => [p, options.answers?.[p] ?? 'denied']));
    },
    openAppSettings: settings,
  };
  return { backend, asked, settings };
}

async function run(
  op: 'getStoragePermission' | 'getCameraPermission' | 'getPhotoPermission' | 'getCameraAndMicrophonePermission',
  system: ReturnType<typeof os>,
  dialogAnswer: number | undefined = 0,
) {
  const confirm = vi.fn(async (_context: unknown, _message: string) => dialogAnswer);
  const action = vi.fn();
  await new PermissionHandler({ pageKey: 'p' }, system.backend, confirm)[op](action);
  return { ran: action.mock.calls.length, dialogs: confirm.mock.calls.map((c) => c[1]), asked: system.asked, settings: system.settings.mock.calls.length };
}

describe('PermissionHandler', () => {
  // The border lies between 32 and 33: the handler asks for photos only when the level is known
  // and above 32, so an undefined level falls to storage.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [undefined, 'storage'],
  ] as const)('on SDK %s the storage road asks for %s', async (sdk, permission) => {
    const seen = await run('getStoragePermission', os({ sdk, answers: { [permission]: 'granted' } }));
    expect(seen).toMatchObject({ ran: 1, asked: [[permission]], dialogs: [] });
  });

  it.each([
    ['getStoragePermission', '请前往设置中手动开启存储/相册权限'],
    ['getCameraPermission', '请前往设置中手动开启相机权限'],
  ] as const)('%s refused: the settings dialog, and the settings only on "确定"', async (op, text) => {
    // Neither a status nor an answer is given, so the check fails, the request is refused and the
    // handler ends at its dialog.
    expect(await run(op, os({}), 0)).toMatchObject({ ran: 0, dialogs: [text], settings: 0 });
    expect(await run(op, os({}), undefined)).toMatchObject({ ran: 0, dialogs: [text], settings: 0 });
    expect(await run(op, os({}), 1)).toMatchObject({ ran: 0, dialogs: [text], settings: 1 });
  });

  it.each(['getStoragePermission', 'getCameraPermission', 'getPhotoPermission'] as const)('%s already held: runs at once without asking', async (op) => {
    // Level 33 sends the storage method to the photos status; storage is granted too, so the
    // outcome does not hinge on that choice.
    const seen = await run(op, os({ sdk: 33, status: { camera: 'granted', photos: 'granted', storage: 'granted' } }));
    expect(seen).toMatchObject({ ran: 1, asked: [], dialogs: [] });
  });

  it('a refused photos request shows no dialog and does not run the action', async () => {
    expect(await run('getPhotoPermission', os({}))).toMatchObject({ ran: 0, asked: [['photos']], dialogs: [] });
  });

  // Both answers must be exactly "granted"; "limited" for the camera is a refusal like any other.
  it.each([
    [{ camera: 'granted', microphone: 'granted' }, 1],
    [{ camera: 'granted', microphone: 'denied' }, 0],
    [{ camera: 'limited', microphone: 'granted' }, 0],
  ] as const)('camera and microphone answered %j: runs %d time(s), never a dialog', async (answers, ran) => {
    expect(await run('getCameraAndMicrophonePermission', os({ answers }))).toMatchObject({ ran, asked: [['camera', 'microphone']], dialogs: [] });
  });

  it('camera and microphone both held: runs without asking; one held: asks for both', async () => {
    expect(await run('getCameraAndMicrophonePermission', os({ status: { camera: 'granted', microphone: 'granted' } }))).toMatchObject({ ran: 1, asked: [] });
    // The microphone's status defaults to denied, so holding the camera is not enough to skip the
    // request, and the request still names both.
    expect(await run('getCameraAndMicrophonePermission', os({ status: { camera: 'granted' } }))).toMatchObject({ ran: 0, asked: [['camera', 'microphone']] });
  });
});

describe('the device\'s permissions (Camera and Device plugins)', () => {
  // Emptying the calls as well lets a test compare the whole list with just what it caused itself.
  const reset = (states: Record<string, string>, granted: Record<string, string>) => {
    plugins.calls = [];
    plugins.states = states;
    plugins.granted = granted;
  };

  it('reads the SDK level from the Device plugin', async () => {
    plugins.sdk = 32;
    expect(await devicePermissions.androidSdkInt()).toBe(32);
  });

  // Camera and photos differ in the last two rows, which shows which field is read: storage takes
  // the plugin's photos answer. The second row shows "prompt-with-rationale" folded into "prompt".
  it.each([
    ['camera', { camera: 'granted', photos: 'granted' }, 'granted'],
    ['camera', { camera: 'prompt-with-rationale', photos: 'granted' }, 'prompt'],
    ['photos', { camera: 'denied', photos: 'granted' }, 'granted'],
    ['storage', { camera: 'granted', photos: 'denied' }, 'denied'],
  ] as const)('status of %s from %o is %s', async (permission, states, status) => {
    reset(states, {});
    expect(await devicePermissions.status(permission)).toBe(status);
    // Reading a status must only check; a request here could put a system prompt in front of the
    // user.
    expect(plugins.calls).toEqual([['checkPermissions', undefined]]);
  });

  it('the microphone is the WebView\'s to ask: never "granted" before it has asked, and no plugin call', async () => {
    reset({}, {});
    expect(await devicePermissions.status('microphone')).toBe('prompt');
    expect(plugins.calls).toEqual([]);
  });

  it('one request for camera, photos and storage: storage is the plugin\'s "photos", asked once', async () => {
    reset({}, { camera: 'denied', photos: 'granted' });
    // Storage and photos both become the plugin's "photos" and are merged before asking;
    // afterwards the single answer is copied to both keys of the result.
    expect(await devicePermissions.request(['camera', 'storage', 'photos'])).toEqual({ camera: 'denied', storage: 'granted', photos: 'granted' });
    expect(plugins.calls).toEqual([['requestPermissions', { permissions: ['camera', 'photos'] }]]);
  });

  it('the microphone through the WebView\'s media request', async () => {
    reset({}, { camera: 'granted', photos: 'granted' });
    const stop = vi.fn();
    // The property has to be configurable, because it is defined a second time below with a
    // refusing version.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(async () => ({ getTracks: () => [{ stop }] })) } });
    expect(await devicePermissions.request(['camera', 'microphone'])).toEqual({ camera: 'granted', microphone: 'granted' });
    // Audio only: the camera in the same request goes through the plugin, so the media request
    // must not ask for video.
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ audio: true });
    // The stream serves only to trigger the permission; a track left running would keep the
    // microphone in use.
    expect(stop).toHaveBeenCalled();
    // A rejected media request is caught and becomes "denied" rather than an error for the caller.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))) } });
    expect((await devicePermissions.request(['microphone'])).microphone).toBe('denied');
  });
});
