// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../base/utils/EventBus';
import { AddHospitalNotification } from '../../common/noti/AddHospitalNotification';
import { TypeLevelModel } from '../model/TypeLevelModel';
import { AddHospitalViewModel } from './AddHospitalViewModel';
import { hospitalDouble, stackOf } from './hospital.testkit';

const toasts: string[] = [];
/**
 * Counts the overlays ever shown and holds the handles still open. A shown of 1 with an empty set
 * means one overlay came up and went away again.
 */
const overlays = { shown: 0, up: new Set<object>() };
// Vitest hoists this call above the imports, before toasts has a value. That works because toasts
// is touched only inside the arrow function, which runs during a test.
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: (m: string) => toasts.push(m) } }));
vi.mock('../../common/dialog/Loading', () => ({
  Loading: {
    show: () => {
      // A fresh object per overlay gives each its own identity in the set, so hiding one cannot
      // remove another.
      const handle = {};
      overlays.shown++;
      overlays.up.add(handle);
      return handle;
    },
    hide: (handle: object) => overlays.up.delete(handle),
  },
}));

const double = hospitalDouble();
/**
 * The page stack from bottom to top, with the form's page last. The second entry is the page a
 * successful submit returns to.
 */
const ROAD = ['home/home', 'project/updateCertificationDetailsPage', 'project/selectHospitalPage', 'project/addHospitalPage'];

/**
 * Each test gets its own scope and form. The empty object stands for the build context, which the
 * view model only passes on to withLoading.
 */
function form() {
  const scope = double.scope(...ROAD);
  return { scope, vm: new AddHospitalViewModel(scope, {}) };
}
const entry = (id: number, name: string) => TypeLevelModel.fromJson({ id, name });

/**
 * Fills all the fields but leaves submitEnabled false, because the setters do not recompute it.
 * The spaces around the name are there to show that it is never trimmed, and the third region id
 * is ignored by setRegion.
 */
function fill(vm: AddHospitalViewModel) {
  vm.setRegion({ ids: [440000, 440300, 0], names: ['广东省', '深圳市'] });
  vm.setLevel(entry(1, '三级甲等'));
  vm.setType(entry(11, '综合医院'));
  vm.setName(' 深圳湾医院(南山) ');
  vm.setAddress('深圳市南山区沙河西路');
}

// Emptied in place, since the mocks above hold on to these same objects.
beforeEach(() => {
  toasts.length = 0;
  overlays.shown = 0;
  overlays.up.clear();
});

