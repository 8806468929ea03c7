/*
 * Checks the certification form at two levels. The first group fills a view model by hand and
 * reads the results of its checks, setters and field building, with no request involved. The
 * second group drives loading and submitting through a stubbed `request` and follows the kept
 * entries across three view models: one whose submit never settles, one that gets the entries back
 * and submits, and one that must see the plain record again. Those three share the preferences
 * backend, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import type { RequestOptions } from '../../base/repository/BaseRepository';
import { Sp } from '../../base/utils/Sp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { AuthDetailModel } from '../../common/bean/AuthDetailModel';
import { modalRoutes } from '../../common/dialog/ModalRoute';
import { MemoryBackend } from '../../platform/preferencesBackend';
import { buildQueryParams, UpdateCertificationDetailsViewModel } from './UpdateCertificationDetailsViewModel';

/**
 * Goes through `fromJson`, so cases start from a parsed record with its own picture lists. The two
 * phones differ on purpose: the assertions can then tell `ca_mobile` from its fallback `mobile`.
 */
const record = (extra: Record<string, unknown> = {}) =>
  AuthDetailModel.fromJson({
    name: '李医生',
    mobile: '13800138000',
    ca_mobile: '13900001111',
    cardholder_id_front: 'https://o/f.png',
    cardholder_id_back: 'https://o/b.png',
    physician_practice: ['https://o/p1.png', 'https://o/p2.png'],
    ...extra,
  });

/** A form with every field right, for one audit status; `change` breaks what a case needs. */
function form(auditStatus = 10, change: (vm: UpdateCertificationDetailsViewModel) => void = () => {}) {
  // The empty scope is enough because `submission()` and the setters read the form's own state; a
  // case that loads or submits needs the fuller scope built in `open`.
  const vm = new UpdateCertificationDetailsViewModel({} as AppScope, undefined, auditStatus);
  vm.authDetailModel = record();
  vm.hospitalId = 104;
  vm.hospitalName = '北京大学人民医院';
  vm.departmentId = 10;
  vm.departmentName = '内科';
  // Id 0 with an empty name is the state `setDepartment` leaves when no second level was chosen,
  // so the default form sends no second department.
  vm.subDepartmentId = 0;
  vm.subDepartmentName = '';
  vm.positionId = 3;
  vm.positionName = '主治医师';
  vm.phoneController.text = '139 1234 5678';
  vm.isAgreement = true;
  change(vm);
  return vm;
}

