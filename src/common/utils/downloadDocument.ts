import { localDocumentName } from '../view_model/OpenDocViewModel';
import type { DocumentsFolder } from '../../platform/documentsFolder';

/** A download that must not become the stored copy; `status` when the answer was not 200. */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/**
 * A document of an address, from its local copy in the documents folder or
 * fetched once into it. The copy is named by the address, so a name never
 * shows another address's document, and only a complete 200 answer is kept.
 * Fails (nothing stored) for any other answer.
 */
export async function downloadDocument(
  url: string,
  fileName: string,
  folder: DocumentsFolder,
  download: (url: string) => Promise<Response> = (u) => fetch(u, { credentials: 'omit', cache: 'no-store' }),
): Promise<Uint8Array> {
  const name = await localDocumentName(url, fileName);
  if (await folder.exists(name)) return folder.read(name);
  const response = await download(url);
  if (response.status !== 200) throw new DownloadError(`HTTP ${response.status}`, response.status);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const length = response.headers.get('content-length');
  if (length !== null && Number(length) !== bytes.length) throw new DownloadError(`只收到 ${bytes.length}/${length} 字节`);
  if (bytes.length === 0) throw new DownloadError('文件为空');
  await folder.write(name, bytes);
  return bytes;
}
