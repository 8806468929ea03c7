/*
 * Pins how the message models treat absent, empty and wrongly typed JSON, in which order they
 * write their keys, and how an answered form field turns into a line of text. The models are built
 * through fromJson, so the schemas are tested along with them.
 */
import { describe, expect, it } from 'vitest';
import { formDatumText } from '../view_model/MessageFormDetailViewModel';
import { MessageDetailModel } from './MessageDetailModel';
import { FormDatum, MessageFormDetailModel } from './MessageFormDetailModel';
import { MessageListModel } from './MessageListModel';

describe('message models', () => {
  it('a page without data is empty; a wrong type fails the page', () => {
    expect(MessageListModel.fromJson({ current_page: 1 }).data).toEqual([]);
    // The id is a string where an integer is due: it is not converted, and one bad row fails the
    // whole page.
    expect(() => MessageListModel.fromJson({ data: [{ id: '1' }] })).toThrow();
  });

  it('reads "extend": [] and null as none, an object as the extend, anything else fails', () => {
    expect(MessageDetailModel.fromJson({ body: { extend: [] } }).body?.extend).toBeNull();
    expect(MessageDetailModel.fromJson({ body: { extend: null } }).body?.extend).toBeNull();
    expect(MessageDetailModel.fromJson({ body: { extend: { task_type: 4 } } }).body?.extend?.taskType).toBe(4);
    expect(() => MessageDetailModel.fromJson({ body: { extend: [1] } })).toThrow();
    expect(() => MessageDetailModel.fromJson({ body: { extend: 'x' } })).toThrow();
  });

  it('writes the extend keys in the platform order', () => {
    // Only two keys are given, in reverse order, yet all nine must come out, in the listed order.
    const d = MessageDetailModel.fromJson({ body: { extend: { task_name: 'n', task_type: 3 } } });
    expect(Object.keys(d.body!.extend!.toJson())).toEqual([
      'task_type', 'task_id', 'project_item_id', 'base_form_id', 'project_item_name', 'supplier_id', 'audit_status', 'file_path', 'task_name',
    ]);
    // The body has no order list of its own; its keys follow the schema.
    expect(Object.keys(d.body!.toJson())).toEqual(['title', 'body', 'img', 'extend']);
  });

  it('a form detail without form_data has no fields; units stay as received', () => {
    expect(MessageFormDetailModel.fromJson({ id: 1 }).formData).toEqual([]);
    expect(MessageFormDetailModel.fromJson({ form_data: [{ unit: ['分钟', 2] }] }).formData[0].unit).toEqual(['分钟', 2]);
  });
});

describe('an answered field as a line', () => {
  const f = (json: Record<string, unknown>) => FormDatum.fromJson(json);
  // Select, checkbox and radio fields show value_content and never fall back to value, so the
  // radio with only value "1" reads "A: ". Other types, or none, show value. A missing label
  // leaves the part before the colon empty.
  it.each([
    [{ field_type: 'select', label: 'A', value_content: 'B', value: 'x' }, 'A: B'],
    [{ field_type: 'checkbox', label: 'A', value_content: 'B,C', value: '1,2' }, 'A: B,C'],
    [{ field_type: 'radio', label: 'A', value: '1' }, 'A: '],
    [{ field_type: 'text', label: 'A', value: 'C', value_content: 'D' }, 'A: C'],
    [{ label: 'A', value: 'C' }, 'A: C'],
    [{ field_type: 'text', value: 'C' }, ': C'],
  ])('%j reads %j', (json, text) => {
    expect(formDatumText(f(json))).toBe(text);
  });
});
