import { describe, expect, it, vi } from 'vitest';

const state = vi.hoisted(() => ({ native: true }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: {
    isNativePlatform: () => state.native,
    getPlatform: () => (state.native ? 'android' : 'web'),
    convertFileSrc: (path: string) => `http://localhost/_capacitor_file_${path.replace(/^file:\/\//, '')}`,
  },
}));

const { VodPlayer } = await import('./vodPlayer');

describe('the review player\'s address', () => {
  it.each([
    [true, '/data/user/0/com.qpdm.corva.doctor/files/documents/video/a.mp4', 'http://localhost/_capacitor_file_/data/user/0/com.qpdm.corva.doctor/files/documents/video/a.mp4'],
    [true, 'file:///storage/emulated/0/DCIM/b.mp4', 'http://localhost/_capacitor_file_/storage/emulated/0/DCIM/b.mp4'],
    [true, 'https://vod.example.cn/c.mp4', 'https://vod.example.cn/c.mp4'],
    [false, '/videos/d.mp4', '/videos/d.mp4'],
  ])('device %s: %s plays from %s', async (native, source, played) => {
    state.native = native;
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const player = new VodPlayer();
    await player.startPlay(source);
    expect(player.video.src).toBe(new URL(played, location.href).href);
  });
});

