import { Capacitor } from '@capacitor/core';
import { blobToBase64 } from './blobToBase64';

/** Where finished recordings are kept: the documents folder's "video/". */
const FOLDER = 'documents';
const VIDEO = 'video';

/**
 * Keeps a finished recording under "video/" of the documents folder and
 * answers it as a file of that name. On a device the app's data folder, in
 * a browser the origin-private file system.
 */
export async function saveRecording(data: Blob, name: string): Promise<File> {
  if (Capacitor.isNativePlatform()) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path: `${FOLDER}/${VIDEO}/${name}`, data: await blobToBase64(data), directory: Directory.Data, recursive: true });
  } else {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle(FOLDER, { create: true })).getDirectoryHandle(VIDEO, { create: true });
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(data);
    await writable.close();
  }
  return new File([data], name, { type: data.type });
}
