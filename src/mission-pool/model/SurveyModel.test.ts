/*
 * Checks how a questionnaire and the answers inside it are read, written and judged as answered.
 * The chosen option ids travel as one comma-separated text but live in the model as a number list,
 * so several cases cover that conversion, with its empty, null and malformed forms.
 */
import { describe, expect, it } from 'vitest';
import { QuestionModel, SurveyModel } from './SurveyModel';

/**
 * A valid multiple-choice question; `extra` replaces or adds keys, so each case states only what
 * it changes.
 */
const question = (extra: Record<string, unknown> = {}) => ({
  id: 11,
  is_required: 1,
  survey_question_id: 901,
  question_title: '您的科室',
  sort: 1,
  question_type: 2,
  options: [
    { id: 7, question_option_title: '内科' },
    { id: 3, question_option_title: '外科' },
  ],
  ...extra,
});

describe('SurveyModel', () => {
  // An empty or absent text means no choice, not a list holding 0. The word "null" inside the list
  // reads as 0, while other non-numeric parts such as "x" throw, as a later case shows.
  it.each([
    ['3,5', [3, 5]],
    ['', []],
    [undefined, []],
    ['null,4', [0, 4]],
  ])('reads "selectedOptions" %j as %j', (text, ids) => {
    expect(QuestionModel.fromJson(question(text === undefined ? {} : { selectedOptions: text })).selectedOptions).toEqual(ids);
  });

  it('writes the questionnaire in its key order and reads its own text back with answers', () => {
    const survey = SurveyModel.fromJson({ id: 5, title: '满意度', status: 1, questions: [question({ text: '已填', selectedOptions: '7' })] });
    // Option 3 is added after 7, so the written text must be "7,3": the order of choosing is kept
    // and the ids are not sorted.
    survey.questions[0].selectedOptions.push(3);
    const json = survey.toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'status', 'questions']);
    const q = (json.questions as Record<string, unknown>[])[0];
    expect(Object.keys(q)).toEqual(['id', 'is_required', 'survey_question_id', 'question_title', 'sort', 'question_type', 'options', 'text', 'selectedOptions']);
    expect(q).toMatchObject({ text: '已填', selectedOptions: '7,3', options: [{ id: 7, question_option_title: '内科' }, { id: 3, question_option_title: '外科' }] });
    const back = SurveyModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.questions[0].controller.text).toBe('已填');
    expect(back.questions[0].selectedOptions).toEqual([7, 3]);
  });

  it('gives empty lists for absent questions and options, and null for absent values', () => {
    const survey = SurveyModel.fromJson({});
    expect(survey.questions).toEqual([]);
    expect(survey.toJson()).toEqual({ id: null, title: null, status: null, questions: [] });
    expect(QuestionModel.fromJson({ question_type: 1 }).toJson()).toMatchObject({ options: [], text: '', selectedOptions: '' });
  });

  // One bad question makes the whole questionnaire fail to load; it is not skipped.
  it.each([
    ['a text id', { ...question(), id: '11' }],
    ['an option that is no object', question({ options: ['内科'] })],
    ['a selection that is no number', question({ selectedOptions: '3,x' })],
    ['a selection that is no text', question({ selectedOptions: 3 })],
  ])('fails on %s', (_, json) => {
    expect(() => SurveyModel.fromJson({ questions: [json] })).toThrow();
  });

  // Type 5 stands for the types outside 1 to 4: they ask nothing, so they count as answered and
  // cannot hold up a questionnaire.
  it.each([
    [1, { selectedOptions: '' }, false],
    [2, { selectedOptions: '3' }, true],
    [3, { text: '' }, false],
    [4, { text: '有' }, true],
    [5, {}, true],
  ])('type %i with %j counts as answered: %s', (type, extra, answered) => {
    expect(QuestionModel.fromJson(question({ question_type: type, ...extra })).isAnswered).toBe(answered);
  });
});
