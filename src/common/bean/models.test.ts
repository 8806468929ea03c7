/*
 * Checks the JSON records as a group: key order, round trips, rejected types, the handling of
 * absent values, the cached doctor record and the mission status filter. The first suite is driven
 * by a table of classes and their expected keys, with sampleFor finding a fitting value for each
 * key, so the field types are not repeated here. The cache suite shares the static Sp store and
 * sets it up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Sp } from '../../base/utils/Sp';
import { IsoDateTime, type JsonObject } from '../../base/utils/jsonRead';
import { MemoryBackend } from '../../platform/preferencesBackend';
import { UserRepository } from '../respository/UserRepository';
import { ApkUpdateInfo } from './ApkUpdateInfo';
import { AuthDetailModel } from './AuthDetailModel';
import { BeReviewMateriel } from './BeReviewMateriel';
import { CasesCollectDatum } from './CasesCollectDatum';
import { DoctorDetailsModel } from './DoctorDetailsModel';
import { DoctorInfo } from './DoctorInfo';
import { EnumToBean } from './EnumToBean';
import { FormCollectDatum } from './FormCollectDatum';
import { FormList } from './FormList';
import { HospitalDepartmentsModel } from './HospitalDepartmentsModel';
import { HospitalListModel } from './HospitalListModel';
import { MissionCaseFormDetailModel } from './MissionCaseFormDetailModel';
import { MissionReviewModel } from './MissionReviewModel';
import { TaskReviewList } from './TaskReviewList';
import { MissionStatusEnum, MissionStatusEnumExtension } from '../enum/MissionStatusEnum';

interface Model {
  toJson(): JsonObject;
}
/**
 * Describes the class itself, not an instance: fromJson is its static method and name the built-in
 * class name, which the error in sampleFor uses.
 */
type ModelClass = { name: string; fromJson(json: unknown): Model };

// The platform's key order of each record, as `toJson` must write it.
const keyOrder: [ModelClass, string][] = [
  [DoctorDetailsModel, 'id account user_id status name mobile range_limit data_range role_id role_name platform_id info'],
  [DoctorInfo, 'id name mobile first_department_id first_department_name second_department_id second_department_name position hospital integral_password ca_sign_image is_hand ca_open_id ca_mobile ca_status hand_writing_image ca_sign_no_password audit_status reject_reason ca_local_sign_status yzh_auth_status yzh_sign_status position_text yzh_auth_status_text yzh_sign_status_text ca_status_text ca_sign_no_password_text audit_status_text'],
  [AuthDetailModel, 'id user_id name mobile hospital_id hospital first_department_id first_department_name second_department_id second_department_name open_name open_branch position bank_card identity_number open_bank cardholder_id_front cardholder_id_back physician_qualification physician_practice physician_position professional_certificate breastpiece work_certificate yzh_auth_status yzh_sign_status ca_sign_no_password current_integral settled_integral ca_name ca_mobile ca_return_content ca_status ca_people_status ca_local_sign_status ca_open_id ca_sign_image ca_reject_reason hand_writing_image is_hand audit_status reject_reason audit_time integral_password exchange_integral demand_integral setting_integral created_id created_name updated_id updated_name updated_at created_at deleted_at source work_certificate_breastpiece account position_text audit_status_text is_audit'],
  [HospitalDepartmentsModel, 'id name parent_id _level children'],
  [HospitalListModel, 'current_page data first_page_url from last_page last_page_url next_page_url path per_page prev_page_url to total'],
  [ApkUpdateInfo, 'id platform version_number is_force_update status url update_time update_record created_id created_name created_at updated_at is_force_update_text'],
  [MissionCaseFormDetailModel, 'task_id task_name task_type task_need_pool_id task_integral_total collect_form_integral collect_cases_integral claim_limit collect_num claim_form_limit_integral claim_cases_limit_integral task_form_integral task_cases_integral task_write_times cases_num task_integral_once form_collect_data cases_collect_data'],
  [FormCollectDatum, 'id form_id task_id project_id project_item_id form_name field_num start_write_time end_write_time write_interval_time sort created_at updated_at deleted_at'],
  [CasesCollectDatum, 'id base_form_id form_id task_id project_id project_item_id form_name field_num start_write_time end_write_time write_interval_time sort created_at updated_at deleted_at'],
  [MissionReviewModel, 'task_items_id user_id task_id project_item_id project_id supplier_id tax_source_id supplier_name supplier_short_name project_item_name task_sn status status_text task_name task_theme task_type task_created_at task_updated_at update_script_time task_type_text survey_id survey_name survey_share_url task_integral reject_reason cancel_reason task_content task_item_type exec_num survey_draft_id custom_script collect_at created_id custom_script_type task_completion task_completion_text audit_id audit_name audit_time created_name updated_id updated_name created_at updated_at survey_draft task_need_pool_id task_custom_script_id task_review_list reviews_materiel_type is_reviews reviews_limit reviews_people_nums people_reviews_nums review_num review_finish_num review_wait_num review_task_integral_once reviews_limit_text'],
  [TaskReviewList, 'task_item_reviews_materiel_id cases_collect_submitted_id task_id form_collect_submitted_id task_form_collect_group_id task_item_reviews_form_submitted_id review_status review_type task_attach_id attach_name attach_type attach_url thumbnail_url review_status_text id name be_review_materiel'],
  [BeReviewMateriel, 'review_type task_item_reviews_materiel_id materiel_title cases_collect_submitted_id attach_url task_form_collect_group_id form_list'],
  [FormList, 'form_collect_submitted_id title'],
];

