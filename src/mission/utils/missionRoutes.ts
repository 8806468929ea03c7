import type { MissionReviewModel } from '../../common/bean/MissionReviewModel';
import type { MissionModel } from '../model/MissionModel';
import { MissionColor } from '../res/MissionColor';

/** A page to open: its route name, its argument and URL parameters. */
export interface MissionRoute {
  name: string;
  arguments: unknown;
  urlParams?: Record<string, string>;
}

/** The pool's form and case page, from the work bench (a form or case mission not yet claimed). */
function mapA(m: MissionModel): MissionRoute {
  return {
    name: 'missionPool/missionPoolCaseFormDetailPage',
    arguments: {
      fromType: 1,
      taskId: m.taskId,
      taskName: m.taskName,
      taskType: m.taskType,
      status: m.status,
      baseFormId: m.baseFormId,
      taskNeedPoolId: m.taskNeedPoolId,
      projectItemId: m.projectItemId,
      taskItemsId: m.taskItemsId,
    },
  };
}

/** The form collection page. */
function mapB(m: MissionModel): MissionRoute {
  return {
    name: 'mission/missionCaseFormDetailPage',
    arguments: {
      taskId: m.taskId,
      taskType: m.taskType ?? 0,
      status: m.status,
      baseFormId: m.baseFormId ?? 0,
      taskNeedPoolId: m.taskNeedPoolId ?? 0,
      taskItemId: m.taskItemsId,
      projectItemId: m.projectItemId ?? 0,
      taskItemsId: m.taskItemsId,
    },
  };
}

/** The case list. */
function mapC(m: MissionModel): MissionRoute {
  return {
    name: 'mission/missionCaseDetailPage',
    arguments: {
      taskId: m.taskId,
      taskName: m.taskName,
      taskItemId: m.taskItemsId,
      baseFormId: m.baseFormId ?? 0,
      projectItemName: m.taskName ?? '',
      projectItemId: m.projectItemId ?? 0,
      taskItemsId: m.taskItemsId,
    },
  };
}

/** The mission detail, by the bare mission item id. */
function desc(m: MissionModel): MissionRoute {
  return { name: 'mission/desc', arguments: m.taskItemsId, urlParams: { task_items_id: String(m.taskItemsId) } };
}

/** Where a tap on the card leads, by task type and status. */
export function cardRoute(m: MissionModel): MissionRoute {
  switch (m.taskType) {
    case 3:
      return m.status === 1 ? mapA(m) : mapB(m);
    case 4:
      return m.status === 1 ? mapA(m) : mapC(m);
    case 5:
      return { name: 'mission/missionReviewPage', arguments: { task_items_id: m.taskItemsId, task_id: m.taskId } };
    default:
      return desc(m);
  }
}

/** Where the card's action button leads; "review" means the review routing rule decides. */
export function buttonRoute(m: MissionModel): MissionRoute | 'review' {
  switch (m.taskType) {
    case 3:
      return mapB(m);
    case 4:
      return mapC(m);
    case 5:
      return 'review';
    default:
      return desc(m);
  }
}

/** Whether the card offers its action button, and its text. */
export function actionText(m: MissionModel): string | null {
  if (m.status === 2 || (m.taskType === 5 && m.status === 5)) return m.taskType === 5 ? '开始点评' : '制作任务';
  return null;
}

/** The first material still to review (0 when there is none). */
export function indexReview(model: MissionReviewModel): number {
  const i = model.taskReviewList.findIndex((r) => r.reviewStatus === 1);
  return i < 0 ? 0 : i;
}

/** The material page of a review mission, or nothing when it has no materials yet. */
export function reviewRoute(model: MissionReviewModel): MissionRoute | null {
  if (model.taskReviewList.length === 0) return null;
  const name =
    model.reviewsMaterielType === 1
      ? 'mission/reviewVideoPage'
      : model.reviewsMaterielType === 2
        ? 'mission/reviewArticlePage'
        : model.reviewsMaterielType === 5
          ? 'mission/missionCommentaryPage'
          : 'mission/reviewCasePage';
  return {
    name,
    arguments: {
      taskId: model.taskId ?? 0,
      taskItemsId: model.taskItemsId ?? 0,
      index: indexReview(model),
      taskReviewList: model.taskReviewList,
      isReject: model.status === 5,
    },
  };
}

/** The card's status text and colour (none for form and case missions). */
export function statusLabel(m: MissionModel): { text: string; color: string } {
  if (m.taskType === 3 || m.taskType === 4) return { text: '', color: 'transparent' };
  return STATUS[m.status] ?? { text: '', color: 'transparent' };
}

const STATUS: Record<number, { text: string; color: string }> = {
  1: { text: '待领取', color: MissionColor.colorEF8E48 },
  2: { text: '待提交', color: MissionColor.color3478F6 },
  3: { text: '待审核', color: MissionColor.colorEF8E48 },
  4: { text: '审核通过', color: MissionColor.color25B877 },
  5: { text: '审核不通过', color: MissionColor.colorEB5540 },
  6: { text: '已作废', color: MissionColor.colorEB5540 },
  7: { text: '已关闭', color: MissionColor.color838180 },
};

/** The task type's picture (type 1 for none; no picture for an unknown type). */
export function taskTypeImage(type: number | null): string {
  return TYPE_IMAGES[type ?? 1] ?? '';
}

export const TYPE_IMAGES: Record<number, string> = {
  1: 'icon_make_content.png',
  2: 'icon_questionnaire.png',
  3: 'icon_form_collection.png',
  4: 'icon_case_list_collection.png',
  5: 'icon_comment_collection.png',
};
