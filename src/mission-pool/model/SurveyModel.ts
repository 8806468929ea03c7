import { Json, readFields, writeFields, type JsonFields } from '../../base/utils/jsonModel';
import { optString, readList, type JsonObject, asJsonObject } from '../../base/utils/jsonRead';
import { toInt } from '../../base/utils/stringExt';

/** The question types and the label the answer card shows for each. */
export const QUESTION_TYPE_LABELS: Readonly<Record<number, string>> = { 1: '单选', 2: '多选', 3: '短文本', 4: '长文本' };

const optionSchema = {
  id: Json.int,
  question_option_title: Json.string,
};

/** One answer option of a choice question. */
export interface OptionModel extends JsonFields<typeof optionSchema> {}
export class OptionModel {
  constructor({ id = null, questionOptionTitle = null }: { id?: number | null; questionOptionTitle?: string | null } = {}) {
    this.id = id;
    this.questionOptionTitle = questionOptionTitle;
  }
  static fromJson(json: unknown): OptionModel {
    return readFields(new OptionModel(), optionSchema, json);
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
  options: Json.list(() => OptionModel),
};

type QuestionFields = JsonFields<typeof questionSchema>;

/** The typed answer of a text question (what the question's input field edits). */
export interface TextAnswer {
  text: string;
}

/**
 * One question with the doctor's answer in it: the typed text in `controller`,
 * the chosen option ids in `selectedOptions` (in the order they were chosen).
 */
export interface QuestionModel extends QuestionFields {}
export class QuestionModel {
  readonly controller: TextAnswer = { text: '' };
  selectedOptions: number[] = [];

  constructor(fields: Partial<QuestionFields> = {}) {
    this.id = fields.id ?? null;
    this.isRequired = fields.isRequired ?? null;
    this.surveyQuestionId = fields.surveyQuestionId ?? null;
    this.questionTitle = fields.questionTitle ?? null;
    this.sort = fields.sort ?? null;
    this.questionType = fields.questionType ?? null;
    this.options = fields.options ?? [];
  }

  static fromJson(json: unknown): QuestionModel {
    const map = asJsonObject(json, 'question');
    const question = readFields(new QuestionModel(), questionSchema, map);
    question.controller.text = optString(map, 'text') ?? '';
    const selected = optString(map, 'selectedOptions');
    question.selectedOptions = selected ? selected.split(',').map(toInt) : [];
    return question;
  }

  /** Answered: a choice is made (types 1 and 2) or text is typed (types 3 and 4); other types ask nothing. */
  get isAnswered(): boolean {
    if (this.questionType === 1 || this.questionType === 2) return this.selectedOptions.length > 0;
    if (this.questionType === 3 || this.questionType === 4) return this.controller.text !== '';
    return true;
  }

  toJson(): JsonObject {
    return {
      ...writeFields(this, questionSchema),
      text: this.controller.text,
      selectedOptions: this.selectedOptions.join(','),
    };
  }
}

const surveySchema = {
  id: Json.int,
  title: Json.string,
  status: Json.int,
};

/** A questionnaire being answered; the answers live in its questions. */
export interface SurveyModel extends JsonFields<typeof surveySchema> {}
export class SurveyModel {
  questions: QuestionModel[] = [];

  static fromJson(json: unknown): SurveyModel {
    const map = asJsonObject(json, 'survey');
    const survey = readFields(new SurveyModel(), surveySchema, map);
    survey.questions = readList(map, 'questions', (q) => QuestionModel.fromJson(q));
    return survey;
  }

  toJson(): JsonObject {
    return { ...writeFields(this, surveySchema), questions: this.questions.map((q) => q.toJson()) };
  }
}
