import { Capacitor } from '@capacitor/core';
import { blobToBase64 } from './blobToBase64';

/** The album saver's answer, as the gallery layer gives it. */
export interface SaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

const ALBUM_FOLDER = 'Pictures/Corva';

/** A file name that is only letters, digits, "_", "-" and "." (outside text never becomes a path). */
export function albumFileName(name: string, fallbackExt: string): string {
  const clean = name.replace(/[^\w.-]/g, '_').replace(/^\.+/, '');
  return clean && /\.[A-Za-z0-9]+$/.test(clean) ? clean : `${clean || 'corva'}_${Date.now()}.${fallbackExt}`;
}

/**
 * Saving pictures and videos where the user finds them: on a device into the
 * shared pictures folder, in a browser as a download.
 */
export const MediaStore = {
  async saveToAlbum(data: Blob, name: string, fallbackExt: string): Promise<SaveResult> {
    const fileName = albumFileName(name, fallbackExt);
    try {
      if (Capacitor.isNativePlatform()) {
        const { Filesystem, Directory } = await import('@capacitor/filesystem');
        const written = await Filesystem.writeFile({
          path: `${ALBUM_FOLDER}/${fileName}`,
          data: await blobToBase64(data),
          directory: Directory.ExternalStorage,
          recursive: true,
        });
        return { isSuccess: true, filePath: written.uri };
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
