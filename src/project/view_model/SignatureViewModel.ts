import type { AppScope } from '../../app/AppScope';
import { eventBus } from '../../base/utils/EventBus';
import { Log } from '../../base/utils/Log';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { withLoading } from '../../common/dialog/withLoading';
import type { BuildContext } from '../../common/dialog/ModalRoute';
import { HAND_SIGN_FOLDER, SignatureRepository } from '../repository/SignatureRepository';
import { caSignStatusKey } from './AgreementDetailsViewModel';

/** A point of the pad's strokes, in the pad's own pixels. */
export interface PadPoint {
  x: number;
  y: number;
}

/** The strokes' extent with `margin` on each side, kept inside the pad. */
export function strokeBounds(points: readonly PadPoint[], margin: number, width: number, height: number) {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const left = Math.max(0, Math.floor(Math.min(...xs) - margin));
  const top = Math.max(0, Math.floor(Math.min(...ys) - margin));
  const right = Math.min(width, Math.ceil(Math.max(...xs) + margin));
  const bottom = Math.min(height, Math.ceil(Math.max(...ys) + margin));
  return { left, top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) };
}

/**
 * The pad's picture turned upright: a quarter turn counter-clockwise (270°
 * clockwise), so the pad's right edge becomes the top, as the doctor wrote on
 * the phone held sideways. Answers PNG bytes.
 */
export async function uprightPng(source: CanvasImageSource & { width: number; height: number }): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = source.height;
  canvas.height = source.width;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.translate(0, source.width);
  ctx.rotate(-Math.PI / 2);
  ctx.drawImage(source, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('no PNG');
  return blob;
}

/**
 * The hand signature: an upright PNG of the pad, uploaded with a fresh token
 * and stored as the doctor's signature picture. One save runs at a time, from
 * the first tap on "确定" until its last request has ended.
 */
export class SignatureViewModel extends BaseViewModel {
  readonly repository = new SignatureRepository(this);
  saving = false;

  constructor(
    scope: AppScope,
    readonly context: BuildContext,
    readonly phone: string,
  ) {
    super(scope);
  }

  /**
   * Saves what the pad shows: `picture` makes the cut PNG of the strokes (nothing
   * when it cannot). A second call while a save runs does nothing.
   */
  async saveSignature(empty: boolean, picture: () => Promise<Blob | undefined>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      if (empty) {
        ToastUtil.showAppToast('签名为空');
        return;
      }
      const file = await this.makeFile(picture);
      if (file) await this.uploadPic(file);
    } finally {
      this.saving = false;
    }
  }

  private makeFile(picture: () => Promise<Blob | undefined>): Promise<File | undefined> {
    return withLoading(this.context, () => this.pictureFile(picture));
  }

  private async pictureFile(picture: () => Promise<Blob | undefined>): Promise<File | undefined> {
    try {
      const png = await picture();
      if (!png) {
        ToastUtil.showAppToast('无法生成签名图像');
        return undefined;
      }
      return new File([png], `signature_${Date.now()}.png`, { type: 'image/png' });
    } catch (e) {
      Log.d(`无法保存签名文件：${String(e)}`);
      ToastUtil.showAppToast('无法保存签名文件');
      return undefined;
    }
  }

  async uploadPic(file: File): Promise<void> {
    const address = await this.repository.uploadSignature(file, HAND_SIGN_FOLDER);
    if (address !== undefined) await this.updateDoctor(address);
  }

  /** Stores the address; success sets the signature flag, announces "caSignSuccess" and closes the pad. */
  async updateDoctor(address: string): Promise<void> {
    await withLoading(this.context, () =>
      this.repository.updateDoctorInfo(
        (error) => ToastUtil.showAppToast(error.message),
        () => {
          void Sp.setBool(caSignStatusKey(this.phone), true);
          eventBus().add({ eventKey: 'caSignSuccess' });
          this.scope.router.pop();
        },
        { hand_writing_image: address },
      ),
    );
  }
}
