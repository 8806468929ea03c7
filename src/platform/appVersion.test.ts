import { describe, expect, it, vi } from 'vitest';

const state = vi.hoisted(() => ({ native: true, info: vi.fn(async () => ({ name: 'Corva医生', id: 'com.qpdm.corva.doctor', build: '1816', version: '1.8.16' })) }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => state.native, getPlatform: () => (state.native ? 'android' : 'web') },
}));
vi.mock('@capacitor/app', () => ({ App: { getInfo: () => state.info() } }));

const { platformAppVersion } = await import('./appVersion');

describe('the installed version', () => {
  it('on a device is the package\'s version name', async () => {
    state.native = true;
    expect(await platformAppVersion()).toBe('1.8.16');
  });

  it('a failing query rejects', async () => {
    state.native = true;
    state.info.mockRejectedValueOnce(new Error('not implemented'));
    await expect(platformAppVersion()).rejects.toThrow('not implemented');
  });

  it('a browser has none and asks nothing', async () => {
    state.native = false;
    state.info.mockClear();
    expect(await platformAppVersion()).toBeUndefined();
    expect(state.info).not.toHaveBeenCalled();
  });
});
