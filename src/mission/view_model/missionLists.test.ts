// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { missionStore } from '../../../simulator/routes/missionStore';
import { eventBus } from '../../base/utils/EventBus';
import { ViewState } from '../../base/view_model/ViewState';
import { LoadStatus } from '../../common/widgets/LoadStatus';
import { MissionPoolListViewModel } from '../../mission-pool/view_model/MissionPoolListViewModel';
import { SearchMissionViewModel as PoolSearchViewModel } from '../../mission-pool/view_model/SearchMissionViewModel';
import { appDouble } from '../../project/project.testkit';
import { MissionListViewModel } from './MissionListViewModel';
import { ReceiverViewModel } from './ReceiverViewModel';
import { SearchMissionViewModel } from './SearchMissionViewModel';

/**
 * Shared by all tests and never emptied here, so the checks look only at the latest entry with
 * at(-1).
 */
const toasts: string[] = [];
// vitest hoists vi.mock above the imports. That works with this array because the factory only
// closes over it: toasts is read when a toast is shown, long after it has been initialised.
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: (m: string) => toasts.push(m) } }));
/**
 * Running totals for the whole file, not per test. A shown count equal to the hidden one means
 * that no overlay was left open.
 */
const overlays = { shown: 0, hidden: 0 };
vi.mock('../../common/dialog/Loading', () => ({
  Loading: { show: () => (overlays.shown++, {}), hide: () => overlays.hidden++ },
}));

/**
 * The tests count requests from their own beginning, so they rely on the journal and the mission
 * store starting fresh for each test.
 */
const double = appDouble();
const LIST = '/doctor/api/workbench/list';
const POOL = '/doctor/api/taskPool/pageList';
/**
 * Turns each journalled request into an object of its form fields, in sending order. The values
 * are strings, so page 1 compares as '1'; if a field were sent twice, the last value would win.
 */
const fields = (path: string) => double.journal(path).map((e) => Object.fromEntries(e.fields));
const PROJECT = 108;

/** Project 108 with `n` missions of the doctor. */
function seedMissions(n: number) {
  // Names run from 任务0 to 任务(n-1) in the order they are added; the list returns them newest first.
  for (let i = 0; i < n; i++) missionStore.addMission(1, { project_item_id: PROJECT, status: 2, task_name: `任务${i}`, task_integral: 10 });
}

