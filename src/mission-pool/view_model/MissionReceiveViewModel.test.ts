// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { missionStore } from '../../../simulator/routes/missionStore';
import { eventBus } from '../../base/utils/EventBus';
import { MissionReceiveViewModel, receiveRows, type ReceiveLabel } from './MissionReceiveViewModel';
import { poolDouble, stackOf } from './pool.testkit';
import { resetScreen, screen } from '../../common/screen.testkit';

vi.mock('../../base/utils/ToastUtil', async () => (await import('../../common/screen.testkit')).toastMock());
vi.mock('../../common/dialog/Loading', async () => (await import('../../common/screen.testkit')).loadingMock());

const double = poolDouble();
const COLLECT = '/doctor/api/taskPool/collect';

/**
 * The claim page lies on top of the detail page, so a successful claim must leave
 * 'missionPool/detailPage' as the last entry and a failed one 'missionPool/receivePage'.
 */
function page(poolId: number) {
  const scope = double.scope('home/home', 'missionPool/detailPage', 'missionPool/receivePage');
  return { scope, vm: new MissionReceiveViewModel(scope, {}, poolId) };
}

/**
 * Goes through onSelectedNum as a tap would, which stores the count without comparing it to a
 * limit. Labels not named keep their initial 0. The cast is needed because Object.entries widens
 * the keys to string.
 */
function choose(vm: MissionReceiveViewModel, counts: Partial<Record<ReceiveLabel, number>>) {
  for (const [label, n] of Object.entries(counts)) vm.onSelectedNum(label as ReceiveLabel, n);
}

beforeEach(resetScreen);

describe('the claim page', () => {
  // The same limits serve each type: content reads videoNum and articleNum, types 2 to 5 read
  // surveyNum 5. A limit of 0 still gives a row, as the article row shows.
  it.each([
    [1, ['视频:个:2', '文章:篇:0']],
    [2, ['问卷:份:5']],
    [3, ['表单:份:5']],
    [4, ['案例:份:5']],
    [5, ['点评:份:5']],
    [9, []],
  ])('task type %i has the rows %j', (missionType, rows) => {
    expect(receiveRows({ missionType, videoNum: 2, articleNum: 0, surveyNum: 5 }).map((r) => `${r.label}:${r.unit}:${r.limit}`)).toEqual(rows);
  });

  // The limit is tested before the choice: the case row has 1 chosen, yet surveyNum 0 yields the
  // limit text. Type 8 has no check and passes with nothing chosen.
  it.each([
    ['content, nothing chosen', 1, { videoNum: 2, articleNum: 0 }, {}, '请选择视频或者文章个数'],
    ['content, one article chosen', 1, { videoNum: 2, articleNum: 3 }, { 文章: 1 }, undefined],
    ['content, both limits 0', 1, { videoNum: 0, articleNum: 0 }, {}, '领取数已到达上限'],
    ['questionnaire, nothing chosen', 2, { surveyNum: 3 }, {}, '请选择问卷份数'],
    ['form, nothing chosen', 3, { surveyNum: 3 }, {}, '请选择表单份数'],
    ['case, limit 0', 4, { surveyNum: 0 }, { 案例: 1 }, '领取数已到达上限'],
    // Reviews are checked like the other single-count types.
    ['review, nothing chosen', 5, { surveyNum: 2 }, {}, '请选择点评份数'],
    ['review, limit 0', 5, { surveyNum: 0 }, {}, '领取数已到达上限'],
    ['another type', 8, {}, {}, undefined],
  ])('check: %s', (_name, missionType, limits, chosen, refusal) => {
    const { vm } = page(201);
    choose(vm, chosen);
    // Each row names just the limits it cares about; the spread comes last so that they replace
    // the zeros.
    expect(vm.check({ missionType, videoNum: 0, articleNum: 0, surveyNum: 0, ...limits })).toBe(refusal);
  });

  // The count travels under a different parameter name for each type. Content sends both counts
  // even when one is 0, and type 6 sends the entry's id alone although a video was chosen.
  it.each([
    [1, { 视频: 2 }, { task_need_pool_id: 7, video_num: 2, article_num: 0 }],
    [2, { 问卷: 3 }, { task_need_pool_id: 7, survey_num: 3 }],
    [3, { 表单: 3 }, { task_need_pool_id: 7, task_write_times: 3 }],
    [4, { 案例: 1 }, { task_need_pool_id: 7, cases_num: 1 }],
    [5, { 点评: 2 }, { task_need_pool_id: 7, collect_num: 2 }],
    [6, { 视频: 2 }, { task_need_pool_id: 7 }],
  ])('type %i sends %j', (missionType, chosen, params) => {
    const { vm } = page(7);
    choose(vm, chosen);
    expect(vm.params(missionType)).toEqual(params);
  });

  it('a claim goes once, announces "updList", closes the page and adds the mission to the doctor\'s list', async () => {
    const { vm, scope } = page(201);
    choose(vm, { 视频: 1 });
    const heard: unknown[] = [];
    eventBus().onKey('updList', (e) => heard.push(e));
    // The first call sets isReceiving before it awaits anything, so the second, started in the
    // same turn, returns at once. That is why the journal holds a single request.
    await Promise.all([vm.doReceiveAction(1), vm.doReceiveAction(1)]);
    await Promise.resolve();
    expect(double.journal(COLLECT)).toHaveLength(1);
    expect([screen.toasts, heard, stackOf(scope), screen.overlays.size, vm.isReceiving]).toEqual([
      ['领取任务成功'], [{ eventKey: 'updList' }], ['home/home', 'missionPool/detailPage'], 0, false,
    ]);
    // Read from the simulator's store, not from the view model, to show that the chosen counts
    // arrived: one video and no article.
    expect(missionStore.missionsOf(1, 101)[0]).toMatchObject({ task_need_pool_id: 201, status: 2, video_num: 1, article_num: 0 });
  });

  // For the unreadable answer the matchers fix the number of toasts at two and leave their wording
  // open.
  it.each([
    ['a refusal', { envelope: { code: 500, message: '领取数量超过上限' } }, ['领取数量超过上限']],
    ['an answer that is no JSON', { status: 502, raw: 'Bad Gateway' }, [expect.any(String), expect.any(String)]],
  ])('%s releases the overlay and the flag and keeps the page, so the claim can be sent again', async (_n, answer, toasts) => {
    const { vm, scope } = page(201);
    choose(vm, { 视频: 1 });
    // Only the next request gets this answer; the second claim below is unscripted and succeeds.
    double.script({ path: COLLECT, ...answer });
    await vm.doReceiveAction(1);
    // The error callback does not touch isReceiving, so the false seen here comes from the finally
    // block. If the flag stayed set, the second claim would return without a request.
    expect([screen.toasts, screen.overlays.size, vm.isReceiving, stackOf(scope).at(-1)]).toEqual([toasts, 0, false, 'missionPool/receivePage']);
    await vm.doReceiveAction(1);
    expect(double.journal(COLLECT)).toHaveLength(2);
    expect(stackOf(scope).at(-1)).toBe('missionPool/detailPage');
  });
});
