// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetScreen, screen } from '../../common/screen.testkit';
import { appDouble } from '../project.testkit';
import { TaskStatusViewModel } from './TaskStatusViewModel';

// Vitest lifts these mock calls above the imports, so each factory loads the testkit itself
// instead of using the `screen` binding imported above.
vi.mock('../../base/utils/ToastUtil', async () => (await import('../../common/screen.testkit')).toastMock());
vi.mock('../../common/dialog/Loading', async () => (await import('../../common/screen.testkit')).loadingMock());

const double = appDouble();
const CLAIM = '/doctor/api/taskItem/qrcodeCollectTask';

beforeEach(resetScreen);

/** The status page on top of the scanner's opener, claiming `code`; resolves once the claim has settled. */
async function claim(code: string) {
  const scope = double.scope();
  scope.router.push('project/taskStatusPage');
  const vm = new TaskStatusViewModel(scope, undefined, code);
  // Called directly because `onStart` discards the promise; awaiting it here lets the stack be
  // read after the toast and the pop have happened.
  await vm.getAgreementDetails();
  const stack = scope.router.delegate.pages.map((p) => p.name);
  vm.dispose();
  return { vm, stack };
}

describe('the claim answer', () => {
  it('a readable outcome stays on the page', async () => {
    const { vm, stack } = await claim('TASK-2001');
    expect(vm.bean?.code).toBe(200);
    expect(stack).toEqual(['home/home', 'project/taskStatusPage']);
    expect(screen.toasts).toEqual([]);
  });

  // An empty message is swapped for 任务领取失败. The two unreadable 200 answers reach neither callback,
  // so the fallback after the await produces the same toast. The HTML body must come through the
  // error callback, or that fallback would have put its own toast last.
  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal', { envelope: { code: 500, message: '任务不存在', data: null } }, '任务不存在'],
    ['a refusal without a message', { envelope: { code: 500, message: '', data: null } }, '任务领取失败'],
    ['an outcome code sent as text', { envelope: { code: 200, message: '', data: { code: '101', task_name: '随访问卷', msg: '' } } }, '任务领取失败'],
    ['data that is no object', { envelope: { code: 200, message: '', data: 'ok' } }, '任务领取失败'],
    ['a body that is no JSON', { raw: '<html>502 Bad Gateway</html>' }, '网路异常，请稍后重试'],
  ])('%s: its toast, then the page closes', async (_case, answer, toast) => {
    double.script({ path: CLAIM, ...answer });
    const { vm, stack } = await claim('TASK-2001');
    expect(vm.bean).toBeNull();
    expect(stack).toEqual(['home/home']);
    expect(screen.toasts.at(-1)).toBe(toast);
  });

  it('a page left before the answer closes nothing more', async () => {
    // The text code '101' is the unreadable answer from the table above, which would normally
    // toast and pop. The delay leaves time to pop and dispose first, so the `disposed` check is
    // what keeps a second pop from hitting home.
    double.script({ path: CLAIM, delayMs: 50, envelope: { code: 200, message: '', data: { code: '101' } } });
    const scope = double.scope();
    scope.router.push('project/taskStatusPage');
    const vm = new TaskStatusViewModel(scope, undefined, 'TASK-2001');
    const settled = vm.getAgreementDetails();
    scope.router.pop();
    vm.dispose();
    await settled;
    expect(scope.router.delegate.pages.map((p) => p.name)).toEqual(['home/home']);
    expect(screen.toasts).toEqual([]);
  });
});
