import type { AppScope } from '../../app/AppScope';
import { Log } from '../../base/utils/Log';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { OpenFile } from '../utils/OpenFile';

export interface DisplayTxtArguments {
  title?: string;
  url?: string;
}

/** Strict UTF-8, then one line per "\n" ("\r" stays at its line's end; a final newline gives a last, empty line). */
export function textLines(bytes: ArrayBuffer): string[] {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes).split('\n');
}

/**
 * The text page: a plain GET of the file (not the API road: no common
 * headers, no envelope), shown line by line; on any failure the page closes
 * and the address goes to the system.
 */
export class DisplayTxtViewModel extends BaseViewModel {
  title = '查看文章';
  url = '';
  lines: string[] = [];

  constructor(
    scope: AppScope,
    private readonly get: (url: string) => Promise<Response> = (url) => fetch(url, { credentials: 'omit' }),
  ) {
    super(scope);
  }

  /** `close` takes the page off the stack (only while it is still open). */
  load(args: DisplayTxtArguments | undefined, close: () => void): void {
    if (!args) return;
    this.title = typeof args.title === 'string' ? args.title : '';
    this.url = typeof args.url === 'string' ? args.url : '';
    this.notifyListeners();
    if (this.url === '') return;
    void this.fetchLines(this.url, close);
  }

  private async fetchLines(url: string, close: () => void): Promise<void> {
    let lines: string[];
    try {
      const response = await this.get(new URL(url).href);
      if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
      lines = textLines(await response.arrayBuffer());
    } catch (e) {
      Log.d(`查看文章失败: ${e instanceof Error ? e.message : String(e)}`);
      if (this.disposed) return;
      close();
      void OpenFile.open(url);
      return;
    }
    if (this.disposed) return;
    this.lines = lines;
    this.notifyListeners();
  }
}
