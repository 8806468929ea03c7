import type { CaseFormDetailModel } from '../model/CaseFormDetailModel';
import { FormType, MISSION_FORM_WEB_ROUTE } from '../model/FormWebArguments';
import { FormWindow } from '../model/FormWindow';
import { MissionImg } from '../res/MissionImg';
import { FormCornerBadge } from './FormCornerBadge';
import styles from './ItemForm.module.css';

/** What a tap on a form of a case opens: the web form with its identity and view mode, or nothing. */
export function caseFormTarget(form: CaseFormDetailModel, taskId: number, caseId: number): { route: string; arguments: Record<string, unknown> } | undefined {
  if (!FormWindow.canOpen(form)) return undefined;
  return {
    route: MISSION_FORM_WEB_ROUTE,
    arguments: {
      taskItemId: form.taskItemsId ?? 0,
      formId: form.formId ?? 0,
      formType: FormType.caseForm,
      baseFormId: form.baseFormId ?? 0,
      taskId,
      id: form.id !== null && form.id !== 0 ? form.id : caseId,
      caseId,
      viewType: FormWindow.viewType(form),
    },
  };
}

/** One form of a case: title, reject reason, collection window and state badge. */
export function ItemCaseForm({ form, taskId, id, onOpen }: { form: CaseFormDetailModel; taskId: number; id: number; onOpen: (route: string, args: Record<string, unknown>) => void }) {
  const time = FormWindow.startWriteTime(form);
  return (
    <div
      className={styles.card}
      data-testid="form-card"
      onClick={() => {
        const target = caseFormTarget(form, taskId, id);
        if (target) onOpen(target.route, target.arguments);
      }}
    >
      <div className={styles.text}>
        <div className={styles.title}>{form.title ?? ''}</div>
        {form.status === 4 && <div className={styles.reason}>驳回原因:{form.rejectReason ?? ''}</div>}
        {time !== '' && <div className={styles.time}>{time}</div>}
      </div>
      <img className={styles.arrow} src={MissionImg.load('icon_green_arrow.png')} alt="" draggable={false} />
      <FormCornerBadge badge={FormWindow.badge(form, FormWindow.REJECTED_PICTURE)} />
    </div>
  );
}
