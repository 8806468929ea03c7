import { createElement } from 'react';
import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { withLoading } from '../../common/dialog/withLoading';
import { showModal, type BuildContext } from '../../common/dialog/ModalRoute';
import { UserReport } from '../../common/UserReport';
import { CAToastDailog } from '../../common/widgets/CAToastDailog';
import { callNative as defaultNative, type CallNative } from '../../platform/CallNative';
import { AgreementDetailsRepository } from '../repository/AgreementDetailsRepository';
import { CA_SIGN_FOLDER } from '../repository/SignatureRepository';

/** The signing road's steps; each attempt walks them from "doctorInfo" until "done". */
export type SignStep =
  | { step: 'doctorInfo' }
  | { step: 'signaturePad' }
  | { step: 'certificate' }
  | { step: 'identity' }
  | { step: 'caHint' }
  | { step: 'stamp' }
  | { step: 'pin' }
  | { step: 'pinFree'; days: number; clear: boolean }
  | { step: 'sign' }
  | { step: 'done' };

/** What one attempt carries from step to step: the CA account of the doctor record. */
interface Attempt {
  phone: string;
  openId: string;
}

export const caSignStatusKey = (phone: string) => `key_ca_sign_status_${phone}`;
export const caSignNoPasswordKey = (phone: string) => `key_ca_sign_no_password_${phone}`;

const DONE: SignStep = { step: 'done' };
const PIN_FAILED = '签名密码校验失败';

/** The road's first decision, from the doctor record: hand pad, CA checks, or signing at once. */
export function firstStep(isHand: number | null, caLocalSignStatus: number | null): SignStep {
  if (isHand === 1) return caLocalSignStatus === 2 ? { step: 'signaturePad' } : { step: 'certificate' };
  return caLocalSignStatus === 2 ? { step: 'sign' } : { step: 'certificate' };
}

/** A stamp picture's Base64 (with or without a data-address prefix) as a PNG file; nothing when it is no Base64 or empty. */
export function saveBase64Image(text: string, now = Date.now()): File | undefined {
  try {
    const binary = atob(text.replace(/data:image\/[^;]+;base64,/, ''));
    if (binary.length === 0) return undefined;
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new File([bytes], `${now}.png`, { type: 'image/png' });
  } catch {
    return undefined;
  }
}

const blank = (text: string) => text.trim() === '';

/**
 * Signs a project's agreement. Each confirm starts one attempt, which walks
 * the steps of `SignStep` one after the other: the doctor record decides
 * between the hand signature pad, signing at once and the CA road
 * (certificate, identity and device, stamp, PIN-free opening). One attempt
 * and one signing request run at a time, and every overlay is taken down
 * however its request or channel call ends.
 */
