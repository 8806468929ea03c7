/*
 * Checks which project page tab a bus event selects, and that the pool's tab model announces a
 * settled change of index only once.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, eventBus } from '../../base/utils/EventBus';
import type { AppScope } from '../../app/AppScope';
import { TabViewModel } from '../../mission-pool/view_model/TabViewModel';
import { projectPageTab } from './projectPageTab';

describe('the project page tab for an event', () => {
  it.each([
    [{ eventKey: 'updList' }, 0],
    [{ eventKey: 'changePage', type: '1' }, 0],
    [{ eventKey: 'changePage', type: '2' }, 1],
    [{ eventKey: 'changePage' }, 1],
    [{ eventKey: 'changePage', type: 1 }, 1],
    [{ eventKey: 'initList' }, undefined],
    ['updList', undefined],
  ])('%j → %s', (event, tab) => expect(projectPageTab(event)).toBe(tab));
});

describe("the pool's task-type tabs", () => {
  it('announce a settled switch once, with its index; the tab already shown announces nothing', async () => {
    EventBus.resetForTest();
    const sent: unknown[] = [];
    eventBus().on((e) => sent.push(e));
    const vm = new TabViewModel({} as AppScope);
    vm.onTap(0);
    vm.onSettled(0);
    vm.onSettled(2);
    vm.onSettled(2);
    // Yields one microtask turn, so an event delivered asynchronously is in `sent` before the
    // check.
    await Promise.resolve();
    expect([vm.currentIndex, sent]).toEqual([2, [{ eventKey: 'initList', tabIndex: 2 }]]);
    expect(vm.titles).toEqual(['全部', '内容制作', '问卷收集', '表单收集', '案例收集', '点评收集']);
  });
});
