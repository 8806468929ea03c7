import { FormType, MISSION_FORM_WEB_ROUTE } from '../model/FormWebArguments';
import { FormWindow } from '../model/FormWindow';
import type { GroupDatum } from '../model/GroupDatum';
import { MissionImg } from '../res/MissionImg';
import { FormCornerBadge } from './FormCornerBadge';
import styles from './ItemForm.module.css';

/** What a tap on a form of a group opens: the web form in the form's view mode, or nothing. */
export function groupFormTarget(form: GroupDatum, taskId: number): { route: string; arguments: Record<string, unknown> } | undefined {
  if (!FormWindow.canOpen(form)) return undefined;
  return {
    route: MISSION_FORM_WEB_ROUTE,
    arguments: {
      taskId,
      taskItemId: form.taskItemsId ?? 0,
      formId: form.formCollectFormId ?? 0,
      formType: FormType.collectionForm,
      id: form.id ?? 0,
      viewType: FormWindow.viewType(form),
    },
  };
}

/** One form of a group: title, reject reason, collection window and state badge (no picture for an unknown state). */
export function ItemMissionForm({ form, taskId, onOpen }: { form: GroupDatum; taskId: number; onOpen: (route: string, args: Record<string, unknown>) => void }) {
  const time = FormWindow.startWriteTime(form);
  return (
    <div
      className={styles.card}
      data-testid="form-card"
      onClick={() => {
        const target = groupFormTarget(form, taskId);
        if (target) onOpen(target.route, target.arguments);
      }}
    >
      <div className={styles.text}>
        <div className={styles.title}>{form.title ?? ''}</div>
        {form.status === 4 && <div className={styles.reason}>驳回原因:{form.rejectReason ?? ''}</div>}
        {time !== '' && <div className={styles.time}>{time}</div>}
      </div>
      <img className={styles.arrow} src={MissionImg.load('icon_mission_arrow_gray_right.png')} alt="" draggable={false} />
      <FormCornerBadge badge={FormWindow.badge(form, undefined)} />
    </div>
  );
}
