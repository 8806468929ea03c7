/*
 * Requests one page of a project's missions, filtered by name and by a set of statuses. All values
 * travel as text in a form body, and the page comes back through the returned promise; only errors
 * have a callback.
 */
import type { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestRoad } from '../../base/repository/BaseRepository';
import { formOf } from '../../base/repository/formOf';
import { MissionListModel } from '../model/MissionListModel';

export const MISSION_PAGE_SIZE = 5;

/** The doctor's mission list of a project (also the mission search's). */
export class MissionListRepository {
  constructor(private readonly road: RequestRoad) {}

  httpGetMissionList(page: number, taskName: string, statusList: readonly number[], projectItemId: number, onError: (e: ErrorResp) => void) {
    // The statuses go out as one comma-joined field: [2, 5] becomes "2,5", and an empty list
    // becomes an empty text with the field still present.
    return this.road.request('/doctor/api/workbench/list', {
      formData: formOf({
        current_page: String(page),
        per_page: String(MISSION_PAGE_SIZE),
        task_name: taskName,
        project_item_id: String(projectItemId),
        status_in: statusList.join(','),
      }),
      dataFromJson: (d) => MissionListModel.fromMap(d),
      onError,
    });
  }
}