describe('the mission list, five a page', () => {
  // Eight missions make the pages 5, 3 and 0. The first page must be full to keep paging open,
  // while a later one only needs an entry, so the page of 3 still leads to a third request.
  it('pages of 5, 3 and 0: the second page keeps paging open, the empty third ends it', async () => {
    seedMissions(8);
    const vm = new MissionListViewModel(double.scope(), PROJECT);
    const events: unknown[] = [];
    eventBus().onKey('missionIsEmpty', (e) => events.push(e));
    await vm.onRefresh();
    expect([vm.missionList.length, vm.canLoadMore, vm.viewState]).toEqual([5, true, ViewState.update]);
    await vm.onLoadMore();
    expect([vm.missionList.length, vm.canLoadMore]).toEqual([8, true]);
    await vm.onLoadMore();
    expect([vm.missionList.length, vm.canLoadMore, vm.loadStatus]).toEqual([8, false, LoadStatus.noMore]);
    expect(fields(LIST).map((f) => f.current_page)).toEqual(['1', '2', '3']);
    expect(fields(LIST)[0]).toEqual({ current_page: '1', per_page: '5', task_name: '', project_item_id: '108', status_in: '0' });
    // With paging ended, a further load sends nothing: the journal stays at three requests.
    await vm.onLoadMore();
    expect(double.journal(LIST)).toHaveLength(3);
    await Promise.resolve();
    expect(events).toEqual([{ eventKey: 'missionIsEmpty', type: false }]);
  });

  // Four is below the page size of five, so a first page alone can end the paging without an empty
  // request after it.
  it('a first page of 4 ends the paging; an empty project says so', async () => {
    seedMissions(4);
    const vm = new MissionListViewModel(double.scope(), PROJECT);
    await vm.onRefresh();
    expect([vm.missionList.length, vm.canLoadMore]).toEqual([4, false]);
    // Nothing is seeded for project 109, so its first page is empty and the event carries true.
    const empty = new MissionListViewModel(double.scope(), 109);
    const events: unknown[] = [];
    eventBus().onKey('missionIsEmpty', (e) => events.push(e.type));
    await empty.onRefresh();
    await Promise.resolve();
    expect([empty.viewState, events]).toEqual([ViewState.empty, [true]]);
  });

  it('an error on page 2 shows the error view and keeps the missions; the next refresh starts at page 1', async () => {
    seedMissions(7);
    const vm = new MissionListViewModel(double.scope(), PROJECT);
    await vm.onRefresh();
    // The script answers one request only: the refresh after the failed page gets real data again.
    double.script({ path: LIST, envelope: { code: 500, message: '列表失败' } });
    await vm.onLoadMore();
    expect([vm.viewState, vm.missionList.length]).toEqual([ViewState.error, 5]);
    await vm.onRefresh();
    // Page '1' shows that the failed load did not leave the paging at 2, and five missions that
    // the refresh replaced the list instead of adding to it.
    expect([vm.viewState, vm.missionList.length, fields(LIST).at(-1)?.current_page]).toEqual([ViewState.update, 5, '1']);
    double.script({ path: LIST, envelope: { code: 500, message: '刷新失败' } });
    await vm.onRefresh();
    expect([vm.viewState, toasts.at(-1)]).toEqual([ViewState.error, '刷新失败']);
  });

  it('an overtaken refresh changes nothing: no page shows twice', async () => {
    seedMissions(6);
    const vm = new MissionListViewModel(double.scope(), PROJECT);
    // Only the first request is held back for 150 ms; passThrough still gives it the real page, so
    // its late answer would be a valid one.
    double.script({ path: LIST, delayMs: 150, passThrough: true });
    const slow = vm.onRefresh();
    // Lets the slow request go out and take the script before the second refresh is sent.
    await new Promise((r) => setTimeout(r, 30));
    await vm.onRefresh();
    await slow;
    // Five of the six missions, newest first. Had the overtaken answer been added as well, ten
    // names would be here.
    expect(vm.missionList.map((m) => m.taskName)).toEqual(['任务5', '任务4', '任务3', '任务2', '任务1']);
    expect(vm.isRefreshing).toBe(false);
  });

  it('hears its events: "updList" not while refreshing, "initList" with or without a filter', async () => {
    seedMissions(2);
    const vm = new MissionListViewModel(double.scope(), PROJECT);
    double.script({ path: LIST, delayMs: 100, passThrough: true });
    vm.start();
    // Sent while the load begun by start() is still delayed, so it must be dropped: the journal
    // shows one request, not two.
    eventBus().add({ eventKey: 'updList' });
    await vi.waitFor(() => expect(vm.isRefreshing).toBe(false));
    expect(double.journal(LIST)).toHaveLength(1);
    eventBus().add({ eventKey: 'initList', statusList: [2, 3] });
    await vi.waitFor(() => expect(fields(LIST).at(-1)?.status_in).toBe('2,3'));
    // Without a statusList the filter is sent as an empty string, unlike the '0' of a plain
    // refresh.
    eventBus().add({ eventKey: 'initList', tabIndex: 2 });
    await vi.waitFor(() => expect(fields(LIST).at(-1)?.status_in).toBe(''));
    for (const key of ['caseFormSubmitSuccess', 'formOrCaseScoreSuccess', 'updList']) {
      // Counted afresh for each key, because each event must cause a request of its own.
      const before = double.journal(LIST).length;
      eventBus().add({ eventKey: key });
      await vi.waitFor(() => expect(double.journal(LIST).length).toBe(before + 1));
    }
    vm.dispose();
  });
});

describe('claim-all', () => {
  // The three calls depend on their order: the first claims everything, so the second finds
  // nothing left, and the third gets an answer that is not JSON. Only the first may announce
  // 'updList'.
  it('announces "updList" and says so; a refusal leaves only its toast; the overlay always goes', async () => {
    const vm = new ReceiverViewModel(double.scope());
    const events: unknown[] = [];
    eventBus().onKey('updList', (e) => events.push(e));
    await vm.onReceiveAll({});
    await Promise.resolve();
    expect([events.length, toasts.at(-1)]).toEqual([1, '已成功领取所有任务！']);
    await vm.onReceiveAll({});
    expect(toasts.at(-1)).toBe('暂无可领取的任务');
    double.script({ path: '/doctor/api/workbench/collectAll', raw: 'not json' });
    await vm.onReceiveAll({});
    // One event but three overlays shown and three hidden: success, refusal and an unreadable
    // answer all have to close theirs.
    expect([events.length, overlays.shown, overlays.hidden]).toEqual([1, 3, 3]);
    expect(double.journal('/doctor/api/workbench/collectAll')[0].fields).toEqual([]);
  });
});

