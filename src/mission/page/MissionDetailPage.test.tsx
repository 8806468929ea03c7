/*
 * Pins down the decisions behind the mission detail page: the flags derived from a mission's type
 * and status, and the subset of fields copied into the pool's model. It also renders the counts
 * card and checks its labels. Missions are built with fromJson from snake_case keys, so the JSON
 * mapping is exercised together with the rules. The page itself is not mounted.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { MissionDetailModel } from '../model/MissionDetailModel';
import { MissionVideoIntegral } from '../widgets/desc/MissionVideoIntegral';
import { pageFlags, poolDetailOf } from './MissionDetailPage';

beforeEach(() => SizeUtil.initialize(375));
// Unmounts what a test rendered; otherwise the label queries of a later row could find an earlier
// row's card.
afterEach(cleanup);

describe('what the detail page offers', () => {
  // A row holds type, status and the complete flags object. Status 9 matches no case in pageFlags
  // and shows that an unlisted value keeps the bar and the claim label.
  it.each([
    [2, 2, { isCommitMissionSurvey: true, isFailMissionSurvey: false, isShowShare: true, hideBottom: false, mainText: '提交' }],
    [2, 5, { isCommitMissionSurvey: false, isFailMissionSurvey: true, isShowShare: true, hideBottom: false, mainText: '重新提交' }],
    [2, 3, { isCommitMissionSurvey: false, isFailMissionSurvey: false, isShowShare: false, hideBottom: true, mainText: '领取任务' }],
    [1, 1, { isCommitMissionSurvey: false, isFailMissionSurvey: false, isShowShare: false, hideBottom: false, mainText: '领取任务' }],
    [1, 4, { isCommitMissionSurvey: false, isFailMissionSurvey: false, isShowShare: false, hideBottom: true, mainText: '领取任务' }],
    [1, 0, { isCommitMissionSurvey: false, isFailMissionSurvey: false, isShowShare: false, hideBottom: false, mainText: '领取任务' }],
    [1, 9, { isCommitMissionSurvey: false, isFailMissionSurvey: false, isShowShare: false, hideBottom: false, mainText: '领取任务' }],
  ])('task type %i, status %i', (type, status, flags) => {
    expect(pageFlags(MissionDetailModel.fromJson({ task_type: type, status }))).toEqual(flags);
  });

  it('gives the pool cards the mission with its status, and nothing of the pool', () => {
    // The input carries created_at and survey_id, yet the result must hold null for both.
    const pool = poolDetailOf(MissionDetailModel.fromJson({ task_id: 3, task_items_id: 30, status: 5, task_type: 1, task_item_type: 1, custom_script: '稿', created_at: 'x', survey_id: 9 }));
    expect(pool).toMatchObject({ taskId: 3, taskItemsId: 30, status: 5, taskItemType: 1, customScript: '稿', createdAt: null, surveyId: null, needPool: null });
  });

  // The third column only tells whether the points label is expected: null means it must be
  // absent.
  it.each([
    [1, 1, '任务积分', '视频数'],
    [3, 2, null, '文章数'],
    [1, 7, '任务积分', '未知'],
  ])('the counts card of type %i and kind %i', (type, kind, points, label) => {
    render(<MissionVideoIntegral execNum={2} taskIntegral={80} taskItemType={kind} type={type} />);
    expect(screen.queryByText('任务积分') !== null).toBe(points !== null);
    expect(screen.getByText(label)).toBeTruthy();
  });
});