describe('the certification form', () => {
  // The rows follow the order of the checks, and each breaks one thing in a form that is otherwise
  // right. The last row breaks two, hospital and phone, to pin that the earlier check wins. The
  // "null" and blank rows show that `isNull` covers more than a missing value.
  it.each<[string, number, (vm: UpdateCertificationDetailsViewModel) => void, string]>([
    ['hospital id missing though named', 10, (vm) => (vm.hospitalId = null), '请选择医院'],
    ['hospital id -1', 10, (vm) => (vm.hospitalId = -1), '请选择医院'],
    ['department blank', 10, (vm) => (vm.departmentName = ' '), '请选择科室'],
    ['title id -1', 10, (vm) => (vm.positionId = -1), '请选择职称'],
    ['phone only blanks', 10, (vm) => (vm.phoneController.text = '   '), '手机号码不能为空'],
    ['phone of 10 digits', 4, (vm) => (vm.phoneController.text = '139 1234 567'), '请输入正确的手机号码'],
    ['front side "null"', 10, (vm) => (vm.authDetailModel!.cardholderIdFront = 'null'), '请上传身份证正面'],
    ['back side blank', 10, (vm) => (vm.authDetailModel!.cardholderIdBack = ''), '请上传身份证反面'],
    ['no paper at all', 10, (vm) => (vm.authDetailModel!.physicianPractice = []), '请上传资质信息'],
    ['pledge not ticked', 10, (vm) => (vm.isAgreement = false), '请您勾选承诺声明'],
    ['hospital first, though the phone is empty too', 10, (vm) => ((vm.hospitalName = ''), (vm.phoneController.text = '')), '请选择医院'],
  ])('%s: "%s"', (_case, status, change, toast) => {
    expect(form(status, change).submission()).toEqual({ error: toast });
  });

  it('a certified doctor is not asked for the phone; the record\'s real-name phone is sent', () => {
    // Status 3 skips both phone checks, so the empty field passes and the number is taken from the
    // record.
    const vm = form(3, (v) => (v.phoneController.text = ''));
    expect(vm.submission()).toMatchObject({ fields: { ca_mobile: '13900001111' } });
    // With no real-name phone, the record's `mobile` is the next choice.
    vm.authDetailModel!.caMobile = null;
    expect(vm.submission()).toMatchObject({ fields: { ca_mobile: '13800138000' } });
  });

  it('sends the fields in the platform\'s order: added hospital, second department and indexed papers', () => {
    const vm = form(10, (v) => {
      v.isCustomHospital = true;
      v.hospitalId = 9001;
      v.subDepartmentId = 11;
      v.subDepartmentName = '心血管内科';
      v.authDetailModel!.breastpiece = ['https://o/w.png'];
    });
    const outcome = vm.submission();
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // what this case pins. The added hospital's id 9001 appears twice, and 139 1234 5678 goes out
    // without its spaces. Picture lists that are empty add no key.
    expect(outcome && 'fields' in outcome && Object.entries(outcome.fields)).toEqual([
      ['hospital_id', '9001'],
      ['customize_hospital_status', '1'],
      ['hospital', '北京大学人民医院'],
      ['first_department_id', '10'],
      ['first_department_name', '内科'],
      ['position', '3'],
      ['mobile', '13800138000'],
      ['cardholder_id_front', 'https://o/f.png'],
      ['cardholder_id_back', 'https://o/b.png'],
      ['ca_name', '李医生'],
      ['hospital_collect_id', '9001'],
      ['ca_mobile', '13912345678'],
      ['second_department_id', '11'],
      ['second_department_name', '心血管内科'],
      ['physician_practice[0]', 'https://o/p1.png'],
      ['physician_practice[1]', 'https://o/p2.png'],
      ['breastpiece[0]', 'https://o/w.png'],
    ]);
  });

  it('without a record nothing is checked or sent', () => {
    expect(form(10, (vm) => (vm.authDetailModel = null)).submission()).toBeUndefined();
  });

  // The button is looser than `submission()`: it tests names but neither ids nor the phone. The
  // second and third rows therefore expect a live button for forms whose submission would still be
  // refused with a toast.
  it.each<[string, (vm: UpdateCertificationDetailsViewModel) => void, boolean]>([
    ['everything filled', () => {}, true],
    ['ids unset but names given (ids are not looked at)', (vm) => ((vm.hospitalId = null), (vm.positionId = -1)), true],
    ['the phone is no part of it', (vm) => (vm.phoneController.text = ''), true],
    ['pledge not ticked', (vm) => (vm.isAgreement = false), false],
    ['one side missing', (vm) => (vm.authDetailModel!.cardholderIdBack = null), false],
    ['no paper', (vm) => (vm.authDetailModel!.physicianPractice = []), false],
    ['title blank', (vm) => (vm.positionName = ''), false],
  ])('the submit button with %s: %s', (_case, change, live) => {
    expect(form(10, change).checkSubmitEnable).toBe(live);
  });

  // Columns after the choice are the first id, second id, the text of the department row and the
  // second name. In the first row 请选择 stands in the second place, so the id becomes 0 and the row
  // falls back to 内科. In the last row the third level, 111 心律失常, is dropped.
  it.each([
    [{ ids: [10, 0], names: ['内科', '请选择'] }, 10, 0, '内科', ''],
    [{ ids: [10, 11, 0], names: ['内科', '心血管内科'] }, 10, 11, '心血管内科', '心血管内科'],
    [{ ids: [10, 11, 111], names: ['内科', '心血管内科', '心律失常'] }, 10, 11, '心血管内科', '心血管内科'],
  ])('the department choice %j keeps two levels', (choice, first, second, row, secondName) => {
    const vm = form();
    vm.setDepartment(choice);
    expect([vm.departmentId, vm.subDepartmentId, vm.getDepartmentsNameInfo(), vm.subDepartmentName]).toEqual([first, second, row, secondName]);
  });

  it('a listed hospital after an added one is no longer the doctor\'s own', () => {
    const vm = form();
    // Sets the own-hospital flag first; without this step the expected `false` would prove
    // nothing, as it is also the starting value.
    vm.setCustomHospital(9001, '深圳湾医院');
    vm.setHospital({ id: 104, name: '北京大学人民医院' });
    expect([vm.isCustomHospital, vm.hospitalId]).toEqual([false, 104]);
  });

  it('buildQueryParams indexes in list order', () => {
    expect(buildQueryParams('breastpiece', ['a', 'b'])).toEqual({ 'breastpiece[0]': 'a', 'breastpiece[1]': 'b' });
    expect(buildQueryParams('breastpiece', [])).toEqual({});
  });
});

