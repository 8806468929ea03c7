// @vitest-environment node
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../base/utils/EventBus';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { modalRoutes } from '../../common/dialog/ModalRoute';
import { RECORD_UNAVAILABLE } from '../../common/DoctorRecordGate';
import { DoctorInfoViewModel } from './DoctorInfoViewModel';
import { overlays } from './loading.testkit';
import { profileHarness, stackOf } from './mine.testkit';

// Vitest lifts these mocks above the imports, so the view model gets the fake toast too and the
// tests can read what it was asked to show.
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: vi.fn() } }));
vi.mock('../../common/dialog/Loading', () => import('./loading.testkit'));

/**
 * The request counts below are per test, so they rely on the harness beginning each test with an
 * empty journal.
 */
const h = profileHarness();
const INFO = '/doctor/api/user/info';
const answerRecord = (info: Record<string, unknown> | null, times = 1) =>
  h.sim.script({ path: INFO, times, envelope: { code: 200, message: 'ok', data: { id: 1, name: 'corva_doctor', info } } });

/** What the dialog on top shows: its texts, then its buttons in order. */
function topDialog() {
  // The last route is the one on top; with none open the markup is empty and both lists come back
  // empty.
  const node = modalRoutes.getSnapshot().at(-1)?.node;
  const html = node === undefined ? '' : renderToStaticMarkup(node);
  const buttons = [...html.matchAll(/<button[^>]*>([^<]*)<\/button>/g)].map((m) => m[1]);
  // The buttons are cut out first, otherwise their labels would be listed among the texts as well.
  const texts = [...html.replace(/<button[^>]*>[^<]*<\/button>/g, '').matchAll(/>([^<]+)</g)].map((m) => m[1]);
  return { texts, buttons };
}

/**
 * Builds the model without calling `start()`, so there is no load and no bus subscription until a
 * test asks for it and the request counts stay exact.
 */
function started() {
  const scope = h.scope();
  const vm = new DoctorInfoViewModel(scope, {});
  return { scope, vm };
}

