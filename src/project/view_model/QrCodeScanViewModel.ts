import type { AppScope } from '../../app/AppScope';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { QrCodeScanRepository } from '../repository/QrCodeScanRepository';

/**
 * The code a scanned text stands for: an address ("http…", case-sensitive)
 * gives its query parameter "code" ("" without one, and for an address that
 * cannot be read); any other text is the code itself. The text is only ever
 * sent to the platform as a value: never opened, pushed or shown.
 */
export function qrCodeOf(text: string): string {
  if (!text.startsWith('http')) return text;
  try {
    return new URL(text).searchParams.get('code') ?? '';
  } catch {
    return '';
  }
}

/** How a resolution ended for the scanner page. */
export type ParseOutcome = 'replaced' | 'closed' | 'scanAgain';

/** The scanner's view model: resolves a scanned code and hands over to the task status page. */
export class QrCodeScanViewModel extends BaseViewModel {
  readonly repository = new QrCodeScanRepository(this);

  constructor(
    scope: AppScope,
    readonly context: BuildContext | undefined,
  ) {
    super(scope);
  }

  async getQrcodeParseUrl(code: string): Promise<ParseOutcome> {
    const overlay = Loading.show(this.context);
    let outcome: ParseOutcome | undefined;
    const fail = (message: string) => {
      Loading.hide(overlay);
      ToastUtil.showAppToast(message === '' ? '二维码解析失败' : message);
      this.scope.router.pop();
      outcome = 'closed';
    };
    try {
      await this.repository.httpGetAgreementDetails(
        (error) => fail(error.message),
        (bean) => {
          Loading.hide(overlay);
          if (!bean) {
            // Nothing to claim: the scanner goes on rather than freeze on a single scan.
            outcome = 'scanAgain';
            return;
          }
          this.scope.router.replace({ qrCode: bean.code ?? code });
          outcome = 'replaced';
        },
        { code },
      );
    } finally {
      Loading.hide(overlay);
    }
    // An answer that could not be read reached neither callback: it failed too.
    if (outcome === undefined && !this.disposed) fail('');
    return outcome ?? 'closed';
  }
}
