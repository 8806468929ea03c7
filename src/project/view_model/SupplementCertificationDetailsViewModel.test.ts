// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { missionStore } from '../../../simulator/routes/missionStore';
import { eventBus } from '../../base/utils/EventBus';
import { SupplementCertificationDetailsModel } from '../model/SupplementCertificationDetailsModel';
import { readSupplementArgs } from '../page/SupplementCertificationDetailsPage';
import { resetScreen, screen } from '../../common/screen.testkit';
import { appDouble } from '../project.testkit';
import { buildQueryParams, SupplementCertificationDetailsViewModel, type PaperFlag } from './SupplementCertificationDetailsViewModel';

vi.mock('../../base/utils/ToastUtil', async () => (await import('../../common/screen.testkit')).toastMock());
vi.mock('../../common/dialog/Loading', async () => (await import('../../common/screen.testkit')).loadingMock());

const double = appDouble();
const UPDATE = '/doctor/api/projectPool/updateCertificates';
/**
 * True means the record already satisfies the paper, so this set asks for nothing; a test turns
 * single flags to false to make those papers needed.
 */
const ALL: Record<PaperFlag, boolean> = { physicianPosition: true, physicianQualification: true, physicianPractice: true, professionalCertificate: true, breastpiece: true };

/**
 * Both pages are pushed so that a successful submission, which pops one page, has the state page
 * to land on. With a status other than 0, start() also sends off the request for the earlier
 * papers, and its answer is still pending when this returns.
 */
function supplement(projectItemId: number, status: number, missing: Partial<Record<PaperFlag, boolean>>) {
  const scope = double.scope();
  scope.router.push('project/projectState');
  scope.router.push('project/supplementCertificationDetailsPage');
  const vm = new SupplementCertificationDetailsViewModel(scope, {}, { projectItemId, projectAuthenticationAuditStatus: status, flags: { ...ALL, ...missing } });
  vm.start();
  return { vm, scope };
}

beforeEach(resetScreen);

describe('the per-project supplement', () => {
  it('reads its arguments with 0, 0 and true for each paper', () => {
    // Missing flags default to true, so a page opened without arguments asks for no paper at all.
    expect(readSupplementArgs(undefined)).toEqual({ projectItemId: 0, projectAuthenticationAuditStatus: 0, flags: ALL });
    expect(readSupplementArgs({ projectItemId: 4, breastpiece: false }).flags.breastpiece).toBe(false);
  });

  // A lone address becomes a list of one; null, an empty string and a value of another type become
  // an empty list, so the grids can rely on getting an array.
  it.each([
    [null, []],
    ['', []],
    ['http://a/1.png', ['http://a/1.png']],
    [['http://a/1.png', 'http://a/2.png'], ['http://a/1.png', 'http://a/2.png']],
    [7, []],
  ])('a picture value %j reads as %j', (value, list) => {
    expect(SupplementCertificationDetailsModel.fromJson({ breastpiece: value }).breastpiece).toEqual(list);
  });

  it('asks only for the missing papers, in the card\'s order, and "提交" waits for a picture of each', () => {
    const { vm } = supplement(102, 0, { physicianQualification: false, breastpiece: false });
    expect(vm.needed.map((p) => p.label)).toEqual(['医师资格证：', '胸牌/工作证：']);
    expect(vm.checkSubmitEnable).toBe(false);
    vm.setList('physician_qualification', ['http://a/q.png']);
    // One of the two needed papers has a picture, which is not enough: each needed paper must hold
    // at least one non-empty address.
    expect(vm.checkSubmitEnable).toBe(false);
    vm.setList('breastpiece', ['http://a/b1.png', 'http://a/b2.png']);
    expect(vm.checkSubmitEnable).toBe(true);
    vm.setList('breastpiece', []);
    expect(vm.checkSubmitEnable).toBe(false);
  });

  it('sends the missing papers only, as key[i] fields in the papers\' order; success reloads the state page and closes', async () => {
    const { vm, scope } = supplement(102, 0, { physicianPractice: false });
    vm.setList('physician_practice', ['http://a/p1.png', 'http://a/p2.png']);
    // This paper's flag is true, so its picture must stay out of the request even though the list
    // is filled.
    vm.setList('breastpiece', ['http://a/not-asked.png']);
    const heard: unknown[] = [];
    eventBus().onKey('closeProjectStatePage', (e) => heard.push(e));
    await vm.updateCertificates();
    await Promise.resolve();
    // The project id opens the fields object and the pictures are added after it, numbered from 0
    // within their paper.
    expect(double.journal(UPDATE).map((e) => e.fields)).toEqual([[['project_item_id', '102'], ['physician_practice[0]', 'http://a/p1.png'], ['physician_practice[1]', 'http://a/p2.png']]]);
    expect([heard.length, screen.toasts, scope.router.delegate.top?.name, screen.overlays.size]).toEqual([1, ['信息提交成功'], 'project/projectState', 0]);
    expect(missionStore.enrolment(1, 102)?.project_authentication_audit_status).toBe(1);
    expect(buildQueryParams('breastpiece', ['a', 'b'])).toEqual({ 'breastpiece[0]': 'a', 'breastpiece[1]': 'b' });
  });

  it('a refusal keeps the page and its pictures; a status other than 0 loads what was sent, 1 read only', async () => {
    const { vm, scope } = supplement(106, 3, { breastpiece: false });
    // Taken before the answer can arrive. The view model notifies its listeners even when the
    // answer brings only empty lists, which raises the version; setList raises it as well, so the
    // wait has to come before the picture is set.
    const before = vm.version;
    // The papers sent before arrive (none here) and fill the lists.
    await vi.waitFor(() => expect(vm.version).toBeGreaterThan(before));
    expect(double.journal('/doctor/api/projectPool/projectDoctorAuthDetail').map((e) => e.fields)).toEqual([[['project_item_id', '106']]]);
    expect(vm.isReadOnly).toBe(false);
    vm.setList('breastpiece', ['http://a/b.png']);
    // The scripted refusal ends in the error callback, which only shows the message: no event, no
    // pop, and the lists are left alone for another try.
    double.script({ path: UPDATE, envelope: { code: 500, message: '图片不清晰' } });
    await vm.updateCertificates();
    expect([screen.toasts, scope.router.delegate.top?.name, vm.lists.breastpiece, screen.overlays.size]).toEqual([['图片不清晰'], 'project/supplementCertificationDetailsPage', ['http://a/b.png'], 0]);
    // Read only is settled in the constructor from the status passed in, so it takes a second view
    // model to see it.
    expect(supplement(106, 1, { breastpiece: false }).vm.isReadOnly).toBe(true);
  });

  it('a picture added before the earlier submission arrives is kept', async () => {
    const { vm } = supplement(106, 3, { breastpiece: false });
    // Set before the request from start() can be answered, which marks the paper as touched. The
    // answer for this project holds no pictures, so without that mark the list would end up as []
    // instead of keeping the new address.
    vm.setList('breastpiece', ['http://a/new.png']);
    await vm.getSupplementCertificationDetails();
    expect(vm.lists.breastpiece).toEqual(['http://a/new.png']);
  });
});
