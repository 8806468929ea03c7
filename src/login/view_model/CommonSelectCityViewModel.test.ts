/*
 * Drives the region picker's view model with a small region tree and checks what it shows and how
 * it closes. Each test opens a fresh picker, taps rows by tab index and reads the collected close
 * calls. Fake timers control the delayed slide to the next tab, so a test must advance them before
 * it relies on the city tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { CheckNetwork } from '../../base/http/CheckNetwork';
import type { PickerChoice } from '../../common/view_model/LevelPickerViewModel';
import { CityModel } from '../model/CityModel';
import { CommonSelectCityViewModel } from './CommonSelectCityViewModel';

type Raw = { id: number; title: string; parent_id: number; child?: Raw[] };
/**
 * Without a fourth argument the child key is present but undefined, whereas the last seed entry
 * has no such key at all.
 */
const r = (id: number, title: string, parent_id: number, child?: Raw[]): Raw => ({ id, title, parent_id, child });
const seedRegions = (): Raw[] => [
  r(110000, '北京市', 0, [r(110100, '北京市', 110000, [r(110101, '东城区', 110100), r(110102, '西城区', 110100)])]),
  r(310000, '上海市', 0, [r(310100, '上海市', 310000)]),
  r(440000, '广东省', 0, [r(440100, '广州市', 440000), r(440300, '深圳市', 440000), r(440400, '珠海市', 440000), r(440600, '佛山市', 440000)]),
  r(330000, '浙江省', 0, [r(330100, '杭州市', 330000), r(330200, '宁波市', 330000), r(330300, '温州市', 330000)]),
  r(510000, '四川省', 0, [r(510100, '成都市', 510000)]),
  { id: 820000, title: '澳门特别行政区', parent_id: 0 },
];

/**
 * Collects each close call in an array, so a picker that closes twice or too early shows up in the
 * comparison. The scope is an empty object, which is enough only while the view model does not use
 * it in these tests.
 */
function open() {
  const closed: (PickerChoice | undefined)[] = [];
  const regions = seedRegions().map((r) => CityModel.fromJson(r));
  const vm = new CommonSelectCityViewModel({} as AppScope, (c) => closed.push(c), [], [], regions);
  vm.init();
  // The lookup asserts a match, so a mistyped title ends in undefined being tapped.
  const province = (title: string) => vm.provinceList.find((p) => p.title === title)!;
  return { vm, closed, province };
}

// The connection check is replaced by a fixed true, so no test depends on a real network.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(CheckNetwork, 'checkConnect').mockResolvedValue(true);
});
afterEach(() => vi.useRealTimers());

describe('CommonSelectCityViewModel', () => {
  it('opens with one tab "请选择" listing the provinces in answer order', () => {
    const { vm } = open();
    expect([...vm.names]).toEqual(['请选择']);
    expect(vm.provinceList.map((p) => p.title)).toEqual(['北京市', '上海市', '广东省', '浙江省', '四川省', '澳门特别行政区']);
  });

  it('a province with cities slides to the city tab after 300 ms', () => {
    const { vm, province, closed } = open();
    vm.onRowTap(0, province('广东省'));
    // Directly after the tap the second tab already exists, but the controller still stands on
    // index 0.
    expect([[...vm.names], vm.controller.index, closed]).toEqual([['广东省', '请选择'], 0, []]);
    vi.advanceTimersByTime(300);
    expect(vm.controller.index).toBe(1);
    expect(vm.pageList(1).map((c) => c.title)).toEqual(['广州市', '深圳市', '珠海市', '佛山市']);
  });

  it('a province without cities completes at once with city id 0', () => {
    const { vm, province, closed } = open();
    vm.onRowTap(0, province('澳门特别行政区'));
    // No timer is advanced here, which proves that the close does not wait for the slide. Two ids
    // come back, not three.
    expect(closed).toEqual([{ ids: [820000, 0], names: ['澳门特别行政区', '请选择'] }]);
  });

  it('a city completes the choice, also when it has districts below it', () => {
    const { vm, province, closed } = open();
    vm.onRowTap(0, province('北京市'));
    vi.runAllTimers();
    vm.onRowTap(1, vm.secondList[0]);
    // The third id is 0 although 北京市 has two districts: the picker stops at the city and never
    // asks for one.
    expect(closed).toEqual([{ ids: [110000, 110100, 0], names: ['北京市', '北京市'] }]);
  });

  it('going back to the first tab and choosing another province starts over from it', () => {
    const { vm, province, closed } = open();
    vm.onRowTap(0, province('广东省'));
    vi.runAllTimers();
    vm.controller.animateTo(0);
    vm.onRowTap(0, province('浙江省'));
    vi.runAllTimers();
    expect(vm.provinceList.filter((p) => p.selected).map((p) => p.title)).toEqual(['浙江省']);
    // Index 2 is 温州市 in the new province but was 珠海市 in the old one, so the result also proves
    // that the city list was replaced.
    vm.onRowTap(1, vm.secondList[2]);
    expect(closed).toEqual([{ ids: [330000, 330300, 0], names: ['浙江省', '温州市'] }]);
  });
});
