// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/view_model/ViewState';
import { LoadStatus } from '../../common/widgets/LoadStatus';
import { IntegralListModel } from '../model/IntegralListModel';
import { UserIntegralModel } from '../model/UserIntegralModel';
import { integralListFields } from '../repository/PointsRepository';
import { IntegralListViewModel, SelectItemEnum, UNREADABLE_MESSAGE } from './IntegralListViewModel';
import { pointsDouble } from './points.testkit';
import { SupplierListViewModel } from './SupplierListViewModel';
import { UserIntegralViewModel } from './UserIntegralViewModel';

/**
 * Shared by the whole file, so a test that compares the toasts empties the array first.
 */
const toasts: string[] = [];
// Vitest hoists this call above the imports. The array is touched inside the inner arrow, when a
// toast is shown, and is initialised by then.
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: (m: string) => toasts.push(m) } }));

const double = pointsDouble();
const LIST = '/doctor/api/integral/pageList';
/**
 * Turns the field pairs of each recorded list request into an object. Values are texts, as sent,
 * and a field that was left out reads as undefined.
 */
const sent = () => double.journal(LIST).map((e) => Object.fromEntries(e.fields));
/**
 * A scripted answer with n records, ids 1 to n. The entries in extra come last and so override the
 * paging values before them.
 */
const page = (n: number, extra: Record<string, unknown> = {}) => ({
  path: LIST,
  envelope: { code: 200, message: '', data: { data: Array.from({ length: n }, (_, i) => ({ id: i + 1, trade_type: 2 })), per_page: 10, current_page: 1, total_number: n, last_page: 1, ...extra } },
});

describe('the records request', () => {
  // Two markers leave their field out: project -1 and trade type null. Zero is a real value for
  // both and must be sent, so a truthiness test in the builder would break the second and third
  // rows.
  it.each([
    ['the start: all projects, all time, no trade type', { page: 1, projectItemId: -1, startCreatedAt: 0, tradeType: null, exchangeStatus: 0 }, { current_page: '1', per_page: '10', start_created_at: '0', exchange_status: '0' }],
    ['project 0 is a project, sent as "0"', { page: 2, projectItemId: 0, startCreatedAt: 2, tradeType: null, exchangeStatus: 0 }, { current_page: '2', per_page: '10', project_item_id: '0', start_created_at: '2', exchange_status: '0' }],
    ['"全部操作" once chosen is sent as 0', { page: 1, projectItemId: 301, startCreatedAt: 3, tradeType: 0, exchangeStatus: 0 }, { current_page: '1', per_page: '10', project_item_id: '301', start_created_at: '3', trade_type: '0', exchange_status: '0' }],
    ['exchanges that failed, last month', { page: 1, projectItemId: -1, startCreatedAt: 1, tradeType: 1, exchangeStatus: 4 }, { current_page: '1', per_page: '10', start_created_at: '1', trade_type: '1', exchange_status: '4' }],
  ])('%s', (_case, filter, fields) => {
    const out = integralListFields(filter);
    expect(out).toEqual(fields);
    // toEqual ignores the order of keys, so this second check pins the order in which the fields
    // are written.
    expect(Object.keys(out)).toEqual(Object.keys(fields));
  });
});

describe('strict decoding', () => {
  // One bad number makes the whole balance unreadable; there is no fallback to 0 that could pass
  // for a real balance.
  it.each([
    ['a full balance', { current_integral: 1200, exchange_integral: 300, settled_integral: 5000 }, true],
    ['a null number', { current_integral: 1200, exchange_integral: 300, settled_integral: null }, false],
    ['a missing number', { current_integral: 1200, exchange_integral: 300 }, false],
    ['a number as text', { current_integral: '1200', exchange_integral: 300, settled_integral: 5000 }, false],
    ['no object', [], false],
  ])('balance: %s', (_c, data, readable) => {
    if (readable) expect(UserIntegralModel.fromJson(data)).toEqual(new UserIntegralModel(1200, 300, 5000));
    else expect(() => UserIntegralModel.fromJson(data)).toThrow();
  });

  // Fields the list does not show are checked as well, such as supplier_name. A missing list is
  // the one gap accepted here, and it decodes to null instead of an empty array.
  it.each([
    ['without "per_page"', { data: [], current_page: 1, total_number: 0, last_page: 1 }, false],
    ['a record with an id as text', { data: [{ id: '1' }], per_page: 10, current_page: 1, total_number: 1, last_page: 1 }, false],
    ['a record whose unused "supplier_name" is a number', { data: [{ id: 1, supplier_name: 3 }], per_page: 10, current_page: 1, total_number: 1, last_page: 1 }, false],
    ['an "updated_at" that is no date-time', { data: [{ id: 1, updated_at: 'gestern' }], per_page: 10, current_page: 1, total_number: 1, last_page: 1 }, false],
    ['without a list', { per_page: 10, current_page: 1, total_number: 0, last_page: 1 }, true],
  ])('records page: %s', (_c, data, readable) => {
    if (readable) expect(IntegralListModel.fromJson(data).data).toBeNull();
    else expect(() => IntegralListModel.fromJson(data)).toThrow();
  });
});

