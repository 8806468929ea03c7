/*
 * Serves a single mission from opening it to handing it in. Each route finds the mission in
 * `missionStore`, mostly through `ownMission`, which checks the owner and merges the seeded detail
 * keys on first access. A claim moves status 1 to 2, drafts are saved only in status 2, and a
 * submission moves 2 or 5 to 3. The questionnaire is not stored but built again from its id and
 * size on each call, so the detail, the questionnaire page and the submission check must all go
 * through `surveyOf` to agree.
 */
import type { SimModule, SimRequest } from '../Simulator';
import { field, ok, refuse } from '../Simulator';
import { TASK_TYPE_TEXT, type SimMission } from '../fixtures/missions';
import { makeSurvey, seedDetails, type SimAnswer } from '../fixtures/missionDetails';
import { missionStore, publicBase } from './missionStore';

/**
 * Display texts by status code; a code outside this table is sent as an empty text.
 */
const STATUS_TEXT: Record<number, string> = { 1: '待领取', 2: '待提交', 3: '待审核', 4: '审核通过', 5: '审核不通过', 6: '已作废', 7: '已关闭' };

/** The platform's local time, as its answers write it. */
const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

// Each seeded mission gets its detail keys once (a store reset makes new records).
const seeded = new WeakSet<SimMission>();
/**
 * Extra detail keys by mission item id, loaded again on reset.
 */
let seeds = seedDetails();

/**
 * Merges the seeded keys into the given record itself, not into a copy. The record is remembered
 * by identity, so a later read of the same object does not write seed values over what a draft or
 * submission has changed.
 */
function detailed(m: SimMission): SimMission {
  if (!seeded.has(m)) {
    seeded.add(m);
    const extra = seeds[m.task_items_id];
    // The clone keeps nested lists of the mission apart from the seeds.
    if (extra) Object.assign(m, structuredClone(extra));
  }
  return m;
}

/** The doctor's own mission, or undefined. */
function ownMission(doctorId: number, id: string | undefined): SimMission | undefined {
  // Digits only: Number would turn an empty text into 0 and look that up.
  if (id === undefined || !/^\d+$/.test(id)) return undefined;
  const m = missionStore.mission(Number(id));
  // Another doctor's mission gives the same result as one that does not exist.
  return m && m.doctor_id === doctorId ? detailed(m) : undefined;
}

/** A double's own address ("/files/...") as the app reaches it. */
const address = (req: SimRequest, url: unknown): unknown => (typeof url === 'string' && url.startsWith('/') ? `${publicBase(req)}${url}` : url);

function attachments(req: SimRequest, m: SimMission): Record<string, unknown>[] {
  // Builds copies, so the stored addresses stay relative and the base is added for each request.
  return (m.task_attach ?? []).map((a) => ({ ...a, attach_url: address(req, a.attach_url), thumbnail_url: address(req, a.thumbnail_url) }));
}

/**
 * Null means the mission has no questionnaire; an id that is not a number counts as none.
 */
const surveyIdOf = (m: SimMission): number | null => (typeof m.surveyId === 'number' ? m.surveyId : null);
/** The mission's questionnaire; a mission may carry "survey_size" (its number of questions, four unless set). */
const surveyOf = (m: SimMission, id: number) => makeSurvey(id, typeof m.survey_size === 'number' ? m.survey_size : 4);

/** "/doctor/api/workbench/show" for a review mission: its materials to review. */
function reviewShape(req: SimRequest, m: SimMission): Record<string, unknown> {
  return {
    task_items_id: m.task_items_id,
    task_id: m.task_id,
    project_item_id: m.project_item_id,
    task_name: m.task_name,
    task_theme: m.task_theme,
    task_type_text: TASK_TYPE_TEXT[5],
    status: m.status,
    task_integral: m.task_integral,
    reviews_materiel_type: (m.reviews_materiel_type as number | undefined) ?? m.reviews_type ?? 1,
    task_review_list: ((m.task_review_list as Record<string, unknown>[] | undefined) ?? []).map((r) => ({ ...r, attach_url: address(req, r.attach_url) })),
  };
}

