/*
 * Drives the department picker's view model through row taps on a three-level tree, with no view
 * drawn. Each test opens a view model over a fresh tree, taps nodes, and reads back the tab names,
 * the tab controller and the choices handed to the close callback. Time is faked because a
 * first-level tap renames the tabs at once but slides only later, so tests either step the clock
 * or run all timers between taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { CheckNetwork } from '../../base/http/CheckNetwork';
import { HospitalDepartmentsModel } from '../bean/HospitalDepartmentsModel';
import type { PickerChoice } from './LevelPickerViewModel';
import { PositionPickerViewModel } from './PositionPickerViewModel';

type Raw = { id: number; name: string; children?: Raw[] };
/**
 * Builds new nodes on every call, since choosing marks nodes as selected and disposing empties the
 * list. Branches end at different depths: 3 is a leaf on the first level, 12 and 21 on the second,
 * 111, 112 and 221 on the third.
 */
const tree = (): HospitalDepartmentsModel[] =>
  (
    [
      { id: 1, name: '内科', children: [{ id: 11, name: '心内科', children: [{ id: 111, name: '心律失常组' }, { id: 112, name: '介入组' }] }, { id: 12, name: '呼吸内科' }] },
      { id: 2, name: '外科', children: [{ id: 21, name: '普外科' }, { id: 22, name: '骨科', children: [{ id: 221, name: '脊柱组' }] }] },
      { id: 3, name: '全科医学科' },
    ] satisfies Raw[]
  ).map((j) => HospitalDepartmentsModel.fromJson(j));

/**
 * Default arguments are evaluated per call, so no two openings share arrays. `closed` collects
 * what the close callback receives; while it is empty, the sheet has not been answered.
 */
function open(ids: number[] = [], names: string[] = [], nodes = tree()) {
  const closed: (PickerChoice | undefined)[] = [];
  const vm = new PositionPickerViewModel({} as AppScope, (c) => closed.push(c), ids, names, nodes);
  vm.init();
  return { vm, closed, nodes };
}
const tabs = (vm: PositionPickerViewModel) => ({ names: [...vm.names], shown: vm.controller.index, length: vm.controller.length });
/**
 * Lists every marked node, so a mark left behind by an earlier choice shows up as a second id.
 */
const selectedIds = (list: HospitalDepartmentsModel[]) => list.filter((n) => n.selected).map((n) => n.id);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(CheckNetwork, 'checkConnect').mockResolvedValue(true);
});
afterEach(() => vi.useRealTimers());

