// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/view_model/ViewState';
import { Sp } from '../../base/utils/Sp';
import { LoadStatus } from '../../common/widgets/LoadStatus';
import { appDouble, topOf } from '../project.testkit';
import { AllProjectViewModel } from './AllProjectViewModel';
import { ProjectItemViewModel } from './ProjectItemViewModel';
import { ProjectListViewModel } from './ProjectListViewModel';
import { SearchProjectViewModel } from './SearchProjectViewModel';
import { ProjectInfo } from '../model/ProjectInfo';
import { missionStore } from '../../../simulator/routes/missionStore';
import { userRoutes } from '../../../simulator/routes/user';

/**
 * Toasts pile up here for the whole run and are not cleared between tests, so assertions read the
 * latest one with at(-1) and not a total.
 */
const toasts: string[] = [];
// Vitest hoists this call above the imports, before `toasts` has a value. That works because the
// array is read only inside showAppToast, when a toast is really shown.
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: (m: string) => toasts.push(m) } }));

/**
 * One double answers the requests of all the tests below. Their exact counts, such as two list
 * requests after two starts, need a journal that is empty when a test begins.
 */
const double = appDouble();
const LIST = '/doctor/api/projectPool/pageList';
const asked = () => double.journal(LIST).map((e) => e.query);
/**
 * A real 50 ms pause: long enough for a request to go out, and shorter than the 200 ms delay
 * scripted for it.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('the project lists', () => {
  it('the claimable list asks status 1, ten a page; a failed page 2 is asked again', async () => {
    const vm = new ProjectListViewModel(double.scope());
    vm.start();
    await vi.waitFor(() => expect(vm.projects).toHaveLength(8));
    expect(asked()).toEqual([{ status: '1', per_page: '10', current_page: '1' }]);
    // The scripted failure serves one request only: the next onLoadMore() gets the normal answer.
    double.script({ path: LIST, envelope: { code: 500, message: '忙' } });
    await vm.onLoadMore();
    // The page number must stay at 1 after the failure. If it moved to 2 anyway, the next pull-up
    // would ask for page 3 and page 2 would be lost.
    expect([vm.page, vm.viewState, toasts.at(-1)]).toEqual([1, ViewState.error, '忙']);
    await vm.onLoadMore();
    expect(asked().map((q) => q.current_page)).toEqual(['1', '2', '2']);
    // Page 2 brings nothing beyond the 8 projects already held, so the list stays at 8 and reports
    // that there is no more.
    expect([vm.loadStatus, vm.viewState, vm.projects.length]).toEqual([LoadStatus.noMore, ViewState.update, 8]);
    vm.dispose();
  });

  it('a newer refresh wins: the answers of an overtaken one are dropped', async () => {
    const vm = new AllProjectViewModel(double.scope());
    double.script({ path: LIST, delayMs: 200, passThrough: true });
    const slow = vm.refreshData();
    // Without this pause both refreshes would start together. Here the slow one is already waiting
    // for its answer when the newer one starts and finishes.
    await settle();
    await vm.refreshData();
    await slow;
    // Checked after the slow call has ended too: its late answer must neither replace the first
    // ten projects nor append to them.
    expect(vm.projects.map((p) => p.projectItemId)).toEqual(missionStore.projects.slice(0, 10).map((p) => p.project_item_id));
    vm.dispose();
  });

  it('a doctor record that arrives last keeps the empty view; it stores the record and the signature flags', async () => {
    userRoutes.updateProfile(1, { ca_local_sign_status: 2, is_hand: 2 });
    // The doctor record takes 150 ms while the empty list answers at once, which fixes the order:
    // list first, record second.
    double.script(
      { path: '/doctor/api/user/info', delayMs: 150, passThrough: true },
      { path: LIST, envelope: { code: 200, message: '', data: { per_page: 10, current_page: 1, total_number: 0, last_page: 1, data: [] } } },
    );
    const scope = double.scope();
    const vm = new ProjectListViewModel(scope);
    vm.start();
    await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.empty));
    // Waiting for the stored flags proves that the late record has arrived. Only then does the
    // second check of the empty view mean anything.
    await vi.waitFor(() => expect([Sp.getBool('ca_local_sign_status_13800138000'), Sp.getBool('key_ca_sign_status_13800138000')]).toEqual([true, true]));
    expect(scope.userViewModel.getSpDoctorDetails()?.info?.caLocalSignStatus).toBe(2);
    expect(vm.viewState).toBe(ViewState.empty);
    vm.dispose();
  });

  it.each([
    [4, 4, '资质认证未通过'],
    [5, 10, '您还未进行资质认证'],
    [11, 0, ''],
  ])('doctor %i: audit status %i, text "%s"', async (doctor, status, text) => {
    // getUserdata() is called alone, without start(), so the status and text come from the doctor
    // record. Doctor 11 covers the remaining case: status 0 with a blank text.
    const vm = new AllProjectViewModel(double.scope(doctor));
    await vm.getUserdata();
    expect([vm.auditStatus, vm.auditStatusText, vm.viewState]).toEqual([status, text, ViewState.update]);
    vm.dispose();
  });

  it('hears "updateDoctorInfo" and its own list event only', async () => {
    const { eventBus } = await import('../../base/utils/EventBus');
    const all = new AllProjectViewModel(double.scope());
    const claim = new ProjectListViewModel(double.scope());
    all.start();
    claim.start();
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    // The request count tells who listened: 2 after both starts, 3 after this event (status 1, so
    // the claimable list), then 5 once "updateDoctorInfo" has made both lists load again.
    eventBus().add({ eventKey: 'updateProjectList' });
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked()[2].status).toBe('1');
    eventBus().add({ eventKey: 'updateDoctorInfo' });
    await vi.waitFor(() => expect(asked()).toHaveLength(5));
    all.dispose();
    claim.dispose();
  });
});

describe('a project card', () => {
  it('opens nothing for a record that cannot be read, and the state page for project -1 refused', async () => {
    const scope = double.scope();
    // The envelope reports success, but missingCertificates is a non-empty list where a record is
    // expected. Reading fails, and the router must stay on the home page.
    double.script({ path: '/doctor/api/projectPool/detail', envelope: { code: 200, message: '', data: { missingCertificates: [1] } } });
    const vm = new ProjectItemViewModel(scope, ProjectInfo.fromJson({ project_item_id: 101 }));
    await vm.getAgreementDetail();
    expect(topOf(scope).name).toBe('home/home');
    // A project without an id is still asked for, as -1, and the refusal reaches the user as a
    // toast.
    const none = new ProjectItemViewModel(scope, ProjectInfo.fromJson({}));
    await none.getAgreementDetail();
    expect(double.journal('/doctor/api/projectPool/detail').at(-1)?.fields).toEqual([['project_item_id', '-1']]);
    expect(toasts.at(-1)).toBe('项目不存在');
  });

  it('ignores a second tap while the record is on its way', async () => {
    const scope = double.scope();
    double.script({ path: '/doctor/api/projectPool/detail', delayMs: 100, passThrough: true });
    const vm = new ProjectItemViewModel(scope, ProjectInfo.fromJson({ project_item_id: 101, supplier_id: 21 }));
    // Both calls begin before the first answer, which takes 100 ms. One request in the journal
    // shows that the second call stopped early.
    await Promise.all([vm.getAgreementDetail(), vm.getAgreementDetail()]);
    expect(double.journal('/doctor/api/projectPool/detail')).toHaveLength(1);
    expect(topOf(scope)).toEqual({ name: 'project/projectInfo', arguments: { project_item_id: 101 } });
  });
});

describe('the project search', () => {
  it('sends nothing before a search and for blank or "null" text', async () => {
    const vm = new SearchProjectViewModel(double.scope());
    for (const text of ['', '   ', 'null']) {
      vm.setText(text);
      await vm.refreshData();
      expect(toasts.at(-1)).toBe('请输入项目名称');
    }
    // No search has been accepted yet, so a pull-up has no text to continue and must send nothing.
    await vm.onLoadMore();
    expect(asked()).toEqual([]);
  });

  it('searches from page 1 without "status"; a pull-up continues the searched text; a new search empties the list first', async () => {
    const vm = new SearchProjectViewModel(double.scope());
    vm.setText('项目');
    await vm.refreshData();
    expect([vm.projectList.length, vm.loadStatus, vm.currentPage]).toEqual([8, LoadStatus.idle, 1]);
    // Typing alone must not change the running search: page 2 is still asked for with the text of
    // the last refresh.
    vm.setText('眼科');
    await vm.onLoadMore();
    expect(asked()[1]).toEqual({ project_item_name: '项目', per_page: '10', current_page: '2' });
    expect(vm.loadStatus).toBe(LoadStatus.noMore);
    double.script({ path: LIST, delayMs: 100, passThrough: true });
    const next = vm.refreshData();
    // Read before awaiting, so refreshData() has to empty the list synchronously, before its
    // request is answered.
    expect(vm.projectList).toEqual([]);
    await next;
    expect([vm.projectList.map((p) => p.projectItemName), vm.currentPage]).toEqual([['眼科临床观察项目'], 1]);
    vm.setText('无此项目');
    await vm.refreshData();
    expect(vm.viewState).toBe(ViewState.empty);
    double.script({ path: LIST, envelope: { code: 500, message: '搜索失败' } });
    await vm.refreshData();
    // A failed search leaves currentPage at 0, while a successful one leaves it at 1.
    expect([vm.viewState, toasts.at(-1), vm.currentPage]).toEqual([ViewState.error, '搜索失败', 0]);
  });
});
