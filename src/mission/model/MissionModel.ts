/*
 * Reads one row of the mission list from JSON into a flat object with typed fields. Keys the list
 * does not keep are read as well, so that a wrong type in them is noticed. Any failure throws out
 * of fromMap, and MissionListModel, which maps its rows through it, then fails the whole page.
 */
import { asJsonObject, optInt, optString, readAny, readInt } from '../../base/utils/jsonRead';
import { FileInfoModel } from './FileInfoModel';

/** One mission of the doctor, a row of the mission list. */
export class MissionModel {
  /**
   * The zeros serve objects built through the constructor; fromMap replaces them with keys it
   * requires.
   */
  taskItemsId = 0;
  name: string | null = null;
  taskId = 0;
  status = 0;
  taskName: string | null = null;
  taskTheme: string | null = null;
  taskIntegral = 0;
  collectAt: string | null = null;
  rejectReason: string | null = null;
  cancelReason: string | null = null;
  taskContent: string | null = null;
  taskType: number | null = null;
  surveyTitle: string | null = null;
  taskItemTotal: number | null = null;
  submitCount: number | null = null;
  auditCount: number | null = null;
  projectItemId: number | null = null;
  baseFormId: number | null = null;
  taskNeedPoolId: number | null = null;

  constructor(fields: Partial<MissionModel> = {}) {
    // Field defaults are set before this line runs, so the given fields win. A field passed
    // explicitly as undefined also overwrites its default.
    Object.assign(this, fields);
  }

  /** Reads every key of the row in order; a key of the wrong type (or a missing required one) fails the row. */
  static fromMap(data: unknown): MissionModel {
    const json = asJsonObject(data, 'mission');
    const m = new MissionModel();
    m.taskItemsId = readInt(json, 'task_items_id');
    // A read whose result is not stored, here and below, only checks the key's type; removing it
    // would let rows through that fail now.
    optString(json, 'task_items_sn');
    optInt(json, 'user_id');
    m.name = optString(json, 'name');
    m.taskId = readInt(json, 'task_id');
    m.status = readInt(json, 'status');
    m.taskName = optString(json, 'task_name');
    m.taskTheme = optString(json, 'task_theme');
    m.taskIntegral = readInt(json, 'task_integral');
    m.collectAt = optString(json, 'collect_at');
    optInt(json, 'audit_id');
    optString(json, 'audit_name');
    optString(json, 'audit_time');
    m.rejectReason = optString(json, 'reject_reason');
    optString(json, 'content');
    optInt(json, 'video_num');
    optInt(json, 'article_num');
    m.cancelReason = optString(json, 'cancel_reason');
    m.taskContent = optString(json, 'task_content');
    optString(json, 'task_script');
    m.taskType = optInt(json, 'task_type');
    m.surveyTitle = optString(json, 'survey_title');
    readAny(json, 'supplier_id');
    optString(json, 'supplier_name');
    optString(json, 'supplier_short_name');
    optInt(json, 'surveyId');
    m.taskItemTotal = optInt(json, 'task_item_total');
    m.submitCount = optInt(json, 'submit_count');
    m.auditCount = optInt(json, 'audit_count');
    m.projectItemId = optInt(json, 'project_item_id');
    m.baseFormId = optInt(json, 'base_form_id');
    m.taskNeedPoolId = optInt(json, 'task_need_pool_id');
    optInt(json, 'reviews_type');
    // The attachments are read for their types only: the list shows none.
    const attachments = json.task_attach;
    // No attachments at all is fine, but anything other than a list fails the row, and so does a
    // single entry that FileInfoModel rejects.
    if (attachments !== undefined && attachments !== null) {
      if (!Array.isArray(attachments)) throw new TypeError('"task_attach" is not a list');
      attachments.forEach((a) => FileInfoModel.fromMap(a));
    }
    return m;
  }
}