describe('the form after a submit the session ended (401)', () => {
  let toasts: string[];
  beforeEach(async () => {
    // A fresh memory backend for each case, so entries kept by the first table row cannot be
    // restored in the second.
    await Sp.init(new MemoryBackend());
    await Sp.setInt('spUserId', 1001);
    toasts = [];
    vi.spyOn(ToastUtil, 'showAppToast').mockImplementation((t) => void toasts.push(t));
  });
  // The submit that never settles also never reaches its `Loading.hide`, so whatever it left open
  // is cleared here before the next case.
  afterEach(() => modalRoutes.resetForTest());

  /** The form's page over the platform's record; "/doctor/api/auth/add" answers as `add` says. */
  function open(auditStatus: number, add: 'signedOut' | 'accepted') {
    const scope = { userViewModel: { getSpUserId: () => 1001 }, router: { pop: vi.fn() } } as unknown as AppScope;
    const vm = new UpdateCertificationDetailsViewModel(scope, undefined, auditStatus);
    // Stands in for the whole request path: it converts the JSON with the caller's `dataFromJson`,
    // then calls `onSuccess` before returning, so the view model's callbacks have run once the
    // awaited call ends.
    vi.spyOn(vm, 'request').mockImplementation((async (path: string, options: RequestOptions<unknown> = {}) => {
      // A promise that stays pending models the ended session: neither callback runs and the
      // `finally` of the submit is not reached, so nothing drops the kept entries.
      if (path === '/doctor/api/auth/add' && add === 'signedOut') return new Promise<never>(() => {});
      // Drop-down requests get an empty list and the rest a newly built record. Because it is
      // rebuilt per request, pictures changed on the first form cannot leak into the second
      // through a shared object.
      const json = path === '/doctor/api/auth/add' ? null : path.includes('DropDown') ? [] : record({ hospital: '原医院', hospital_id: 1, first_department_name: '外科', first_department_id: 2, position_text: '医师', position: 1 }).toJson();
      const data = options.dataFromJson ? options.dataFromJson(json) : json;
      options.onSuccess?.(data);
      return data;
    }) as typeof vm.request);
    return vm;
  }

  const shown = (vm: UpdateCertificationDetailsViewModel) => [
    vm.hospitalName,
    vm.departmentName,
    vm.positionName,
    vm.phoneController.text,
    vm.isAgreement,
    vm.authDetailModel!.cardholderIdFront,
    vm.authDetailModel!.physicianPractice,
  ];

  // The hospital, department, title, pledge and papers return in both rows. With status 3 the
  // phone stays empty and the front side stays f.png, although 139 1234 5678 and new-f.png were
  // entered.
  it.each([
    ['first hand-in', 10, ['深圳湾医院', '内科', '主治医师', '139 1234 5678', true, 'https://o/new-f.png', ['https://o/p9.png']]],
    ['a certified doctor (phone and identity card stay the record\'s)', 3, ['深圳湾医院', '内科', '主治医师', '', true, 'https://o/f.png', ['https://o/p9.png']]],
  ])('%s: what was entered comes back with the toast, and goes once a submit is accepted', async (_, status, expected) => {
    const first = open(status, 'signedOut');
    await first.getAuthDetail();
    first.setCustomHospital(9001, '深圳湾医院');
    first.setDepartment({ ids: [10, 0], names: ['内科', '请选择'] });
    first.positionId = 3;
    first.positionName = '主治医师';
    first.phoneController.text = '139 1234 5678';
    first.isAgreement = true;
    first.authDetailModel!.cardholderIdFront = 'https://o/new-f.png';
    first.authDetailModel!.physicianPractice = ['https://o/p9.png'];
    // Not awaited, since this submit never finishes; the `waitFor` below holds the case until the
    // request has actually been made.
    void first.createNewAccount();
    await vi.waitFor(() => expect(first.request).toHaveBeenCalledWith('/doctor/api/auth/add', expect.anything()));

    const second = open(status, 'accepted');
    await second.getAuthDetail();
    expect(shown(second)).toEqual(expected);
    expect(toasts).toEqual(['已恢复上次未提交的内容']);
    // Checks that restored values are submittable and not just displayed: status '1' needs the
    // own-hospital flag to have come back along with id 9001.
    expect(second.submission()).toMatchObject({ fields: { hospital_id: '9001', customize_hospital_status: '1', 'physician_practice[0]': 'https://o/p9.png' } });
    await second.createNewAccount();
    expect(toasts).toContain('信息提交成功');

    const third = open(status, 'accepted');
    await third.getAuthDetail();
    // 原医院 is the record's own hospital. Seeing it instead of 深圳湾医院 proves that the accepted submit
    // dropped the kept entries.
    expect(third.hospitalName).toBe('原医院');
  });
});
