import { describe, expect, it, vi } from 'vitest';
import { PermissionHandler, type AppPermission, type AppPermissionStatus, type PermissionBackend } from './PermissionHandler';

/** An operating system with fixed statuses and answers; it records what was asked. */
function os(options: { sdk?: number; status?: Partial<Record<AppPermission, AppPermissionStatus>>; answers?: Partial<Record<AppPermission, AppPermissionStatus>> }) {
  const asked: AppPermission[][] = [];
  const settings = vi.fn(async () => {});
  const backend: PermissionBackend = {
    androidSdkInt: async () => options.sdk,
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
    expect(await run(op, os({}), 0)).toMatchObject({ ran: 0, dialogs: [text], settings: 0 });
    expect(await run(op, os({}), undefined)).toMatchObject({ ran: 0, dialogs: [text], settings: 0 });
    expect(await run(op, os({}), 1)).toMatchObject({ ran: 0, dialogs: [text], settings: 1 });
  });

  it.each(['getStoragePermission', 'getCameraPermission', 'getPhotoPermission'] as const)('%s already held: runs at once without asking', async (op) => {
    const seen = await run(op, os({ sdk: 33, status: { camera: 'granted', photos: 'granted', storage: 'granted' } }));
    expect(seen).toMatchObject({ ran: 1, asked: [], dialogs: [] });
  });

  it('a refused photos request shows no dialog and does not run the action', async () => {
    expect(await run('getPhotoPermission', os({}))).toMatchObject({ ran: 0, asked: [['photos']], dialogs: [] });
  });

  it.each([
    [{ camera: 'granted', microphone: 'granted' }, 1],
    [{ camera: 'granted', microphone: 'denied' }, 0],
    [{ camera: 'limited', microphone: 'granted' }, 0],
  ] as const)('camera and microphone answered %j: runs %d time(s), never a dialog', async (answers, ran) => {
    expect(await run('getCameraAndMicrophonePermission', os({ answers }))).toMatchObject({ ran, asked: [['camera', 'microphone']], dialogs: [] });
  });

  it('camera and microphone both held: runs without asking; one held: asks for both', async () => {
    expect(await run('getCameraAndMicrophonePermission', os({ status: { camera: 'granted', microphone: 'granted' } }))).toMatchObject({ ran: 1, asked: [] });
    expect(await run('getCameraAndMicrophonePermission', os({ status: { camera: 'granted' } }))).toMatchObject({ ran: 0, asked: [['camera', 'microphone']] });
  });
});
