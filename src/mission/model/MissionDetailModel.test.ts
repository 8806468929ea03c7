/*
 * Checks how a mission detail is read and written, and how a doctor's questionnaire answers travel
 * from the platform to the draft and the submission. On that road SurveyDetail reads the stored
 * answers, its toJson adds the keys the editable SurveyModel reads, and SurveyModel writes the
 * draft text. submitFields then flattens attachments and answers into key and value pairs, whose
 * order is checked too.
 */
import { describe, expect, it } from 'vitest';
import { SurveyModel } from '../../mission-pool/model/SurveyModel';
import { submitFields } from '../repository/MissionDescRepository';
import { FileInfoModel } from './FileInfoModel';
import { MissionDetailModel, SurveyAnswerModel, SurveyDetail } from './MissionDetailModel';

/**
 * Question 31 is answered by a marked option and has no text; question 32 has a text and no
 * "options" key at all. Each "id" differs from its "survey_question_id", so mixing the two up
 * would show in the expected texts.
 */
const platformSurvey = {
  id: 303,
  title: '满意度',
  status: 1,
  questions: [
    { id: 31, is_required: 1, survey_question_id: 9001, question_title: '科室', sort: 1, question_type: 1, options: [{ id: 311, question_option_title: '内科', is_selected: true }, { id: 312, question_option_title: '外科', is_selected: null }], answer_text: null },
    { id: 32, is_required: 0, survey_question_id: 9003, question_title: '建议', sort: 2, question_type: 4, answer_text: 'abc' },
  ],
};

describe('MissionDetailModel', () => {
  // Each inner array is one argument list, so the first row passes an empty array as the survey.
  it.each([[[]], [null], [undefined]])('"survey" %j is no questionnaire', (survey) => {
    expect(MissionDetailModel.fromJson({ task_items_id: 1, survey }).survey).toBeNull();
  });

  it('writes its keys in order, without the share address, item kind and count, and an empty attachment list when it has none', () => {
    // The three keys expected to be missing are given values here, so their absence comes from the
    // write order and not from empty fields.
    const json = MissionDetailModel.fromJson({ task_items_id: 1, survey_share_url: 'u', task_item_type: 1, exec_num: 2, collect_at: 5, supplier_id: 'S1' }).toJson();
    const keys = Object.keys(json);
    expect(keys.slice(0, 3)).toEqual(['task_items_id', 'user_id', 'task_id']);
    // The written order is not the schema's: the schema ends with custom_script_type, the output
    // with the attachments.
    expect(keys.slice(-3)).toEqual(['custom_script', 'custom_script_type', 'task_attach']);
    expect(keys).not.toContain('survey_share_url');
    expect(keys).not.toContain('task_item_type');
    expect(keys).not.toContain('exec_num');
    // The attachments were read as null but are written as an empty list, while a missing survey
    // stays null. `collect_at` and `supplier_id` keep the type they came with, here a number and a
    // text.
    expect(json).toMatchObject({ task_attach: [], collect_at: 5, supplier_id: 'S1', survey: null });
  });

  // Each row spoils one key of an otherwise readable detail. Nothing is converted: the text '2' is
  // not taken as the number 2.
  it.each([
    ['an attachment without its type', { task_attach: [{ attach_url: 'x' }] }],
    ['a number as text', { status: '2' }],
    ['an object where a text is', { task_name: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => MissionDetailModel.fromJson({ task_items_id: 1, ...json })).toThrow();
  });
});

describe('the questionnaire road: platform answers, draft text, submission body', () => {
  it('carries the platform answers into the editable questionnaire, whose draft text is the golden layout', () => {
    const survey = SurveyModel.fromJson(SurveyDetail.fromJson(platformSurvey).toJson());
    // Option 311 is marked true and becomes [311]; the null mark of 312 does not count as chosen.
    // A null answer text reaches the controller as ''.
    expect(survey.questions.map((q) => [q.selectedOptions, q.controller.text])).toEqual([[[311], ''], [[], 'abc']]);
    // Comparing the text rather than the object makes key order count. The draft drops
    // `is_selected` and `answer_text`, keeps the choice as "311" and writes the missing options of
    // question 32 as [].
    expect(JSON.stringify(survey.toJson())).toBe(
      '{"id":303,"title":"满意度","status":1,"questions":[' +
        '{"id":31,"is_required":1,"survey_question_id":9001,"question_title":"科室","sort":1,"question_type":1,"options":[{"id":311,"question_option_title":"内科"},{"id":312,"question_option_title":"外科"}],"text":"","selectedOptions":"311"},' +
        '{"id":32,"is_required":0,"survey_question_id":9003,"question_title":"建议","sort":2,"question_type":4,"options":[],"text":"abc","selectedOptions":""}]}',
    );
  });

  it('writes a question of the platform with "answer_text" also as "text", and the marked options as "selectedOptions"', () => {
    const q = SurveyDetail.fromJson(platformSurvey).toJson().questions as Record<string, unknown>[];
    expect(Object.keys(q[0])).toEqual(['id', 'is_required', 'survey_question_id', 'question_title', 'sort', 'question_type', 'options', 'answer_text', 'text', 'selectedOptions']);
    // At this stage a missing answer is still null; it becomes '' only once SurveyModel has read
    // it.
    expect(q.map((x) => [x.text, x.selectedOptions])).toEqual([[null, '311'], ['abc', '']]);
  });

  it('sends the submission as list[i][key] fields in order, null as empty text, absent keys left out', () => {
    const files = [new FileInfoModel({ attachName: 'clip.mp4', attachType: 1, attachUrl: 'http://o/video/1_transcode.mp4', size: '2048', sizeUnit: 'KB', thumbnailUrl: 'http://o/video/1_transcode.mp4?vframe/jpg/offset/0' })];
    // '12,7' is deliberately unsorted, as the ids must stay in the order chosen. The null question
    // id must still produce a field, with an empty value.
    const answers = [new SurveyAnswerModel('12,7', '', 31), new SurveyAnswerModel('', '好', null)];
    expect(submitFields(88, files, answers)).toEqual([
      ['task_items_id', '88'],
      ['attach_list[0][attach_name]', 'clip.mp4'],
      ['attach_list[0][attach_type]', '1'],
      ['attach_list[0][attach_url]', 'http://o/video/1_transcode.mp4'],
      ['attach_list[0][size_unit]', 'KB'],
      ['attach_list[0][size]', '2048'],
      ['attach_list[0][thumbnail_url]', 'http://o/video/1_transcode.mp4?vframe/jpg/offset/0'],
      ['survey_answer[0][selected_option]', '12,7'],
      ['survey_answer[0][answer_text]', ''],
      ['survey_answer[0][question_id]', '31'],
      ['survey_answer[1][selected_option]', ''],
      ['survey_answer[1][answer_text]', '好'],
      ['survey_answer[1][question_id]', ''],
    ]);
    // Empty lists add no field at all, not even an empty `attach_list` or `survey_answer`.
    expect(submitFields(5, [], [])).toEqual([['task_items_id', '5']]);
  });

  it('writes an attachment with only a type and an address as exactly those two', () => {
    expect(new FileInfoModel({ attachType: 3, attachUrl: 'u' }).toJson()).toEqual({ attach_type: 3, attach_url: 'u' });
    // An attachment that is read with an address still starts as not uploaded.
    expect(FileInfoModel.fromMap({ attach_type: 1, attach_url: 'u' }).uploaded).toBe(false);
  });
});
