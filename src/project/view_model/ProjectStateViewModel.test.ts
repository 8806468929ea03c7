// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../base/utils/EventBus';
import { resetScreen, screen } from '../../common/screen.testkit';
import { appDouble } from '../project.testkit';
import { agreementBlockedText, ProjectStateViewModel, qualificationTexts } from './ProjectStateViewModel';

// Vitest lifts vi.mock above the imports, so the factory imports the test kit itself instead of
// using the file's own `screen` binding, which is not ready yet at that point.
vi.mock('../../base/utils/ToastUtil', async () => (await import('../../common/screen.testkit')).toastMock());
vi.mock('../../common/dialog/Loading', async () => (await import('../../common/screen.testkit')).loadingMock());

const double = appDouble();

beforeEach(resetScreen);

describe('the project state', () => {
  // Status 5 stands for any value the switch does not name: undefined makes the view model keep
  // the link and status line it already had. 0 and 2 carry no status, so an earlier status line
  // stays too.
  it.each([
    [0, { link: '去补充' }],
    [1, { link: '查看', status: '待审核' }],
    [2, { link: '去补充' }],
    [3, { link: '查看', status: '审核驳回' }],
    [5, undefined],
  ])('papers audit status %i: %j', (status, texts) => {
    expect(qualificationTexts(status)).toEqual(texts);
  });

  it.each([
    [1, '资质信息正在审核中'],
    [3, '请重新提交资质信息'],
    [0, '请补充资质信息'],
    [2, '请补充资质信息'],
  ])('a record speaking of papers blocks the agreement (status %i: %s)', (status, text) => {
    expect(agreementBlockedText(status)).toBe(text);
  });

  it('a record without papers opens the agreement with its address and template; under audit only to view', async () => {
    const scope = double.scope();
    scope.router.push('project/projectState');
    const vm = new ProjectStateViewModel(scope, {}, 105, 21);
    vm.start();
    // start() does not hand back the promise of its request, so the loaded record is the sign that
    // the answer has been applied.
    await vi.waitFor(() => expect(vm.projectDetails).toBeDefined());
    // Only contract status 2 hides the agreement, so 1 still shows it, and the same 1 later
    // becomes `auditStatus: true` in the page's arguments.
    expect([vm.contractAuditStatus, vm.showAgreement]).toEqual([1, true]);
    await vm.getAgreementDetail();
    const args = scope.router.arguments<Record<string, unknown>>('project/agreementDetailsPage');
    expect(args).toMatchObject({ projectItemId: 105, id: 45, auditStatus: true });
    expect(String(args?.url)).toMatch(/\/files\/contracts\/project-short-agreement\.pdf$/);
    expect(screen.overlays.size).toBe(0);
    vm.dispose();
  });

  it('"signedSuccess" closes the state page for the project page; "closeProjectStatePage" reloads it', async () => {
    const scope = double.scope();
    scope.router.push('project/projectState');
    const vm = new ProjectStateViewModel(scope, {}, 110, 21);
    vm.start();
    await vi.waitFor(() => expect(vm.projectDetails).toBeDefined());
    eventBus().add({ eventKey: 'closeProjectStatePage' });
    // One request comes from start(), the second from the event.
    await vi.waitFor(() => expect(double.journal('/doctor/api/projectPool/detail')).toHaveLength(2));
    eventBus().add({ eventKey: 'signedSuccess' });
    // The state page is popped before the project page is pushed, so going back from there leads
    // home.
    await vi.waitFor(() => expect(scope.router.delegate.pages.map((p) => p.name)).toEqual(['home/home', 'project/projectInfo']));
    expect(scope.router.arguments('project/projectInfo')).toEqual({ project_item_id: 110 });
    vm.dispose();
  });
});