export class AgreementDetailsViewModel extends BaseViewModel {
  readonly repository = new AgreementDetailsRepository(this);
  /** The step the running attempt is at ("done" between attempts). */
  state: SignStep = DONE;
  private running = false;
  private signing = false;
  private offBus: (() => void) | undefined;

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly id: number,
    readonly projectItemId: number,
    private readonly native: CallNative = defaultNative,
  ) {
    super(scope);
  }

  protected override onStart(): void {
    // The signature pad announces a stored hand signature: the waiting agreement is signed.
    this.offBus = eventBus().onKey('caSignSuccess', () => void this.doctorSignContract());
  }

  override dispose(): void {
    this.offBus?.();
    super.dispose();
  }

  /** "确认合同并签字": one attempt from a fresh doctor record; nothing while one runs. */
  async getUserdata(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const attempt: Attempt = { phone: '', openId: '' };
    let next: SignStep = { step: 'doctorInfo' };
    try {
      while (next.step !== 'done' && !this.disposed) {
        this.state = next;
        next = await this.perform(next, attempt);
      }
    } catch (e) {
      // A native call that failed instead of answering ends the attempt with a word.
      ToastUtil.showAppToast('签名服务异常，请稍后重试');
      void UserReport.uploadBugly(`签署协议失败(${next.step})：${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.state = DONE;
      this.running = false;
    }
  }

  private perform(s: SignStep, a: Attempt): Promise<SignStep> {
    switch (s.step) {
      case 'doctorInfo':
        return this.doctorInfo(a);
      case 'signaturePad':
        if (!this.disposed) this.scope.router.push('project/signaturePage', { arguments: { phone: a.phone } });
        return Promise.resolve(DONE);
      case 'certificate':
        return this.isCertExist(a);
      case 'identity':
        return this.judgeCaStatus(a);
      case 'caHint':
        this.showCAToastView(a);
        return Promise.resolve(DONE);
      case 'stamp':
        return this.showDrawStampDialog(a);
      case 'pin':
        return this.isPinExempt(a);
      case 'pinFree':
        return this.openSecretFreeSignature(s.days, s.clear);
      case 'sign':
        return this.doctorSignContract().then(() => DONE);
      case 'done':
        return Promise.resolve(DONE);
    }
  }

  /** Runs one step's request or channel call under the busy overlay, which goes down however it ends. */
  private overlay<T>(work: () => Promise<T>, msg = ''): Promise<T | undefined> {
    return withLoading(this.context, work, msg);
  }

  private async doctorInfo(a: Attempt): Promise<SignStep> {
    let next: SignStep | undefined;
    let answered = false;
    await this.overlay(() =>
      this.repository.httpGetDoctorInfo(
        (error) => {
          answered = true;
          ToastUtil.showAppToast(error.message || '获取用户信息失败');
        },
        (record) => {
          answered = true;
          const info = record?.info;
          if (!info) return;
          a.phone = info.caMobile ?? '';
          a.openId = info.caOpenId ?? '';
          void Sp.setBool(caSignStatusKey(a.phone), info.isHand !== 1);
          next = firstStep(info.isHand, info.caLocalSignStatus);
        },
      ),
    );
    if (!answered) ToastUtil.showAppToast('获取用户信息失败');
    return next ?? DONE;
  }

  private async isCertExist(a: Attempt): Promise<SignStep> {
    const exists = await this.overlay(() => this.native.isCertExist(a.phone));
    if (exists === true) return { step: 'identity' };
    void this.native.cleanCert().catch(() => undefined);
    void UserReport.uploadBugly('ca证书不存在');
    return { step: 'caHint' };
  }

  private async judgeCaStatus(a: Attempt): Promise<SignStep> {
    const info = await this.overlay(() => this.native.requestUserInfoWithCompletion());
    if (!info || !('openId' in info)) return DONE;
    let deviceFit = true;
    if (!('deviceFit' in info)) void UserReport.uploadBugly('设备获取deviceFit失败');
    else deviceFit = info.deviceFit === true;
    if (!deviceFit) void UserReport.uploadBugly('deviceFit不匹配');
    const openId = typeof info.openId === 'string' ? info.openId : '';
    // A blank open id on either side identifies nobody: it never counts as a match.
    if (!blank(openId) && !blank(a.openId) && openId === a.openId && deviceFit) {
      if (Sp.getBool(caSignStatusKey(a.phone)) === true) return { step: 'pin' };
      void UserReport.uploadBugly('用户没有开启自动签名');
      return { step: 'stamp' };
    }
    void this.native.cleanCert().catch(() => undefined);
    void UserReport.uploadBugly('openId不匹配');
    return { step: 'caHint' };
  }

  /** The hint to set up the CA signature; its button opens the e-signature page. The attempt ends here. */
  private showCAToastView(a: Attempt): void {
    void showModal<never>(
      this.context,
      (route) =>
        createElement(CAToastDailog, {
          onTap: () => {
            route.close();
            void this.scope.router.pushWithResult('mine/electronicSignaturePage', { arguments: { phone: a.phone, openId: a.openId } });
          },
        }),
      { position: 'fill' },
    );
  }

  private async showDrawStampDialog(a: Attempt): Promise<SignStep> {
    const answer = await this.native.doctorSign();
    const stampPic = answer?.stampPic;
    if (typeof stampPic !== 'string') return DONE;
    const file = await this.overlay(async () => saveBase64Image(stampPic));
    if (!file) {
      void UserReport.uploadBugly('签名图片生成失败');
      return DONE;
    }
    const address = await this.repository.uploadSignature(file, CA_SIGN_FOLDER);
    if (address === undefined) return DONE;
    let stored = false;
    await this.overlay(() =>
      this.repository.updateDoctorInfo(
        (error) => ToastUtil.showAppToast(error.message),
        () => {
          stored = true;
        },
        { hand_writing_image: address },
      ),
    );
    if (!stored) return DONE;
    void Sp.setBool(caSignStatusKey(a.phone), true);
    void UserReport.uploadBugly('用户手签设置成功');
    return { step: 'pin' };
  }

  private async isPinExempt(a: Attempt): Promise<SignStep> {
    if (Sp.getBool(caSignNoPasswordKey(a.phone)) === true) {
      const inForce = await this.overlay(() => this.native.isPinExpire());
      if (inForce === true) return { step: 'sign' };
      void UserReport.uploadBugly('用户开启免密签约失败');
      return { step: 'pinFree', days: 60, clear: false };
    }
    void UserReport.uploadBugly('用户没有开启免密签约');
    return { step: 'pinFree', days: 1, clear: true };
  }

  private async openSecretFreeSignature(days: number, clear: boolean): Promise<SignStep> {
    const answer = await this.native.openSecretFreeSignature(days);
    if (clear) void this.native.cleanFreeSignature().catch(() => undefined);
    if (answer && 'status' in answer) {
      const status = answer.status === null || answer.status === undefined ? '1' : String(answer.status);
      const message = answer.message === null || answer.message === undefined ? PIN_FAILED : String(answer.message);
      if (status === '0') return { step: 'sign' };
      ToastUtil.showAppToast(message);
      void UserReport.uploadBugly(message);
      return DONE;
    }
    ToastUtil.showAppToast(PIN_FAILED);
    void UserReport.uploadBugly('签名密码校验失败，SDK报错');
    return DONE;
  }

  /** Signs the agreement once: a second call while one is on its way does nothing. */
  async doctorSignContract(): Promise<void> {
    if (this.signing || this.disposed) return;
    this.signing = true;
    try {
      await this.overlay(
        () =>
          this.repository.httpDoctorSignContract(
            (error) => ToastUtil.showAppToast(error.message),
            () => {
              ToastUtil.showAppToast('协议签署成功');
              eventBus().add({ eventKey: 'signedSuccess' });
              this.scope.router.pop();
            },
            { contract_template_id: this.id, project_item_id: this.projectItemId },
          ),
        '签署中...',
      );
    } finally {
      this.signing = false;
    }
  }
}
