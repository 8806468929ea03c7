/*
 * Draws one form as a tappable card. FormWindow works out the collection window text and the badge
 * from the form, while the arrow and the picture for an unknown state come from the caller, so the
 * card holds no state of its own.
 */
import { FormWindow, type WindowedForm } from '../model/FormWindow';
import { MissionImg } from '../res/MissionImg';
import { FormCornerBadge } from './FormCornerBadge';
import styles from './ItemForm.module.css';

/** A form card: title, reject reason (status 4), collection window, an arrow and the state badge. */
export function FormCardView({
  form,
  arrow,
  unknownPicture,
  onTap,
}: {
  form: WindowedForm & { title: string | null; rejectReason: string | null };
  arrow: string;
  unknownPicture: string | undefined;
  onTap: () => void;
}) {
  // An empty string means there is no window to show, and the time line is then left out
  // altogether.
  const time = FormWindow.startWriteTime(form);
  return (
    <div className={styles.card} data-testid="form-card" onClick={onTap}>
      <div className={styles.text}>
        <div className={styles.title}>{form.title ?? ''}</div>
        {form.status === 4 && <div className={styles.reason}>驳回原因:{form.rejectReason ?? ''}</div>}
        {time !== '' && <div className={styles.time}>{time}</div>}
      </div>
      <img className={styles.arrow} src={MissionImg.load(arrow)} alt="" draggable={false} />
      <FormCornerBadge badge={FormWindow.badge(form, unknownPicture)} />
    </div>
  );
}
