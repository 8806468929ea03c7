import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { chooseFiles as chooseAny } from './fileChooser';

/**
 * Taking and choosing pictures: Capacitor Camera on a device, a file input in
 * a browser (with `capture` for the camera). Pictures come as the picker gives
 * them: full quality, no resizing. `undefined` means the user backed out.
 */

function isCancel(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /cancel|canceled|cancelled|No image picked/i.test(text);
}

async function toFile(webPath: string, format: string, index: number): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  const ext = format || blob.type.split('/')[1] || 'jpg';
  return new File([blob], `picture_${Date.now()}_${index}.${ext}`, { type: blob.type || `image/${ext}` });
}

/** Opens a file chooser for pictures; resolves with the chosen files, or undefined on backing out. */
function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[] | undefined> {
  return chooseAny({ accept: 'image/*', multiple: options.multiple, capture: options.capture, tag: options.capture ? 'camera' : 'album' });
}

export const PictureSource = {
  /** One picture from the camera (rear camera preferred). */
  async takePicture(): Promise<File | undefined> {
    if (!Capacitor.isNativePlatform()) return (await chooseFiles({ multiple: false, capture: true }))?.[0];
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
        saveToGallery: false,
      });
      return photo.webPath ? await toFile(photo.webPath, photo.format, 0) : undefined;
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },

  /** Pictures from the album: any number, or one. */
  async pickPictures(several: boolean): Promise<File[] | undefined> {
    if (!Capacitor.isNativePlatform()) return chooseFiles({ multiple: several, capture: false });
    try {
      if (several) {
        const { photos } = await Camera.pickImages({ quality: 100, limit: 0, correctOrientation: false });
        return Promise.all(photos.map((p, i) => toFile(p.webPath, p.format, i)));
      }
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 100, correctOrientation: false });
      return photo.webPath ? [await toFile(photo.webPath, photo.format, 0)] : undefined;
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
};
