import type { CaseFormDetailModel } from '../model/CaseFormDetailModel';
import { FormType, MISSION_FORM_WEB_ROUTE } from '../model/FormWebArguments';
import { FormWindow } from '../model/FormWindow';
import { FormCardView } from './FormCardView';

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
  return (
    <FormCardView
      form={form}
      arrow="icon_green_arrow.png"
      unknownPicture={FormWindow.REJECTED_PICTURE}
      onTap={() => {
        const target = caseFormTarget(form, taskId, id);
        if (target) onOpen(target.route, target.arguments);
      }}
    />
  );
}
