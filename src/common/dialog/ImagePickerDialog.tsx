import { CrashReport } from '../../platform/crashReport';
import { PictureSource } from '../../platform/pictureSource';
import { PermissionHandler } from '../utils/PermissionHandler';
import { PreventDoubleTap } from '../utils/PreventDoubleTap';
import { useBuildContext, useModalRoute, type ModalRoute } from './ModalRoute';
import styles from './ImagePickerDialog.module.css';

/** Receives the picked pictures and the open sheet, which it closes when it is done. */
export type PickedAction = (files: File[], sheet: ModalRoute<never>) => void;

const OPTIONS = ['拍照', '手机相册'] as const;
const GUARD_MS = 1000;

/**
 * The picture sheet: "拍照" or "手机相册" after the matching permission. The
 * sheet stays open after a pick; closing it is the picked action's business.
 */
export function ImagePickerDialog({ onPicked, several }: { onPicked: PickedAction; several: boolean }) {
  const route = useModalRoute<never>();
  const context = useBuildContext();

  const takePicture = async () => {
    const file = await PictureSource.takePicture();
    if (file) onPicked([file], route);
  };
  const pickPictures = async () => {
    const files = await PictureSource.pickPictures(several);
    // Backing out of the album hands over an empty list only when several may be picked.
    if (several) onPicked(files ?? [], route);
    else if (files?.length) onPicked([files[0]], route);
  };
  const report = (e: unknown) => CrashReport.reportUncaught(e);

  const choose = async (option: (typeof OPTIONS)[number]) => {
    // Per option: a second tap on the same entry within a second is ignored.
    if (!(await PreventDoubleTap.prevent(option, GUARD_MS))) return;
    const permissions = new PermissionHandler(context);
    if (option === '拍照') await permissions.getCameraPermission(() => void takePicture().catch(report));
    else await permissions.getStoragePermission(() => void pickPictures().catch(report));
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.box}>
        <div className={styles.header}>选择图片</div>
        {OPTIONS.map((option) => (
          <button key={option} type="button" className={styles.option} onClick={() => void choose(option).catch(report)}>
            {option}
          </button>
        ))}
      </div>
      <button type="button" className={`${styles.box} ${styles.cancel}`} onClick={() => route.close()}>
        取消
      </button>
    </div>
  );
}
