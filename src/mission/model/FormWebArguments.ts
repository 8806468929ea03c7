import { readArg, type RouteArgs } from '../../router/readArg';

/** How a platform page opens an entry: a new one, one the doctor may change, or read only. */
export type ViewType = 'add' | 'edit' | 'view';

/** What the web form edits: 1 the record of a case, 2 a form of a case, 3 a form of a form collection. */
export const FormType = { caseRecord: 1, caseForm: 2, collectionForm: 3 } as const;

export const MISSION_FORM_WEB_ROUTE = 'mission/missionFormWebPage';

/** The web form page's arguments; every id is 0 and the view mode "" when not given. */
export interface FormWebArguments {
  formId: number;
  id: number;
  baseFormId: number;
  taskId: number;
  formType: number;
  taskItemId: number;
  viewType: string;
  caseId: number;
}

export function readFormWebArguments(args: RouteArgs): FormWebArguments {
  const int = (key: string) => readArg.int(args, key, 0);
  return {
    formId: int('formId'),
    id: int('id'),
    baseFormId: int('baseFormId'),
    taskId: int('taskId'),
    formType: int('formType'),
    taskItemId: int('taskItemId'),
    viewType: readArg.text(args, 'viewType', ''),
    caseId: int('caseId'),
  };
}

/** The text "h5ReceiveMap" receives: nine keys in the platform's order; the token without "Bearer ". */
export function formHandOverJson(a: FormWebArguments, token: string): string {
  return JSON.stringify({
    formType: a.formType,
    token,
    viewType: a.viewType,
    taskId: a.taskId,
    taskItemId: a.taskItemId,
    id: a.id,
    baseFormId: a.baseFormId,
    formId: a.formId,
    caseId: a.caseId,
  });
}

/** What a message of the web form asks of the app. */
export type FormReply =
  | { kind: 'cancel' }
  | { kind: 'submitted' }
  /** An object without "action", or a JSON value that is no object or list. */
  | { kind: 'ignored' }
  /** A list: reported, nothing else. */
  | { kind: 'list'; json: string }
  /** Not JSON, or an "action" that is not a text. */
  | { kind: 'unreadable' };

/** Reads one message of the web form: {"action": "cancel"} closes, any other text action is a submission. */
export function readFormReply(message: string): FormReply {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return { kind: 'unreadable' };
  }
  if (Array.isArray(value)) return { kind: 'list', json: JSON.stringify(value) };
  if (typeof value !== 'object' || value === null) return { kind: 'ignored' };
  if (!Object.prototype.hasOwnProperty.call(value, 'action')) return { kind: 'ignored' };
  const action = (value as Record<string, unknown>).action ?? '';
  if (typeof action !== 'string') return { kind: 'unreadable' };
  return action === 'cancel' ? { kind: 'cancel' } : { kind: 'submitted' };
}
