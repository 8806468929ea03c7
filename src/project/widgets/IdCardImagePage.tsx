/*
 * Shows the two stored card pictures side by side, each in a cell that decides for itself what to
 * draw. A side with an address becomes a button that opens the picture in the gallery; a side
 * without one shows the placeholder and does not react to taps.
 */
import { SizeUtil } from '../../base/utils/SizeUtil';
import { isNull } from '../../base/utils/stringExt';
import type { AuthDetailModel } from '../../common/bean/AuthDetailModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { showGalleryPhotoViewPage } from '../../common/page/GalleryPhotoViewPage';
import { CommonTilleBar } from '../../common/widgets/CommonTilleBar';
import { CustomCachedNetworkImage } from '../../common/widgets/CustomCachedNetworkImage';
import styles from './Certification.module.css';
import { CommonItemTitle } from './CommonItemTitle';
import { ProjectImg } from './ProjectImg';

/** The identity card's two sides, read only (the details page, and the form of a certified doctor). */
export function IdCardImagePage({ record }: { record: AuthDetailModel | null }) {
  // Without a record the whole card is left out, title included. A record with no pictures still
  // shows two placeholders.
  if (!record) return null;
  return (
    <div className={styles.card} data-testid="id-card-readonly">
      <CommonTilleBar title="实名信息" />
      <CommonItemTitle isRequired={false} title="身份证照片：" content="" hintText="" showArrow={false} />
      <div className={styles.idCells}>
        <IdCardCell label="身份证人像面" url={record.cardholderIdFront} />
        <IdCardCell label="身份证国徽面" url={record.cardholderIdBack} />
      </div>
    </div>
  );
}

function IdCardCell({ label, url }: { label: string; url: string | null }) {
  // The hook runs before the early return below, because React needs the same hooks in the same
  // order on every render, with or without a picture.
  const context = useBuildContext();
  if (isNull(url)) {
    return (
      <div className={styles.idCell} data-testid="id-card-side" data-side={label}>
        <IdCardPlaceholder label={label} />
      </div>
    );
  }
  // The gallery gets a list of this one picture, opened at index 0, so the other side cannot be
  // reached by swiping. The `!` is needed because the isNull() check does not narrow the type.
  return (
    <button type="button" className={styles.idCell} data-testid="id-card-side" data-side={label} onClick={() => void showGalleryPhotoViewPage(context, [url!], 0)}>
      <CustomCachedNetworkImage url={url!} height={SizeUtil.setRpx(98)} fit="cover" style={{ width: '100%' }} />
    </button>
  );
}

/** The card outline with the camera badge over it, and the side's name under it. */
export function IdCardPlaceholder({ label }: { label: string }) {
  return (
    <>
      <span className={styles.idPlaceholder}>
        {ProjectImg.load('icon_idcard.png')}
        {ProjectImg.load('icon_upload_pictures.png')}
      </span>
      <span className={styles.idLabel}>{label}</span>
    </>
  );
}
