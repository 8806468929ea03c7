/*
 * Checks the plain functions behind a pool card (label, points, date and route) and the parsing of
 * a page of pool entries. The card cases build a model with entry and compare what the function
 * returns, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { MissionPoolDetailModel } from '../model/MissionPoolDetailModel';
import { MissionPoolListModel } from '../model/MissionPoolListModel';
import { poolDetailRoute, poolLabel, poolPoints, publishTime } from './poolRoutes';

/**
 * The defaults come before the spread, so a case overrides just the fields it names and otherwise
 * has task 8, pool entry 3 and status 2.
 */
const entry = (fields: Partial<ConstructorParameters<typeof MissionPoolDetailModel>[0]>) => new MissionPoolDetailModel({ taskId: 8, taskNeedPoolId: 3, taskStatus: 2, ...fields });

// Status 5 wins over the limit, because poolLabel tests it first. With status 2 a limit of 1
// leaves the label blank, while 0 and null give the same text.
describe('the pool card', () => {
  it.each([
    [5, 1, '已关闭', 255],
    [5, 0, '已关闭', 255],
    [2, 1, '', 300],
    [2, 0, '领取到达上限', 235],
    [2, null, '领取到达上限', 235],
  ])('status %i with limit %s: "%s", name %i wide', (taskStatus, collectLimit, text, width) => {
    const label = poolLabel(entry({ taskStatus, collectLimit }));
    expect([label.text, label.nameWidth]).toEqual([text, width]);
  });

  it('shows the points that are set and not 0, in the order questionnaire, video, article', () => {
    expect(poolPoints(entry({ videoIntegral: 0, articleIntegral: 10 }))).toEqual([10]);
    expect(poolPoints(entry({ surveyIntegral: 30, videoIntegral: 200, articleIntegral: 100 }))).toEqual([30, 200, 100]);
    expect(publishTime(entry({ createdAt: '2025-05-20 09:30:00' }))).toBe('2025-05-20');
    expect(publishTime(entry({ createdAt: null }))).toBe('');
  });

  // Types 3 and 4 are opened by taskId, here 8. Type 5 and the default use taskNeedPoolId, here 3,
  // and the default adds the task id as the text "8" in urlParams.
  it.each([
    [3, 'missionPool/missionPoolCaseFormDetailPage', { fromType: 2, taskId: 8, taskName: '', taskType: 3, baseFormId: 0 }, undefined],
    [4, 'missionPool/missionPoolCaseFormDetailPage', { fromType: 2, taskId: 8, taskName: '', taskType: 4, baseFormId: 0 }, undefined],
    [5, 'missionPool/missionPoolReviewPage', { id: 3, taskStatus: 2, missionType: 'mission_pool' }, undefined],
    [1, 'missionPool/detailPage', { id: 3, taskStatus: 2 }, { task_items_id: '8' }],
    [null, 'missionPool/detailPage', { id: 3, taskStatus: 2 }, { task_items_id: '8' }],
  ])('type %s opens %s', (taskType, name, args, urlParams) => {
    // toEqual treats a key holding undefined as absent, which is why routes built without
    // urlParams still match.
    expect(poolDetailRoute(entry({ taskType }))).toEqual({ name, arguments: args, urlParams });
  });
});

describe('the pool page', () => {
  const page = { per_page: 5, current_page: 1, total_number: 0, last_page: 1 };
  // A null list stays null and an empty one stays [], so the two can still be told apart after
  // parsing.
  it('reads a null "data" as nothing and needs its page counters', () => {
    expect(MissionPoolListModel.fromMap({ ...page, data: null }).data).toBeNull();
    expect(MissionPoolListModel.fromMap({ ...page, data: [] }).data).toEqual([]);
    expect(() => MissionPoolListModel.fromMap({ per_page: 5, current_page: 1, total_number: 1, data: [{}] })).toThrow();
    expect(() => MissionPoolListModel.fromMap({ ...page, data: [{ need_pool: [] }] })).toThrow();
  });
});
