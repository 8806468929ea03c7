import { beforeEach, describe, expect, it, vi } from 'vitest';

const state = vi.hoisted(() => ({ native: true }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => state.native, getPlatform: () => (state.native ? 'android' : 'web') },
}));

const { OpenFile } = await import('./OpenFile');

describe('OpenFile.open', () => {
  let assigned: string[];
  let opened: string[];
  beforeEach(() => {
    assigned = [];
    opened = [];
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return {} as Window;
    });
    Object.defineProperty(window, 'location', { configurable: true, value: { ...window.location, href: 'http://localhost/', assign: (u: string) => assigned.push(u) } });
  });

  it.each([
    // A device hands every address to the shell, which gives it to the system's handler (the browser, the dialler).
    ['https://corva.example.cn/a.pdf', true, [], ['https://corva.example.cn/a.pdf']],
    ['tel:10086', true, [], ['tel:10086']],
    // A browser opens web addresses beside the app.
    ['https://corva.example.cn/a.pdf', false, ['https://corva.example.cn/a.pdf'], []],
    ['mailto:a@b.cn', false, [], ['mailto:a@b.cn']],
  ] as const)('%s (device: %s): opened beside the app %j, handed over %j', async (url, native, besides, handedOver) => {
    state.native = native;
    await OpenFile.open(url);
    expect(opened).toEqual(besides);
    expect(assigned).toEqual(handedOver);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/a.apk', 'data:text/html,x', 'not an address'])('never opens %s', async (url) => {
    for (const native of [true, false]) {
      state.native = native;
      await OpenFile.open(url);
    }
    expect(opened).toEqual([]);
    expect(assigned).toEqual([]);
  });
});
