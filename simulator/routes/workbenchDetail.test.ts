// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testSimulator } from '../testSimulator';
import { missionStore } from './missionStore';

const double = testSimulator();
const { sim } = double;
beforeEach(() => sim.reset());

interface Question {
  id: number;
  is_required: number;
  question_type: number;
  options: { id: number }[];
}
/**
 * The detail carries its questions under `survey`, the questionnaire answer directly under `data`.
 */
interface Answer {
  code: number;
  message?: string;
  data?: { survey?: { questions: Question[] }; questions?: Question[] };
}

/**
 * Posts as doctor 1 with query parameters, form fields or both, since the routes differ in where
 * they read. It returns the whole answer because the refusal's message is checked.
 */
async function post(path: string, opts: { query?: Record<string, string | number>; form?: [string, string | number][] } = {}): Promise<Answer> {
  const url = new URL(path, double.base);
  for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, String(v));
  let body: FormData | undefined;
  if (opts.form) {
    body = new FormData();
    for (const [k, v] of opts.form) body.append(k, String(v));
  }
  const res = await fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${sim.issueToken(1)}` }, body });
  return (await res.json()) as Answer;
}

describe('a questionnaire mission with a survey size', () => {
  it.each([
    ['no size: the four questions', undefined, 4],
    ['a size of 20', 20, 20],
  ])('%s in the detail, the questionnaire and the submission check', async (_name, size, count) => {
    // Without a size the key is left out altogether, so the route's own default of four applies.
    const mission = missionStore.addMission(1, { task_type: 2, status: 2, surveyId: 301, project_item_id: 101, ...(size === undefined ? {} : { survey_size: size }) });
    const id = mission.task_items_id;
    const detail = await post('/doctor/api/workbench/show', { form: [['task_items_id', id]] });
    expect(detail.data?.survey?.questions).toHaveLength(count);
    // The route refuses unless both the questionnaire id and the user id match the mission.
    const questionnaire = await post('/doctor/api/workbench/show_detail', { query: { task_items_id: id, id: 301, user_id: String(mission.user_id) } });
    const questions = questionnaire.data?.questions ?? [];
    // The question types run 1, 2, 3, 4 and start over, so 20 questions make five rounds.
    expect(questions.map((q) => q.question_type)).toEqual(Array.from({ length: count }, (_, i) => (i % 4) + 1));
    // The submission check matches answers by question id, so a repeated id would let one answer
    // count for two questions.
    expect(new Set(questions.map((q) => q.id)).size).toBe(count);

    // Every question but the last answered: the last one (required) is named.
    const answers = questions.slice(0, -1).flatMap((q, i): [string, string | number][] => [
      [`survey_answer[${i}][question_id]`, q.id],
      [`survey_answer[${i}][selected_option]`, q.options[0]?.id ?? ''],
      [`survey_answer[${i}][answer_text]`, q.options.length ? '' : '有'],
    ]);
    const refused = await post('/doctor/api/workbench/submit', { form: [['task_items_id', id], ...answers] });
    // With 20 questions, 19 are answered and the one at index 19 is reported as number 20. This
    // shows that the submission builds the questionnaire in the same size as the other two calls.
    expect(refused.message).toBe(`第${count}题为必答题`);
  });
});
