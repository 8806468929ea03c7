/*
 * Checks the pure decisions behind the profile tab: where a tap on a gated entry leads, and what
 * the header shows. Records are built from raw JSON, so the tables also depend on the mapping from
 * JSON keys to model fields. The gate reads the points password from the loaded record but the
 * signature data from the cached one, and the fixtures differ so that a mix-up would show.
 */
import { describe, expect, it } from 'vitest';
import { DoctorDetailsModel } from '../../common/bean/DoctorDetailsModel';
import { NumUtil } from '../../common/utils/NumUtil';
import { PwdTypeEnum } from '../model/PwdTypeEnum';
import { eSignatureAction, getPositionText, headerLines, profileGate } from './profileGates';

/**
 * Passing null gives a record that exists but has no `info`, a different case from having no
 * record at all.
 */
const record = (info: Record<string, unknown> | null) => DoctorDetailsModel.fromJson({ id: 1, info });

describe('the profile gates', () => {
  // Its own audit status is 3, yet the rows with 0, 2 and 10 expect certification: the gate goes
  // by the status argument, not by the record.
  const withPwd = record({ audit_status: 3, integral_password: '$2y$10$hash' });
  // Only this record carries the phone and open id expected for kind "3", so that row fails if the
  // loaded record is used instead.
  const stored = record({ ca_local_sign_status: 1, ca_mobile: '13900000001', ca_open_id: 'CA-9' });
  // A points password that is missing, blank or the text "null" counts as none, and so does an
  // absent record: the action then asks to set one, with `hasPwd` false.
  it.each([
    // kind, audit status, loaded record → action
    ['1', 0, withPwd, { kind: 'certify' }],
    ['2', 2, withPwd, { kind: 'certify' }],
    ['3', 10, withPwd, { kind: 'certify' }],
    ['1', 3, withPwd, { kind: 'push', route: 'mine/setPwd', arguments: { pwdTypeEnum: PwdTypeEnum.checkPwd, hasPwd: true }, withResult: true }],
    ['1', 3, record({ integral_password: 'null' }), { kind: 'push', route: 'mine/setPwd', arguments: { pwdTypeEnum: PwdTypeEnum.integralPwd, hasPwd: false }, withResult: true }],
    ['1', 3, record({ integral_password: '   ' }), { kind: 'push', route: 'mine/setPwd', arguments: { pwdTypeEnum: PwdTypeEnum.integralPwd, hasPwd: false }, withResult: true }],
    ['1', 3, record({}), { kind: 'push', route: 'mine/setPwd', arguments: { pwdTypeEnum: PwdTypeEnum.integralPwd, hasPwd: false }, withResult: true }],
    ['1', 3, undefined, { kind: 'push', route: 'mine/setPwd', arguments: { pwdTypeEnum: PwdTypeEnum.integralPwd, hasPwd: false }, withResult: true }],
    ['2', 3, withPwd, { kind: 'push', route: 'mine/minePrivacy', withResult: false }],
    ['3', 3, withPwd, { kind: 'push', route: 'mine/electronicSignaturePage', arguments: { phone: '13900000001', openId: 'CA-9' }, withResult: true }],
  ] as const)('kind %s, audit status %i → %j', (kind, audit, loaded, action) => {
    expect(profileGate(kind, audit, loaded, () => stored)).toEqual(action);
  });

  // Sign status 2 splits on `is_hand`: 2 opens the CA page without arguments, 1 opens the drawing
  // page with the doctor's own mobile. All other records go to the electronic signature page with
  // `ca_mobile` and `ca_open_id`, where missing values become empty texts.
  it.each([
    [record({ ca_local_sign_status: 2, is_hand: 2, mobile: '13800138000' }), 'mine/caSignaturePage', undefined, 'display_local_local_signature'],
    [record({ ca_local_sign_status: 2, is_hand: 1, mobile: '13800138000' }), 'project/signaturePage', { phone: '13800138000' }, 'ca_error_local_signature'],
    [record({ ca_local_sign_status: 2, is_hand: 1 }), 'project/signaturePage', { phone: '' }, 'ca_error_local_signature'],
    [record({ ca_local_sign_status: 1, ca_mobile: '139', ca_open_id: 'X' }), 'mine/electronicSignaturePage', { phone: '139', openId: 'X' }, undefined],
    [record({ ca_local_sign_status: 1 }), 'mine/electronicSignaturePage', { phone: '', openId: '' }, undefined],
    [record(null), 'mine/electronicSignaturePage', { phone: '', openId: '' }, undefined],
    [null, 'mine/electronicSignaturePage', { phone: '', openId: '' }, undefined],
  ])('the e-signature road of the cached record %#', (cached, route, args, event) => {
    const action = eSignatureAction(cached);
    // Compares only route, arguments and statistics event; `withResult` is not covered by this
    // table.
    expect([action.route, action.arguments, action.statistics]).toEqual([route, args, event]);
  });
});

describe('the header texts', () => {
  // The mask keeps the first three and last four digits. Seven digits are the shortest number that
  // gets stars, and six stay unchanged.
  it.each([
    ['13800138000', '张三\t\t138****8000'],
    ['1234567', '张三\t\t123****4567'],
    ['123456', '张三\t\t123456'],
  ])('mobile %s shows as %j', (mobile, line) => {
    expect(headerLines(record({ name: '张三', mobile }), NumUtil.maskPhoneNum).name).toBe(line);
  });

  // The separator belongs to the title: an empty or null title leaves none behind, while a title
  // without departments still starts with " | ".
  it.each([
    [{ first_department_name: '内科', second_department_name: '心内科', position_text: '主任医师' }, '内科心内科 | 主任医师'],
    [{ first_department_name: '内科', second_department_name: '心内科', position_text: '' }, '内科心内科'],
    [{ first_department_name: '外科', position_text: null }, '外科'],
    [{ position_text: '住院医师' }, ' | 住院医师'],
  ])('departments and title %j → %j', (info, line) => {
    expect(headerLines(record(info), NumUtil.maskPhoneNum).department).toBe(line);
  });

  // Both cases take the same early return, so not even the tabs between name and phone appear.
  it('no record or no "info": every line is empty', () => {
    expect(headerLines(undefined, NumUtil.maskPhoneNum)).toEqual({ name: '', hospital: '', department: '' });
    expect(headerLines(record(null), NumUtil.maskPhoneNum)).toEqual({ name: '', hospital: '', department: '' });
    expect([getPositionText(undefined), getPositionText('主治医师')]).toEqual(['', ' | 主治医师']);
  });
});
