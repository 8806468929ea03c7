// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { seedHospitals } from '../../../simulator/routes/hospital';
import { ViewState } from '../../base/view_model/ViewState';
import { LoadStatus } from '../../common/widgets/LoadStatus';
import { hospitalDouble } from './hospital.testkit';
import { HospitalDepartmentViewModel } from './HospitalDepartmentViewModel';

/**
 * The mocked toast reads this array only when it is called, so a plain constant is enough despite
 * the hoisting of `vi.mock`. Messages pile up across tests; a test that checks them empties the
 * array first.
 */
const toasts: string[] = [];
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: (m: string) => toasts.push(m) } }));

const double = hospitalDouble();
const PATH = '/doctor/api/hospital/dropDown';
const asked = () => double.journal(PATH).map((e) => e.query);

/**
 * The first page is loaded from a zero-delay timer after `start()`, so the list is still empty
 * when that call returns. Waiting for the first hospitals gives each test a settled page 1.
 */
async function opened(hospitalId = -1) {
  const vm = new HospitalDepartmentViewModel(double.scope('project/selectHospitalPage'), hospitalId);
  vm.start();
  await vi.waitFor(() => expect(vm.hospitals.length).toBeGreaterThan(0));
  return vm;
}

describe('HospitalDepartmentViewModel', () => {
  it('loads page 1 of 30 without a keyword once started', async () => {
    const vm = await opened();
    expect(asked()).toEqual([{ per_page: '30', current_page: '1' }]);
    expect([vm.hospitals.length, vm.page, vm.viewState, vm.loadStatus]).toEqual([30, 1, ViewState.update, LoadStatus.idle]);
    expect(vm.hospitalId).toBe(-1);
  });

  it('pages on until a page without hospitals, then asks nothing more', async () => {
    const vm = await opened();
    await vm.onLoadMore();
    await vm.onLoadMore();
    // Pages of 30, 30 and 20 make 80. The short third page does not end the list; only the empty
    // fourth one sets `noMore`.
    expect([vm.hospitals.length, vm.loadStatus]).toEqual([80, LoadStatus.idle]);
    await vm.onLoadMore();
    expect([vm.page, vm.loadStatus, vm.viewState]).toEqual([4, LoadStatus.noMore, ViewState.update]);
    await vm.onLoadMore();
    expect(asked().map((q) => q.current_page)).toEqual(['1', '2', '3', '4']);
    // 80 different ids show that no page was appended twice.
    expect(new Set(vm.hospitals.map((h) => h.id)).size).toBe(80);
  });

  it('a failed page shows the error state and its message, and the next pull asks that page again', async () => {
    const vm = await opened();
    await vm.onLoadMore();
    double.script({ path: PATH, envelope: { code: 500, message: '服务器繁忙' } });
    toasts.length = 0;
    await vm.onLoadMore();
    // The failed request was for page 3, yet `page` is back at 2 and the 60 hospitals stay. The
    // next pull therefore asks for page 3 again, giving '1', '2', '3', '3'.
    expect([vm.viewState, vm.page, vm.loadStatus, vm.hospitals.length, toasts]).toEqual([ViewState.error, 2, LoadStatus.idle, 60, ['服务器繁忙']]);
    await vm.onLoadMore();
    expect(asked().map((q) => q.current_page)).toEqual(['1', '2', '3', '3']);
    expect([vm.viewState, vm.hospitals.length]).toEqual([ViewState.update, 80]);
  });

  it('sends the typed text unchanged as "keyword"; an empty box sends none', async () => {
    const vm = await opened();
    vm.onSearchChanged('医院(');
    await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.update));
    // The expected names come from the simulator's own seed, in its order, so the test follows the
    // seed data when that changes.
    const expected = seedHospitals().filter((h) => h.name.includes('医院(')).map((h) => h.name);
    // `reset()` sets the update state before the request is answered, so the content of the list
    // is what shows that the answer has arrived.
    await vi.waitFor(() => expect(vm.hospitals.map((h) => h.name)).toEqual(expected));
    expect(expected.length).toBeGreaterThan(5);
    vm.onClean();
    await vi.waitFor(() => expect(vm.hospitals.length).toBe(30));
    expect(asked()).toEqual([
      { per_page: '30', current_page: '1' },
      { per_page: '30', current_page: '1', keyword: '医院(' },
      { per_page: '30', current_page: '1' },
    ]);
  });

  it('when typing is fast, only the last text\'s hospitals end up in the list, whatever order the answers come in', async () => {
    const vm = await opened();
    // The first request is held for 300 ms, the second for 150 ms and the third not at all, so the
    // answers arrive in the reverse order of typing.
    double.script({ path: PATH, delayMs: 300, passThrough: true }, { path: PATH, delayMs: 150, passThrough: true });
    const requests: Promise<unknown>[] = [];
    // The real method is bound before the spy replaces it. The spy forwards to it and collects the
    // promises, so the test can tell when the late answers are in.
    const send = vm.repository.getHospitalDropDown.bind(vm.repository);
    vi.spyOn(vm.repository, 'getHospitalDropDown').mockImplementation((...args) => {
      const p = send(...args);
      requests.push(p);
      return p;
    });
    vm.onSearchChanged('北');
    vm.onSearchChanged('北京');
    vm.onSearchChanged('北京协和');
    // Every answer, the two late ones included, has arrived.
    await Promise.all(requests);
    expect(requests.length).toBe(3);
    await vi.waitFor(() => expect(vm.hospitals.map((h) => h.name)).toEqual(['北京协和医院(东单院区)', '北京协和医院(西单院区)']));
    expect(vm.viewState).toBe(ViewState.update);
  });

  it('a search without hospitals shows the empty view', async () => {
    const vm = await opened();
    vm.onSearchChanged('没有这家医院');
    await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.empty));
    // An empty first page ends the list at once. With no items at all, `onLoadMore` chooses the
    // empty view instead of the update state.
    expect([vm.hospitals.length, vm.loadStatus]).toEqual([0, LoadStatus.noMore]);
  });

  it('keeps the chosen id of its argument and takes a tapped hospital as chosen', async () => {
    const vm = await opened(105);
    // Row 2 replaces the id 105 given at the start; the choice is kept as an id and need not be
    // among the loaded hospitals.
    vm.choose(vm.hospitals[2]);
    expect(vm.hospitalId).toBe(vm.hospitals[2].id);
  });
});
