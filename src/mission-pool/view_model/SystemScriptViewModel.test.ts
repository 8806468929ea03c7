// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { missionStore } from '../../../simulator/routes/missionStore';
import { eventBus } from '../../base/utils/EventBus';
import { EditScriptNotification } from '../../common/noti/EditScriptNotification';
import { SystemScriptModel } from '../model/SystemScriptModel';
import { poolDouble, stackOf } from './pool.testkit';
import { resetScreen, screen } from '../../common/screen.testkit';
import { SystemScriptViewModel } from './SystemScriptViewModel';

vi.mock('../../base/utils/ToastUtil', async () => (await import('../../common/screen.testkit')).toastMock());
vi.mock('../../common/dialog/Loading', async () => (await import('../../common/screen.testkit')).loadingMock());

const double = poolDouble();
const LIST = '/doctor/api/taskCustomScript/pageList';

/**
 * The numbers 512 and 1012 reappear as task_id and task_items_id in the requests checked below.
 */
function page() {
  const scope = double.scope('home/home', 'missionPool/systemScriptPage');
  return { scope, vm: new SystemScriptViewModel(scope, {}, 512, 1012) };
}
const sent = () => double.journal(LIST).map((e) => e.query);

beforeEach(resetScreen);

describe('folding a script', () => {
  // The boundary lies between 100 and 101 characters: 100 are shown whole, while 101 are cut to
  // 100 plus three dots, which gives the expected length of 103.
  it.each([
    [100, false, false],
    [101, true, true],
  ])('a body of %i characters folds: %s', (length, foldable, dots) => {
    const script = SystemScriptModel.fromJson({ custom_script: '脚'.repeat(length) });
    expect([script.foldable, script.scheduleText().endsWith('...'), script.scheduleText().length]).toEqual([foldable, dots, dots ? 103 : length]);
    // Expanding returns the full body without dots, so folding must not shorten the stored text.
    script.expanded = true;
    expect(script.scheduleText()).toBe('脚'.repeat(length));
  });
});

describe('the reference scripts', () => {
  it('pages of ten; "load more" continues the submitted search, not the edited field; blanks are sent as typed', async () => {
    const { vm } = page();
    vm.onSearchChanged('  ');
    await vm.onRefresh();
    vm.onSearchChanged('科普脚本');
    await vm.onSearch();
    // Edits the field without submitting it. Pages 2 and 3 must therefore still carry '科普脚本',
    // since mixing two searches would put unrelated scripts into one list.
    vm.onSearchChanged('血压');
    await vm.onLoadMore();
    await vm.onLoadMore();
    expect(sent()).toEqual([
      { current_page: '1', per_page: '10', task_id: '512', task_items_id: '1012', search: '  ' },
      { current_page: '1', per_page: '10', task_id: '512', task_items_id: '1012', search: '科普脚本' },
      { current_page: '2', per_page: '10', task_id: '512', task_items_id: '1012', search: '科普脚本' },
      { current_page: '3', per_page: '10', task_id: '512', task_items_id: '1012', search: '科普脚本' },
    ]);
    // Fourteen scripts fit into two pages of ten, yet page 3 is requested as well; after it the
    // status is 'noMore'.
    expect([vm.scripts.length, vm.loadStatus]).toEqual([14, 'noMore']);
  });

  it('the script a page marks as chosen is the one "提交" sends without a tap; a tap moves the choice', async () => {
    // The binding is put into the store before the refresh, so the answer already marks script 804
    // and chosen is set without a call to updateStatus.
    missionStore.updateMission(1012, { custom_script_type: 2, task_custom_script_id: 804 });
    const { vm } = page();
    await vm.onRefresh();
    expect(vm.chosen?.id).toBe(804);
    const other = vm.scripts[1];
    vm.updateStatus(other);
    // A collectStatus of 2 marks the chosen script. Filtering the whole list shows that the tap
    // also cleared the mark on 804, leaving exactly one.
    expect(vm.scripts.filter((s) => s.collectStatus === 2).map((s) => s.id)).toEqual([other.id]);
  });

  it('binding the script announces it and closes the page; a refusal keeps the page and the choice', async () => {
    const { vm, scope } = page();
    await vm.onRefresh();
    vm.updateStatus(vm.scripts[2]);
    // Refuses only the first submit. The choice of 803 survives it, so the second submit needs no
    // new tap and binds that same script.
    double.script({ path: '/doctor/api/taskCustomScript/collect', envelope: { code: 500, message: '任务已提交，不能修改脚本' } });
    await vm.submitChosen();
    expect([screen.toasts, stackOf(scope).at(-1), vm.chosen?.id, screen.overlays.size]).toEqual([['任务已提交，不能修改脚本'], 'missionPool/systemScriptPage', 803, 0]);

    const heard: unknown[] = [];
    // Subscribed after the refusal, so the one event counted belongs to the successful submit.
    eventBus().on(EditScriptNotification, (e) => heard.push(e));
    await vm.submitChosen();
    await Promise.resolve();
    expect([heard.length, stackOf(scope), screen.overlays.size]).toEqual([1, ['home/home'], 0]);
    expect(missionStore.mission(1012)).toMatchObject({ custom_script_type: 2, task_custom_script_id: 803 });
  });

  it('a failed page shows the error state and steps the page back, so the next pull asks it again', async () => {
    const { vm } = page();
    await vm.onRefresh();
    double.script({ path: LIST, envelope: { code: 500, message: '服务繁忙' } });
    await vm.onLoadMore();
    // Page 2 failed, so page is back at 1, the last one that loaded.
    expect([vm.viewState, vm.page, screen.toasts]).toEqual(['error', 1, ['服务繁忙']]);
    await vm.onLoadMore();
    // The repeated '2' is the point: without the step back the next call would ask for page 3 and
    // the entries of page 2 would be missing from the list.
    expect(sent().map((q) => q.current_page)).toEqual(['1', '2', '2']);
  });
});
