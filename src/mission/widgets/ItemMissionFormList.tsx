/*
 * Draws a titled group and passes taskId and onOpen on to each form's card, which handles its own
 * taps; keys add the position to the form id, so repeated or null ids stay distinct.
 */
import type { Datum } from '../model/Datum';
import { ItemMissionForm } from './ItemMissionForm';
import styles from './ItemMissionFormList.module.css';

/** One group of forms: its bold title, then its forms in order. */
export function ItemMissionFormList({ group, taskId, onOpen }: { group: Datum; taskId: number; onOpen: (route: string, args: Record<string, unknown>) => void }) {
  return (
    <section className={styles.group} data-testid="form-group">
      <h2 className={styles.title}>{group.title ?? ''}</h2>
      {group.groupData.map((form, i) => (
        <ItemMissionForm key={`${form.formCollectFormId}-${i}`} form={form} taskId={taskId} onOpen={onOpen} />
      ))}
    </section>
  );
}
