import { createHash } from 'node:crypto';
import type { FakeAndroid } from '../fakeAndroid';
import { pathOfUri, runtimePermissions } from '../permissions';
import { PluginError, type FakePlugin } from '../types';

export interface BarcodeScannerFake extends FakePlugin {
  /** Whether the camera preview is running (between startScan and stopScan). */
  readonly scanning: boolean;
  readonly torch: boolean;
  /**
   * Holds a printed code in front of the running camera: ML Kit reports it in
   * every analysed frame, so it arrives `frames` times (frames analysed before
   * a stopScan reaches the camera still arrive). Nothing while no scan runs.
   */
  present(text: string, frames?: number): Promise<void>;
  /** Tells which codes a picture holds, for readBarcodesFromImage (pictures are known by their bytes). */
  printed(bytes: Buffer, ...texts: string[]): void;
}

const CAMERA = 'android.permission.CAMERA';
const digest = (b: Buffer) => createHash('sha256').update(b).digest('hex');

/** A QR code's result as BarcodeScannerHelper.createBarcodeResultForBarcode builds it. */
function barcodeOf(text: string, withCorners: boolean) {
  const bytes = [...Buffer.from(text, 'utf8')];
  const valueType = /^https?:\/\//i.test(text) ? 'URL' : 'TEXT';
  return {
    bytes,
    ...(withCorners ? { cornerPoints: [[96, 220], [280, 220], [280, 404], [96, 404]] } : {}),
    displayValue: text,
    format: 'QR_CODE',
    rawValue: text,
    valueType,
  };
}

/**
 * @capacitor-mlkit/barcode-scanning 7 on Android: startScan asks the camera
 * permission when it is not yet determined and fails with "User denied access
 * to camera." when refused; the found codes go to "barcodeScanned" (one per
 * code) and "barcodesScanned" (all of a frame) listeners.
 */
export default function barcodeScanner(android: FakeAndroid): BarcodeScannerFake {
  const permissions = runtimePermissions(android);
  const pictures = new Map<string, string[]>();
  let scanning = false;
  let torch = false;

  const fake: BarcodeScannerFake = {
    id: 'BarcodeScanner',
    methods: {
      startScan: 'promise',
      stopScan: 'promise',
      readBarcodesFromImage: 'promise',
      scan: 'promise',
      isSupported: 'promise',
      enableTorch: 'promise',
      disableTorch: 'promise',
      toggleTorch: 'promise',
      isTorchEnabled: 'promise',
      isTorchAvailable: 'promise',
      setZoomRatio: 'promise',
      getZoomRatio: 'promise',
      getMinZoomRatio: 'promise',
      getMaxZoomRatio: 'promise',
      openSettings: 'promise',
      isGoogleBarcodeScannerModuleAvailable: 'promise',
      installGoogleBarcodeScannerModule: 'promise',
      checkPermissions: 'promise',
      requestPermissions: 'promise',
    },
    get scanning() {
      return scanning;
    },
    get torch() {
      return torch;
    },
    async present(text, frames = 2) {
      // Frames analysed back to back: all are delivered, even when the app stops the scan after the first.
      if (!scanning) return;
      for (let i = 0; i < frames; i++) {
        const barcode = barcodeOf(text, true);
        await android.emit('BarcodeScanner', 'barcodeScanned', { barcode });
        await android.emit('BarcodeScanner', 'barcodesScanned', { barcodes: [barcode] });
      }
    },
    printed(bytes, ...texts) {
      pictures.set(digest(bytes), texts);
    },
    call(method, options) {
      switch (method) {
        case 'startScan': {
          const state = permissions.state(CAMERA);
          if (state === 'denied') throw new PluginError('User denied access to camera.');
          if (state !== 'granted') {
            permissions.request([CAMERA]);
            // cameraPermissionsCallback starts the scan again, which now sees the answer.
            if (permissions.state(CAMERA) !== 'granted') throw new PluginError('User denied access to camera.');
          }
          // A running scan is stopped first (BarcodeScanner.startScan).
          torch = false;
          scanning = true;
          return undefined;
        }
        case 'stopScan':
          scanning = false;
          torch = false;
          return undefined;
        case 'readBarcodesFromImage': {
          if (typeof options.path !== 'string') throw new PluginError('path must be provided.');
          const bytes = android.files.read(pathOfUri(options.path));
          if (!bytes) throw new PluginError('The image could not be loaded.');
          return { barcodes: (pictures.get(digest(bytes)) ?? []).map((t) => barcodeOf(t, false)) };
        }
        case 'scan':
          // The Google code scanner's own screen: this phone's person backs out of it.
          throw new PluginError('scan canceled.', 'canceled');
        case 'isSupported':
          return { supported: true };
        case 'enableTorch':
        case 'disableTorch':
        case 'toggleTorch':
          // Only a bound camera has a torch; without one the call does nothing.
          if (scanning) torch = method === 'enableTorch' ? true : method === 'disableTorch' ? false : !torch;
          return undefined;
        case 'isTorchEnabled':
          return { enabled: torch };
        case 'isTorchAvailable':
          return { available: true };
        case 'setZoomRatio':
          if (typeof options.zoomRatio !== 'number') throw new PluginError('zoomRatio must be provided.');
          if (!scanning) throw new PluginError('There is no active scan session.');
          return undefined;
        case 'getZoomRatio':
        case 'getMinZoomRatio':
        case 'getMaxZoomRatio':
          if (!scanning) throw new PluginError('There is no active scan session.');
          return { zoomRatio: method === 'getMaxZoomRatio' ? 8 : 1 };
        case 'openSettings':
          return undefined;
        case 'isGoogleBarcodeScannerModuleAvailable':
          return { available: true };
        case 'installGoogleBarcodeScannerModule':
          throw new PluginError('The Google Barcode Scanner Module is already installed.');
        case 'checkPermissions':
          return { camera: permissions.state(CAMERA) };
        case 'requestPermissions':
          permissions.request([CAMERA]);
          return { camera: permissions.state(CAMERA) };
      }
      throw new Error(`BarcodeScanner.${method} is not answered by this fake`);
    },
  };
  return fake;
}