/** "/doctor/api/workbench/show" for every other mission: the mission with its script, files, questionnaire and draft. */
function detailShape(req: SimRequest, m: SimMission): Record<string, unknown> {
  const type = m.task_type;
  const surveyId = surveyIdOf(m);
  // Needs both the questionnaire type and an id. Otherwise it stays null, and the name below falls
  // back to the mission's own survey title.
  const survey = type === 2 && surveyId !== null ? surveyOf(m, surveyId) : null;
  const detail: Record<string, unknown> = {
    task_items_id: m.task_items_id,
    user_id: m.user_id,
    task_id: m.task_id,
    task_sn: `T${String(m.task_id).padStart(8, '0')}`,
    status: m.status,
    status_text: STATUS_TEXT[m.status] ?? '',
    task_name: m.task_name,
    task_theme: m.task_theme,
    task_type: type,
    task_type_text: type === null ? null : (TASK_TYPE_TEXT[type] ?? null),
    survey_id: surveyId,
    survey_name: type === 2 ? (survey?.title ?? m.survey_title) : null,
    survey_share_url: type === 2 ? `${publicBase(req)}/h5/survey?task_items_id=${m.task_items_id}` : null,
    task_integral: m.task_integral,
    reject_reason: m.reject_reason,
    cancel_reason: m.cancel_reason,
    task_content: m.task_content,
    task_script: m.task_script,
    custom_script: (m.custom_script as string | undefined) ?? null,
    exec_num: type === 1 ? 1 : null,
    survey_draft_id: (m.survey_draft_id as number | undefined) ?? 0,
    collect_at: m.collect_at,
    created_id: 1,
    audit_id: m.audit_name ? 9 : null,
    audit_name: m.audit_name,
    audit_time: m.audit_time,
    created_name: '项目管理员',
    updated_id: 1,
    updated_name: '项目管理员',
    created_at: '2025-05-20 09:30:00',
    updated_at: (m.updated_at as string | undefined) ?? '2025-05-28 16:00:00',
    // The platform writes "none" as an empty list.
    survey: survey ?? [],
    survey_draft: (m.survey_draft as string | undefined) ?? '',
    task_attach: attachments(req, m),
    supplier_id: m.supplier_id,
    supplier_name: m.supplier_name,
    supplier_short_name: m.supplier_short_name,
    project_item_id: m.project_item_id,
    task_created_at: '2025-05-18 14:00:00',
    task_updated_at: '2025-05-25 11:20:00',
    update_script_time: (m.update_script_time as string | undefined) ?? null,
    custom_script_type: (m.custom_script_type as number | undefined) ?? null,
  };
  // Only content missions say what they ask for; a row without a task type says nothing.
  if (type === 1) detail.task_item_type = (m.task_item_type as number | undefined) ?? 1;
  else if (m.task_item_type !== undefined) detail.task_item_type = m.task_item_type;
  return detail;
}

/** The fields list[i][key] of a form, as objects in index order. */
export function listOf(req: SimRequest, name: string): Record<string, string>[] {
  // With attach_list[0][attach_url] and attach_list[2][attach_url] sent, slots 0 and 2 are filled,
  // slot 1 is a hole, and the result has two objects.
  const out: Record<string, string>[] = [];
  // The name goes into the pattern as it is, so callers must pass one without special regex
  // characters. Keys may hold only lower-case letters and underscores; other fields are skipped.
  const pattern = new RegExp(`^${name}\\[(\\d+)\\]\\[([a-z_]+)\\]$`);
  for (const [key, value] of req.fields) {
    const m = pattern.exec(key);
    if (!m) continue;
    (out[Number(m[1])] ??= {})[m[2]] = value;
  }
  // Removes the holes left by skipped indexes, so a position in the result can differ from the
  // index in the form.
  return out.filter(Boolean);
}

/**
 * The mission detail's paths: the detail in both shapes, the questionnaire
 * with the doctor's stored answers, the claim, the draft and the submission.
 */
