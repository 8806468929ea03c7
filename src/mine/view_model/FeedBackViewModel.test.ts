/*
 * Checks the feedback form's pure functions and the decoding of feedback records, without building
 * a view model or sending a request. Route arguments and picked tasks are turned into form tasks,
 * and these into request parameters or an error text. The record tests feed raw JSON to the models
 * and compare what the display helpers make of it. Most cases are table rows whose first column
 * names the rule they hold.
 */
import { describe, expect, it } from 'vitest';
import { FeedBackDetailModel } from '../model/FeedBackDetailModel';
import { FeedBackListModel, MissionFitterListModel } from '../model/FeedBackListModel';
import { FeedBackMissionDetailModel } from '../model/FeedBackMissionDetailModel';
import { MissionFitterModel } from '../model/MissionFitterModel';
import { datesLine } from '../page/FeedBackMissionDetailPage';
import { replyText } from './FeedBackDetailViewModel';
import { feedBackArguments, feedBackParams, NO_TASK, taskOf } from './FeedBackViewModel';
import { missionFitterParams } from './MissionFitterViewModel';

/**
 * Built by the route parser instead of by hand, so the rows using it also show that 123, 456 and 7
 * end up in the right request parameters.
 */
const fromTask = feedBackArguments({ id: 123, projectItemId: 7, title: '血压科普视频', taskItemsId: 456 }).task;

describe('the feedback form', () => {
  // The third column is the form's choice, where -1 means none; the request knows just 1 and 2, so
  // -1 and 2 both go out as 2.
  it.each<[string, string, number, typeof NO_TASK, unknown]>([
    ['from the list, content only', '页面卡顿', -1, NO_TASK, { params: { is_task_relevance: 2, feedback_content: '页面卡顿' } }],
    ['from a task', '视频传不上', 1, fromTask, { params: { is_task_relevance: 1, feedback_content: '视频传不上', task_id: 123, task_items_id: 456, project_item_id: 7 } }],
    ['"否" after a task: no task parameter', '无关任务', 2, fromTask, { params: { is_task_relevance: 2, feedback_content: '无关任务' } }],
    ['blanks alone are content, sent unchanged', '   ', -1, NO_TASK, { params: { is_task_relevance: 2, feedback_content: '   ' } }],
    ['"是" without a task', '有问题', 1, NO_TASK, { error: '请选择关联任务' }],
    ['empty content comes first, even with "是" and no task', '', 1, NO_TASK, { error: '请输入反馈内容' }],
    ['a picked task without its items id sends -1', 'x', 1, taskOf(MissionFitterModel.fromJson({ task_id: 9, project_item_id: 3, task_name: 't' })), { params: { is_task_relevance: 1, feedback_content: 'x', task_id: 9, task_items_id: -1, project_item_id: 3 } }],
  ])('%s', (_case, content, relevance, task, expected) => {
    // The whole result is compared, so a task_id with a value on a "否" feedback would fail its
    // row.
    expect(feedBackParams(content, relevance, task)).toEqual(expected);
  });

  // In the last row the null projectItemId falls back to -1, while taskItemsId 0 is a valid
  // integer and stays 0; a plain truthiness test would lose it.
  it.each<[string, unknown, number, typeof NO_TASK]>([
    ['no argument', undefined, 1, NO_TASK],
    ['an empty map', {}, 1, NO_TASK],
    ['the list\'s {"source": 2}', { source: 2 }, 2, NO_TASK],
    ['a task page, nulls kept at their defaults', { id: 5, projectItemId: null, title: null, taskItemsId: 0 }, 1, { id: 5, title: '', projectItemId: -1, taskItemsId: 0 }],
  ])('route argument: %s', (_case, args, source, task) => {
    expect(feedBackArguments(args)).toEqual({ source, task });
  });

  it('the chooser sends "task_name" only for a text that is not empty, untrimmed', () => {
    expect(missionFitterParams('', 1)).toEqual({ current_page: 1, per_page: 10 });
    expect(missionFitterParams('  ', 2)).toEqual({ current_page: 2, per_page: 10, task_name: '  ' });
  });
});

describe('feedback records', () => {
  it.each<[string, unknown, string, string | null]>([
    ['no reply yet (an empty list)', [], '暂无回复', null],
    ['a null reply', null, '暂无回复', null],
    ['a reply without text', { created_at: '2024-06-01 10:00:00' }, '暂无回复', '2024-06-01 10:00:00'],
    ['a reply', { recover_content: '已修复', created_at: '2024-06-02 10:00:00' }, '已修复', '2024-06-02 10:00:00'],
  ])('detail with %s', (_case, recover, text, time) => {
    // An empty list and null both have to decode as no reply, although a real reply is an object.
    const detail = FeedBackDetailModel.fromJson({ id: 1, recover });
    expect([replyText(detail), detail.recover?.createdAt ?? null]).toEqual([text, time]);
  });

  it('before the answer the reply reads "暂无回复"', () => expect(replyText(null)).toBe('暂无回复'));

  it('pages keep their items in order; a missing list is a page without items', () => {
    expect(FeedBackListModel.fromJson({ current_page: 3 }).data).toEqual([]);
    const page = MissionFitterListModel.fromJson({ data: [{ task_items_id: 2 }, { task_items_id: 1 }] });
    // The ids come in falling order, so a decoder that sorted them would be noticed.
    expect(page.data.map((m) => m.taskItemsId)).toEqual([2, 1]);
  });

  it.each([1, 'text', true, { a: 1 }])('"need_pool" takes %j as it comes', (needPool) => {
    expect(FeedBackMissionDetailModel.fromJson({ need_pool: needPool }).needPool).toEqual(needPool);
  });

  it('a value of another type fails the record', () => {
    // The id is numeric text, which must be refused and not converted to 1.
    expect(() => FeedBackDetailModel.fromJson({ id: '1' })).toThrow();
  });
});

describe('the task dates line', () => {
  const task = (json: Record<string, unknown>) => FeedBackMissionDetailModel.fromJson(json);
  // Without created_at there is no line at all. The right-hand date is taken from
  // update_script_time, and updated_at merely decides whether it appears: in the "both" row
  // updated_at is "x", yet 2024-05-18 is shown.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['no publication time', { update_script_time: '2024-05-18 14:20:00' }, null],
    ['published only (script time empty, though updated)', { created_at: '2024-05-06 09:00:00', update_script_time: '', updated_at: '2024-05-20 18:00:00' }, { published: '2024-05-06' }],
    ['both', { created_at: '2024-05-06T09:00:00', update_script_time: '2024-05-18 14:20:00', updated_at: 'x' }, { published: '2024-05-06', updated: '2024-05-18' }],
    ['script changed but no update time: nothing at the right', { created_at: '2024-05-06 09:00:00', update_script_time: '2024-05-18 14:20:00' }, { published: '2024-05-06', updated: undefined }],
    ['texts that are no dates show as they came', { created_at: '五月六日', update_script_time: 'soon', updated_at: 'x' }, { published: '五月六日', updated: 'soon' }],
  ])('%s', (_case, json, line) => expect(datesLine(task(json))).toEqual(line));
});
