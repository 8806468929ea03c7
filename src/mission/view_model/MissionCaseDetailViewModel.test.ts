/*
 * Drives the case list's view model through refreshes and pull-ups with scripted page answers, and
 * checks the view state, the case limit, the add control and the pages asked for. The view model's
 * own `request` is replaced, so its repository and paging code run unchanged above it. Toasts land
 * in one shared array that is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { CheckNetwork } from '../../base/http/CheckNetwork';
import { ErrorResp } from '../../base/http/ErrorResp';
import type { RequestOptions } from '../../base/repository/BaseRepository';
import { ViewState } from '../../base/view_model/ViewState';
import { MissionCaseDetailViewModel } from './MissionCaseDetailViewModel';

const toasts: string[] = [];
// Vitest hoists this call above the imports. The factory can still name `toasts` because the array
// is touched only when a toast is shown, long after it exists.
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: (m: string) => toasts.push(m) } }));

type Answer = { data?: unknown; error?: string };

/** A case list whose page answers are scripted, in order; the pages asked for are kept. */
function listWith(...answers: Answer[]) {
  const vm = new MissionCaseDetailViewModel({} as AppScope, {}, 542);
  const asked: unknown[] = [];
  vm.request = (async <T,>(_path: string, options?: RequestOptions<T>) => {
    asked.push(options?.reqParams);
    // Once the script runs out, an empty page answers.
    const answer = answers.shift() ?? { data: { data: [] } };
    if (answer.error !== undefined) {
      // A failure reaches the view model through `onError`; the promise itself resolves to
      // undefined and does not reject.
      options?.onError?.(new ErrorResp(500, answer.error));
      return undefined;
    }
    const data = options?.dataFromJson ? options.dataFromJson(answer.data) : (answer.data as T);
    options?.onSuccess?.(data);
    return data;
  }) as MissionCaseDetailViewModel['request'];
  return { vm, asked };
}

const cases = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(CheckNetwork, 'checkConnect').mockResolvedValue(true);
});

describe('the case list: paging, the case limit and the add control', () => {
  // Adding is allowed while the listed cases are fewer than the limit: 2 < 5 turns it on, 10 < 10
  // does not. Without "extend" the limit stays 0, and 2 < 0 is false.
  it.each([
    ['no cases and a limit of 0', { data: [], extend: { total_num: 0 } }, ViewState.empty, 0, false],
    ['no cases and a limit of 3', { data: [], extend: { total_num: 3 } }, ViewState.empty, 3, true],
    ['no extend on the first load keeps the limit 0', { data: cases(2) }, ViewState.update, 0, false],
    ['ten cases with a limit of ten', { data: cases(10), extend: { total_num: 10 } }, ViewState.update, 10, false],
    ['two cases below a limit of five', { data: cases(2), extend: { total_num: 5 } }, ViewState.update, 5, true],
  ])('%s', async (_name, page, state, limit, canAdd) => {
    const { vm } = listWith({ data: page });
    await vm.refreshData();
    expect([vm.viewState, vm.caseLimit, vm.isAdd]).toEqual([state, limit, canAdd]);
  });

  it('pages on until an empty page; an answer without extend keeps the last limit', async () => {
    // The first page brings 10 cases and the limit 12, the second 1 case and no limit, so 11 < 12
    // keeps adding allowed.
    const { vm, asked } = listWith({ data: { data: cases(10), extend: { total_num: 12 } } }, { data: { data: [{ id: 11 }] } }, { data: { data: [] } });
    await vm.refreshData();
    await vm.onLoadMore();
    await vm.onLoadMore();
    expect(asked).toEqual([1, 2, 3].map((current_page) => ({ per_page: 10, current_page, task_id: 542 })));
    expect([vm.cases.length, vm.caseLimit, vm.isAdd, vm.viewState]).toEqual([11, 12, true, ViewState.update]);
  });

  it('a failed page shows the error view and a toast, and the next pull asks the same page again', async () => {
    const { vm, asked } = listWith({ data: { data: cases(10), extend: { total_num: 20 } } }, { error: '服务器繁忙' });
    await vm.refreshData();
    await vm.onLoadMore();
    // The page number moves on only with a loaded page: it is still 1 after the failure, so the
    // next pull asks for page 2 again.
    expect([vm.viewState, vm.page, toasts]).toEqual([ViewState.error, 1, ['服务器繁忙']]);
    await vm.onLoadMore();
    expect((asked.at(-1) as { current_page: number }).current_page).toBe(2);
  });
});
