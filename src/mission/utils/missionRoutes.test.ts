/*
 * Pins down how a mission's type and status decide its label, button, picture and target page, and
 * how a review mission picks its material page and starting index. It also checks which keys
 * `MissionModel.fromMap` insists on. Two small builders, `m` and `review`, supply complete
 * missions so that each case states only what it varies.
 */
import { describe, expect, it } from 'vitest';
import { MissionReviewModel } from '../../common/bean/MissionReviewModel';
import { MissionModel } from '../model/MissionModel';
import { actionText, buttonRoute, cardRoute, indexReview, reviewRoute, statusLabel, taskTypeImage } from './missionRoutes';

/**
 * `extra` is spread last, so a test can replace any default, including with null to try the
 * fallbacks.
 */
const m = (taskType: number | null, status: number, extra: Partial<MissionModel> = {}) =>
  new MissionModel({ taskItemsId: 9, taskId: 4, taskType, status, taskName: '任务', baseFormId: 7, taskNeedPoolId: 3, projectItemId: 101, ...extra });

// Types 3 and 4 have an empty label at every status, yet still show the button at status 2. Status
// 5 brings a button only for type 5: compare the rows [2, 5] and [5, 5].
describe('the mission card', () => {
  // task type x status: status text, button and the page a tap opens.
  it.each([
    [1, 1, '待领取', null, 'mission/desc'],
    [1, 2, '待提交', '制作任务', 'mission/desc'],
    [2, 3, '待审核', null, 'mission/desc'],
    [1, 4, '审核通过', null, 'mission/desc'],
    [2, 5, '审核不通过', null, 'mission/desc'],
    [1, 6, '已作废', null, 'mission/desc'],
    [2, 7, '已关闭', null, 'mission/desc'],
    [3, 1, '', null, 'missionPool/missionPoolCaseFormDetailPage'],
    [3, 2, '', '制作任务', 'mission/missionCaseFormDetailPage'],
    [4, 1, '', null, 'missionPool/missionPoolCaseFormDetailPage'],
    [4, 4, '', null, 'mission/missionCaseDetailPage'],
    [5, 2, '待提交', '开始点评', 'mission/missionReviewPage'],
    [5, 3, '待审核', null, 'mission/missionReviewPage'],
    [5, 5, '审核不通过', '开始点评', 'mission/missionReviewPage'],
    [null, 2, '待提交', '制作任务', 'mission/desc'],
    [9, 2, '待提交', '制作任务', 'mission/desc'],
    [1, 8, '', null, 'mission/desc'],
  ])('type %s status %i: "%s", button %s, opens %s', (type, status, text, button, route) => {
    const mission = m(type, status);
    expect(statusLabel(mission).text).toBe(text);
    expect(actionText(mission)).toBe(button);
    expect(cardRoute(mission).name).toBe(route);
  });

  it('the argument maps keep their key order and defaults', () => {
    // Comparing entries as an array makes the key order count, which `toEqual` on plain objects
    // would ignore. The pool page receives missing values as null, without defaults.
    expect(Object.entries(cardRoute(m(3, 1, { taskName: null, baseFormId: null })).arguments as object)).toEqual([
      ['fromType', 1], ['taskId', 4], ['taskName', null], ['taskType', 3], ['status', 1], ['baseFormId', null], ['taskNeedPoolId', 3], ['projectItemId', 101], ['taskItemsId', 9],
    ]);
    // The form page differs: missing numbers become 0, and the item id 9 is sent under both
    // `taskItemId` and `taskItemsId`.
    expect(Object.entries(cardRoute(m(3, 2, { baseFormId: null, taskNeedPoolId: null, projectItemId: null })).arguments as object)).toEqual([
      ['taskId', 4], ['taskType', 3], ['status', 2], ['baseFormId', 0], ['taskNeedPoolId', 0], ['taskItemId', 9], ['projectItemId', 0], ['taskItemsId', 9],
    ]);
    // One missing name gives two results in the case list's arguments: `taskName` stays null while
    // `projectItemName` becomes an empty text.
    expect(Object.entries(cardRoute(m(4, 2, { taskName: null })).arguments as object)).toEqual([
      ['taskId', 4], ['taskName', null], ['taskItemId', 9], ['baseFormId', 7], ['projectItemName', ''], ['projectItemId', 101], ['taskItemsId', 9],
    ]);
    expect(Object.entries(cardRoute(m(5, 3)).arguments as object)).toEqual([['task_items_id', 9], ['task_id', 4]]);
    // The detail page takes the bare number 9 as its argument, and the same id as text in the URL
    // parameters.
    expect(cardRoute(m(null, 1))).toEqual({ name: 'mission/desc', arguments: 9, urlParams: { task_items_id: '9' } });
  });

  // `buttonRoute` does not look at the status, so unlike `cardRoute` it never leads to the pool
  // page.
  it('the button opens the collection pages directly and leaves reviews to the review rule', () => {
    expect(buttonRoute(m(3, 2)).valueOf()).toMatchObject({ name: 'mission/missionCaseFormDetailPage' });
    expect(buttonRoute(m(4, 2))).toMatchObject({ name: 'mission/missionCaseDetailPage' });
    expect(buttonRoute(m(5, 5))).toBe('review');
    expect(buttonRoute(m(1, 2))).toMatchObject({ name: 'mission/desc', arguments: 9 });
  });

  // A null type falls back to type 1 before the lookup, whereas an unknown type such as 6 finds no
  // entry and gives an empty name.
  it.each([
    [1, 'icon_make_content.png'],
    [null, 'icon_make_content.png'],
    [5, 'icon_comment_collection.png'],
    [6, ''],
  ])('type %s has the picture "%s"', (type, name) => expect(taskTypeImage(type)).toBe(name));
});

