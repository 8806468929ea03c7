/*
 * Requests one page of a project's pool entries and turns the answer into a MissionPoolListModel.
 * Callers take the page from the returned promise; only errors have a callback.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';
import { MISSION_PAGE_SIZE } from '../../mission/repository/MissionListRepository';
import { MissionPoolListModel } from '../model/MissionPoolListModel';

/** The pool list of a project (also the pool search's), five a page, by task type (0: all) and name. */
export class MissionPoolListRepository {
  constructor(private readonly road: RequestRoad) {}

  httpGetMissionPoolList(page: number, taskName: string, taskType: number, projectItemId: number, onError: (e: ErrorResp) => void) {
    // Numbers are sent as text: page 2 of all types goes out with current_page "2" and task_type
    // "0".
    return this.road.request('/doctor/api/taskPool/pageList', {
      formData: formOf({
        current_page: String(page),
        per_page: String(MISSION_PAGE_SIZE),
        task_name: taskName,
        task_type: String(taskType),
        project_item_id: String(projectItemId),
      }),
      dataFromJson: (d) => MissionPoolListModel.fromMap(d),
      onError,
    });
  }
}
