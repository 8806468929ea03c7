/*
 * Sends the text of a scanned code to the server and answers the parsed bean.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { ParseQrcodeBean } from '../model/ParseQrcodeBean';

export class QrCodeScanRepository {
  constructor(private readonly road: RequestRoad) {}

  /** Resolves a scanned code to the task's claim code ("/doctor/api/qrcode/parse"). */
  httpGetAgreementDetails(onError: (e: ErrorResp) => void, onSuccess: (bean: ParseQrcodeBean | undefined) => void, params: { code: string }): Promise<ParseQrcodeBean | undefined> {
    // The spread hands the road a fresh object, so the caller's params object itself is not passed
    // on.
    return this.road.request('/doctor/api/qrcode/parse', { reqParams: { ...params }, dataFromJson: ParseQrcodeBean.fromJson, onSuccess, onError });
  }
}
