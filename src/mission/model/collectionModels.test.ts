/*
 * Checks how the collection records turn platform JSON into fields and back. Reading is strict
 * about types but lenient about absence: a missing list becomes empty, a missing scalar or object
 * becomes null, and a wrong type throws. Writing restores the full key set, with null for what was
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { AddCaseModel } from './AddCaseModel';
import { CaseFormDetailModel } from './CaseFormDetailModel';
import { CaseModel } from './CaseModel';
import { MissionCaseDetailModel } from './MissionCaseDetailModel';
import { MissionFormDetailModel } from './MissionFormDetailModel';
import { StatusLogicModel } from './StatusLogicModel';

describe('case and form collection records', () => {
  it('an answer page without "data" or "extend" has no cases and no limit', () => {
    const page = MissionCaseDetailModel.fromJson({ per_page: 10 });
    expect(page.data).toEqual([]);
    expect(page.extend).toBeNull();
    expect(MissionCaseDetailModel.fromJson({ data: [{ id: 1 }], extend: { total_num: 3 } }).extend?.totalNum).toBe(3);
  });

  it('absent and null read alike, and are never replaced by 0 or ""', () => {
    // One key is null and another, created_at, is left out; both must end as null, while the
    // absent list "fields" becomes [].
    const c = CaseModel.fromJson({ id: 4, is_delete: null, tip_message: null });
    expect(c).toMatchObject({ id: 4, isDelete: null, tipMessage: null, fields: [], createdAt: null });
    expect(StatusLogicModel.fromJson({}).isUpdate).toBeNull();
    // 0 must stay distinct from null, because a present value other than 1 means view and an
    // absent one means nothing.
    expect(StatusLogicModel.fromJson({ is_update: 0 }).isUpdate).toBe(0);
  });

  it('writes every key back in the platform order, null for what is absent', () => {
    // Object.keys is compared because toEqual on objects ignores key order.
    expect(Object.keys(CaseModel.fromJson({}).toJson())).toEqual(['id', 'base_form_id', 'title', 'fields', 'created_at', 'updated_at', 'tip_message', 'is_delete']);
    expect(AddCaseModel.fromJson({ id: 1 }).toJson()).toEqual({ id: 1, base_form_id: null, doctor_id: null, title: null, task_id: null });
    expect(Object.keys(CaseFormDetailModel.fromJson({}).toJson()).join(' ')).toBe(
      'base_form_id form_id task_id start_write_time id title field_num form_field_filled task_items_id is_relevance status status_text time_status time_status_text form_start_time form_end_time reject_reason sort',
    );
    // The null keys inside the nested field show that writing fills in absent keys at depth too,
    // not just on the page.
    expect(MissionCaseDetailModel.fromJson({ data: [{ id: 2, fields: [{ form_field_value: 'a' }] }] }).toJson()).toMatchObject({
      data: [{ id: 2, fields: [{ cases_collect_submitted_id: null, is_required: null, form_field_key: null, form_field_value: 'a', form_field_value_content: null }] }],
      extend: null,
    });
  });

  // Each row is a function so that the throw happens inside expect and not while the table is
  // built. The rows cover a string for a number, an object for a list, a wrong type two lists
  // deep, and an array as the root.
  it.each([
    [() => CaseModel.fromJson({ id: '4' })],
    [() => MissionCaseDetailModel.fromJson({ data: {} })],
    [() => MissionFormDetailModel.fromJson({ data: [{ group_data: [{ status: '1' }] }] })],
    [() => CaseFormDetailModel.fromJson([])],
  ])('a value of another type fails the conversion (%#)', (read) => {
    expect(read).toThrow();
  });

  it('form groups keep their forms in the order given', () => {
    // The sorts 2, 1 must not come back as 1, 2, and the group without "group_data" gives an empty
    // list.
    const page = MissionFormDetailModel.fromJson({ data: [{ title: 'g', group_data: [{ sort: 2 }, { sort: 1 }] }, {}] });
    expect(page.data.map((g) => g.groupData.map((f) => f.sort))).toEqual([[2, 1], []]);
  });
});
