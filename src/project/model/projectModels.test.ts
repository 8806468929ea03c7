/*
 * Checks how project records are read from JSON and where a project card leads. The decision cases
 * start from plain objects and pass them through fromJson first, so they also cover how absent
 * keys reach the decision. The later groups settle which odd values are accepted, which throw, and
 * what toJson writes for absent fields.
 */
import { describe, expect, it } from 'vitest';
import { CommonEnumModel } from './CommonEnumModel';
import { ProjectItemDetailsModel } from './ProjectItemDetailsModel';
import { ProjectListModel } from './ProjectListModel';
import { judgeMissingCertificates } from '../utils/judgeMissingCertificates';

/**
 * The starting point with no paper missing; a case makes one paper missing by overriding its flag,
 * as in { ...ALL, breastpiece: false }.
 */
const ALL = { physician_qualification: true, physician_practice: true, physician_position: true, professional_certificate: true, breastpiece: true };
const card = { projectItemId: 7, supplierId: 3 };
/**
 * The two routes spell their arguments differently: project_item_id here, projectItemId and
 * supplierId below. Each page looks its arguments up by exactly these keys.
 */
const info = { route: 'project/projectInfo', arguments: { project_item_id: 7 } };
const state = { route: 'project/projectState', arguments: { projectItemId: 7, supplierId: 3 } };

// Taken together, the cases give two ways to the project info page. With audit_status 2 it is
// enough that no flag is false, even if the papers record is absent or empty. Without it, a papers
// record must be there with no false flag, and is_hand must be 2. Everything else in the table
// leads to the project state page.
describe('the entry decision', () => {
  it.each([
    ['signed, no papers record', { doctor_contract_sign_record: { audit_status: 2 } }, info],
    ['signed, papers all present', { doctor_contract_sign_record: { audit_status: 2 }, missingCertificates: ALL }, info],
    ['signed, papers record with only absent flags', { doctor_contract_sign_record: { audit_status: 2 }, missingCertificates: {} }, info],
    ['signed, one paper missing', { doctor_contract_sign_record: { audit_status: 2 }, missingCertificates: { physician_practice: false } }, state],
    ['unsigned, papers present, signs by hand', { missingCertificates: ALL, is_hand: 2 }, info],
    ['under audit, papers present, signs by hand', { doctor_contract_sign_record: { audit_status: 1 }, missingCertificates: { breastpiece: true }, is_hand: 2 }, info],
    ['unsigned, one paper missing, signs by hand', { missingCertificates: { ...ALL, breastpiece: false }, is_hand: 2 }, state],
    ['unsigned, papers present, not by hand', { missingCertificates: ALL, is_hand: 1 }, state],
    ['rejected, no papers record, by hand', { doctor_contract_sign_record: { audit_status: 3 }, is_hand: 2 }, state],
    ['nothing at all', {}, state],
  ])('%s', (_, record, expected) => {
    expect(judgeMissingCertificates(ProjectItemDetailsModel.fromJson(record), card)).toEqual(expected);
  });

  // An unknown id must stay null here; turning it into 0 would make it look like a real number to
  // the next page.
  it('passes an absent id and supplier on as absent', () => {
    expect(judgeMissingCertificates(ProjectItemDetailsModel.fromJson({}), { projectItemId: null, supplierId: null }).arguments).toEqual({ projectItemId: null, supplierId: null });
  });
});

describe('the project record', () => {
  it('reads [] as no nested record and fails on any other non-object', () => {
    const empty = ProjectItemDetailsModel.fromJson({ doctor_contract_sign_record: [], missingCertificates: [] });
    expect([empty.doctorContractSignRecord, empty.missingCertificates]).toEqual([null, null]);
    // One bad value of each kind: a filled array, a number, a text and a boolean. Only the empty
    // array may stand for no record.
    for (const bad of [[1], 3, 'x', true]) {
      expect(() => ProjectItemDetailsModel.fromJson({ doctor_contract_sign_record: bad })).toThrow('Unexpected type for doctor_contract_sign_record');
      expect(() => ProjectItemDetailsModel.fromJson({ missingCertificates: bad })).toThrow();
    }
    // [] is accepted for a nested record but not for the project itself, which must be an object.
    expect(() => ProjectItemDetailsModel.fromJson([])).toThrow();
  });

  it('keeps the flags that were sent and writes absent records as null, the description last', () => {
    const m = ProjectItemDetailsModel.fromJson({ missingCertificates: { breastpiece: false }, project_item_desc: '  ' });
    expect(m.missingCertificates?.toJson()).toEqual({ physician_qualification: null, physician_practice: null, physician_position: null, professional_certificate: null, breastpiece: false });
    const json = ProjectItemDetailsModel.fromJson({ project_item_name: 'A' }).toJson();
    expect(json.doctor_contract_sign_record).toBeNull();
    expect(json.missingCertificates).toBeNull();
    expect(Object.keys(json).at(-1)).toBe('project_item_desc');
    // Blank text is kept as sent, neither trimmed nor turned into null.
    expect(m.projectItemDesc).toBe('  ');
  });
});

describe('the project list page', () => {
  it('reads an absent "data" as no projects and refuses a wrong type', () => {
    expect(ProjectListModel.fromJson({ per_page: 10 }).data).toEqual([]);
    expect(() => ProjectListModel.fromJson({ data: [1] })).toThrow();
    // The number sent as the text '3' isn't converted, and one such field in one entry fails the
    // whole page.
    expect(() => ProjectListModel.fromJson({ data: [{ claim_count: '3' }] })).toThrow();
    const page = ProjectListModel.fromJson({ data: [{ project_item_id: 1, project_item_name: 'P' }], has_more_pages: false });
    expect(page.toJson()).toMatchObject({ has_more_pages: false, data: [{ project_item_id: 1, project_item_name: 'P', claim_count: null }] });
  });

  it('CommonEnumModel writes id, value and an empty child list', () => {
    expect(new CommonEnumModel(1, '全部项目').toJson()).toEqual({ id: 1, value: '全部项目', child: [] });
  });
});