describe('the pool list of a tab', () => {
  // Seven entries of type 2 give pages of 5, 2 and 0. The single entry of type 1 must not turn up,
  // or the total would be 8.
  it('asks its task type five a page; 5, 2, 0 ends the paging', async () => {
    for (let i = 0; i < 7; i++) missionStore.addPoolEntry(PROJECT, 2, { task_name: `问卷${i}` });
    missionStore.addPoolEntry(PROJECT, 1, { task_name: '视频' });
    const vm = new MissionPoolListViewModel(double.scope(), PROJECT, 2);
    await vm.onRefresh();
    await vm.onLoadMore();
    expect([vm.dataList.length, vm.hasMore]).toEqual([7, true]);
    await vm.onLoadMore();
    expect([vm.dataList.length, vm.hasMore]).toEqual([7, false]);
    expect(fields(POOL)[0]).toEqual({ current_page: '1', per_page: '5', task_name: '', task_type: '2', project_item_id: '108' });
  });

  it('"initList" reloads only its own empty tab; "updList" not while loading; a failed refresh shows the error', async () => {
    const vm = new MissionPoolListViewModel(double.scope(), 101, 3);
    vm.start();
    await vi.waitFor(() => expect(vm.dataList.length).toBe(2));
    // Neither event may load: tab 3 is the model's own but already has two entries, and tab 1 is
    // another tab.
    eventBus().add({ eventKey: 'initList', tabIndex: 3 });
    eventBus().add({ eventKey: 'initList', tabIndex: 1 });
    // A request that must not happen cannot be waited for, so a fixed pause gives it time to
    // appear in the journal.
    await new Promise((r) => setTimeout(r, 50));
    expect(double.journal(POOL)).toHaveLength(1);
    double.script({ path: POOL, delayMs: 100, passThrough: true });
    eventBus().add({ eventKey: 'updList' });
    await vi.waitFor(() => expect(vm.isLoading).toBe(true));
    // Arrives during the delayed load and is dropped, so the total is 2: the one from start() and
    // the first 'updList'.
    eventBus().add({ eventKey: 'updList' });
    await vi.waitFor(() => expect(vm.isLoading).toBe(false));
    expect(double.journal(POOL)).toHaveLength(2);
    double.script({ path: POOL, envelope: { code: 500, message: '任务池繁忙' } });
    eventBus().add({ eventKey: 'updList' });
    await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.error));
    expect(toasts.at(-1)).toBe('任务池繁忙');
    // The same event that did nothing while the tab had entries loads again after the failed
    // refresh.
    eventBus().add({ eventKey: 'initList', tabIndex: 3 });
    await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.update));
    vm.dispose();
  });

  it('a page without "last_page" cannot be read: the list stays as it was', async () => {
    const vm = new MissionPoolListViewModel(double.scope(), 101, 0);
    // The envelope reports success with code 200, so the failure arises in reading the page and
    // not from a server error.
    double.script({ path: POOL, envelope: { code: 200, message: '', data: { per_page: 5, current_page: 1, total_number: 1, data: [{ task_name: 'x' }] } } });
    await vm.onRefresh();
    // The view state is neither update nor error, yet isLoading must be false again, or later
    // 'updList' events would be ignored.
    expect([vm.dataList.length, vm.viewState, vm.isLoading]).toEqual([0, ViewState.loading, false]);
  });
});

describe('the two searches', () => {
  it('the mission search: every status, the searched text for later pages, "请输入搜索的内容" for an empty field', async () => {
    const vm = new SearchMissionViewModel(double.scope(), 101);
    await vm.onSearch({});
    expect([toasts.at(-1), double.journal(LIST).length]).toEqual(['请输入搜索的内容', 0]);
    vm.setText('病例');
    await vm.onSearch({});
    // Clears the field but not the search: the next page must still ask for 病例, or pages of two
    // different searches would mix.
    vm.onClean();
    await vm.onLoadMore();
    expect(fields(LIST).map((f) => [f.task_name, f.current_page, f.status_in])).toEqual([['病例', '1', '0'], ['病例', '2', '0']]);
    // Blanks are not trimmed: three spaces pass the check for an empty field, are sent as typed
    // and find nothing.
    vm.setText('   ');
    await vm.onSearch({});
    expect([fields(LIST).at(-1)?.task_name, vm.viewState]).toEqual(['   ', ViewState.empty]);
  });

  it('the pool search: all task types; a second search replaces the results; an error shows the error view', async () => {
    const vm = new PoolSearchViewModel(double.scope(), 101);
    vm.setText('问卷');
    await vm.onSearch({});
    // Two results are fewer than five, so the first page already ends the paging.
    expect([vm.dataList.length, vm.hasMore]).toEqual([2, false]);
    vm.setText('高血压');
    await vm.onSearch({});
    // Five and not 2 + 5 = 7: the new results replace the old ones. A full first page keeps paging
    // open, which the failing load below needs in order to send its request.
    expect([vm.dataList.length, vm.hasMore, fields(POOL).at(-1)?.task_type]).toEqual([5, true, '0']);
    double.script({ path: POOL, envelope: { code: 500, message: '搜索失败' } });
    await vm.onLoadMore();
    expect([vm.viewState, vm.dataList.length]).toEqual([ViewState.error, 5]);
  });
});
