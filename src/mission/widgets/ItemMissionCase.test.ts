/*
 * Checks the text helpers of the case card without rendering it: which text a field gives, how
 * wide the first one may be, and what the time line says.
 */
import { describe, expect, it } from 'vitest';
import { CaseModel } from '../model/CaseModel';
import { caseSummary, caseTimeLine, firstSummaryWidth } from './ItemMissionCase';

/**
 * The patch is spread last, so it adds to the JSON or replaces its fields.
 */
const caseOf = (fields: Record<string, unknown>[], patch: Record<string, unknown> = {}) => CaseModel.fromJson({ fields, ...patch });

describe('the case card', () => {
  it('summary texts come from the first three fields: the display text unless blank', () => {
    // The second field's content is the text "null", which counts as blank, so its value "2" is
    // used instead.
    const c = caseOf([{ form_field_value: '1', form_field_value_content: '张三' }, { form_field_value: '2', form_field_value_content: 'null' }, { form_field_value: null }]);
    expect([caseSummary(c, 1), caseSummary(c, 2), caseSummary(c, 3)]).toEqual(['张三', '2', '']);
    expect(caseSummary(caseOf([]), 1)).toBe('');
  });
  it.each([
    ['', '', 210],
    ['男', '', 150],
    ['', '56', 150],
    ['男', '56', 90],
  ])('first text width with "%s" and "%s": %i', (second, third, width) => {
    expect(firstSummaryWidth(second, third)).toBe(width);
  });
  it.each([
    [{ created_at: '2024-05-01 08:00:00', updated_at: ' ' }, '2024-05-01 08:00:00创建'],
    [{ created_at: null, updated_at: null }, '创建'],
    [{ created_at: '2024-05-01', updated_at: '2024-05-02 09:00:00' }, '2024-05-02 09:00:00更新'],
  ])('time line %#', (patch, line) => {
    expect(caseTimeLine(caseOf([], patch))).toBe(line);
  });
});