describe('PositionPickerViewModel', () => {
  it('opens with one tab "请选择" listing the first level in tree order', () => {
    const { vm } = open();
    expect(tabs(vm)).toEqual({ names: ['请选择'], shown: 0, length: 1 });
    expect(vm.pageList(0).map((n) => n.name)).toEqual(['内科', '外科', '全科医学科']);
  });

  it('a department with sub-departments renames the tabs at once and slides to the second after 300 ms', () => {
    const { vm } = open();
    vm.onRowTap(0, vm.provinceList[0]);
    expect(tabs(vm)).toEqual({ names: ['内科', '请选择'], shown: 0, length: 2 });
    expect(selectedIds(vm.provinceList)).toEqual([1]);
    // 299 ms must leave the tab where it is and one more must move it, which pins the delay from
    // both sides.
    vi.advanceTimersByTime(299);
    expect(vm.controller.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect([vm.controller.index, vm.controller.animate]).toEqual([1, true]);
    expect(vm.pageList(1).map((n) => n.name)).toEqual(['心内科', '呼吸内科']);
  });

  // Taps are [level, row] pairs. A trailing 0 in `ids` stands for a level left unchosen. The last
  // case first opens 心内科, so its third tab exists and keeps "请选择" when the leaf 呼吸内科 is chosen;
  // without that detour there are only two names.
  it.each([
    ['a department without sub-departments', [[0, 2]], { ids: [3, 0], names: ['全科医学科', '请选择'] }],
    ['a sub-department without children', [[0, 0], [1, 1]], { ids: [1, 12, 0], names: ['内科', '呼吸内科'] }],
    ['a third-level node', [[0, 0], [1, 0], [2, 1]], { ids: [1, 11, 112], names: ['内科', '心内科', '介入组'] }],
    ['a leaf after a third tab had been opened', [[0, 0], [1, 0], [1, 1]], { ids: [1, 12, 0], names: ['内科', '呼吸内科', '请选择'] }],
  ])('%s closes the sheet with its choice', (_name, taps, expected) => {
    const { vm, closed } = open();
    for (const [level, row] of taps) {
      vm.onRowTap(level, vm.pageList(level)[row]);
      vi.runAllTimers();
    }
    expect(closed).toEqual([expected]);
  });

  it('a sub-department with children opens the third tab at once', () => {
    const { vm, closed } = open();
    vm.onRowTap(0, vm.provinceList[0]);
    vi.runAllTimers();
    vm.onRowTap(1, vm.secondList[0]);
    expect(closed).toEqual([]);
    // No timer has run since the second tap, so this slide has no delay, unlike the one from the
    // first level.
    expect(tabs(vm)).toEqual({ names: ['内科', '心内科', '请选择'], shown: 2, length: 3 });
    expect(vm.pageList(2).map((n) => n.name)).toEqual(['心律失常组', '介入组']);
  });

  it('going back to the first tab and choosing another department starts over from it', () => {
    const { vm, closed } = open();
    vm.onRowTap(0, vm.provinceList[0]);
    vi.runAllTimers();
    vm.onRowTap(1, vm.secondList[0]);
    vm.controller.animateTo(0);
    vm.onRowTap(0, vm.provinceList[1]);
    vi.runAllTimers();
    expect(tabs(vm)).toEqual({ names: ['外科', '请选择'], shown: 1, length: 2 });
    // The earlier 11 is gone from the ids and node 1 has lost its mark: a new first-level choice
    // discards everything below it.
    expect([[...vm.ids], selectedIds(vm.provinceList)]).toEqual([[2, 0], [2]]);
    vm.onRowTap(1, vm.secondList[1]);
    expect(tabs(vm)).toEqual({ names: ['外科', '骨科', '请选择'], shown: 2, length: 3 });
    vm.onRowTap(2, vm.thirdList[0]);
    expect(closed).toEqual([{ ids: [2, 22, 221], names: ['外科', '骨科', '脊柱组'] }]);
  });

  it('a preselection marks its nodes and shows its last tab', () => {
    const { vm } = open([1, 11, 0], ['内科', '心内科', '请选择']);
    expect(tabs(vm)).toEqual({ names: ['内科', '心内科', '请选择'], shown: 2, length: 3 });
    expect([selectedIds(vm.provinceList), selectedIds(vm.secondList), vm.thirdList.length]).toEqual([[1], [11], 2]);
  });

  it('the answer holds copies; closing empties the lists handed over, so a tree is loaded afresh for every opening', () => {
    const ids: number[] = [];
    const names: string[] = [];
    const { vm, closed, nodes } = open(ids, names);
    vm.onRowTap(0, vm.provinceList[2]);
    vm.dispose();
    // Checked after dispose on purpose: had the answer shared the arrays handed in, it would be
    // empty by now.
    expect(closed).toEqual([{ ids: [3, 0], names: ['全科医学科', '请选择'] }]);
    expect([ids, names, nodes]).toEqual([[], [], []]);
  });

  it('disposing before the slide cancels it', () => {
    const { vm } = open();
    vm.onRowTap(0, vm.provinceList[0]);
    // Taken before dispose, so the check reads the very controller that the pending slide would
    // have moved.
    const controller = vm.controller;
    vm.dispose();
    vi.runAllTimers();
    expect(controller.index).toBe(0);
  });
});