/**
 * Loads the first page directly, without start and its 600 ms delay.
 */
async function started() {
  const vm = new IntegralListViewModel(double.scope());
  await vm.loadData();
  return vm;
}

describe('IntegralListViewModel', () => {
  it('the first page comes 600 ms after the start, with the start filters', async () => {
    // Just these two functions are faked; other clocks keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const vm = new IntegralListViewModel(double.scope());
      vm.start();
      // One millisecond short of the delay nothing may have been sent, and the next millisecond
      // fires the load.
      await vi.advanceTimersByTimeAsync(599);
      expect(sent()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The load has been triggered by now, so its answer may arrive in real time.
      vi.useRealTimers();
      await vi.waitFor(() => expect(vm.records).toHaveLength(10));
      expect(sent()).toEqual([{ current_page: '1', per_page: '10', start_created_at: '0', exchange_status: '0' }]);
      vm.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('pages on with the filters of page 1 and ends with "没有更多了～" after an empty page', async () => {
    const vm = await started();
    await vm.onLoadMore();
    await vm.onLoadMore();
    expect(sent().map((f) => f.current_page)).toEqual(['1', '2', '3']);
    // Three requests of ten bring 24 records, which makes the third page a short one with 4. The
    // footer stays idle all the same, because a later page ends the list by being empty, not by
    // being short.
    expect([vm.records.length, vm.footerStatus]).toEqual([24, LoadStatus.idle]);
    await vm.onLoadMore();
    expect(vm.footerStatus).toBe(LoadStatus.noMore);
    await vm.onLoadMore();
    // This is the fifth load in the test but the count stays at 4: once the end is reached, a
    // pull-up sends nothing.
    expect(sent()).toHaveLength(4);
    expect(sent().every((f) => f.start_created_at === '0' && f.project_item_id === undefined)).toBe(true);
    // 24 different ids show that no page was added twice.
    expect(new Set(vm.records.map((r) => r.id)).size).toBe(24);
  });

  // A first page with fewer than ten records already rules out a second request, and the footer
  // then stays idle. With exactly ten a further page is possible, so the pull-up asks, gets the
  // empty page and ends with noMore. The scripted last_page is 1 in the full row too, so it does
  // not stop the paging.
  it.each([
    [9, 1],
    [0, 1],
    [10, 2],
  ])('a first page of %i records: a pull-up sends %i request(s) in all', async (n, requests) => {
    double.script(page(n), page(0));
    const vm = await started();
    await vm.onLoadMore();
    expect(sent()).toHaveLength(requests);
    expect(vm.footerStatus).toBe(requests === 1 ? LoadStatus.idle : LoadStatus.noMore);
  });

  it('the trade type shows the tabs for exchanges only and resets the exchange state', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const vm = new IntegralListViewModel(double.scope());
      // The view model is not started, so no first-page timer adds a request to those caused by
      // the choices.
      vm.chooseTradeType(1);
      expect([vm.showStatusTabs, vm.exchangeStatus]).toEqual([true, 0]);
      await vi.advanceTimersByTimeAsync(100);
      // Tab 3 goes out as exchange status 4: the tab's index and the status sent are different
      // numbers.
      vm.onTab(3);
      await vi.advanceTimersByTimeAsync(150);
      vm.chooseTradeType(2);
      expect([vm.showStatusTabs, vm.exchangeStatus]).toEqual([false, 0]);
      await vi.advanceTimersByTimeAsync(100);
      // Choosing type 2 again must add no request, so the four actions give three entries below.
      vm.chooseTradeType(2);
      await vi.advanceTimersByTimeAsync(100);
      vi.useRealTimers();
      await vi.waitFor(() => expect(sent()).toHaveLength(3));
      expect(sent().map((f) => [f.trade_type, f.exchange_status])).toEqual([
        ['1', '0'],
        ['1', '4'],
        ['2', '0'],
      ]);
      vm.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a newer first page wins over an older one still on its way', async () => {
    // The older answer carries 10 records and is held back for 300 ms, the newer one carries 3;
    // the final count tells which of them was kept.
    double.script({ ...page(10), delayMs: 300 }, page(3));
    const vm = new IntegralListViewModel(double.scope());
    const older = vm.loadData();
    // Gives the first request time to go out before the filter changes.
    await new Promise((r) => setTimeout(r, 50));
    // Another filter: an identical request still on its way would be joined, not sent again.
    vm.startCreatedAt = 2;
    await vm.loadData();
    // The late answer must have arrived before the count is checked; otherwise the test would pass
    // without giving it a chance to overwrite the newer page.
    await older;
    expect(vm.records).toHaveLength(3);
    expect(sent().map((f) => f.start_created_at)).toEqual(['0', '2']);
  });

  it('a refused first page shows its message and the error view; a later success shows the records again', async () => {
    // Emptied in place, since the mocked toast keeps pushing to this same array.
    toasts.length = 0;
    double.script({ path: LIST, envelope: { code: 500, message: '服务繁忙' } });
    const vm = await started();
    expect([vm.viewState, toasts]).toEqual([ViewState.error, ['服务繁忙']]);
    // The refusal was scripted for a single request, so this load gets the double's ordinary first
    // page.
    await vm.loadData();
    expect([vm.viewState, vm.records.length]).toEqual([ViewState.update, 10]);
  });

  it('an unreadable answer is an error with a toast, not an empty list', async () => {
    toasts.length = 0;
    // The code reports success, but the paging numbers are missing, so decoding fails and the load
    // has to end as an error.
    double.script({ path: LIST, envelope: { code: 200, message: '', data: { data: [] } } });
    const vm = await started();
    expect([vm.viewState, toasts]).toEqual([ViewState.error, [UNREADABLE_MESSAGE]]);
  });
});

describe('UserIntegralViewModel', () => {
  it('shows the balance; an unreadable one shows "—" until a readable one comes, and a readable one stays', async () => {
    const vm = new UserIntegralViewModel(double.scope());
    expect(vm.shown((m) => m.currentIntegral)).toBe('0');
    // The null in exchange_integral spoils the whole answer: the current balance shows the dash
    // although its own value, 1, is readable.
    double.script({ path: '/doctor/api/integral/integralInfo', envelope: { code: 200, message: '', data: { current_integral: 1, exchange_integral: null, settled_integral: 2 } } });
    await vm.loadData();
    expect(vm.shown((m) => m.currentIntegral)).toBe('—');
    await vm.loadData();
    expect([vm.shown((m) => m.currentIntegral), vm.shown((m) => m.exchangeIntegral), vm.shown((m) => m.settledIntegral)]).toEqual(['5500', '500', '12000']);
    // Two different unreadable answers, one for each of the loads below: a text instead of an
    // object, then a number field holding text. Neither may replace the 5500 already shown.
    double.script({ path: '/doctor/api/integral/integralInfo', envelope: { code: 200, message: '', data: '' } });
    double.script({ path: '/doctor/api/integral/integralInfo', envelope: { code: 200, message: '', data: { current_integral: 'x' } } });
    await vm.loadData();
    await vm.loadData();
    expect(vm.shown((m) => m.currentIntegral)).toBe('5500');
  });
});

describe('the selectors', () => {
  it('the project sheet offers "全部项目" first, then the projects; a choice filters, "全部项目" clears', async () => {
    const suppliers = new SupplierListViewModel(double.scope());
    const vm = new IntegralListViewModel(double.scope());
    // Before the projects are loaded the sheet already offers its fixed first row.
    expect(vm.onSelectItem(SelectItemEnum.supplier, suppliers)).toEqual([{ id: -1, text: '全部项目' }]);
    await suppliers.getProjectItemListAction();
    const rows = vm.onSelectItem(SelectItemEnum.supplier, suppliers);
    expect(rows.map((r) => r.text)).toEqual(['全部项目', '心血管合规科普项目', '糖尿病患者教育', '肿瘤病例收集']);
    expect(vm.activeSelector).toBe(SelectItemEnum.supplier);
    vm.onSelectSupplier(302);
    // Waiting here makes sure the request for 302 is recorded before the next choice clears the
    // filter.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    vm.onSelectSupplier(-1);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    // Row id -1 means all projects, so the second request carries no project field at all.
    expect(sent().map((f) => f.project_item_id)).toEqual(['302', undefined]);
    expect(vm.selectedProject.projectItemName).toBe('全部项目');
    vm.onReset();
    expect(vm.activeSelector).toBeNull();
  });
});