/** A value of the kind the key takes, found by asking the model (any kind takes the first). */
function sampleFor(model: ModelClass, key: string, i: number): unknown {
  // This password is written as null, so no text would ever come back equal and the search below
  // would end in the error.
  if (model === DoctorInfo && key === 'integral_password') return 'secret';
  // Plain values must come back unchanged; nested records need only be readable.
  const plain: unknown[] = [i + 1, `文本${i}`, true, '2024-05-06T08:09:10.123', ['图.png']];
  // The candidates run from the simplest kind to nested ones. A whole number key takes i + 1 at
  // once; a text key throws on the number and takes the next; a list of records refuses all the
  // plain values and takes [{}]; a single record also refuses that and takes {}.
  for (const c of [...plain, [{}], {}]) {
    try {
      const back = model.fromJson({ [key]: c }).toJson()[key];
      // Being readable is not enough for a plain value. A picture list reads the number 1 as []
      // and a text as a list of one, without throwing, so only the comparison moves the search on
      // to ['图.png']. Nested samples are exempt because {} comes back with its keys filled in as
      // null.
      if (!plain.includes(c) || JSON.stringify(back) === JSON.stringify(c)) return c;
    } catch {
      // not this kind
    }
  }
  // Reached when a key is missing from the schema, since it is then not written back, or when it
  // has a kind that none of the candidates fits.
  throw new Error(`no sample for ${model.name}.${key}`);
}