describe('AddHospitalViewModel', () => {
  // Each row changes a complete form in one respect, so a false result can be blamed on that field
  // alone. A name of three spaces stays enabled because only the length is checked.
  it.each([
    ['every field filled', () => {}, true],
    ['a name of spaces', (vm: AddHospitalViewModel) => vm.setName('   '), true],
    ['no region', (vm: AddHospitalViewModel) => Object.assign(vm, { provinceId: -1, cityId: -1 }), false],
    ['no level', (vm: AddHospitalViewModel) => (vm.level = null), false],
    ['no type', (vm: AddHospitalViewModel) => (vm.type = null), false],
    ['no name', (vm: AddHospitalViewModel) => vm.setName(''), false],
    ['no address', (vm: AddHospitalViewModel) => vm.setAddress(''), false],
  ])('submit with %s: %s', (_name, change, enabled) => {
    const { vm } = form();
    fill(vm);
    change(vm);
    // Without this call the flag would keep its initial false and the enabled rows would fail.
    vm.updateActionStatus();
    expect(vm.submitEnabled).toBe(enabled);
  });

  it('a province without cities counts as a region with city id 0, and the row names the province', () => {
    const { vm } = form();
    // The 0 survives because setRegion falls back to -1 with ??, which replaces only null and
    // undefined. The second name equals the open tab's text, so the row takes the first name.
    vm.setRegion({ ids: [820000, 0], names: ['澳门特别行政区', '请选择'] });
    expect([vm.provinceId, vm.cityId, vm.regionText]).toEqual([820000, 0, '澳门特别行政区']);
  });

  it.each([
    [false, 'LEVEL', ['三级甲等', '三级乙等', '二级甲等', '二级乙等', '一级', '未定级']],
    [true, 'TYPE', ['综合医院', '专科医院', '中医医院', '中西医结合医院', '社区卫生服务中心', '民营医院']],
  ])('isType %s asks the "%s" list behind the busy overlay', async (isType, type, names) => {
    const { vm } = form();
    const got: string[][] = [];
    await vm.getTypeLevelList(isType, (list) => got.push(list.map((e) => e.name ?? '')));
    expect(got).toEqual([names]);
    expect(double.journal('/doctor/api/hospital/setting_sel').map((e) => e.query)).toEqual([{ type }]);
    // One overlay was shown and none is left open.
    expect([overlays.shown, overlays.up.size]).toEqual([1, 0]);
  });

  it('the region tree arrives as provinces with their cities', async () => {
    const { vm } = form();
    const got: string[] = [];
    // Written as title and number of cities, so 广东省:4 checks the nesting as well as the order.
    await vm.getCityList((list) => got.push(...list.map((p) => `${p.title}:${p.child.length}`)));
    expect(got).toEqual(['北京市:1', '上海市:1', '广东省:4', '浙江省:3', '四川省:2', '澳门特别行政区:0']);
  });

  it('a refused list load hides the overlay, shows the message and opens nothing', async () => {
    const { vm } = form();
    double.script({ path: '/doctor/api/region/list', envelope: { code: 500, message: '地区加载失败' } });
    const callback = vi.fn();
    await vm.getCityList(callback);
    expect([callback.mock.calls.length, toasts, overlays.up.size]).toEqual([0, ['地区加载失败'], 0]);
  });

  it('an answer that is no list opens an empty sheet instead of leaving the overlay up', async () => {
    const { vm } = form();
    // The data is an object instead of an array, which the repository's list reader turns into an
    // empty list.
    double.script({ path: '/doctor/api/hospital/setting_sel', envelope: { code: 200, message: 'ok', data: { level: [] } } });
    const got: unknown[] = [];
    await vm.getTypeLevelList(false, (list) => got.push(list));
    // The outer array holds one entry per callback, so [[]] means one call with an empty list, not
    // no call.
    expect([got, overlays.up.size]).toEqual([[[]], 0]);
  });

  it('submits in the query in order, announces the hospital as typed and closes every page above the certification page', async () => {
    const { vm, scope } = form();
    fill(vm);
    const heard: AddHospitalNotification[] = [];
    // Subscribed before the submit, because the notification is sent while addHospitalData is
    // still running.
    eventBus().on(AddHospitalNotification, (e) => heard.push(e));
    await vm.addHospitalData();
    // Gives a listener that is called in a microtask the chance to run before the assertions.
    await Promise.resolve();
    const [sent] = double.journal('/doctor/api/hospital_collect/create');
    // Compared as entries because toEqual ignores the key order of objects but not the order of an
    // array. The numbers have become strings in the query.
    expect(Object.entries(sent.query)).toEqual([
      ['name', ' 深圳湾医院(南山) '],
      ['level', '1'],
      ['type', '11'],
      ['province_id', '440000'],
      ['city_id', '440300'],
      ['address', '深圳市南山区沙河西路'],
    ]);
    expect(sent.fields).toEqual([]);
    expect(heard).toEqual([new AddHospitalNotification(9001, ' 深圳湾医院(南山) ')]);
    // The certification page itself stays open; only the two pages above it are gone.
    expect(stackOf(scope)).toEqual(['home/home', 'project/updateCertificationDetailsPage']);
    expect(overlays.up.size).toBe(0);
  });

  it('a refused submit shows the message, announces nothing and keeps the page and the form', async () => {
    const { vm, scope } = form();
    fill(vm);
    double.script({ path: '/doctor/api/hospital_collect/create', envelope: { code: 422, message: '该医院已存在' } });
    const heard = vi.fn();
    eventBus().on(AddHospitalNotification, heard);
    await vm.addHospitalData();
    await Promise.resolve();
    // Checked together: the message is shown, nothing is announced, the whole stack is still
    // there, the name is kept with its spaces and the overlay is closed.
    expect([toasts, heard.mock.calls.length, stackOf(scope), vm.nameText, overlays.up.size]).toEqual([
      ['该医院已存在'],
      0,
      ROAD,
      ' 深圳湾医院(南山) ',
      0,
    ]);
  });
});
