import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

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
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.pictureInput = options.capture ? 'camera' : 'album';
    let settled = false;
    const done = (files: File[] | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files ? [...input.files] : [];
      done(files.length ? files : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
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