// Adding, removing or moving a key in a schema has to be matched in the table above, or this suite
// fails.
describe('every record writes every key in the platform order and reads back what it wrote', () => {
  it.each(keyOrder)('%o', (model, order) => {
    const keys = order.split(' ');
    // The input has no keys at all, so both the presence and the order of the written ones must
    // come from the class.
    expect(Object.keys(model.fromJson({}).toJson())).toEqual(keys);
    // The index makes numbers and texts differ from key to key, so two fields swapped by mistake
    // would show: the first key gets 1 or 文本0, the second 2 or 文本1.
    const full = Object.fromEntries(keys.map((k, i) => [k, sampleFor(model, k, i)]));
    const written = model.fromJson(full).toJson();
    // Repeated with values present, because the order must not depend on whether a field is
    // filled.
    expect(Object.keys(written)).toEqual(keys);
    // Reading what was written and writing it again changes nothing.
    expect(model.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
    // Only numbers and booleans are compared here. Texts and picture lists were already compared
    // one by one in sampleFor, and nested records gain null keys on the way, so they differ from
    // what was sent.
    for (const k of keys) {
      if (k === 'integral_password' && model === DoctorInfo) expect(written[k]).toBeNull();
      else if (typeof full[k] === 'number' || typeof full[k] === 'boolean') expect(written[k]).toBe(full[k]);
    }
  });
});

// The rows cover near misses, where a lenient reader would convert: digits sent as text, 3.5 for a
// whole number, 1 for a boolean, 1.8 for a text. Others put the fault inside nested records, such
// as a _level of "3" two lists down, to show that the error travels up to the outermost fromJson.
describe('a value of the wrong type fails the conversion', () => {
  it.each<[ModelClass, JsonObject]>([
    [DoctorInfo, { audit_status: '3' }],
    [DoctorInfo, { id: 3.5 }],
    [DoctorInfo, { name: 7 }],
    [DoctorDetailsModel, { info: 'x' }],
    [DoctorDetailsModel, { info: [] }],
    [DoctorDetailsModel, { info: { mobile: 13800138000 } }],
    [AuthDetailModel, { is_audit: 1 }],
    [AuthDetailModel, { physician_practice: ['a.png', 2] }],
    [HospitalDepartmentsModel, { children: 'x' }],
    [HospitalDepartmentsModel, { children: [1] }],
    [HospitalDepartmentsModel, { children: [{ children: [{ _level: '3' }] }] }],
    [HospitalListModel, { data: [{ id: '7' }] }],
    [ApkUpdateInfo, { version_number: 1.8 }],
    [ApkUpdateInfo, { is_force_update: '1' }],
    [MissionCaseFormDetailModel, { claim_limit: '1' }],
    [MissionCaseFormDetailModel, { form_collect_data: {} }],
    [FormCollectDatum, { created_at: 'yesterday' }],
    [FormCollectDatum, { created_at: 20240506 }],
    [MissionReviewModel, { reviews_limit_text: '5' }],
    [MissionReviewModel, { task_review_list: [null] }],
    [TaskReviewList, { be_review_materiel: 5 }],
    [BeReviewMateriel, { form_list: [{ title: 1 }] }],
  ])('%o %j', (model, json) => {
    // The error class matters as well: an unreadable date such as "yesterday" must also surface as
    // a TypeError, not as some other error.
    expect(() => model.fromJson(json)).toThrow(TypeError);
  });

  // An empty array has none of the keys, so without a check on the record itself it could pass for
  // a doctor whose fields are all null.
  it.each([null, [], 'text', 3])('a record that is not an object (%j) fails', (json) => {
    expect(() => DoctorDetailsModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('record rules', () => {
  it('absent keys and nulls give null fields, never defaults; absent lists are empty', () => {
    const doctor = DoctorDetailsModel.fromJson({});
    // A missing nested record stays null, so callers can tell "no profile" from a profile with
    // nothing filled in, which the { info: {} } case below produces.
    expect(doctor.info).toBeNull();
    expect(Object.values(doctor.toJson()).every((v) => v === null)).toBe(true);
    expect(DoctorDetailsModel.fromJson({ info: null }).info).toBeNull();
    expect(Object.values(DoctorDetailsModel.fromJson({ info: {} }).info!.toJson()).every((v) => v === null)).toBe(true);
    // Lists differ from other fields: null and an absent key both give [], so callers can loop
    // over them without a null test.
    const review = MissionReviewModel.fromJson({ task_review_list: null });
    expect(review.taskReviewList).toEqual([]);
    expect(TaskReviewList.fromJson({}).toJson().be_review_materiel).toBeNull();
    expect(BeReviewMateriel.fromJson({}).toJson().form_list).toEqual([]);
    expect(MissionCaseFormDetailModel.fromJson({}).toJson().form_collect_data).toEqual([]);
  });

  // Unlike the other typed fields, a picture list reads 5 or an object as no pictures instead of
  // failing. The text with a comma stays one address.
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['a.png,b.png', ['a.png,b.png']],
    [['a.png', 'b.png'], ['a.png', 'b.png']],
    [5, []],
    [{ url: 'a.png' }, []],
  ])('a picture list sent as %j reads as %j', (value, list) => {
    // undefined stands for a key that is not there at all, so that row sends an empty record
    // instead of a key holding undefined.
    const model = AuthDetailModel.fromJson(value === undefined ? {} : { physician_practice: value });
    expect(model.physicianPractice).toEqual(list);
    // Writing gives the list form whatever came in: "a.png,b.png" sent as a text goes out as a
    // list with one entry.
    expect(model.toJson().physician_practice).toEqual(list);
  });

  // Each value sits in an array of its own because it.each spreads a row into the arguments of the
  // test.
  it.each([['文本'], [12], [{ sealed: true, at: [1, 2] }], [null]])('values without a fixed type stay as they came: %j', (value) => {
    const json = AuthDetailModel.fromJson({ ca_return_content: value, deleted_at: value }).toJson();
    expect([json.ca_return_content, json.deleted_at]).toEqual([value, value]);
    expect(FormCollectDatum.fromJson({ end_write_time: value }).toJson().end_write_time).toEqual(value);
    expect(HospitalListModel.fromJson({ prev_page_url: value }).toJson().prev_page_url).toEqual(value);
  });

  // A time without a zone keeps its clock reading and gets three decimals. One with an offset is
  // moved to UTC and marked Z: 08:09:10 at +08:00 becomes 00:09:10, and 08:09:10.123 at -0130
  // becomes 09:39:10.123. A date alone means midnight.
  it.each([
    ['2024-05-06 08:09:10', '2024-05-06T08:09:10.000'],
    ['2024-05-06T08:09:10', '2024-05-06T08:09:10.000'],
    ['2024-05-06T08:09:10.5', '2024-05-06T08:09:10.500'],
    ['2024-05-06', '2024-05-06T00:00:00.000'],
    ['2024-05-06T08:09:10Z', '2024-05-06T08:09:10.000Z'],
    ['2024-05-06T08:09:10+08:00', '2024-05-06T00:09:10.000Z'],
    ['2024-05-06 08:09:10.123-0130', '2024-05-06T09:39:10.123Z'],
  ])('the date-time %s is written back as %s', (text, written) => {
    expect(FormCollectDatum.fromJson({ created_at: text }).toJson().created_at).toBe(written);
    expect(MissionReviewModel.fromJson({ updated_at: text }).toJson().updated_at).toBe(written);
    // The parser is also called directly, so a failure tells whether the rule itself or its use in
    // the records broke.
    expect(IsoDateTime.parse(text).toIsoString()).toBe(written);
  });

  // The three levels show that children are read by the same class again and again, down to a node
  // whose list is empty.
  it('reads a tree to any depth with every node unselected, and writes it back without the flag', () => {
    const tree = {
      id: 1, name: '内科', parent_id: 0, _level: 1,
      children: [{ id: 11, name: '心内科', parent_id: 1, _level: 2, children: [{ id: 111, name: '心电图室', parent_id: 11, _level: 3, children: [] }] }],
    };
    const node = HospitalDepartmentsModel.fromJson(tree);
    expect([node.selected, node.children[0].selected, node.children[0].children[0].selected]).toEqual([false, false, false]);
    expect(node.children[0].children[0].level).toBe(3);
    // Ticks a node below the root, so the comparison that follows would fail if the flag leaked
    // into the JSON at a nested level.
    node.children[0].selected = true;
    expect(node.toJson()).toEqual(tree);
    expect(HospitalDepartmentsModel.fromJson({ id: 2 }).children).toEqual([]);
  });

  it('a hospital page with one item', () => {
    const page = HospitalListModel.fromJson({ current_page: 1, last_page: 1, data: [{ id: 7, name: 'A' }] });
    expect([page.currentPage, page.lastPage, page.data.length, page.data[0].id, page.data[0].name]).toEqual([1, 1, 1, 7, 'A']);
    // The paging keys left out of the input come back as null, so a missing total cannot be
    // mistaken for a total of 0.
    expect([page.nextPageUrl, page.total, page.prevPageUrl]).toEqual([null, null, null]);
  });
});

describe('the cached doctor record', () => {
  let repo: UserRepository;
  // Sp is static and outlives a single test. A new empty backend each time keeps a record saved by
  // one test from being found by the next, above all by the case that expects nothing stored.
  beforeEach(async () => {
    await Sp.init(new MemoryBackend(new Map()));
    repo = new UserRepository();
  });

  it('reads back with every value but the points password', async () => {
    const sent = {
      id: 5, account: 'doc', user_id: 9, status: 1, name: '张医生', mobile: '13800138000', range_limit: '1', data_range: '2',
      role_id: 3, role_name: '医生', platform_id: 1,
      info: { id: 2, name: '张医生', mobile: '13800138000', integral_password: 'secret', audit_status: 3, hospital: '协和医院' },
    };
    const model = DoctorDetailsModel.fromJson(sent);
    // The password is there in memory after reading; it is lost only when the record is written.
    expect(model.info?.integralPassword).toBe('secret');
    await repo.spSaveDoctorDetailsModel(model);
    // Looks at the raw stored text, since the null seen after reading back would not prove that
    // the password was never stored.
    expect(Sp.getString('spDoctorDetails')).not.toContain('secret');
    const back = repo.getSpDoctorDetails()!;
    expect(back.info?.integralPassword).toBeNull();
    // The two objects differ in the password, yet their written forms are equal because toJson
    // puts null there for both.
    expect(back.toJson()).toEqual(model.toJson());
    expect([back.name, back.info?.auditStatus, back.info?.hospital]).toEqual(['张医生', 3, '协和医院']);
  });

  // Three ways of having no record: the JSON text null, a blank text, and no entry at all. For
  // undefined nothing is stored, so the key stays absent.
  it.each(['null', '   ', undefined])('a stored %j is no record', async (stored) => {
    if (stored !== undefined) await Sp.setString('spDoctorDetails', stored);
    expect(repo.getSpDoctorDetails()).toBeNull();
  });

  // Damaged text is kept apart from an absent record: it throws instead of giving null. The read
  // is synchronous, so the call is wrapped in a function for toThrow to catch the error.
  it('a stored text that is not JSON fails the read', async () => {
    await Sp.setString('spDoctorDetails', '{broken');
    expect(() => repo.getSpDoctorDetails()).toThrow(SyntaxError);
  });
});

describe('mission status filter', () => {
  it('lists the seven members in order with their texts; status 7 has no entry', () => {
    const list = EnumToBean.getList();
    // These are the declared member names, while the Chinese texts are checked separately through
    // MissionStatusEnumExtension. Both lists must follow the same order, so that waitCheck stands
    // where 待审核 does.
    expect(list.map((e) => e.name)).toEqual(['all', 'waitingReceive', 'waitingSubmit', 'waitCheck', 'checkPass', 'checkNotPass', 'cancel']);
    expect(list.every((e) => !e.selected)).toBe(true);
    expect(MissionStatusEnumExtension.members.map((m) => MissionStatusEnumExtension.value(m))).toEqual([
      '全部状态', '待领取', '待提交', '待审核', '审核通过', '审核未通过', '作废',
    ]);
    // The value matches the place in the list: counted from 0, checkNotPass stands at 5.
    expect(MissionStatusEnum.checkNotPass).toBe(5);
  });

  // getList builds new entries on each call. If it handed out a shared list, a tick set in one
  // filter would show up in another.
  it('gives independent lists', () => {
    const a = EnumToBean.getList();
    const b = EnumToBean.getList();
    a[0].selected = true;
    expect(b[0].selected).toBe(false);
  });
});
