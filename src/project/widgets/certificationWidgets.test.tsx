/*
 * Checks, as displayed text, how raw certification JSON becomes what the user reads. Records are
 * built through AuthDetailModel.fromJson, so the mapping of the snake_case fields is exercised
 * along with the text helpers and the status bar. Many rows are about gaps: missing fields, blanks
 * and the literal text "null".
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthDetailModel } from '../../common/bean/AuthDetailModel';
import { certificationStatusText, departmentsText } from '../view_model/CertificationDetailsViewModel';
import { CertificationDetailsStatusBar } from './CertificationDetailsStatusBar';
import { CommonItemTitle } from './CommonItemTitle';

afterEach(cleanup);

const record = (json: Record<string, unknown>) => AuthDetailModel.fromJson(json);

describe('the certification details', () => {
  // A null expectation means that no text is shown. Statuses 2 and 3 read alike, and status 4
  // keeps the reason's prefix even when no reason was sent.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['under audit', { audit_status: 1 }, '资质认证审核中…'],
    ['audit status 2', { audit_status: 2 }, '资质认证已通过'],
    ['certified', { audit_status: 3 }, '资质认证已通过'],
    ['rejected', { audit_status: 4, audit_status_text: '审核未通过', reject_reason: '照片模糊' }, '审核未通过驳回原因：照片模糊'],
    ['rejected without a reason', { audit_status: 4 }, '驳回原因：'],
    ['no record yet (10)', { audit_status: 10 }, null],
    ['status 0', { audit_status: 0 }, null],
    ['no status', {}, null],
  ])('state bar, %s', (_case, json, text) => {
    const r = record(json);
    const { container } = render(<CertificationDetailsStatusBar record={r} statusText={certificationStatusText(r.auditStatus)} />);
    expect(container.textContent === '' ? null : container.textContent).toBe(text);
  });

  // The dash comes with a usable second name, even when the first is missing. A second name of
  // blanks or the text "null" drops both.
  it.each<[Record<string, unknown>, string]>([
    [{ first_department_name: '内科', second_department_name: '心血管内科' }, '内科-心血管内科'],
    [{ first_department_name: '内科', second_department_name: 'null' }, '内科'],
    [{ first_department_name: '内科', second_department_name: '  ' }, '内科'],
    [{ second_department_name: '心血管内科' }, '-心血管内科'],
    [{}, ''],
  ])('department text of %j', (json, text) => expect(departmentsText(record(json))).toBe(text));

  // Null, blanks and the text "null" all give way to the hint, so an empty hint leaves the row's
  // value empty.
  it.each<[string | null, string, string]>([
    ['北京协和医院', '请选择', '北京协和医院'],
    ['null', '请选择', '请选择'],
    [' ', '请选择', '请选择'],
    [null, '', ''],
  ])('a row with the value %j shows %j', (content, hint, shown) => {
    const { container } = render(<CommonItemTitle isRequired title="医院" content={content} hintText={hint} showArrow={false} testId="v" />);
    expect(container.querySelector('[data-testid="v"]')!.textContent).toBe(shown);
  });
});
