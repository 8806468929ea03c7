import type { TaskReviewList } from '../../common/bean/TaskReviewList';
import { readArg, type RouteArgs } from '../../router/readArg';
import type { ViewType } from './FormWebArguments';

/** The material review pages, by the review mission's "reviews_materiel_type". */
export const ReviewRoutes = {
  video: 'mission/reviewVideoPage',
  article: 'mission/reviewArticlePage',
  commentary: 'mission/missionCommentaryPage',
  case: 'mission/reviewCasePage',
  mission: 'mission/missionReviewPage',
} as const;

/** 1 videos, 2 articles, 5 mixed materials, anything else (or none) cases. */
export function reviewPageOf(kind: number | null): string {
  switch (kind) {
    case 1:
      return ReviewRoutes.video;
    case 2:
      return ReviewRoutes.article;
    case 5:
      return ReviewRoutes.commentary;
    default:
      return ReviewRoutes.case;
  }
}

/** What every material review page is opened with. */
export interface ReviewPageArguments {
  taskId: number;
  taskItemsId: number;
  index: number;
  /** The opener's own records: a status set here is seen there. */
  taskReviewList: TaskReviewList[];
  isReject: boolean;
}

export function readReviewPageArguments(args: RouteArgs): ReviewPageArguments {
  const list = args?.taskReviewList;
  return {
    taskId: readArg.int(args, 'taskId', 0),
    taskItemsId: readArg.int(args, 'taskItemsId', 0),
    index: readArg.int(args, 'index', 0),
    taskReviewList: Array.isArray(list) ? (list as TaskReviewList[]) : [],
    isReject: readArg.bool(args, 'isReject', false),
  };
}

/** A rejected review is scored again ("edit"); otherwise a material still to review is new ("add"), a reviewed one read only. */
export function reviewViewType(record: TaskReviewList | undefined, isReject: boolean): ViewType {
  if (isReject) return 'edit';
  return record?.reviewStatus === 1 ? 'add' : 'view';
}

/** Whether the bar shows the material as reviewed: never while a rejected review is redone. */
export function isReviewed(record: TaskReviewList | undefined, isReject: boolean): boolean {
  return !isReject && record?.reviewStatus === 2;
}

/** The position brought back inside a list of `length` (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}

/** The ids a score sheet or a case or form view hands to its page. */
export interface ScoreIds {
  formSubmittedId: number;
  casesSubmittedId: number;
  materielId: number;
  taskItemsId: number;
  taskId: number;
  viewType: string;
}

/** The score sheet's and the case view's JSON: seven keys in the platform's order. */
export function scoreSheetJson(ids: ScoreIds, token: string): string {
  return JSON.stringify({
    form_collect_submitted_id: ids.formSubmittedId,
    cases_collect_submitted_id: ids.casesSubmittedId,
    task_item_reviews_materiel_id: ids.materielId,
    task_items_id: ids.taskItemsId,
    taskId: ids.taskId,
    token,
    viewType: ids.viewType,
  });
}

/** The form view's JSON: the group id comes fourth. */
export function formViewJson(ids: ScoreIds & { groupId: number }, token: string): string {
  return JSON.stringify({
    form_collect_submitted_id: ids.formSubmittedId,
    cases_collect_submitted_id: ids.casesSubmittedId,
    task_item_reviews_materiel_id: ids.materielId,
    task_form_collect_group_id: ids.groupId,
    task_items_id: ids.taskItemsId,
    taskId: ids.taskId,
    token,
    viewType: ids.viewType,
  });
}

/** The commentary page's JSON: the record's own form and group ids, its material's case and material ids (null when missing), always "view". */
export function commentaryJson(record: TaskReviewList, taskItemsId: number, taskId: number, token: string): string {
  const m = record.beReviewMateriel;
  return JSON.stringify({
    form_collect_submitted_id: record.formCollectSubmittedId,
    task_form_collect_group_id: record.taskFormCollectGroupId,
    cases_collect_submitted_id: m ? m.casesCollectSubmittedId : null,
    task_item_reviews_materiel_id: m ? m.taskItemReviewsMaterielId : null,
    task_items_id: taskItemsId,
    taskId,
    viewType: 'view',
    token,
  });
}

/** The case review page's JSON: the shown record's own ids, in the commentary page's order, with the page's view mode. */
export function caseReviewJson(record: TaskReviewList, taskItemsId: number, taskId: number, viewType: string, token: string): string {
  return JSON.stringify({
    form_collect_submitted_id: record.formCollectSubmittedId,
    task_form_collect_group_id: record.taskFormCollectGroupId,
    cases_collect_submitted_id: record.casesCollectSubmittedId,
    task_item_reviews_materiel_id: record.taskItemReviewsMaterielId,
    task_items_id: taskItemsId,
    taskId,
    viewType,
    token,
  });
}

/** The score ids of a record itself (each 0 when absent). */
export function recordScoreIds(record: TaskReviewList, taskItemsId: number, taskId: number, viewType: string): ScoreIds {
  return {
    formSubmittedId: record.formCollectSubmittedId ?? 0,
    casesSubmittedId: record.casesCollectSubmittedId ?? 0,
    materielId: record.taskItemReviewsMaterielId ?? 0,
    taskItemsId,
    taskId,
    viewType,
  };
}

/** The commentary page's title: a form group's record name, else the material's title trimmed and without ".mp4", ".pdf" or ".docx". */
export function commentaryTitle(record: TaskReviewList | undefined): string {
  if (!record) return '';
  const m = record.beReviewMateriel;
  if (m?.reviewType === 4) return record.name ?? '';
  const title = (m?.materielTitle ?? '').trim();
  const lower = title.toLowerCase();
  if (lower.endsWith('.mp4') || lower.endsWith('.pdf')) return title.slice(0, -4);
  if (lower.endsWith('.docx')) return title.slice(0, -5);
  return title;
}

/** The kind label of a mixed material. */
export function materialKindLabel(reviewType: number | null | undefined): string {
  switch (reviewType) {
    case 1:
    case 2:
      return '内容制作';
    case 3:
      return '案例收集';
    case 4:
      return '表单收集';
    default:
      return '';
  }
}

/** The page a content material opens on: the video page, the PDF page (a title ending in "pdf"), else the document page. */
export function materialPage(reviewType: number | null | undefined, title: string, url: string): { route: string; arguments: Record<string, unknown> } {
  if (reviewType === 1) return { route: 'mission/video', arguments: { url } };
  if (title.endsWith('pdf')) return { route: 'mission/pdf', arguments: { title, fileName: title, url } };
  return { route: 'common/openDocPage', arguments: { title, fileName: title, url, typeName: 'docx' } };
}
