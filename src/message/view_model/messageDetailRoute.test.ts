/*
 * Checks which page a message detail leads to, with which arguments, and how the action button is
 * labelled. Details are built from server-style records with `MessageDetailModel.fromJson`, so the
 * snake_case field names are covered along with the routing. The table walks the message types
 * first, then the task kinds that decide for types without a route of their own.
 */
import { describe, expect, it } from 'vitest';
import { MessageDetailModel } from '../model/MessageDetailModel';
import { actionLabel, fileNameOf, messageDetailRoute } from './messageDetailRoute';

/**
 * An undefined `extend` drops the whole body, while `[]` keeps a body with an empty extend. The
 * object id is 77 unless a row passes another, and null stands for a detail without one.
 */
const detail = (type: number | null, extend: unknown, objectId: number | null = 77) =>
  MessageDetailModel.fromJson({ id: 1, type, object_id: objectId, body: extend === undefined ? undefined : { title: 't', body: 'b', extend } });

/**
 * Every id has a different value, so a route that mixed up two of them would fail its row.
 */
const task = (taskType: number | null, more: Record<string, unknown> = {}) => ({
  task_type: taskType, task_id: 5, project_item_id: 101, base_form_id: 703, project_item_name: '心血管', supplier_id: 21, ...more,
});

describe('the detail action', () => {
  // Message type decides before task kind: type 3 goes to the privacy page whatever its extend
  // holds. Type 42 has no case of its own, so its task kind 3 picks the form page. Absent numbers
  // become 0 and absent texts become empty. Kind 5 and type 10 open the same page, but only kind 5
  // adds `projectItemName` and `taskItemsId`.
  it.each([
    ['agreement updated', detail(3, task(0)), { name: 'mine/minePrivacy', arguments: 77 }],
    ['agreement expired', detail(4, []), { name: 'mine/minePrivacy', arguments: 77 }],
    ['task message', detail(5, []), { name: 'mine/feedBackMissionDetailPage', arguments: 77 }],
    ['task message without object', detail(5, [], null), { name: 'mine/feedBackMissionDetailPage', arguments: 0 }],
    ['agreement approved', detail(9, { audit_status: 2, file_path: 'https://f.example/a/b/协议.pdf' }), { name: 'mission/pdf', arguments: { title: '协议详情', fileName: '协议.pdf', url: 'https://f.example/a/b/协议.pdf' } }],
    ['agreement approved, path without "/"', detail(9, { audit_status: 2, file_path: 'x.pdf' }), { name: 'mission/pdf', arguments: { title: '协议详情', fileName: 'x.pdf', url: 'x.pdf' } }],
    ['agreement approved, no path', detail(9, { audit_status: 2 }), { name: 'mission/pdf', arguments: { title: '协议详情', fileName: '', url: '' } }],
    ['agreement under review', detail(9, { audit_status: 1, project_item_id: 101, supplier_id: 21 }), { name: 'project/projectState', arguments: { projectItemId: 101, supplierId: 21 } }],
    ['agreement without extend', detail(9, []), { name: 'project/projectState', arguments: { projectItemId: 0, supplierId: 0 } }],
    ['feedback reply', detail(8, []), { name: 'mine/feedBackDetailPage', arguments: 77, withResult: true }],
    ['review notice', detail(10, { task_id: 554 }), { name: 'mission/missionReviewPage', arguments: { task_items_id: 77, task_id: 554 } }],
    ['review notice without extend', detail(10, []), { name: 'mission/missionReviewPage', arguments: { task_items_id: 77, task_id: 0 } }],
    ['voided, "extend": []', detail(1, []), { name: 'mission/desc', arguments: 77 }],
    ['voided, no body', detail(6, undefined), { name: 'mission/desc', arguments: 77 }],
    ['form collection', detail(1, task(3)), { name: 'mission/missionCaseFormDetailPage', arguments: { taskId: 5, taskType: 3, baseFormId: 703, projectItemId: 101 } }],
    ['case collection', detail(2, task(4)), { name: 'mission/missionCaseDetailPage', arguments: { taskId: 5, baseFormId: 703, projectItemName: '心血管', taskItemsId: 77, projectItemId: 101 } }],
    ['case collection, values absent', detail(2, { task_type: 4 }), { name: 'mission/missionCaseDetailPage', arguments: { taskId: 0, baseFormId: 0, projectItemName: '', taskItemsId: 77, projectItemId: 0 } }],
    ['review task', detail(7, task(5)), { name: 'mission/missionReviewPage', arguments: { task_items_id: 77, task_id: 5, projectItemName: '心血管', taskItemsId: 77 } }],
    ['other task kind', detail(2, task(1)), { name: 'mission/desc', arguments: 77 }],
    ['task kind absent', detail(7, task(null)), { name: 'mission/desc', arguments: 77 }],
    ['unknown message type', detail(42, task(3)), { name: 'mission/missionCaseFormDetailPage', arguments: { taskId: 5, taskType: 3, baseFormId: 703, projectItemId: 101 } }],
  ])('%s', (_, d, route) => {
    // `toEqual` ignores key order and properties that are undefined, which is why the order has a
    // test of its own.
    expect(messageDetailRoute(d)).toEqual(route);
  });

  it('keeps the argument keys in their order', () => {
    const r = messageDetailRoute(detail(2, task(4)));
    // The `in` check narrows the union to a real route; for a missing task the expression would be
    // false and the comparison would fail.
    expect('arguments' in r && Object.keys(r.arguments as object)).toEqual(['taskId', 'baseFormId', 'projectItemName', 'taskItemsId', 'projectItemId']);
  });

  it('never opens the mission detail without an id', () => {
    expect(messageDetailRoute(detail(1, [], null))).toEqual({ missingTask: true });
    // Task kind 1 has no page of its own, so it falls back to the mission detail and needs the
    // object id just as an empty extend does.
    expect(messageDetailRoute(detail(2, task(1), null))).toEqual({ missingTask: true });
  });

  // Only 8 and 9 have their own label; any other type, null included, gets the general one.
  it.each([[8, '查看'], [9, '去签署'], [1, '查看任务'], [10, '查看任务'], [null, '查看任务']])('type %j is labelled %s', (type, label) => {
    expect(actionLabel(type)).toBe(label);
  });

  it('names a file by the part after the last "/"', () => {
    expect(fileNameOf('a/b/c.pdf')).toBe('c.pdf');
    // The last "/" is at index 1, so the part from index 2 on is empty.
    expect(fileNameOf('a/')).toBe('');
  });
});
