import type { AppScope } from '../../app/AppScope';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import type { DoctorDetailsModel } from '../../common/bean/DoctorDetailsModel';
import { Loading } from '../../common/dialog/Loading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { UserReport } from '../../common/UserReport';
import { QinuUploadUtil } from '../../common/utils/QinuUploadUtil';
import { callNative, type CallNative } from '../../platform/CallNative';
import { ElectronicSignatureRepository } from '../repository/ElectronicSignatureRepository';
import { hasUsableCertificate } from './certificateCheck';
import { SignFlagKeys } from './DoctorInfoViewModel';
import { saveBase64Image } from './saveBase64Image';

/** Secret-free signing lasts this many days. */
const FREE_SIGN_DAYS = 60;
const STAMP_FOLDER = '/handWritingImage/caSignImage';

/**
 * The CA signature: the certificate state, the stamp picture, the PIN and
 * secret-free signing. Also read by the stamp picture page for the address.
 */
export class ElectronicSignatureViewModel extends BaseViewModel {
  readonly repository = new ElectronicSignatureRepository(this);
  autoValue = false;
  caMobile = '';
  name = '';
  doctorDetails: DoctorDetailsModel | null = null;
  /** A usable certificate is on the device, by the answer of the latest check. */
  certPresent = false;
  private checks = 0;
  private stamping = false;

  constructor(
    scope: AppScope,
    readonly context: BuildContext = {},
    /** The CA phone and the CA user the certificate must belong to. */
    readonly phone = '',
    readonly openId = '',
    private readonly native: CallNative = callNative,
    private readonly uploader: () => QinuUploadUtil = () => new QinuUploadUtil(),
  ) {
    super(scope);
  }

  protected override onStart(): void {
    this.getCaSign();
    void this.readFreeSignature();
  }

  private async readFreeSignature(): Promise<void> {
    const inForce = await this.native.isPinExpire().catch(() => null);
    if (inForce === true) {
      this.autoValue = true;
      void Sp.setBool(SignFlagKeys.caSignNoPassword(this.caMobile), true);
    }
    this.notifyListeners();
  }

  /** The cached record's CA phone and name. */
  getCaSign(): void {
    this.doctorDetails = this.scope.userViewModel.getSpDoctorDetails();
    this.caMobile = this.doctorDetails?.info?.caMobile ?? '';
    this.name = this.doctorDetails?.info?.name ?? '';
    this.notifyListeners();
  }

  /** The stamp picture's address: the hand-written image, else the CA one. */
  get signImage(): string {
    const info = this.doctorDetails?.info;
    return info?.handWritingImage ?? info?.caSignImage ?? '';
  }

  /**
   * The full certificate check. Checks may overlap (start, first frame, the
   * end of a download, before an action): only the answer of the check started
   * last is shown.
   */
  async checkCertificate(): Promise<boolean> {
    const mine = ++this.checks;
    const present = await hasUsableCertificate(this.native, this.phone, this.openId, (problem) => void UserReport.uploadBugly(problem));
    if (mine === this.checks) {
      this.certPresent = present;
      this.notifyListeners();
    }
    return present;
  }

  /** The stamp is set: a usable certificate and the stored flag of the CA phone. */
  get signDone(): boolean {
    if (!this.certPresent) return false;
    return Sp.getBool(SignFlagKeys.caSignStatus(this.scope.userViewModel.getSpDoctorDetails()?.info?.caMobile)) === true;
  }

  /** "数字证书": the certificate when one is usable, else its download. */
  onCertificateRow(): void {
    if (this.certPresent) void this.native.showCert().catch(() => null);
    else void this.native.downloadCert(this.phone).catch(() => null);
  }

  /** "修改签名密码". */
  onPinRow(): void {
    if (!this.certPresent) return ToastUtil.showAppToast('请先下载数字证书');
    void this.native.resetPin().catch(() => null);
  }

