import type { MessageDetailModel } from '../model/MessageDetailModel';

/** Where the detail's action leads. */
export interface MessageRoute {
  name: string;
  /** Absent: the page is pushed without arguments. */
  arguments?: unknown;
  /** Pushed with push-with-result (the result is not used). */
  withResult?: boolean;
}

/** The mission detail needs the sub-task's id; without one there is nothing to open. */
export type MessageRouteDecision = MessageRoute | { missingTask: true };

const int = (v: number | null | undefined): number => v ?? 0;

/** The file name of an address: the part after its last "/" (the whole text without one). */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.substring(i + 1);
}

/** The action label by the listed message's type. */
export function actionLabel(type: number | null): string {
  if (type === 8) return '查看';
  if (type === 9) return '去签署';
  return '查看任务';
}

/** The target of a task message, by the kind of task it is about. */
export function taskRoute(detail: MessageDetailModel): MessageRouteDecision {
  const extend = detail.body?.extend ?? null;
  const objectId = detail.objectId;
  const missionDesc: MessageRouteDecision = objectId === null ? { missingTask: true } : { name: 'mission/desc', arguments: objectId };
  if (extend === null) return missionDesc;
  switch (extend.taskType) {
    case 3:
      return {
        name: 'mission/missionCaseFormDetailPage',
        arguments: { taskId: int(extend.taskId), taskType: int(extend.taskType), baseFormId: int(extend.baseFormId), projectItemId: int(extend.projectItemId) },
      };
    case 4:
      return {
        name: 'mission/missionCaseDetailPage',
        arguments: {
          taskId: int(extend.taskId),
          baseFormId: int(extend.baseFormId),
          projectItemName: extend.projectItemName ?? '',
          taskItemsId: int(objectId),
          projectItemId: int(extend.projectItemId),
        },
      };
    case 5:
      return {
        name: 'mission/missionReviewPage',
        arguments: { task_items_id: int(objectId), task_id: int(extend.taskId), projectItemName: extend.projectItemName ?? '', taskItemsId: int(objectId) },
      };
    default:
      return missionDesc;
  }
}

/** The detail's action, by the detail's type (the first matching row wins). */
export function messageDetailRoute(detail: MessageDetailModel): MessageRouteDecision {
  const extend = detail.body?.extend ?? null;
  switch (detail.type) {
    case 3:
    case 4:
      return { name: 'mine/minePrivacy', arguments: detail.objectId };
    case 5:
      return { name: 'mine/feedBackMissionDetailPage', arguments: int(detail.objectId) };
    case 9: {
      if (extend !== null && extend.auditStatus === 2) {
        const url = extend.filePath ?? '';
        return { name: 'mission/pdf', arguments: { title: '协议详情', fileName: fileNameOf(url), url } };
      }
      return { name: 'project/projectState', arguments: { projectItemId: int(extend?.projectItemId), supplierId: int(extend?.supplierId) } };
    }
    case 8:
      return { name: 'mine/feedBackDetailPage', arguments: int(detail.objectId), withResult: true };
    case 10:
      return { name: 'mission/missionReviewPage', arguments: { task_items_id: int(detail.objectId), task_id: int(extend?.taskId) } };
    default:
      return taskRoute(detail);
  }
}
