import type { AppScope } from '../../app/AppScope';
import { isNull } from '../../base/utils/stringExt';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { documentsFolder, type DocumentsFolder } from '../../platform/documentsFolder';
import { UserReport } from '../UserReport';
import { OpenFile } from '../utils/OpenFile';

export const WEB_VIEW_FAILURE = 'WebView 加载 DOCX 失败';
export const DOCX_VIEW_FAILURE = 'DocxView 加载 DOCX 失败';

/** The route argument of "common/openDocPage"; "typeName" comes along but is not read. */
export interface OpenDocArguments {
  title?: string;
  fileName?: string;
  url?: string;
  typeName?: string;
}

/** The posting side of the viewer page (the embedded page's controller). */
export interface DocumentViewer {
  /** Posts the text to the viewer page; false when the page cannot take it. */
  postMessage(data: string): boolean;
}

/** Every UTF-16 unit other than an ASCII letter, digit, "_" or "." becomes "_". */
export function sanitisedFileName(fileName: string): string {
  return encodeURIComponent(fileName.replace(/[^\w.]/g, '_'));
}

/**
 * The local copy's name: a digest of the address, then the sanitised file
 * name. Two documents whose names sanitise alike never share a copy, and a
 * changed address never finds an older copy.
 */
export async function localDocumentName(url: string, fileName: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  const hex = [...new Uint8Array(digest).slice(0, 12)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex}_${sanitisedFileName(fileName)}`;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** After the current frame, as the page's view switches are. */
const afterFrame = (f: () => void) => setTimeout(f, 0);

/**
 * The document preview: one download into the documents folder, then the
 * viewer chain (viewer page → DOCX text view → failure view); each switch
 * goes forward once, and every failure is reported.
 */
export class OpenDocViewModel extends BaseViewModel {
  title = '';
  url = '';
  /** The local copy's name, known before it exists (the page draws it at its next update). */
  localFile: string | undefined;
  pageFinished = false;
  docxViewInUse = false;
  failureViewInUse = false;
  private viewer: DocumentViewer | undefined;
  private postReportTitle: string | undefined;

  constructor(
    scope: AppScope,
    private readonly folder: DocumentsFolder = documentsFolder(),
    private readonly download: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {
    super(scope);
  }

  /**
   * Reads the route argument and starts the download; a blank address fetches nothing.
   * With `postReportTitle`, a local copy missing or empty when it is posted is also
   * reported under that title ("文件不存在", "文件内容为空").
   */
  open(args: OpenDocArguments | undefined, postReportTitle?: string): void {
    this.postReportTitle = postReportTitle;
    if (!args) return;
    this.title = typeof args.title === 'string' ? args.title : '';
    this.url = typeof args.url === 'string' ? args.url : '';
    const fileName = typeof args.fileName === 'string' ? args.fileName : '';
    this.notifyListeners();
    if (isNull(this.url)) return;
    void this.downloadAndOpen(this.url, fileName);
  }

  /** The viewer page finished loading. */
  onPageFinished(viewer: DocumentViewer): void {
    this.viewer = viewer;
    this.pageFinished = true;
    const name = this.localFile;
    if (name === undefined) return;
    void this.folder.exists(name).then((exists) => {
      if (exists) void this.postDocument();
    });
  }

  /** A text from the viewer page on "FlutterCommunication". */
  onViewerMessage(text: string): void {
    if (this.disposed) return;
    let message: { type?: unknown; message?: unknown };
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new TypeError(`不是对象: ${text}`);
      message = parsed as typeof message;
      if (typeof message.type !== 'string' || typeof message.message !== 'string') throw new TypeError(`缺少 type 或 message: ${text}`);
    } catch (e) {
      this.webViewFailure(textOf(e));
      return;
    }
    if (message.type === 'LOAD_FAILED') this.webViewFailure(message.message as string);
  }

  /** The DOCX text view could not load or read the document. */
  onDocxViewError(text: string): void {
    void UserReport.uploadFileBugly(DOCX_VIEW_FAILURE, text);
    if (this.disposed || this.failureViewInUse) return;
    afterFrame(() => {
      if (this.disposed || this.failureViewInUse) return;
      this.failureViewInUse = true;
      this.notifyListeners();
    });
    void OpenFile.open(this.url);
  }

  private async downloadAndOpen(url: string, fileName: string): Promise<void> {
    try {
      const name = await localDocumentName(url, fileName);
      this.localFile = name;
      if (await this.folder.exists(name)) {
        await this.postDocument();
        return;
      }
      const response = await this.download(url);
      // Only a complete successful answer becomes the document; an error page never does.
      if (!response.ok) throw new Error(`下载失败: HTTP ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (bytes.length === 0) {
        this.webViewFailure('文件内容获取为空');
        return;
      }
      await this.folder.write(name, bytes);
      if (!(await this.folder.exists(name))) {
        this.webViewFailure('文件下载保存失败');
        return;
      }
      if (this.pageFinished) await this.postDocument();
    } catch (e) {
      this.webViewFailure(textOf(e));
    }
  }

  private async postDocument(): Promise<void> {
    // The viewer page is gone once a later view has taken over.
    if (this.docxViewInUse || this.failureViewInUse) return;
    try {
      const name = this.localFile ?? '';
      const title = this.postReportTitle;
      if (title !== undefined && !(await this.folder.exists(name))) void UserReport.uploadFileBugly(title, '文件不存在');
      const bytes = await this.folder.read(name);
      // An empty copy is posted all the same: the viewer page then says what it makes of it.
      if (title !== undefined && bytes.length === 0) void UserReport.uploadFileBugly(title, '文件内容为空');
      // Before the viewer page has loaded there is nobody to post to; its load posts again.
      if (this.viewer && !this.viewer.postMessage(base64Of(bytes))) throw new Error('文档查看页未就绪');
      if (!this.disposed) this.notifyListeners();
    } catch (e) {
      this.webViewFailure(textOf(e));
    }
  }

  private webViewFailure(text: string): void {
    void UserReport.uploadFileBugly(WEB_VIEW_FAILURE, text);
    if (this.disposed || this.docxViewInUse) return;
    afterFrame(() => {
      if (this.disposed || this.docxViewInUse) return;
      this.docxViewInUse = true;
      this.notifyListeners();
    });
  }
}
