/*
 * Shows one identity-card side and runs the whole pick-and-upload path for it. A tap requests an
 * upload token, the token callback opens the picker, the picked file is checked by its extension,
 * and the key of the finished upload is turned into an address for onChanged. The tile keeps no
 * address of its own: the parent owns url and must pass the new one back before the picture
 * appears.
 */
import { isNull } from '../../base/utils/stringExt';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { useViewModel } from '../../base/view_model/useViewModel';
import { ImagePickerDialogUtil } from '../../common/dialog/ImagePickerDialogUtil';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { withLoading } from '../../common/dialog/withLoading';
import { showGalleryPhotoViewPage } from '../../common/page/GalleryPhotoViewPage';
import { UserReport } from '../../common/UserReport';
import { getFileExtension } from '../../common/utils/FileUtil';
import { QinuUploadUtil } from '../../common/utils/QinuUploadUtil';
import { IMAGE_EXTENSIONS } from '../../common/view_model/CustomUploadImageViewModel';
import { CustomCachedNetworkImage } from '../../common/widgets/CustomCachedNetworkImage';
import { idCardFolderOf, UploadIdcardInfoViewModel } from '../view_model/UploadIdcardInfoViewModel';
import styles from './Certification.module.css';
import { IdCardPlaceholder } from './IdCardImagePage';

export interface UploadIdcardInfoProps {
  label: string;
  /** The side's picture address, "" when there is none. */
  url: string;
  /** A new address, or "" to clear the side. */
  onChanged: (url: string) => void;
}

/** One identity-card side: the add button, or the picture with its delete mark. */
export function UploadIdcardInfo({ label, url, onChanged }: UploadIdcardInfoProps) {
  const viewModel = useViewModel((scope) => new UploadIdcardInfoViewModel(scope));
  const context = useBuildContext();

  // The token request shows the busy overlay; a second tap meanwhile is ignored.
  const pick = () =>
    void withLoading(context, () =>
      viewModel.getQiniuTokenAction((token) => {
        // Opened inside the token callback, so the token is at hand when a file is picked. It is
        // not awaited, so the callback returns without waiting for the user's choice.
        void ImagePickerDialogUtil.showDialog(
          context,
          (files, sheet) => {
            // Closed before any check, so the sheet also goes away after an empty or refused pick.
            sheet.close();
            // The folder follows from the label text, so changing a label can change where its
            // file is stored.
            const folder = idCardFolderOf(label);
            const file = files[0];
            if (!file) return;
            const ext = getFileExtension(file.name);
            if (!IMAGE_EXTENSIONS.includes(ext)) {
              void UserReport.uploadFileBugly(`图片上传格式错误${ext}`, ext);
              ToastUtil.showAppToast('请上传PNG、JPG、JPEG、WEBP格式的图片');
              return;
            }
            void new QinuUploadUtil().startUploadImage(
              (key) => {
                // An empty key leaves the side as it was; passing it on would give an address
                // ending in a bare slash.
                if (key !== '') onChanged(`${token?.url}/${key}`);
              },
              folder,
              file,
              token?.upToken,
            );
          },
          false,
        );
      }),
    );

  // Also reached after a delete: once the parent passes the "" back down, the add button returns.
  if (isNull(url)) {
    return (
      <button type="button" className={`${styles.editSide} ${styles.addSide}`} onClick={pick} data-testid="id-card-add" data-side={label}>
        <IdCardPlaceholder label={label} />
      </button>
    );
  }
  // The delete button is a sibling of the gallery button, not its child, so a press on it does not
  // bubble into opening the gallery.
  return (
    <div className={`${styles.editSide} ${styles.pictureSide}`} data-testid="id-card-picture" data-side={label}>
      <button type="button" className={styles.editSide} style={{ position: 'absolute', inset: 0 }} onClick={() => void showGalleryPhotoViewPage(context, [url], 0)}>
        <CustomCachedNetworkImage url={url} height={SizeUtil.setRpx(112)} fit="cover" style={{ width: '100%' }} />
      </button>
      <button type="button" className={styles.deleteMark} aria-label="删除" data-testid="id-card-delete" onClick={() => onChanged('')} />
    </div>
  );
}
