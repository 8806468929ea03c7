// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../base/utils/EventBus';
import { MissionPoolDetailModel } from '../model/MissionPoolDetailModel';
import { readCaseFormArgs } from '../page/MissionPoolCaseFormDetailPage';
import { MissionPoolCaseFormViewModel } from './MissionPoolCaseFormViewModel';
import { MissionPoolReviewViewModel } from './MissionPoolReviewViewModel';
import { MissionPoolViewModel, poolClaimEnabled, poolReceiveArguments } from './MissionPoolViewModel';
import { poolDouble, stackOf } from './pool.testkit';
import { resetScreen, screen } from '../../common/screen.testkit';

// Vitest hoists vi.mock above the imports, so the factory loads the testkit with a dynamic import
// of its own; the static import would not be initialised yet when it runs.
vi.mock('../../base/utils/ToastUtil', async () => (await import('../../common/screen.testkit')).toastMock());
vi.mock('../../common/dialog/Loading', async () => (await import('../../common/screen.testkit')).loadingMock());

const double = poolDouble();
const record = (json: Record<string, unknown>) => MissionPoolDetailModel.fromJson(json);

// Toasts and overlays live in one shared screen object and are compared exactly below, so a
// leftover from one test would fail the next.
beforeEach(resetScreen);

describe('the claim bar of a content or questionnaire entry', () => {
  // For content one open quota is enough, so 0 videos and 2 articles enable the bar. Absent quotas
  // count as 0, but type 4 is enabled without any quota because it falls to the default branch.
  it.each([
    ['content with only articles left', { task_type: 1, need_pool: { collect_video_limit: 0, collect_article_limit: 2 } }, true],
    ['content with nothing left', { task_type: 1, need_pool: { collect_video_limit: 0, collect_article_limit: 0 } }, false],
    ['content without quotas', { task_type: 1 }, false],
    ['a questionnaire with none left', { task_type: 2, need_pool: { collect_limit: 0 } }, false],
    ['a questionnaire with 3 left', { task_type: 2, need_pool: { collect_limit: 3 } }, true],
    ['another type', { task_type: 4 }, true],
  ])('%s: enabled %s', (_n, json, enabled) => {
    expect(poolClaimEnabled(record(json))).toBe(enabled);
  });

  it('hands the claim page the quotas of "need_pool", 0 for absent ones', () => {
    // The entry carries two ids: 99 at its top level and 202 inside "need_pool". The nested one is
    // handed on, and collect_limit 3 becomes surveyNum 3.
    expect(poolReceiveArguments(record({ task_type: 2, task_need_pool_id: 99, need_pool: { task_need_pool_id: 202, collect_limit: 3 } }))).toEqual({
      missionType: 2, taskNeedPoolId: 202, videoNum: 0, articleNum: 0, surveyNum: 3,
    });
  });
});

describe('loading an entry', () => {
  it('the page\'s id wins over the one in the answer; a refusal shows its message and the error state', async () => {
    const vm = new MissionPoolViewModel(double.scope('home/home'), 201);
    // The scripted answer names 777 while the page was opened with 201, so the expected 201 can
    // only come from the overwrite in the success callback.
    double.script({ path: '/doctor/api/taskPool/show', envelope: { code: 200, message: 'ok', data: { task_id: 1001, task_need_pool_id: 777, task_type: 2 } } });
    await vm.getMessageDetailAction();
    expect([vm.detailModel?.taskNeedPoolId, vm.detailModel?.taskId, vm.viewState]).toEqual([201, 1001, 'update']);
    const missing = new MissionPoolReviewViewModel(double.scope('home/home'), 9999);
    await missing.getMessageDetailAction();
    // The toast list covers both loads, so its single entry also shows that the successful first
    // load raised no message.
    expect([screen.toasts, missing.viewState]).toEqual([['任务不存在'], 'error']);
  });

  // With no arguments at all fromType falls back to 1, the doctor's own list, while the other
  // numbers fall back to 0 and the name to an empty string.
  it.each([
    [{ fromType: 2, taskId: 1003, taskType: 3 }, { fromType: 2, taskId: 1003, taskName: '', taskType: 3, status: 0, baseFormId: 0, projectItemId: 0, taskItemsId: 0 }],
    [undefined, { fromType: 1, taskId: 0, taskName: '', taskType: 0, status: 0, baseFormId: 0, projectItemId: 0, taskItemsId: 0 }],
  ])('the form and case page reads %j as %j', (args, read) => {
    expect(readCaseFormArgs(args)).toEqual(read);
  });

  it('a pool form task: its forms and what is left; the bar is grey once nothing is', async () => {
    const vm = new MissionPoolCaseFormViewModel(double.scope('home/home'), {}, 1003, 2);
    await vm.getMessageDetailAction();
    expect([vm.formList.map((f) => f.formName), vm.taskNeedPoolId, vm.detail?.claimLimit, vm.claimEnabled]).toEqual([
      ['高血压患者基本信息表', '血压随访记录表', '用药依从性评估表'], 203, 5, true,
    ]);
    // This second answer has no forms and a claim_limit of 0. The form list is replaced only by a
    // non-empty one, so the 3 forms of the first load stay, while claimEnabled turns false because
    // 0 is below 1.
    double.script({ path: '/doctor/api/taskPool/show', envelope: { code: 200, message: 'ok', data: { task_id: 1003, task_type: 3, claim_limit: 0 } } });
    await vm.getMessageDetailAction();
    expect([vm.claimEnabled, vm.formList.length]).toEqual([false, 3]);
  });

  it('the doctor\'s own form mission is claimed at once, sends "caseFormSubmitSuccess" and closes', async () => {
    const scope = double.scope('home/home', 'missionPool/detailPage');
    const vm = new MissionPoolCaseFormViewModel(scope, {}, 513, 1);
    // Nothing has been loaded here: fromType 1 decides before the missing detail is looked at.
    expect(vm.claimEnabled).toBe(true);
    const heard: unknown[] = [];
    eventBus().on((e) => heard.push(e));
    double.script({ path: '/doctor/api/workbench/collect', envelope: { code: 200, message: '领取成功', data: null } });
    await vm.doReceiveList();
    // Yields one microtask turn before heard is read, so that a listener called asynchronously has
    // had its chance to run.
    await Promise.resolve();
    // The journal holds the query as text, hence '513' for the number 513.
    expect(double.journal('/doctor/api/workbench/collect').map((e) => e.query)).toEqual([{ task_id: '513' }]);
    expect([heard, screen.toasts, stackOf(scope), screen.overlays.size]).toEqual([[{ eventKey: 'caseFormSubmitSuccess' }], ['任务领取成功'], ['home/home'], 0]);
  });
});
