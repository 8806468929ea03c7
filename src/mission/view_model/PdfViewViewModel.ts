import type { AppScope } from '../../app/AppScope';
import { Log } from '../../base/utils/Log';
import { isNull } from '../../base/utils/stringExt';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { DownloadError, downloadDocument } from '../../common/utils/downloadDocument';
import { documentsFolder, type DocumentsFolder } from '../../platform/documentsFolder';

/** The argument of "mission/pdf". */
export interface PdfViewArguments {
  title?: string;
  fileName?: string;
  url?: string;
  file?: Blob;
}

/**
 * The PDF page: a local file as it is, or an address fetched once into the
 * documents folder and shown from there. Only a complete 200 answer is kept
 * (a failed or cut-off download is never stored), and a failure says so.
 */
export class PdfViewViewModel extends BaseViewModel {
  title = '';
  /** The document to show. */
  data: Uint8Array | undefined;
  failed = false;
  private onDownloadFailure: ((text: string) => void) | undefined;

  constructor(
    scope: AppScope,
    private readonly folder: DocumentsFolder = documentsFolder(),
    private readonly download: (url: string) => Promise<Response> = (url) => fetch(url, { credentials: 'omit', cache: 'no-store' }),
  ) {
    super(scope);
  }

  /**
   * Reads the route argument: a non-blank address wins over a file. `onDownloadFailure`
   * hears why a download failed: "文件下载失败" for an answer other than 200, else the error's text.
   */
  open(args: PdfViewArguments | undefined, onDownloadFailure?: (text: string) => void): void {
    this.onDownloadFailure = onDownloadFailure;
    this.title = typeof args?.title === 'string' ? args.title : '';
    this.notifyListeners();
    const url = typeof args?.url === 'string' ? args.url : undefined;
    const fileName = typeof args?.fileName === 'string' ? args.fileName : '';
    if (!isNull(url)) void this.downloadAndOpen(url!, fileName);
    else if (args?.file instanceof Blob) void this.show(args.file.arrayBuffer());
  }

  /** The document could not be shown. */
  onViewError(): void {
    this.fail();
  }

  private async show(bytes: Promise<ArrayBuffer | Uint8Array>): Promise<void> {
    try {
      const data = await bytes;
      this.data = data instanceof Uint8Array ? data : new Uint8Array(data);
      this.notifyListeners();
    } catch (e) {
      Log.d(`PDF 读取失败: ${String(e)}`);
      this.fail();
    }
  }

  private async downloadAndOpen(url: string, fileName: string): Promise<void> {
    try {
      this.data = await downloadDocument(url, `${fileName}.pdf`, this.folder, this.download);
      this.notifyListeners();
    } catch (e) {
      Log.d(`PDF 下载失败: ${String(e)}`);
      this.onDownloadFailure?.(e instanceof DownloadError && e.status !== undefined ? '文件下载失败' : e instanceof Error ? e.message : String(e));
      this.fail();
    }
  }

  private fail(): void {
    this.failed = true;
    this.notifyListeners();
  }
}