  /** "电子签名": the stamp picture when set, else its creation. */
  onSignatureRow(): void {
    if (!this.certPresent) return ToastUtil.showAppToast('请先下载数字证书');
    if (this.signDone) void this.scope.router.pushWithResult('mine/caSignaturePage');
    else void this.doctorSign();
  }

  /** The secret-free switch. */
  async setAutoValue(value: boolean): Promise<void> {
    const overlay = Loading.show(this.context);
    let present: boolean;
    try {
      present = await this.checkCertificate();
    } finally {
      Loading.hide(overlay);
    }
    if (!present) return ToastUtil.showAppToast('请先下载证书');
    if (!value) {
      void this.native.cleanFreeSignature().catch(() => null);
      this.storeFreeSignature(false);
      return;
    }
    const opening = Loading.show(this.context);
    let answer;
    try {
      answer = await this.native.openSecretFreeSignature(FREE_SIGN_DAYS).catch(() => null);
    } finally {
      Loading.hide(opening);
    }
    if (!answer || !('status' in answer)) return;
    const status = answer.status === null || answer.status === undefined ? '1' : String(answer.status);
    if (status !== '0') {
      const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : '签名密码校验失败';
      return ToastUtil.showAppToast(message);
    }
    const asking = Loading.show(this.context);
    let inForce: boolean | null;
    try {
      inForce = await this.native.isPinExpire().catch(() => null);
    } finally {
      Loading.hide(asking);
    }
    this.storeFreeSignature(inForce === true);
  }

  private storeFreeSignature(on: boolean): void {
    this.autoValue = on;
    void Sp.setBool(SignFlagKeys.caSignNoPassword(this.caMobile), on);
    this.notifyListeners();
  }

  /** Creates the stamp with the certificate, uploads its picture and puts its address in the doctor record. */
  async doctorSign(): Promise<void> {
    // One stamp at a time: a second tap while one is made would draw and upload a second.
    if (this.stamping) return;
    this.stamping = true;
    try {
      await this.makeStamp();
    } finally {
      this.stamping = false;
    }
  }

  private async makeStamp(): Promise<void> {
    if (!(await this.checkCertificate())) return ToastUtil.showAppToast('请先下载数字证书');
    const answer = await this.native.doctorSign().catch(() => null);
    const stamp = answer?.stampPic;
    if (typeof stamp !== 'string') return;
    const overlay = Loading.show(this.context);
    const file = saveBase64Image(stamp);
    Loading.hide(overlay);
    if (!file) {
      void UserReport.uploadUmeng('signature_image_failed', '');
      return;
    }
    await this.uploadPic(file);
  }

  private async uploadPic(file: File): Promise<void> {
    const overlay = Loading.show(this.context);
    let token;
    try {
      token = await this.repository.httpGetToken();
    } finally {
      Loading.hide(overlay);
    }
    const uploading = Loading.show(this.context);
    const key = await new Promise<string>((resolve) => {
      void this.uploader().startUploadImage(resolve, STAMP_FOLDER, file, token?.upToken, () => resolve(''));
    });
    Loading.hide(uploading);
    if (key === '' || !token) return;
    await this.updateDoctor(`${token.url}/${key}`);
  }

  private async updateDoctor(image: string): Promise<void> {
    const overlay = Loading.show(this.context);
    let updated = false;
    try {
      await this.repository.updateDoctorInfo(
        image,
        () => (updated = true),
        (e) => ToastUtil.showAppToast(e.message ?? ''),
      );
    } finally {
      Loading.hide(overlay);
    }
    if (!updated) return;
    void Sp.setBool(SignFlagKeys.caSignStatus(this.caMobile), true);
    const record = this.scope.userViewModel.getSpDoctorDetails();
    if (record?.info) {
      record.info.handWritingImage = image;
      await this.scope.userViewModel.saveDoctorDetails(record);
      this.doctorDetails = record;
    }
    void UserReport.uploadUmeng('user_signature_setting_success', '');
    this.notifyListeners();
  }
}