describe('DoctorInfoViewModel', () => {
  it('a load stores the name, phone, record without its points password and the three sign flags', async () => {
    answerRecord({
      name: '张三',
      mobile: '13800138000',
      audit_status: 3,
      integral_password: 'secret-hash',
      ca_local_sign_status: 2,
      is_hand: 2,
      ca_mobile: '13900000001',
    });
    const { vm } = started();
    await vm.loadData();
    expect([vm.auditStatus, vm.certificationText, vm.loads]).toEqual([3, '已认证', 1]);
    expect([Sp.getString('spUserName'), Sp.getString('spMobile')]).toEqual(['张三', '13800138000']);
    expect(Sp.getString('spDoctorDetails')).not.toContain('secret-hash');
    expect(JSON.parse(Sp.getString('spDoctorDetails')!).info.integral_password).toBeNull();
    // A local sign status of 2 gives the first flag, and also lets `is_hand` 2 be written under
    // the doctor's own phone; the third goes under the `ca_mobile` number in either case.
    expect([Sp.getBool('ca_local_sign_status_13800138000'), Sp.getBool('key_ca_sign_status_13800138000'), Sp.getBool('key_ca_sign_status_13900000001')]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('a local sign status other than 2 leaves the own-phone flag alone; a record without "info" writes the null keys', async () => {
    await Sp.setBool('key_ca_sign_status_13800138000', true);
    answerRecord({ name: '张三', mobile: '13800138000', audit_status: 2, ca_local_sign_status: 1, is_hand: 2 });
    answerRecord(null);
    const { vm } = started();
    await vm.loadData();
    // The record has no `ca_mobile`, so `is_hand` 2 lands under the key ending in "null"; status 1
    // makes the local flag false.
    expect([vm.certificationText, Sp.getBool('ca_local_sign_status_13800138000'), Sp.getBool('key_ca_sign_status_13800138000'), Sp.getBool('key_ca_sign_status_null')]).toEqual([
      '未认证',
      false,
      true,
      true,
    ]);
    await vm.loadData();
    expect([vm.auditStatus, vm.certificationText, Sp.getString('spUserName'), Sp.getString('spMobile')]).toEqual([0, '未认证', '', '']);
    // Without a profile both phones are missing, so the false values go to the "null" keys,
    // replacing the true one left by the first load.
    expect([Sp.getBool('ca_local_sign_status_null'), Sp.getBool('key_ca_sign_status_null')]).toEqual([false, false]);
  });

  it('a refused load keeps the last values and still notifies; "updateUser" and "updateUserInfo" reload, other events do not', async () => {
    answerRecord({ name: '张三', audit_status: 3 });
    h.sim.script({ path: INFO, envelope: { code: 500, message: '服务器繁忙' } });
    const { vm } = started();
    await vm.loadData();
    const seen = vi.fn();
    vm.subscribe(seen);
    await vm.loadData();
    // One notification is expected because the subscription came after the first load; `loads`
    // counts the refused one too.
    expect([vm.auditStatus, vm.certificationText, vm.loads, seen.mock.calls.length]).toEqual([3, '已认证', 2, 1]);
    expect(ToastUtil.showAppToast).toHaveBeenCalledWith('服务器繁忙');

    // Two requests follow, one from `start()` and one shared by the reloads, so the answer is
    // scripted with 0 in place of the single use.
    answerRecord({ audit_status: 10 }, 0);
    vm.start();
    await vi.waitFor(() => expect(vm.loads).toBe(3));
    for (const eventKey of ['updateUser', 'other', 'updateUserInfo']) eventBus().add({ eventKey });
    await vi.waitFor(() => expect(vm.loads).toBe(5));
    // The pause gives a reload wrongly started by "other" the time to show up as a sixth load.
    await new Promise((r) => setTimeout(r, 50));
    // The two reloads, asked for at once, share one request.
    expect([vm.loads, vm.auditStatus, h.journal(INFO).length]).toEqual([5, 10, 4]);
    // Disposing runs the two unsubscribe functions, so the event after it must not bring a fifth
    // request.
    vm.dispose();
    eventBus().add({ eventKey: 'updateUser' });
    await new Promise((r) => setTimeout(r, 50));
    expect(h.journal(INFO)).toHaveLength(4);
  });

  it.each([
    ['a certified doctor, points', { audit_status: 3 }, '1', 'mine/setPwd'],
    ['a certified doctor, agreements', { audit_status: 3 }, '2', 'mine/minePrivacy'],
    ['a doctor under review, agreements', { audit_status: 2 }, '2', 'dialog'],
    ['a record without its profile, points', null, '1', 'dialog'],
  ])('before the first record a tap waits for it, then decides once: %s', async (_, info, kind, outcome) => {
    h.sim.script({ path: INFO, delayMs: 150, envelope: { code: 200, message: 'ok', data: { id: 1, name: 'corva_doctor', info } } });
    const { scope, vm } = started();
    const taps = [vm.judgeAuthStatus(kind), vm.judgeAuthStatus(kind)];
    // At 50 ms the answer, held back for 150 ms, is still on its way, so the next check sees the
    // waiting state.
    await new Promise((r) => setTimeout(r, 50));
    // Nothing is decided on a record that has not come: busy, no dialog.
    expect([overlays.open.size, modalRoutes.getSnapshot().length, stackOf(scope)]).toEqual([1, 0, ['home/home']]);
    await Promise.all(taps);
    expect(overlays.open.size).toBe(0);
    if (outcome === 'dialog') {
      expect(topDialog()).toEqual({ texts: ['提示', '您还未认证，请您先去认证'], buttons: ['取消', '去认证'] });
      expect(modalRoutes.getSnapshot()).toHaveLength(1);
      expect(stackOf(scope)).toEqual(['home/home']);
    } else {
      expect([modalRoutes.getSnapshot().length, stackOf(scope)]).toEqual([0, ['home/home', outcome]]);
    }
    // Two taps share one request, and whichever outcome applies happens once.
    expect(h.journal(INFO)).toHaveLength(1);
    // The route list is shared by the whole module, so a dialog left here would be counted in the
    // next case.
    modalRoutes.resetForTest();
  });

  it('a tap whose record cannot be had says so and opens neither a dialog nor a page', async () => {
    h.sim.script({ path: INFO, envelope: { code: 500, message: '' } });
    const { scope, vm } = started();
    await vm.judgeAuthStatus('1');
    expect(ToastUtil.showAppToast).toHaveBeenLastCalledWith(RECORD_UNAVAILABLE);
    expect([modalRoutes.getSnapshot().length, stackOf(scope), overlays.open.size]).toEqual([0, ['home/home'], 0]);
  });

  it('logout: success signs out on the platform, keeps only "showPrivacy" and leaves the login page alone', async () => {
    const { scope, vm } = started();
    // A second page on the stack shows that logout clears all of it and does not merely replace
    // the top.
    scope.router.push('mine/settingUserInfoPage');
    await Sp.setString('spToken', 't');
    await Sp.setString('spMobile', '13800138000');
    await Sp.setBool('showPrivacy', true);
    await vm.onLogout();
    expect(h.journal('/doctor/api/auth/logout')).toHaveLength(1);
    expect([Sp.containsKey('spToken'), Sp.containsKey('spMobile'), Sp.getBool('showPrivacy')]).toEqual([false, false, true]);
    expect(stackOf(scope)).toEqual(['login/login']);
  });

  it('logout: a refusal says why, clears nothing and stays', async () => {
    h.sim.script({ path: '/doctor/api/auth/logout', envelope: { code: 500, message: '退出失败，请稍后再试' } });
    const { scope, vm } = started();
    await Sp.setString('spToken', 't');
    await vm.onLogout();
    expect(ToastUtil.showAppToast).toHaveBeenLastCalledWith('退出失败，请稍后再试');
    // A refused request makes `onLogout` return before `signOut`, so the token and the page stay.
    expect([Sp.getString('spToken'), stackOf(scope)]).toEqual(['t', ['home/home']]);
  });
});
