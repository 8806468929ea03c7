/*
 * Checks the toggles, the shortened label and the event of the status filter. A helper taps a list
 * of indexes on a new model, confirms, and returns the model with everything the bus delivered.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, eventBus } from '../../base/utils/EventBus';
import type { AppScope } from '../../app/AppScope';
import { SelectedStatusViewModel } from './SelectedStatusViewModel';

/**
 * The indexes of the selected toggles in list order; an index is also the status code sent.
 */
const selected = (vm: SelectedStatusViewModel) => vm.missionStatusList.flatMap((e, i) => (e.selected ? [i] : []));

async function confirm(taps: number[]) {
  // The bus is reset before subscribing, so sent holds only the events of this confirmation.
  EventBus.resetForTest();
  const sent: unknown[] = [];
  eventBus().on((e) => sent.push(e));
  const vm = new SelectedStatusViewModel({} as AppScope);
  vm.showSelect = true;
  taps.forEach((i) => vm.onItemClick(i));
  vm.onConfirm();
  // Gives up one microtask turn, which leaves room for a delivery that is not synchronous.
  await Promise.resolve();
  return { vm, sent };
}

describe('the status filter', () => {
  it('selects "全部状态" exactly when nothing else is', () => {
    const vm = new SelectedStatusViewModel({} as AppScope);
    expect(selected(vm)).toEqual([0]);
    vm.onItemClick(2);
    expect(selected(vm)).toEqual([2]);
    vm.onItemClick(2);
    expect(selected(vm)).toEqual([0]);
    vm.onItemClick(2);
    vm.onItemClick(3);
    vm.onItemClick(0);
    expect(selected(vm)).toEqual([0]);
  });

  // Labels of over three characters are cut to three plus "...". Taps [5, 1] give the codes [1, 5]
  // and a label that starts with the one for 1, because list order counts, not tap order.
  it.each([
    [[1], '待领取', [1]],
    [[6], '作废', [6]],
    [[4], '审核通...', [4]],
    [[2, 3], '待提交...', [2, 3]],
    [[], '全部状态', [0]],
    [[5, 1], '待领取...', [1, 5]],
  ])('taps %j confirm as "%s" with the codes %j', async (taps, label, codes) => {
    const { vm, sent } = await confirm(taps);
    expect([vm.allStatus, vm.showSelect]).toEqual([label, false]);
    expect(sent).toEqual([{ eventKey: 'initList', statusList: codes }]);
  });

  it('closing keeps the unconfirmed choice and the label', async () => {
    const { vm } = await confirm([2]);
    vm.showSelect = true;
    vm.onItemClick(3);
    vm.onClose();
    // Toggle 3 stays selected, yet the label still shows the choice confirmed earlier.
    expect([vm.allStatus, vm.showSelect, selected(vm)]).toEqual(['待提交', false, [2, 3]]);
  });
});
