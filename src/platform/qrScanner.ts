import { Capacitor } from '@capacitor/core';
import type QrScannerClass from 'qr-scanner';
import { PictureSource } from './pictureSource';

/**
 * The QR-code scanner view: a camera preview that reports decoded texts,
 * single scans (the first result ends the scanning), a torch switch and the
 * decoding of a picture picked from the album, whose result arrives like a
 * camera scan. A browser reads codes with qr-scanner over a <video>; a device
 * uses ML Kit barcode scanning, whose preview lies under the (then transparent)
 * web view.
 */

/** The scan rectangle in CSS pixels of the screen. */
export interface ScanRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface QrScanSession {
  /** Switches the torch; a camera without one ignores it. */
  toggleTorch(): Promise<void>;
  /** Picks a picture from the album and decodes it; the text goes to the session's result callback. */
  scanAlbumPicture(): Promise<void>;
  /** Scans again after a result that led nowhere. */
  resume(): void;
  /** Releases the camera. */
  stop(): void;
}

export interface QrScanCallbacks {
  onResult: (text: string) => void;
  /** A picture in which no code was found, or a camera that could not start. */
  onFailure: (reason: 'no-code' | 'no-camera') => void;
}

/** The part of a video frame that the rectangle on screen shows, for a preview drawn with object-fit: cover. */
export function videoRegion(rect: ScanRect, screen: { width: number; height: number }, video: { width: number; height: number }) {
  const scale = Math.max(screen.width / video.width, screen.height / video.height);
  const offsetX = (video.width * scale - screen.width) / 2;
  const offsetY = (video.height * scale - screen.height) / 2;
  const clamp = (v: number, max: number) => Math.max(0, Math.min(max, v));
  const x = clamp((rect.left + offsetX) / scale, video.width);
  const y = clamp((rect.top + offsetY) / scale, video.height);
  return {
    x: Math.round(x),
    y: Math.round(y),
    width: Math.round(clamp(rect.width / scale, video.width - x)),
    height: Math.round(clamp(rect.height / scale, video.height - y)),
  };
}

async function browserSession(video: HTMLVideoElement, rect: () => ScanRect, callbacks: QrScanCallbacks): Promise<QrScanSession> {
  const { default: QrScanner } = (await import('qr-scanner')) as { default: typeof QrScannerClass };
  let done = false;
  const scanner = new QrScanner(
    video,
    (result) => {
      if (done) return;
      done = true;
      void scanner.pause();
      callbacks.onResult(result.data);
    },
    {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
      maxScansPerSecond: 8,
      calculateScanRegion: (v) => {
        const region = videoRegion(rect(), { width: window.innerWidth, height: window.innerHeight }, { width: v.videoWidth, height: v.videoHeight });
        // The whole frame where the rectangle falls outside the picture (a very small preview).
        return region.width > 0 && region.height > 0 ? region : { x: 0, y: 0, width: v.videoWidth, height: v.videoHeight };
      },
    },
  );
  try {
    await scanner.start();
  } catch {
    callbacks.onFailure('no-camera');
  }
  return {
    async toggleTorch() {
      if (await scanner.hasFlash().catch(() => false)) await scanner.toggleFlash();
    },
    async scanAlbumPicture() {
      const picture = (await PictureSource.pickPictures(false))?.[0];
      if (!picture || done) return;
      try {
        const result = await QrScanner.scanImage(picture, { returnDetailedScanResult: true, alsoTryWithoutScanRegion: true });
        if (done) return;
        done = true;
        void scanner.pause();
        callbacks.onResult(result.data);
      } catch {
        callbacks.onFailure('no-code');
      }
    },
    resume() {
      done = false;
      void scanner.start().catch(() => callbacks.onFailure('no-camera'));
    },
    stop() {
      done = true;
      scanner.destroy();
    },
  };
}

async function deviceSession(callbacks: QrScanCallbacks): Promise<QrScanSession> {
  const { BarcodeScanner, BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  const formats = Object.values(BarcodeFormat);
  let done = false;
  const take = (text: string | undefined) => {
    if (done) return;
    done = true;
    void BarcodeScanner.stopScan();
    callbacks.onResult(text ?? '');
  };
  const start = async () => {
    document.body.classList.add('qr-scanner-active');
    await BarcodeScanner.startScan({ formats });
  };
  const listener = await BarcodeScanner.addListener('barcodesScanned', (event) => take(event.barcodes[0]?.rawValue));
  try {
    await start();
  } catch {
    callbacks.onFailure('no-camera');
  }
  return {
    async toggleTorch() {
      await BarcodeScanner.toggleTorch();
    },
    async scanAlbumPicture() {
      let path: string | undefined;
      try {
        path = (await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 100 })).path;
      } catch {
        return; // backed out of the album
      }
      if (!path || done) return;
      const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path, formats });
      if (barcodes.length === 0) callbacks.onFailure('no-code');
      else take(barcodes[0].rawValue);
    },
    resume() {
      done = false;
      void start().catch(() => callbacks.onFailure('no-camera'));
    },
    stop() {
      done = true;
      document.body.classList.remove('qr-scanner-active');
      void listener.remove();
      void BarcodeScanner.stopScan();
    },
  };
}

export const QrScanner = {
  /** Starts the camera behind `video` (a browser) or under the web view (a device). */
  start(video: HTMLVideoElement, rect: () => ScanRect, callbacks: QrScanCallbacks): Promise<QrScanSession> {
    return Capacitor.isNativePlatform() ? deviceSession(callbacks) : browserSession(video, rect, callbacks);
  },
};
