// @vitest-environment node
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientFactory } from '../../base/http/HttpClientFactory';
import { ViewState } from '../../base/view_model/ViewState';
import { LoadStatus } from '../../common/widgets/LoadStatus';
import { OrderType } from '../model/OrderType';
import { Privacy } from '../model/Privacy';
import { overlays } from './loading.testkit';
import { agreementPdfArguments, MinePrivacyViewModel } from './MinePrivacyViewModel';
import { profileHarness } from './mine.testkit';
import { mineRoutes } from '../../../simulator/routes/mine';

// `vi.mock` is hoisted above the imports, so the view models already see these replacements when
// they load. The `overlays` object read below comes from the same testkit module that stands in
// for the loading dialog.
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: vi.fn() } }));
vi.mock('../../common/dialog/Loading', () => import('./loading.testkit'));

const h = profileHarness();
const PATH = '/doctor/api/contract/execution_index';
const model = () => new MinePrivacyViewModel(h.scope(['home/home', 'mine/minePrivacy']), {});

afterEach(() => {
  // The first test installs a recording adapter on the shared factory; without this reset it would
  // stay in place for the tests that follow.
  HttpClientFactory.adapter = undefined;
});

describe('MinePrivacyViewModel', () => {
  it('asks page 1 newest first with order_by[sign_time] in plain brackets, then page 2, then ends', async () => {
    const sent: string[] = [];
    // The default adapter is resolved first, so the wrapper can note each address and still pass
    // the request on.
    const real = axios.getAdapter(axios.defaults.adapter);
    HttpClientFactory.adapter = (config) => {
      sent.push(axios.getUri(config));
      return real(config);
    };
    const vm = model();
    vm.start();
    // `start()` only sets a timer for the first load and returns no promise, so the test has to
    // poll for the ten rows.
    await vi.waitFor(() => expect(vm.items).toHaveLength(10));
    expect(sent[0]).toMatch(/\/doctor\/api\/contract\/execution_index\?current_page=1&per_page=10&order_by\[sign_time\]=desc$/);
    expect([vm.viewState, vm.lastAnswer?.total, vm.list.status, overlays.open.size]).toEqual([ViewState.update, 13, LoadStatus.idle, 0]);
    expect(vm.items[0].signTime! > vm.items[9].signTime!).toBe(true);
    await vm.loadMore();
    // Page 2 brings only three rows, yet the status is still idle: a short page doesn't end this
    // list. The empty third page does, which is why the journal below holds three requests for 13
    // records.
    expect([vm.items.length, vm.list.status]).toEqual([13, LoadStatus.idle]);
    await vm.loadMore();
    expect([vm.items.length, vm.list.status]).toEqual([13, LoadStatus.noMore]);
    expect(h.journal(PATH).map((e) => e.query.current_page)).toEqual(['1', '2', '3']);
    // Only the first page, with nothing on screen yet, shows the busy overlay.
    expect(overlays.shown).toBe(1);
  });

  it('switching the order after two pages replaces the list with page 1 ascending; the next pull asks page 2', async () => {
    const vm = model();
    await vm.getMorePrivacy(OrderType.DESC, true);
    await vm.loadMore();
    // `toggleOrder` resets the list before it loads, so 13 descending rows become 10 ascending
    // ones instead of 23 mixed ones.
    await vm.toggleOrder();
    expect([vm.order, vm.items.length]).toEqual([OrderType.ASC, 10]);
    expect(vm.items[0].signTime! < vm.items[1].signTime!).toBe(true);
    await vm.loadMore();
    expect(h.journal(PATH).map((e) => [e.query.current_page, e.query['order_by[sign_time]']])).toEqual([
      ['1', 'desc'],
      ['2', 'desc'],
      ['1', 'asc'],
      ['2', 'asc'],
    ]);
  });

  it('no agreements: the empty view; a refused page: the error view', async () => {
    mineRoutes.configure({ agreements: 0 });
    const empty = model();
    await empty.getMorePrivacy(OrderType.DESC, true);
    // A successful answer without rows ends the paging and picks the empty view.
    expect([empty.viewState, empty.list.status]).toEqual([ViewState.empty, LoadStatus.noMore]);

    h.sim.script({ path: PATH, envelope: { code: 500, message: '查询失败' } });
    const failed = model();
    await failed.getMorePrivacy(OrderType.DESC, true);
    // A refusal leaves the status at idle, not `noMore`, and the overlay is closed even though the
    // load failed.
    expect([failed.viewState, failed.list.status, overlays.open.size]).toEqual([ViewState.error, LoadStatus.idle, 0]);
  });

  it.each([
    [{ contract_path: 'https://files.example/c/a.pdf', contract_status: 1 }, { title: '协议详情', fileName: 'a.pdf', url: 'https://files.example/c/a.pdf' }],
    [{ contract_path: 'plain.pdf', contract_status: 1 }, { title: '协议详情', fileName: 'plain.pdf', url: 'plain.pdf' }],
    [{ contract_path: 'https://files.example/c/a.pdf', contract_status: 2 }, undefined],
    [{ contract_path: '', contract_status: 1 }, undefined],
    [{ contract_status: 1 }, undefined],
  ])('an agreement %j opens %j', (json, args) => {
    // The file name is what follows the last slash. With no slash, `lastIndexOf` gives -1, so the
    // slice starts at 0 and "plain.pdf" stays whole.
    expect(agreementPdfArguments(Privacy.fromJson(json))).toEqual(args);
  });
});
