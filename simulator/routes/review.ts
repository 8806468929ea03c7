import type { SimModule, SimRequest, Simulator } from '../Simulator';
import { PASS, field, ok, refuse } from '../Simulator';
import { TASK_TYPE_TEXT, type SimMission } from '../fixtures/missions';
import { REVIEW_SEEDS, REVIEW_STATUS_TEXT, REVIEWED_CASES, reviewMaterials, type SimReviewRecord } from '../fixtures/review';
import { missionStore, publicBase } from './missionStore';

const STATUS_TEXT: Record<number, string> = { 1: '待领取', 2: '待提交', 3: '待审核', 4: '审核通过', 5: '审核不通过', 6: '已作废', 7: '已关闭' };

/** The platform's local time, as its answers write it. */
const now = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

/** A query parameter or form field. */
const param = (req: SimRequest, name: string): string | undefined => req.query[name] ?? field(req, name);
const intOf = (v: string | undefined): number | undefined => (v !== undefined && /^-?\d+$/.test(v) ? Number(v) : undefined);

/** A double's own address ("/files/...") as the app reaches it. */
const address = (req: SimRequest, url: string | null): string | null => (url && url.startsWith('/') ? `${publicBase(req)}${url}` : url);

interface ReviewMission extends SimMission {
  reviews_materiel_type: number;
  task_review_list: SimReviewRecord[];
}

/** Gives the seeded review missions their materials (again after every reset of the store). */
function seedReviews(): void {
  for (const [id, seed] of Object.entries(REVIEW_SEEDS)) {
    const m = missionStore.mission(Number(id));
    if (!m || m.task_type !== 5) continue;
    const list = reviewMaterials(m.task_id, seed.kind, seed.started);
    // A review under audit or passed has every material reviewed.
    if (m.status === 3 || m.status === 4) list.forEach((r) => Object.assign(r, { review_status: 2, review_status_text: REVIEW_STATUS_TEXT[2] }));
    Object.assign(m, { reviews_materiel_type: seed.kind, task_review_list: list });
  }
}

/** The doctor's own review mission behind a request's "task_items_id". */
function reviewMission(sim: Simulator, req: SimRequest): ReviewMission | undefined {
  const id = intOf(param(req, 'task_items_id'));
  const m = id === undefined ? undefined : missionStore.mission(id);
  if (!m || m.doctor_id !== sim.doctorId(req) || m.task_type !== 5) return undefined;
  if (!Array.isArray(m.task_review_list)) Object.assign(m, { reviews_materiel_type: m.reviews_type ?? 1, task_review_list: [] });
  return m as ReviewMission;
}

function reviewRecord(req: SimRequest, r: SimReviewRecord): Record<string, unknown> {
  const { score: _score, ...row } = r;
  return {
    ...row,
    attach_url: address(req, r.attach_url),
    be_review_materiel: r.be_review_materiel && { ...r.be_review_materiel, attach_url: address(req, r.be_review_materiel.attach_url) },
  };
}

/** "/doctor/api/workbench/show" for a review mission. */
function showReview(req: SimRequest, m: ReviewMission): Record<string, unknown> {
  const list = m.task_review_list;
  const done = list.filter((r) => r.review_status === 2).length;
  return {
    task_items_id: m.task_items_id,
    user_id: m.user_id,
    task_id: m.task_id,
    project_item_id: m.project_item_id,
    project_id: m.project_item_id,
    supplier_id: typeof m.supplier_id === 'number' ? m.supplier_id : null,
    supplier_name: m.supplier_name,
    supplier_short_name: m.supplier_short_name,
    task_sn: m.task_items_sn,
    status: m.status,
    status_text: STATUS_TEXT[m.status] ?? '',
    task_name: m.task_name,
    task_theme: m.task_theme,
    task_type: 5,
    task_type_text: TASK_TYPE_TEXT[5],
    task_integral: m.task_integral,
    reject_reason: m.reject_reason,
    cancel_reason: m.cancel_reason,
    collect_at: m.collect_at,
    task_review_list: list.map((r) => reviewRecord(req, r)),
    reviews_materiel_type: m.reviews_materiel_type,
    review_num: list.length,
    review_finish_num: done,
    review_wait_num: list.length - done,
  };
}

