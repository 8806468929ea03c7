import { Capacitor, registerPlugin } from '@capacitor/core';
import { blobToBase64 } from './blobToBase64';

/** The album saver's answer, as the gallery layer gives it. */
export interface SaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

/** The Android shell's album saver (gallery/GallerySavePlugin.java): a MediaStore entry, or a scanned file before Android 10. */
interface GallerySavePlugin {
  saveToAlbum(options: { data: string; name: string; mimeType: string }): Promise<{ uri: string }>;
}

// Used only where it is called: a plugin proxy answers `then` too, so it is never a promise's value.
const GallerySave = registerPlugin<GallerySavePlugin>('GallerySave');

/** A file name that is only letters, digits, "_", "-" and single dots (outside text never becomes a path). */
export function albumFileName(name: string, fallbackExt: string): string {
  // The tail keeps the extension; file systems take 255 bytes at most.
  const clean = name.replace(/[^\w.-]/g, '_').replace(/\.{2,}/g, '.').slice(-120).replace(/^\.+/, '');
  return clean && /\.[A-Za-z0-9]+$/.test(clean) ? clean : `${clean || 'corva'}_${Date.now()}.${fallbackExt}`;
}

/**
 * Saving pictures and videos where the user finds them: on a device into the
 * phone's album (Pictures/Corva, Movies/Corva), in a browser as a download.
 */
export const MediaStore = {
  async saveToAlbum(data: Blob, name: string, fallbackExt: string): Promise<SaveResult> {
    const fileName = albumFileName(name, fallbackExt);
    try {
      if (Capacitor.isNativePlatform()) {
        // The shell picks the type and folder from the name and the data's type; it may rename to fit the type.
        const { uri } = await GallerySave.saveToAlbum({ data: await blobToBase64(data), name: fileName, mimeType: data.type });
        return { isSuccess: true, filePath: uri };
      }
      const url = URL.createObjectURL(data);
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The download has its own copy once started.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { isSuccess: true, filePath: fileName };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  },

  saveImage(bytes: Blob, name: string): Promise<SaveResult> {
    return MediaStore.saveToAlbum(bytes, name, 'jpg');
  },

  saveVideo(file: Blob, name: string): Promise<SaveResult> {
    return MediaStore.saveToAlbum(file, name, 'mp4');
  },
};
