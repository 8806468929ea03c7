import { beforeEach, describe, expect, it, vi } from 'vitest';

/** ML Kit's scanner and the Camera plugin as a device answers them. */
const device = vi.hoisted(() => ({
  calls: [] as string[],
  listener: undefined as ((e: { barcodes: { rawValue: string }[] }) => void) | undefined,
  startFails: false,
  photo: undefined as (() => Promise<{ path?: string }>) | undefined,
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE', Ean13: 'EAN_13' },
  BarcodeScanner: {
    addListener: async (event: string, listener: (e: { barcodes: { rawValue: string }[] }) => void) => {
      device.calls.push(`addListener ${event}`);
      device.listener = listener;
      return { remove: async () => void device.calls.push('listener.remove') };
    },
    startScan: async () => {
      device.calls.push('startScan');
      if (device.startFails) throw new Error('User denied access to camera.');
    },
    stopScan: async () => void device.calls.push('stopScan'),
    toggleTorch: async () => void device.calls.push('toggleTorch'),
    readBarcodesFromImage: async ({ path }: { path: string }) => (device.calls.push(`read ${path}`), { barcodes: [] }),
  },
}));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: () => device.photo!() },
}));

const { QrScanner } = await import('./qrScanner');

const frame = (text: string) => device.listener!({ barcodes: [{ rawValue: text }] });

describe('the scanner on a device', () => {
  beforeEach(() => {
    device.calls = [];
    device.startFails = false;
    document.body.className = '';
  });

  async function start() {
    const results: string[] = [];
    const failures: string[] = [];
    const session = await QrScanner.start(document.createElement('video'), () => ({ left: 0, top: 0, width: 1, height: 1 }), {
      onResult: (t) => results.push(t),
      onFailure: (r) => failures.push(r),
    });
    return { session, results, failures };
  }

  it('after a result that led nowhere, "resume" scans again and takes the next code only', async () => {
    const { session, results } = await start();
    expect(device.calls).toEqual(['addListener barcodesScanned', 'startScan']);
    frame('CORVA-QR-1');
    frame('CORVA-QR-1');
    expect(results).toEqual(['CORVA-QR-1']);
    session.resume();
    await vi.waitFor(() => expect(device.calls.filter((c) => c === 'startScan')).toHaveLength(2));
    expect(document.body.classList.contains('qr-scanner-active')).toBe(true);
    frame('CORVA-QR-2');
    frame('CORVA-QR-3');
    expect(results).toEqual(['CORVA-QR-1', 'CORVA-QR-2']);
  });

  it('"stop" releases the camera, stops listening and makes the page opaque again; later frames are ignored', async () => {
    const { session, results } = await start();
    expect(document.body.classList.contains('qr-scanner-active')).toBe(true);
    session.stop();
    await vi.waitFor(() => expect(device.calls).toContain('listener.remove'));
    expect(device.calls).toContain('stopScan');
    expect(document.body.classList.contains('qr-scanner-active')).toBe(false);
    frame('late');
    expect(results).toEqual([]);
  });

  it('a camera that cannot start is a "no-camera" failure, also on resume', async () => {
    device.startFails = true;
    const { session, failures } = await start();
    expect(failures).toEqual(['no-camera']);
    session.resume();
    await vi.waitFor(() => expect(failures).toEqual(['no-camera', 'no-camera']));
  });

  it('backing out of the album reads nothing and reports nothing', async () => {
    const { session, results, failures } = await start();
    device.photo = () => Promise.reject(new Error('User cancelled photos app'));
    await session.scanAlbumPicture();
    device.photo = async () => ({});
    await session.scanAlbumPicture();
    expect(device.calls.filter((c) => c.startsWith('read'))).toEqual([]);
    expect([results, failures]).toEqual([[], []]);
    await session.toggleTorch();
    expect(device.calls.at(-1)).toBe('toggleTorch');
  });
});