export const workbenchDetailRoutes: SimModule & { name: string } = {
  name: 'workbenchDetail',
  register(sim) {
    sim.post('/doctor/api/workbench/show', (req) => {
      const m = ownMission(sim.doctorId(req), field(req, 'task_items_id'));
      if (!m) return refuse('任务不存在');
      return ok(m.task_type === 5 ? reviewShape(req, m) : detailShape(req, m));
    });

    sim.post('/doctor/api/workbench/show_detail', (req) => {
      const m = ownMission(sim.doctorId(req), req.query.task_items_id);
      const surveyId = req.query.id;
      // The null test is needed because String(null) would match an id sent as the text "null".
      if (!m || surveyIdOf(m) === null || String(surveyIdOf(m)) !== surveyId) return refuse('问卷不存在');
      if (req.query.user_id !== String(m.user_id)) return refuse('用户信息不匹配');
      const stored = (m.survey_answers as SimAnswer[] | undefined) ?? [];
      const survey = surveyOf(m, Number(surveyId));
      return ok({
        ...survey,
        questions: survey.questions.map((q) => {
          // Stored question ids are numbers, as the submission route writes them, so this strict
          // comparison works.
          const answer = stored.find((a) => a.question_id === q.id);
          // "12,15" becomes [12, 15]. Empty parts are removed first, since Number would make them
          // option 0.
          const chosen = (answer?.selected_option ?? '').split(',').filter(Boolean).map(Number);
          return {
            ...q,
            options: q.options.map((o) => ({ ...o, is_selected: chosen.includes(o.id) ? true : null })),
            answer_text: answer?.answer_text ?? null,
          };
        }),
      });
    });

    // A claim by the mission item, or (the pool's form and case pages) by the task.
    sim.post('/doctor/api/workbench/collect', (req) => {
      const doctorId = sim.doctorId(req);
      // Some callers send form data, others (the review page, the pool's form and case page) query parameters.
      const byItem = field(req, 'task_items_id') ?? req.query.task_items_id;
      const byTask = field(req, 'task_id') ?? req.query.task_id;
      // The item id wins when both are sent. By task, the first mission still open to claim is
      // taken, so one already claimed is answered as not found; with neither id nothing matches.
      const m =
        byItem !== undefined
          ? ownMission(doctorId, byItem)
          : missionStore.missionsOf(doctorId).find((x) => byTask !== undefined && String(x.task_id) === byTask && x.status === 1);
      if (!m) return refuse('任务不存在');
      // Only a lookup by item id can get here with another status.
      if (m.status !== 1) return refuse('该任务已领取');
      missionStore.updateMission(m.task_items_id, { status: 2, collect_at: now() });
      return ok(null, '领取成功');
    });

    sim.post('/doctor/api/workbench/saveDraft', (req) => {
      const m = ownMission(sim.doctorId(req), req.query.task_items_id);
      if (!m) return refuse('任务不存在');
      // Stricter than the submission: a rejected mission (5) can be handed in again but takes no
      // draft.
      if (m.status !== 2) return refuse('当前任务状态不可保存草稿');
      const draft = req.query.draft_content;
      // Only a missing draft is refused; an empty one is stored.
      if (draft === undefined) return refuse('草稿内容不能为空');
      // A draft keeps its id over repeated saves. The fallback also replaces 0, the value a
      // submission leaves behind: item 12 gets 7012.
      missionStore.updateMission(m.task_items_id, {
        survey_draft: draft,
        survey_draft_id: (m.survey_draft_id as number | undefined) || 7000 + m.task_items_id,
        updated_at: now(),
      });
      return ok(null, '保存成功');
    });

    sim.post('/doctor/api/workbench/submit', (req) => {
      const m = ownMission(sim.doctorId(req), field(req, 'task_items_id'));
      if (!m) return refuse('任务不存在');
      if (m.status !== 2 && m.status !== 5) return refuse('当前任务状态不可提交');
      const files = listOf(req, 'attach_list');
      const answers = listOf(req, 'survey_answer');
      // A content mission needs at least one file with an address; entries without one do not
      // count.
      if (m.task_type === 1 && !files.some((f) => (f.attach_url ?? '') !== '')) return refuse('请上传任务文件');
      // Checked before storing because the type is turned into a number below; a missing type
      // fails as well.
      if (files.some((f) => !/^\d+$/.test(f.attach_type ?? ''))) return refuse('附件类型错误');
      if (m.task_type === 2) {
        const survey = surveyOf(m, surveyIdOf(m) ?? 0);
        // Finds the first required question, in questionnaire order, with neither a chosen option
        // nor a text. Index 3 is reported as question 4.
        const missing = survey.questions.findIndex(
          (q) => q.is_required === 1 && !answers.some((a) => a.question_id === String(q.id) && ((a.selected_option ?? '') !== '' || (a.answer_text ?? '') !== '')),
        );
        if (missing >= 0) return refuse(`第${missing + 1}题为必答题`);
      }
      // The attachment list is replaced as a whole, so handing in again without files leaves it
      // empty. The old reject reason is cleared as the mission goes back to waiting for its audit.
      missionStore.updateMission(m.task_items_id, {
        status: 3,
        reject_reason: null,
        updated_at: now(),
        survey_draft_id: 0,
        task_attach: files.map((f) => ({ ...f, attach_type: Number(f.attach_type) })),
        ...(m.task_type === 2
          ? { survey_answers: answers.map((a) => ({ question_id: Number(a.question_id), selected_option: a.selected_option ?? '', answer_text: a.answer_text ?? '' })) }
          : {}),
      });
      return ok(null, '提交成功');
    });
  },
  reset() {
    // The set of seeded records needs no clearing, because it goes by object identity and new
    // records are not in it.
    seeds = seedDetails();
  },
};