/** The material a score page names: by its material id, or by its case submission for a case view. */
function materialOf(m: ReviewMission, req: SimRequest): SimReviewRecord | undefined {
  const materielId = intOf(param(req, 'task_item_reviews_materiel_id'));
  const byMateriel = m.task_review_list.find(
    (r) => materielId !== undefined && materielId !== 0 && (r.task_item_reviews_materiel_id === materielId || r.be_review_materiel?.task_item_reviews_materiel_id === materielId),
  );
  if (byMateriel) return byMateriel;
  const caseId = intOf(param(req, 'cases_collect_submitted_id'));
  return m.task_review_list.find((r) => caseId !== undefined && caseId !== 0 && r.cases_collect_submitted_id === caseId);
}

/**
 * Review missions on the work bench (show, claim and submit of task type 5;
 * other missions pass to the mission detail's handlers), the case records of
 * reviewed cases, and what the double's score pages ("/comment/...") save.
 */
export const reviewRoutes: SimModule & { name: string; configure(command: { taskItemsId?: number; kind?: number; started?: boolean; status?: number }): unknown } = {
  name: 'review',

  register(sim) {
    seedReviews();

    sim.post('/doctor/api/workbench/show', (req) => {
      const m = reviewMission(sim, req);
      return m ? ok(showReview(req, m)) : PASS;
    });

    sim.post('/doctor/api/workbench/collect', (req) => {
      const m = reviewMission(sim, req);
      if (!m) return PASS;
      if (m.status !== 1) return refuse('该任务已领取');
      missionStore.updateMission(m.task_items_id, { status: 2, collect_at: now() });
      return ok(null, '领取成功');
    });

    sim.post('/doctor/api/workbench/submit', (req) => {
      const m = reviewMission(sim, req);
      if (!m) return PASS;
      if (m.status !== 2 && m.status !== 5) return refuse('当前任务状态不可提交');
      if (m.task_review_list.some((r) => r.review_status !== 2)) return refuse('还有未点评的内容，请完成全部点评后提交');
      missionStore.updateMission(m.task_items_id, { status: 3, reject_reason: null });
      return ok(null, '提交成功');
    });

    sim.post('/doctor/api/workbench/beReviewsCasesData', (req) => {
      const id = intOf(req.query.cases_collect_submitted_id);
      const found = id === undefined ? undefined : REVIEWED_CASES[id];
      if (!found) return ok([]);
      return ok({
        form: {
          id: found.id,
          base_form_id: found.base_form_id,
          title: found.title,
          doctor_id: 2,
          is_submitted: 1,
          task_id: 542,
          project_id: 101,
          project_item_id: 101,
          audit_status: 1,
          audit_id: null,
          audit_name: null,
          audit_time: null,
          last_audit_status: 0,
          cancel_reason: null,
          created_at: '2025-06-01T08:00:00.000000Z',
          updated_at: '2025-06-02T09:30:00.000000Z',
          deleted_at: null,
        },
      });
    });

    // The double's score pages: what a material holds, and a saved score.
    sim.post('/web/comment/detail', (req) => {
      const m = reviewMission(sim, req);
      const r = m && materialOf(m, req);
      if (!m || !r) return refuse('点评材料不存在');
      return ok({ name: r.be_review_materiel?.materiel_title ?? r.attach_name ?? r.name, review_status: r.review_status, score: r.score ?? null });
    });

    sim.post('/web/comment/score', (req) => {
      const m = reviewMission(sim, req);
      const r = m && materialOf(m, req);
      if (!m || !r) return refuse('点评材料不存在');
      if (m.status !== 2 && m.status !== 5) return refuse('当前任务状态不可点评');
      r.score = { score: field(req, 'score') ?? '', opinion: field(req, 'opinion') ?? '' };
      r.review_status = 2;
      r.review_status_text = REVIEW_STATUS_TEXT[2];
      return ok(null, '点评成功');
    });
  },

  /** {"module": "review", "taskItemsId", "kind", "started", "status"}: gives a review mission fresh materials of one kind. */
  configure({ taskItemsId, kind, started = false, status }) {
    const m = taskItemsId === undefined ? undefined : missionStore.mission(taskItemsId);
    if (!m || m.task_type !== 5 || kind === undefined) return { ok: false };
    Object.assign(m, { reviews_materiel_type: kind, task_review_list: reviewMaterials(m.task_id, kind, started), ...(status === undefined ? {} : { status }) });
    return { ok: true };
  },

  reset() {
    // The store has been reset before this module (it comes earlier in the list).
    seedReviews();
  },
};