describe('the review routing rule', () => {
  // Each entry of `states` becomes one material: its position is the id and its value the review
  // status.
  const review = (type: number | null, status: number, states: (number | null)[]) =>
    MissionReviewModel.fromJson({ task_id: 4, task_items_id: 9, status, reviews_materiel_type: type, task_review_list: states.map((s, i) => ({ id: i, review_status: s })) });

  // Type 3 and null have no branch of their own and reach the case page as the final fallback.
  it.each([
    [1, 'mission/reviewVideoPage'],
    [2, 'mission/reviewArticlePage'],
    [5, 'mission/missionCommentaryPage'],
    [3, 'mission/reviewCasePage'],
    [null, 'mission/reviewCasePage'],
  ])('materials of type %s open %s', (type, name) => expect(reviewRoute(review(type, 2, [2]))?.name).toBe(name));

  it('starts at the first material still to review (0 when none) and marks a rejected review', () => {
    // Status 5 makes the review a rejected one. Among the states [2, 2, 1, 1] the first 1 stands
    // at position 2, which becomes the starting index.
    const rejected = review(1, 5, [2, 2, 1, 1]);
    expect(indexReview(rejected)).toBe(2);
    expect(reviewRoute(rejected)?.arguments).toMatchObject({ taskId: 4, taskItemsId: 9, index: 2, isReject: true });
    // Only a status of exactly 1 counts as still to review. Null does not, so nothing matches in
    // [2, null] and the index falls from -1 to 0.
    expect(indexReview(review(1, 2, [2, null]))).toBe(0);
    // Without materials there is no page to open, so the route itself is null and callers must
    // handle that.
    expect(reviewRoute(review(1, 2, []))).toBeNull();
    expect(Object.keys(reviewRoute(review(1, 3, [1]))?.arguments as object)).toEqual(['taskId', 'taskItemsId', 'index', 'taskReviewList', 'isReject']);
  });
});

describe('the mission row', () => {
  const row = { task_items_id: 1, task_id: 2, status: 2, task_integral: 10 };
  it('needs its four required keys and checks the types of the others', () => {
    // `supplier_id` may be text or a number; both rows are accepted.
    expect(MissionModel.fromMap({ ...row, supplier_id: 'x' }).taskItemsId).toBe(1);
    expect(MissionModel.fromMap({ ...row, supplier_id: 3 }).status).toBe(2);
    // Of the required keys, the missing case is tried with `task_integral`. The next line shows
    // that an optional key of the wrong type is refused too.
    expect(() => MissionModel.fromMap({ ...row, task_integral: undefined })).toThrow();
    expect(() => MissionModel.fromMap({ ...row, task_name: 3 })).toThrow();
    // An attachment needs its `attach_type`: a name alone throws, while the type alone, as in the
    // next line, is enough.
    expect(() => MissionModel.fromMap({ ...row, task_attach: [{ attach_name: 'a' }] })).toThrow();
    expect(MissionModel.fromMap({ ...row, task_attach: [{ attach_type: 1 }] }).taskItemsId).toBe(1);
  });
});
