// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Simulator, refuse, type ScriptedAnswer } from '../../simulator/Simulator';
import { qiniuTokenRoutes } from '../../simulator/routes/qiniu';
import { AppConfig } from '../app/AppConfig';
import { environmentUrlOrIdLocal } from '../app/ConfigIdOrHost';
import { Http } from '../base/http/BaseHttp';
import { eventBus } from '../base/utils/EventBus';
import { Log } from '../base/utils/Log';
import { ViewState } from '../base/view_model/ViewState';
import type { QiniuTkenViewModel } from './QiniuTkenViewModel';
// Loading the module is what lets the app scope make the token (the root loads it after the first frame).
import './QiniuTkenViewModel';

vi.mock('../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: () => {} } }));

const sim = new Simulator().use(qiniuTokenRoutes);
let base = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the simulator
  // listens.
  base = `http://127.0.0.1:${await sim.listen(0)}`;
});
afterAll(() => sim.close());
// The tests count journal entries from the start, so requests of an earlier test must not remain.
afterEach(() => sim.reset());

/**
 * A fixed fetch time in milliseconds, which makes the expiry sums exact.
 */
const T = 1_700_000_000_000;

/**
 * Builds a scope against the simulator and returns its token view model. The scripts go in first
 * because the constructor sends the first request.
 */
function start(...scripts: ScriptedAnswer[]) {
  vi.spyOn(Log, 'd').mockImplementation(() => {});
  sim.script(...scripts);
  const scope = new AppConfig(new Http(base), {}, { ...environmentUrlOrIdLocal, apiBaseUrl: base });
  const vm = scope.qiniuTkenViewModel;
  // Setting the clock after construction is early enough, since `loadData` reads `now` only after
  // awaiting its request.
  vm.now = () => T;
  return vm;
}

/**
 * `loadData` reaches `setUpdate` with or without a token, so this state says that the fetch has
 * ended, not that a token was stored.
 */
const settled = (vm: QiniuTkenViewModel) => vi.waitFor(() => expect(vm.viewState).toBe(ViewState.update));
const tokenRequests = () => sim.journal.filter((e) => e.path === '/api/qiniu/token').length;

describe('QiniuTkenViewModel', () => {

  it('fetches at once, before any sign-in, and counts as expired until the answer', async () => {
    // The delay holds the answer back, so the first expiry check runs while there is no token.
    const vm = start({ path: '/api/qiniu/token', delayMs: 100, passThrough: true });
    expect(vm.checkTokenExpire()).toBe(true);
    await settled(vm);
    expect([vm.tokenModel?.expires, vm.tokenTime, vm.checkTokenExpire(), tokenRequests()]).toEqual([3600, T, false, 1]);
    expect(sim.journal[0].headers.authorization).toBeUndefined();
  });

  // The limit is 3600 - 10 = 3590 whole seconds. 3589999 ms truncates to 3589 and is still valid,
  // while 3590000 ms gives exactly 3590 and counts as expired.
  it.each([
    [3589_999, false],
    [3590_000, true],
    [3600_000, true],
  ])('a 3600 s token fetched at T, asked at T + %d ms: expired %s', async (after, expired) => {
    const vm = start();
    await settled(vm);
    // Moved only after the fetch has settled; earlier, `tokenTime` would take the later time and
    // the elapsed time would be zero.
    vm.now = () => T + after;
    expect(vm.checkTokenExpire()).toBe(expired);
  });

  it('a token answer with a field of the wrong type is not stored', async () => {
    // Here `expires` is text instead of a number. The fetch still ends in the update state, but
    // without a token.
    const vm = start({ path: '/api/qiniu/token', body: { code: 200, message: '成功', data: { upToken: 'u', url: 'http://x', expires: '3600' } } });
    await settled(vm);
    expect(vm.tokenModel).toBeUndefined();
  });

  it.each([
    ['after a successful fetch', undefined],
    ['also after a refused fetch', { path: '/api/qiniu/token', envelope: refuse('服务繁忙') }],
    ['also after a non-JSON answer', { path: '/api/qiniu/token', raw: 'oops' }],
  ])('"updateToken" with type "2" is answered by "uploadFile" with type "2" %s', async (_n, failure) => {
    const vm = start();
    await settled(vm);
    const first = vm.tokenModel;
    // Scripted after the first fetch has settled, so the failure meets the renewal and not the
    // start-up request.
    if (failure) sim.script(failure as ScriptedAnswer);
    const answers: unknown[] = [];
    eventBus().onKey('uploadFile', (e) => answers.push(e));
    eventBus().add({ eventKey: 'updateToken', type: '2' });
    await vi.waitFor(() => expect(answers).toEqual([{ eventKey: 'uploadFile', type: '2' }]));
    // One request from start-up and one from the renewal.
    expect(tokenRequests()).toBe(2);
    // A failed renewal leaves the same token object in place, while a successful one stores a new
    // instance even if its values are equal.
    if (failure) expect(vm.tokenModel).toBe(first);
    else expect(vm.tokenModel).not.toBe(first);
  });

  it('two renewal requests start two fetches, each answered', async () => {
    const vm = start();
    await settled(vm);
    const answers: unknown[] = [];
    eventBus().onKey('uploadFile', (e) => answers.push(e));
    eventBus().add({ eventKey: 'updateToken', type: '1' });
    eventBus().add({ eventKey: 'updateToken', type: 3 });
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The two fetches may end in either order, so only the contents are compared. Each `type`
    // comes back unchanged, the text "1" as text and the number 3 as a number.
    expect(answers).toEqual(expect.arrayContaining([{ eventKey: 'uploadFile', type: '1' }, { eventKey: 'uploadFile', type: 3 }]));
  });

  it('events of any other shape are ignored', async () => {
    const vm = start();
    await settled(vm);
    // An instance of a class has the right key and value but does not count as an event map.
    class Look {
      eventKey = 'updateToken';
    }
    eventBus().add(new Look());
    eventBus().add({ name: 'updateToken' });
    eventBus().add({ eventKey: 'updateTokens' });
    // A request that should not happen cannot be awaited, so this pause gives a wrong one time to
    // reach the simulator.
    await new Promise((r) => setTimeout(r, 50));
    expect(tokenRequests()).toBe(1);
  });

  it('a session expiry on the renewal posts no answer', async () => {
    const vm = start();
    await settled(vm);
    sim.script({ path: '/api/qiniu/token', status: 401, body: { code: 401, message: '过期' } });
    const seen: unknown[] = [];
    eventBus().on((e) => seen.push(e));
    eventBus().add({ eventKey: 'updateToken', type: '1' });
    await vi.waitFor(() => expect(seen).toContainEqual({ name: 'login' }));
    await new Promise((r) => setTimeout(r, 30));
    // The `uploadFile` answer is posted whether `loadData` resolves or rejects, so its absence
    // means that the request stays pending once the session has expired. The requester must not
    // count on an answer in that case.
    expect(seen).toEqual([{ eventKey: 'updateToken', type: '1' }, { name: 'login' }]);
  });

  it('after dispose it no longer renews', async () => {
    const vm = start();
    await settled(vm);
    // Cancels the bus subscription, so the event below finds no handler and the count stays at the
    // start-up request.
    vm.dispose();
    eventBus().add({ eventKey: 'updateToken', type: '1' });
    await new Promise((r) => setTimeout(r, 50));
    expect(tokenRequests()).toBe(1);
  });
});
