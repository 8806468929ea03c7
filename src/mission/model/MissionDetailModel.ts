import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import { asJsonObject, type JsonObject } from '../../base/utils/jsonRead';
import { FileInfoModel } from './FileInfoModel';

const optionSchema = {
  id: Json.int,
  question_option_title: Json.string,
  is_selected: Json.bool,
};

/** A choice of a platform questionnaire; `isSelected` marks the doctor's stored answer. */
export interface Option extends JsonFields<typeof optionSchema> {}
export class Option {
  static fromJson(json: unknown): Option {
    return readFields(new Option(), optionSchema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, optionSchema);
  }
}

const questionSchema = {
  id: Json.int,
  is_required: Json.int,
  survey_question_id: Json.int,
  question_title: Json.string,
  sort: Json.int,
  question_type: Json.int,
  options: Json.list(() => Option),
  answer_text: Json.string,
};

/** A question of a platform questionnaire with the doctor's stored answer. */
export interface Question extends JsonFields<typeof questionSchema> {}
export class Question {
  static fromJson(json: unknown): Question {
    return readFields(new Question(), questionSchema, json);
  }
  /** Also "text" and "selectedOptions", the answer keys the editable questionnaire reads. */
  toJson(): JsonObject {
    return {
      ...writeFields(this, questionSchema),
      text: this.answerText,
      selectedOptions: this.options
        .filter((o) => o.isSelected === true)
        .map((o) => o.id)
        .join(','),
    };
  }
}

const surveySchema = {
  id: Json.int,
  title: Json.string,
  status: Json.int,
  questions: Json.list(() => Question),
};

/** A questionnaire as the platform stores it ("/doctor/api/workbench/show_detail"). */
export interface SurveyDetail extends JsonFields<typeof surveySchema> {}
export class SurveyDetail {
  static fromJson(json: unknown): SurveyDetail {
    return readFields(new SurveyDetail(), surveySchema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, surveySchema);
  }
}

/** One answer of a submission. */
export class SurveyAnswerModel {
  constructor(
    /** The chosen option ids joined with "," in the order chosen. */
    readonly selectedOption: string,
    readonly answerText: string,
    /** The question's "id" (not its "survey_question_id"). */
    readonly questionId: number | null,
  ) {}
  toJson(): JsonObject {
    return { selected_option: this.selectedOption, answer_text: this.answerText, question_id: this.questionId };
  }
}

/** "survey": an object is the questionnaire; absent, null or an array (the platform's "none") is none. */
const surveyField = Json.custom<SurveyDetail | null>(
  (json, key) => {
    const v = json[key];
    if (v === undefined || v === null || Array.isArray(v)) return null;
    return SurveyDetail.fromJson(asJsonObject(v, `"${key}"`));
  },
  (v) => (v === null ? null : v.toJson()),
);

/** "task_attach": a list of attachments, or no list at all. */
const attachField = Json.custom<FileInfoModel[] | null>(
  (json, key) => {
    const v = json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
    return v.map((e) => FileInfoModel.fromMap(e));
  },
  (v) => (v ?? []).map((a) => a.toJson()),
);

const schema = {
  task_items_id: Json.int,
  user_id: Json.int,
  task_id: Json.int,
  task_sn: Json.string,
  status: Json.int,
  status_text: Json.string,
  task_name: Json.string,
  task_theme: Json.string,
  task_type: Json.int,
  task_type_text: Json.string,
  survey_id: Json.int,
  survey_name: Json.string,
  survey_share_url: Json.string,
  task_integral: Json.int,
  reject_reason: Json.string,
  cancel_reason: Json.string,
  task_content: Json.string,
  task_script: Json.string,
  custom_script: Json.string,
  task_item_type: Json.int,
  exec_num: Json.int,
  survey_draft_id: Json.int,
  collect_at: Json.any,
  created_id: Json.int,
  audit_id: Json.int,
  audit_name: Json.string,
  audit_time: Json.any,
  created_name: Json.string,
  updated_id: Json.int,
  updated_name: Json.string,
  created_at: Json.string,
  updated_at: Json.string,
  survey: surveyField,
  survey_draft: Json.string,
  task_attach: attachField,
  supplier_id: Json.any,
  supplier_name: Json.string,
  supplier_short_name: Json.string,
  project_item_id: Json.int,
  task_created_at: Json.string,
  task_updated_at: Json.string,
  update_script_time: Json.string,
  custom_script_type: Json.int,
};

/** The order in which the detail is written; the share address, item kind and count stay out. */
const WRITE_ORDER = [
  'task_items_id', 'user_id', 'task_id', 'task_sn', 'status', 'status_text', 'task_name', 'task_theme', 'task_type', 'task_type_text',
  'survey_id', 'survey_name', 'task_integral', 'reject_reason', 'cancel_reason', 'task_content', 'task_script', 'survey_draft_id',
  'collect_at', 'created_id', 'audit_id', 'audit_name', 'audit_time', 'created_name', 'updated_id', 'updated_name', 'project_item_id',
  'created_at', 'updated_at', 'task_created_at', 'task_updated_at', 'survey', 'survey_draft', 'supplier_id', 'supplier_name',
  'update_script_time', 'supplier_short_name', 'custom_script', 'custom_script_type', 'task_attach',
] as const;

/** One mission of the doctor, as "/doctor/api/workbench/show" answers it. */
export interface MissionDetailModel extends JsonFields<typeof schema> {}
export class MissionDetailModel {
  static fromJson(json: unknown): MissionDetailModel {
    return readFields(new MissionDetailModel(), schema, json);
  }
  toJson(): JsonObject {
    return writeFields(this, schema, WRITE_ORDER);
  }
}

