// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { eventBus, isEventMap } from '../../base/utils/EventBus';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { homeRoutes } from '../../../simulator/routes/home';
import { signin, stackOf } from '../../common/signin.testkit';
import { HomeViewModel } from './HomeViewModel';
import { HomeTab, TabViewModel } from './TabViewModel';

vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: vi.fn() } }));

const h = signin();
const tick = () => new Promise((r) => setTimeout(r, 0));

async function signedIn(...stack: string[]) {
  vi.mocked(ToastUtil.showAppToast).mockClear();
  const scope = h.scope(...stack);
  scope.setAuthorization(`Bearer ${await h.sim.issueToken(1)}`, '1.8.16');
  return scope;
}

function record(): string[] {
  const seen: string[] = [];
  eventBus().on((e) => {
    if (isEventMap(e) && typeof e.eventKey === 'string') seen.push(e.eventKey);
  });
  return seen;
}

/** Frames drawn when the test says so (this environment draws none). */
const frames: FrameRequestCallback[] = [];
vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
vi.stubGlobal('cancelAnimationFrame', () => {});
const drawFrame = () => frames.splice(0).forEach((cb) => cb(0));

describe('TabViewModel taps', () => {
  it.each([
    [HomeTab.project, HomeTab.project, ['updateDoctorInfo', 'updateMessageCount']],
    [HomeTab.video, HomeTab.video, ['updateMessageCount']],
    [HomeTab.message, HomeTab.message, ['updateMessageList', 'updateMessageCount']],
    [HomeTab.mine, HomeTab.mine, ['updateUser', 'updateMessageCount']],
    [HomeTab.video, HomeTab.project, ['pauseVideo', 'updateDoctorInfo', 'updateMessageCount']],
    [HomeTab.project, HomeTab.video, ['playVideo', 'updateMessageCount']],
    [HomeTab.video, HomeTab.message, ['pauseVideo', 'updateMessageList', 'updateMessageCount']],
    [HomeTab.project, HomeTab.mine, ['pauseVideo', 'updateUser', 'updateMessageCount']],
  ])('shown %s, tap %s: %j', async (shown, tapped, events) => {
    const vm = new TabViewModel(await signedIn('home/home'));
    vm.start();
    vm.current = shown;
    const seen = record();
    let currentAtFirstEvent: HomeTab | undefined;
    eventBus().on(() => (currentAtFirstEvent ??= vm.current));
    vm.onTap(tapped);
    await tick();
    // The switch's play or pause goes at once; the refreshes wait until the switched tab is drawn.
    expect(seen).toEqual(events.filter((e) => e === 'playVideo' || e === 'pauseVideo'));
    drawFrame();
    await tick();
    expect(seen).toEqual(events);
    expect(vm.current).toBe(tapped);
    expect(currentAtFirstEvent).toBe(tapped);
    vm.dispose();
  });
});

describe('TabViewModel unread count', () => {
  it.each([
    [7, 7],
    [100, 100],
    [null, 0],
  ])('an answer of %s gives %s', async (count, shown) => {
    homeRoutes.configure({ unread: count });
    const vm = new TabViewModel(await signedIn('home/home'));
    vm.start();
    await vi.waitFor(() => expect(vm.viewState).toBe('update'));
    expect(vm.unreadCount).toBe(shown);
    vm.dispose();
  });

  it('reloads on "updateMessageCount" and not after disposal; a refusal has its own toast', async () => {
    const vm = new TabViewModel(await signedIn('home/home'));
    vm.start();
    await vi.waitFor(() => expect(h.journal('/doctor/api/message/unread_count')).toHaveLength(1));
    h.sim.script({ path: '/doctor/api/message/unread_count', envelope: { code: 500, message: '服务繁忙' } });
    eventBus().add({ eventKey: 'updateMessageCount' });
    await vi.waitFor(() => expect(ToastUtil.showAppToast).toHaveBeenCalledWith('获取消息未读数报错 服务繁忙'));
    const asked = h.journal('/doctor/api/message/unread_count').length;
    vm.dispose();
    eventBus().add({ eventKey: 'updateMessageCount' });
    await new Promise((r) => setTimeout(r, 50));
    expect(h.journal('/doctor/api/message/unread_count')).toHaveLength(asked);
  });
});

describe('TabViewModel session expiry', () => {
  it('many 401 answers at once give one toast and the login page alone', async () => {
    const scope = h.scope('home/home', 'login/forgetPwdPage');
    const vm = new TabViewModel(scope);
    vm.start();
    new HomeViewModel(scope).start();
    await vi.waitFor(() => expect(h.journal('/doctor/api/contract/updateContractStatus')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(vi.mocked(ToastUtil.showAppToast).mock.calls.filter((c) => c[0] === '登录信息过期，请重新登录')).toHaveLength(1);
    expect(stackOf(scope)).toEqual(['login/login']);
    vm.dispose();
  });

  it('a view model that is gone ignores the event', async () => {
    const scope = await signedIn('home/home');
    const vm = new TabViewModel(scope);
    vm.start();
    vm.dispose();
    eventBus().add({ name: 'login' });
    await tick();
    expect(stackOf(scope)).toEqual(['home/home']);
  });
});
