import { FormType, MISSION_FORM_WEB_ROUTE } from '../model/FormWebArguments';
import { FormWindow } from '../model/FormWindow';
import type { GroupDatum } from '../model/GroupDatum';
import { FormCardView } from './FormCardView';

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
  return (
    <FormCardView
      form={form}
      arrow="icon_mission_arrow_gray_right.png"
      unknownPicture={undefined}
      onTap={() => {
        const target = groupFormTarget(form, taskId);
        if (target) onOpen(target.route, target.arguments);
      }}
    />
  );
}
