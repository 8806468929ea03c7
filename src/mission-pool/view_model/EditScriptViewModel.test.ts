// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { missionStore } from '../../../simulator/routes/missionStore';
import { readEditScriptArgs } from '../page/EditScriptPage';
import { EditScriptViewModel, limitScript } from './EditScriptViewModel';
import { poolDouble, stackOf } from './pool.testkit';
import { resetScreen, screen } from '../../common/screen.testkit';

// The mocks record what the user would see, and the tests read it from screen.toasts and
// screen.overlays. vi.mock is hoisted above the imports, so each factory loads the test kit
// itself.
vi.mock('../../base/utils/ToastUtil', async () => (await import('../../common/screen.testkit')).toastMock());
vi.mock('../../common/dialog/Loading', async () => (await import('../../common/screen.testkit')).loadingMock());

const double = poolDouble();
const CUSTOM = '/doctor/api/taskCustomScript/customScript';

/**
 * The editor page lies on top of home/home, so a successful save shows as a stack with only the
 * home page left. 1012 is the mission later looked up in missionStore.
 */
function editor(text: string) {
  const scope = double.scope('home/home', 'missionPool/editScriptPage');
  const vm = new EditScriptViewModel(scope, {}, text);
  vm.taskItemsId = 1012;
  return { scope, vm };
}

// Messages and overlays are shared between tests; without the reset, an earlier toast could
// satisfy the count in the failure cases.
beforeEach(resetScreen);

describe('the personal script', () => {
  // Null and missing values give the same defaults, and an argument that is no map gives all of
  // them.
  it.each([
    [{ taskItemsId: 3, name: '任务', taskScript: '脚本' }, { taskItemsId: 3, name: '任务', taskScript: '脚本' }],
    [{ taskItemsId: null, name: null }, { taskItemsId: -1, name: '', taskScript: '' }],
    [{ name: '任务' }, { taskItemsId: -1, name: '', taskScript: '' }],
    ['not a map', { taskItemsId: -1, name: '', taskScript: '' }],
  ])('arguments %j are read as %j', (args, read) => {
    expect(readEditScriptArgs(args)).toEqual(read);
  });

  it('the field keeps 3000 characters (a character outside the basic plane counts once) and 1000 lines', () => {
    // This character is one UTF-16 unit, so the string length equals the character count. The
    // emoji below takes two, so 3000 of them have length 6000 and are counted through Array.from.
    expect(limitScript('字'.repeat(3001))).toHaveLength(3000);
    expect(Array.from(limitScript('😀'.repeat(3001)))).toHaveLength(3000);
    // 1200 repeats make 2400 characters, under the character limit, so only the line limit can cut
    // the text to 1000 lines.
    expect(limitScript('a\n'.repeat(1200)).split('\n')).toHaveLength(1000);
  });

  it('empty is refused without a request; blanks are saved as typed', async () => {
    const { vm, scope } = editor('');
    await vm.updateFeedBackData();
    // The empty journal shows that the refusal came before any request.
    expect([screen.toasts, double.journal(CUSTOM)]).toEqual([['请输入个人脚本'], []]);
    // Two blanks are not empty: they pass the check and reach both the query and the store
    // untrimmed.
    vm.onChanged('  ');
    await vm.updateFeedBackData();
    expect(double.journal(CUSTOM).map((e) => e.query)).toEqual([{ task_items_id: '1012', custom_script: '  ' }]);
    expect([stackOf(scope), missionStore.mission(1012)?.custom_script]).toEqual([['home/home'], '  ']);
  });

  it.each([
    ['a refusal', { envelope: { code: 500, message: '脚本包含敏感词' } }],
    ['a proxy page instead of JSON', { status: 414, raw: '<html>414 Request-URI Too Large</html>' }],
    ['an answer the road cannot read', { envelope: { code: 200, message: 'ok' }, body: null }],
  ])('%s ends the overlay with a message and keeps the text and the page', async (_n, answer) => {
    const { vm, scope } = editor('旧脚本');
    vm.onChanged('改过的脚本');
    // The answer has to be set before the save that is to receive it.
    double.script({ path: CUSTOM, ...answer });
    await vm.updateFeedBackData();
    expect(screen.toasts.length).toBeGreaterThan(0);
    // No overlay is left open, the text is the edited one and not the original, and the editor is
    // still on top for another try.
    expect([screen.overlays.size, vm.text, stackOf(scope).at(-1)]).toEqual([0, '改过的脚本', 'missionPool/editScriptPage']);
  });
});
