/*
 * Draws a questionnaire as a card and picks each question's control by its type: 1 gets a radio
 * group, 2 gets checkboxes, any other labelled type gets a text box. Answers live in the question
 * objects, not in React state. A control changes selectedOptions or controller.text and then calls
 * onChanged, which is the card's redraw. Without that call the inputs would go on showing the old
 * answer, because their values are read from the question objects during rendering.
 */
import { Checkbox, Radio, TextArea } from 'antd-mobile';
import { useReducer } from 'react';
import { QUESTION_TYPE_LABELS, type QuestionModel, type SurveyModel } from '../model/SurveyModel';
import styles from './MissionSurveyWidget.module.css';

export interface MissionSurveyWidgetProps {
  survey: SurveyModel;
  /** True: the doctor answers in place; false: read only. */
  enabled: boolean;
}

/**
 * The questionnaire card. Answers are written straight into the given
 * question objects (their owner reads them back from there); the card keeps
 * no copy and reports nothing.
 */
export function MissionSurveyWidget({ survey, enabled }: MissionSurveyWidgetProps) {
  // The count itself is never read. Raising it gives React a changed state, which it needs to
  // render again, as changing a question object triggers nothing.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={styles.card} data-testid="mission-survey">
      <div className={styles.title}>问卷名称：{survey.title ?? ''}</div>
      {survey.questions.map((q, i) => (
        <QuestionBlock key={i} question={q} number={i + 1} enabled={enabled} onChanged={redraw} />
      ))}
    </div>
  );
}

function QuestionBlock({ question: q, number, enabled, onChanged }: { question: QuestionModel; number: number; enabled: boolean; onChanged: () => void }) {
  const label = q.questionType === null ? undefined : QUESTION_TYPE_LABELS[q.questionType];
  // A null type, or one without an entry in QUESTION_TYPE_LABELS, draws nothing. The numbers come
  // from the list index, so when the second of three questions is skipped the doctor sees 1 and 3.
  if (label === undefined) return null;
  const line = (
    <div className={styles.question}>
      {q.isRequired === 1 && <span className={styles.required}>*</span>}
      {number}.{q.questionTitle ?? ''}（{label}）
    </div>
  );
  if (q.questionType === 1) {
    // Empty selectedOptions gives undefined here, which is passed on as null so that the group
    // shows no choice.
    const chosen = q.selectedOptions[0];
    return (
      <div className={styles.block} data-testid="survey-question">
        {line}
        <Radio.Group
          value={chosen ?? null}
          disabled={!enabled}
          onChange={(v) => {
            // Replaces the whole array, so picking option 5 after option 2 leaves [5] and not [2,
            // 5].
            q.selectedOptions = [Number(v)];
            onChanged();
          }}
        >
          {q.options.map((o, j) => (
            <div key={j} className={styles.option}>
              <Radio value={o.id ?? 0} className={styles.choice}>
                {o.questionOptionTitle ?? ''}
              </Radio>
            </div>
          ))}
        </Radio.Group>
      </div>
    );
  }
  if (q.questionType === 2) {
    return (
      <div className={styles.block} data-testid="survey-question">
        {line}
        {q.options.map((o, j) => {
          const id = o.id ?? 0;
          return (
            <div key={j} className={styles.option}>
              <Checkbox
                className={styles.choice}
                checked={q.selectedOptions.includes(id)}
                disabled={!enabled}
                onChange={(ticked) => {
                  // Ids are kept in the order they were ticked: option 7 and then option 3 gives
                  // [7, 3].
                  if (ticked) q.selectedOptions.push(id);
                  else {
                    const at = q.selectedOptions.indexOf(id);
                    // indexOf gives -1 for an id that is not in the list, and splice(-1, 1) would
                    // then remove the last answer instead.
                    if (at >= 0) q.selectedOptions.splice(at, 1);
                  }
                  onChanged();
                }}
              >
                {o.questionOptionTitle ?? ''}
              </Checkbox>
            </div>
          );
        })}
      </div>
    );
  }
  return (
    <div className={styles.block} data-testid="survey-question">
      {line}
      <div className={styles.textBox}>
        <TextArea
          className={styles.text}
          placeholder="请输入"
          autoSize={{ minRows: 3 }}
          value={q.controller.text}
          readOnly={!enabled}
          onChange={(text) => {
            q.controller.text = text;
            onChanged();
          }}
        />
      </div>
    </div>
  );
}
