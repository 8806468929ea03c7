/*
 * Builds and sends the requests of a mission's detail page: reading it, reading its questionnaire,
 * claiming, submitting and saving a draft. Calls that send form data turn their values into
 * ordered name and text pairs first, and `formOfPairs` makes the body from them; the others pass
 * plain request parameters. Lists are flattened into bracketed names by `listFields`. Each call
 * returns the road's promise and also passes on the optional callbacks.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import type { JsonObject } from '../../base/utils/jsonRead';
import type { FileInfoModel } from '../model/FileInfoModel';
import { MissionDetailModel, type SurveyAnswerModel } from '../model/MissionDetailModel';

/**
 * A list of objects as form fields: list[i][key] for each key of each object,
 * brackets as they are; null as the empty text, numbers as decimal text.
 */
export function listFields(name: string, list: JsonObject[]): [string, string][] {
  // For name "a" and the list [{x: 1, y: null}, {x: 2}] the result is a[0][x]=1, a[0][y]= (empty),
  // a[1][x]=2. Values must be flat, as `String` would turn a nested object into "[object Object]".
  const out: [string, string][] = [];
  list.forEach((item, i) => {
    for (const [key, value] of Object.entries(item)) {
      // An undefined value leaves its field out, as JSON would, while null is still sent as an
      // empty field. The index comes from the list position, so skipped fields never renumber
      // later objects.
      if (value === undefined) continue;
      out.push([`${name}[${i}][${key}]`, value === null ? '' : String(value)]);
    }
  });
  return out;
}

/** The submission's body: the mission, then its attachments and its answers when it has any. */
export function submitFields(id: number, files: FileInfoModel[], answers: SurveyAnswerModel[]): [string, string][] {
  const fields: [string, string][] = [['task_items_id', String(id)]];
  // With no files the body has no "attach_list" field at all, not an empty one; the answers below
  // follow the same rule.
  if (files.length > 0) fields.push(...listFields('attach_list', files.map((f) => f.toJson())));
  if (answers.length > 0) fields.push(...listFields('survey_answer', answers.map((a) => a.toJson())));
  return fields;
}

function formOfPairs(pairs: [string, string][]): FormData {
  const form = new FormData();
  // `append` keeps the order of the pairs and any repeated name, where `set` would replace the
  // earlier value.
  for (const [k, v] of pairs) form.append(k, v);
  return form;
}

type Callbacks<T> = { onSuccess?: (data: T | undefined) => void; onError?: (e: ErrorResp) => void };

/** The requests of the mission detail page. */
export class MissionDescRepository {
  constructor(private readonly road: RequestRoad) {}

  httpGetDesc(id: number, callbacks: Callbacks<MissionDetailModel> = {}): Promise<MissionDetailModel | undefined> {
    return this.road.request('/doctor/api/workbench/show', {
      formData: formOfPairs([['task_items_id', String(id)]]),
      dataFromJson: (data) => MissionDetailModel.fromJson(data),
      ...callbacks,
    });
  }

  /** The questionnaire with the doctor's stored answers; the raw "data". */
  getSurveyDetail(surveyId: number | null, userId: number | null, taskItemsId: number | null, callbacks: Callbacks<unknown> = {}): Promise<unknown> {
    // Null ids are handed to the request road as they are, and no reader is given, so the caller
    // has to interpret the answer itself.
    return this.road.request<unknown>('/doctor/api/workbench/show_detail', {
      reqParams: { id: surveyId, user_id: userId, task_items_id: taskItemsId },
      ...callbacks,
    });
  }

  httpReceive(id: number, callbacks: Callbacks<unknown> = {}): Promise<unknown> {
    return this.road.request<unknown>('/doctor/api/workbench/collect', { formData: formOfPairs([['task_items_id', String(id)]]), ...callbacks });
  }

  httpSubmitMission(id: number, files: FileInfoModel[], answers: SurveyAnswerModel[], callbacks: Callbacks<unknown> = {}): Promise<unknown> {
    return this.road.request<unknown>('/doctor/api/workbench/submit', { formData: formOfPairs(submitFields(id, files, answers)), ...callbacks });
  }

  saveDraft(id: number, draftContent: string, callbacks: Callbacks<unknown> = {}): Promise<unknown> {
    return this.road.request<unknown>('/doctor/api/workbench/saveDraft', { reqParams: { task_items_id: id, draft_content: draftContent }, ...callbacks });
  }
}
