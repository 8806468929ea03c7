import type { MissionRoute } from '../../mission/utils/missionRoutes';
import type { MissionPoolDetailModel } from '../model/MissionPoolDetailModel';

/** Where a pool card leads, by task type. */
export function poolDetailRoute(d: MissionPoolDetailModel): MissionRoute {
  switch (d.taskType) {
    case 3:
    case 4:
      return {
        name: 'missionPool/missionPoolCaseFormDetailPage',
        arguments: { fromType: 2, taskId: d.taskId ?? 0, taskName: d.taskName ?? '', taskType: d.taskType, baseFormId: d.baseFormId ?? 0 },
      };
    case 5:
      return { name: 'missionPool/missionPoolReviewPage', arguments: { id: d.taskNeedPoolId, taskStatus: d.taskStatus, missionType: 'mission_pool' } };
    default:
      return {
        name: 'missionPool/detailPage',
        arguments: { id: d.taskNeedPoolId, taskStatus: d.taskStatus },
        urlParams: { task_items_id: String(d.taskId) },
      };
  }
}

/** The label at the right of the card's name, and how wide the name may be (design units). */
export function poolLabel(d: MissionPoolDetailModel): { text: string; color: string; nameWidth: number } {
  if (d.taskStatus === 5) return { text: '已关闭', color: 'rgba(131,129,128,0.7)', nameWidth: 255 };
  if (d.collectLimit === 1) return { text: '', color: 'transparent', nameWidth: 300 };
  return { text: '领取到达上限', color: '#EB5540', nameWidth: 235 };
}

/** The points rows: questionnaire, video and article points, each when set and not 0. */
export function poolPoints(d: MissionPoolDetailModel): number[] {
  return [d.surveyIntegral, d.videoIntegral, d.articleIntegral].filter((p): p is number => p !== null && p !== 0);
}

/** The publishing time: the date part (first ten characters) of "created_at". */
export function publishTime(d: MissionPoolDetailModel): string {
  return (d.createdAt ?? '').slice(0, 10);
}
