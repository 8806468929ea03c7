/*
 * Answers the details of pool entries, turns claims into missions and puts scripts on missions. A
 * claim goes through take, which checks the requested counts before it moves them from the entry's
 * quotas to its collected totals; claimedMission then builds the mission that
 * missionStore.addMission stores for the doctor. Entries and missions live in missionStore and are
 * changed in place, while the surveys and scripts belong to this module. The task type decides
 * which quotas and parameters count: 1 videos and articles, 2 surveys, 3 forms, 4 cases, 5
 * reviews.
 */
import type { SimModule, SimRequest, Simulator } from '../Simulator';
import { ok, refuse, type Envelope } from '../Simulator';
import type { SimMission, SimNeedPool, SimPoolEntry } from '../fixtures/missions';
import { formsOf, seedScripts, seedSurveys, type Json, type SimScript, type SimSurvey } from '../fixtures/missionPool';
import { missionStore } from './missionStore';
import { poolRecord } from './taskPool';

/**
 * Accepts an optional minus sign and surrounding spaces, so " -3 " gives -3, while "1.5" and "abc"
 * give undefined. Callers must therefore check the sign themselves.
 */
function intParam(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  const n = Number(text);
  // Digits too large to be held exactly are treated as no number, so a rounded id can't match a
  // wrong record.
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The platform's local time, "yyyy-MM-dd HH:mm:ss" (China time). */
function now(): string {
  // Adds eight hours and then reads the result as UTC, which makes the answer independent of the
  // machine's time zone: 20:30 UTC on 5 January becomes "01-06 04:30:00" of that year.
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

const SCRIPT_MAX = 3000;
const n0 = (v: number | null | undefined) => v ?? 0;

/** How many forms or cases of a form or case task the doctor may still claim. */
function claimLimitOf(e: SimPoolEntry): number {
  // On form and case entries collect_limit is a flag, 1 while claims are open, and not a quantity.
  // Status 5 is a closed task.
  if (e.task_status === 5 || e.collect_limit !== 1) return 0;
  // Once a claim has stored what it left over, that number wins over the calculation below.
  if (typeof e.claim_limit === 'number') return e.claim_limit;
  const q = e.need_pool;
  // Before the first claim the limit is what remains of the pool, at most 5: a total of 12 with 9
  // collected gives 3, and a total of 20 with 2 collected gives 5. Without a need_pool it is 0.
  return Math.max(0, Math.min(5, n0(q?.total_num) - n0(q?.collected_total_num)));
}

/** A form or case task as "/doctor/api/taskPool/show" answers it by "task_id". */
function caseFormDetail(e: SimPoolEntry): Json {
  // Only form tasks look up forms; case tasks answer an empty list and a fixed number of 3 cases.
  // The total integral follows the claim limit, so 20 per item with a limit of 3 shows 60.
  const forms = e.task_type === 3 ? formsOf(e.task_id, e.project_item_id, n0(e.base_form_id)) : [];
  const once = n0(e.task_integral_once);
  return {
    task_id: e.task_id,
    task_name: e.task_name,
    task_type: e.task_type,
    task_need_pool_id: e.task_need_pool_id,
    task_integral_total: once * claimLimitOf(e),
    claim_limit: claimLimitOf(e),
    collect_num: typeof e.collect_num === 'number' ? e.collect_num : n0(e.need_pool?.collected_total_num),
    task_form_integral: e.task_type === 3 ? once * forms.length : 0,
    task_cases_integral: e.task_type === 4 ? once * 3 : 0,
    task_write_times: e.task_type === 3 ? forms.length : 0,
    cases_num: e.task_type === 4 ? 3 : 0,
    task_integral_once: once,
    form_collect_data: forms,
    cases_collect_data: [],
  };
}

/** Whether anything is left to claim once the quotas changed ("collect_limit" 1 while there is). */
function stillClaimable(e: SimPoolEntry): boolean {
  // Must be asked after the quotas were reduced. A content task stays open while either videos or
  // articles remain.
  const q = e.need_pool;
  switch (e.task_type) {
    case 1:
      return n0(q?.collect_video_limit) > 0 || n0(q?.collect_article_limit) > 0;
    case 3:
    case 4:
      return claimLimitOf(e) > 0;
    default:
      return n0(q?.collect_limit) > 0;
  }
}

/** What one claim took. */
interface Taken {
  video: number;
  article: number;
  survey: number;
  forms: number;
  cases: number;
  reviews: number;
}

/** The mission a claim adds to the doctor's list: "待提交", with the entry's task. */
function claimedMission(e: SimPoolEntry, taken: Taken): Partial<SimMission> {
  // Kinds that the task type doesn't use stay 0 in taken, so one sum serves all task types.
  const count = taken.video + taken.article + taken.survey + taken.forms + taken.cases + taken.reviews;
  const collection = e.task_type === 3 || e.task_type === 4;
  // Each count is multiplied by its own rate: 2 videos at 100 and 1 article at 50 give 250. A
  // missing rate counts as 0.
  const integral =
    taken.video * n0(e.video_integral) + taken.article * n0(e.article_integral) + taken.survey * n0(e.survey_integral) +
    (taken.forms + taken.cases) * n0(e.task_integral_once) + taken.reviews * n0(e.review_integral);
  // No task_items_id is set here, so addMission gives the mission the next free one. Status 2 is
  // also what missionStore.executeCount counts as still to submit.
  return {
    task_id: e.task_id,
    status: 2,
    name: e.task_name,
    task_name: e.task_name,
    task_theme: e.task_theme,
    task_integral: integral,
    collect_at: now(),
    task_content: e.task_content,
    task_script: e.task_script,
    task_type: e.task_type,
    survey_title: e.survey_title,
    surveyId: e.survey_id,
    video_num: e.task_type === 1 ? taken.video : null,
    article_num: e.task_type === 1 ? taken.article : null,
    task_item_total: collection ? count : null,
    submit_count: collection ? 0 : null,
    audit_count: collection ? 0 : null,
    project_item_id: e.project_item_id,
    base_form_id: e.base_form_id,
    task_need_pool_id: e.task_need_pool_id,
    reviews_type: e.task_type === 5 ? 1 : null,
    task_attach: [],
    // Keys of the mission's detail.
    task_item_type: e.task_item_type,
    survey_id: e.survey_id,
    survey_name: e.survey_name,
    task_created_at: e.task_created_at,
    task_updated_at: e.task_updated_at,
    custom_script: null,
    custom_script_type: null,
    update_script_time: null,
  };
}

/** Takes the chosen counts off an entry's quotas; a refusal when they do not fit. */
function take(e: SimPoolEntry, req: SimRequest): Taken | Envelope {
  // An absent or malformed count becomes 0 and so ends in the refusal that asks for a quantity.
  const num = (key: string) => intParam(req.query[key]) ?? 0;
  const taken: Taken = { video: 0, article: 0, survey: 0, forms: 0, cases: 0, reviews: 0 };
  const q: SimNeedPool | null = e.need_pool;
  const none = refuse('请选择领取数量');
  const over = refuse('领取数量超过上限');
  switch (e.task_type) {
    case 1: {
      taken.video = num('video_num');
      taken.article = num('article_num');
      // The signs are checked one by one because the sum alone would let 3 videos and -1 articles
      // pass as 2.
      if (taken.video < 0 || taken.article < 0 || taken.video + taken.article === 0) return none;
      // Both limits are checked before either is changed, so a refused claim leaves the quotas
      // untouched.
      if (!q || taken.video > n0(q.collect_video_limit) || taken.article > n0(q.collect_article_limit)) return over;
      q.collect_video_limit = n0(q.collect_video_limit) - taken.video;
      q.collect_article_limit = n0(q.collect_article_limit) - taken.article;
      q.collected_video = n0(q.collected_video) + taken.video;
      q.collected_article = n0(q.collected_article) + taken.article;
      break;
    }
    case 2:
    case 5: {
      const count = num(e.task_type === 2 ? 'survey_num' : 'collect_num');
      if (count <= 0) return none;
      if (!q || count > n0(q.collect_limit)) return over;
      // This is the pool's remaining quantity; the field of the same name on the entry itself is
      // the open flag.
      q.collect_limit = n0(q.collect_limit) - count;
      if (e.task_type === 2) {
        taken.survey = count;
        q.collected_survey = n0(q.collected_survey) + count;
      } else {
        taken.reviews = count;
        q.collected_reviews = n0(q.collected_reviews) + count;
        // The waiting number may be smaller than the claim, so it stops at 0.
        q.review_wait_num = Math.max(0, n0(q.review_wait_num) - count);
      }
      break;
    }
    case 3:
    case 4: {
      const count = num(e.task_type === 3 ? 'task_write_times' : 'cases_num');
      if (count <= 0) return none;
      const limit = claimLimitOf(e);
      if (count > limit) return over;
      // The remainder is stored, so the limit of 5 holds across claims: with 12 in total and 4
      // collected the limit is 5, and claiming 2 leaves 3, where a new calculation would give 5
      // again.
      e.claim_limit = limit - count;
      // The first claim starts from the pool's collected total, so this has to run before that
      // total is raised below. With 4 collected, claiming 2 gives 6; in the other order the 2
      // would count twice.
      e.collect_num = (typeof e.collect_num === 'number' ? e.collect_num : n0(q?.collected_total_num)) + count;
      if (e.task_type === 3) taken.forms = count;
      else taken.cases = count;
      break;
    }
    default:
      return refuse('任务类型错误');
  }
  if (q) q.collected_total_num = n0(q.collected_total_num) + Object.values(taken).reduce((a, b) => a + b, 0);
  // The entry repeats the pool's total, or 0 when it has no need_pool.
  e.collected_total_num = n0(q?.collected_total_num);
  // Clearing the flag takes the entry out of missionStore.claimCount and makes claimLimitOf answer
  // 0 from then on.
  if (!stillClaimable(e)) e.collect_limit = 0;
  return taken;
}

/**
 * The pool's details and claims ("/doctor/api/taskPool/show", "collect",
 * "getSurvey") on the shared pool of the mission store, and the scripts of
 * the doctor's task items ("/doctor/api/taskCustomScript/pageList",
 * "collect", "customScript"), stored on the missions themselves.
 */
export const missionPoolRoutes: SimModule & {
  name: string;
  surveys: SimSurvey[];
  scripts: SimScript[];
} = {
  name: 'missionPool',
  surveys: seedSurveys(),
  scripts: seedScripts(),

  register(sim: Simulator) {
    sim.post('/doctor/api/taskPool/show', (req) => {
      // Content, questionnaire and review pages ask by pool entry; form and case pages by task.
      const poolId = intParam(req.query.task_need_pool_id);
      // A pool id decides alone: when it matches no entry the answer is a refusal, even if a
      // task_id was sent too.
      if (poolId !== undefined) {
        const e = missionStore.poolEntry(poolId);
        return e ? ok(poolRecord(e)) : refuse('任务不存在');
      }
      const taskId = intParam(req.query.task_id);
      // Entries of the other types can't be found by task_id, since caseFormDetail only fits forms
      // and cases.
      const e = missionStore.pool.find((x) => x.task_id === taskId && (x.task_type === 3 || x.task_type === 4));
      return e ? ok(caseFormDetail(e)) : refuse('任务不存在');
    });

    sim.post('/doctor/api/taskPool/collect', (req) => {
      const e = missionStore.poolEntry(intParam(req.query.task_need_pool_id) ?? -1);
      if (!e) return refuse('任务不存在');
      if (e.task_status === 5) return refuse('任务已关闭');
      const taken = take(e, req);
      // A refusal carries a code and a Taken does not, which tells the two apart. The mission is
      // added only after the quotas were taken.
      if ('code' in taken) return taken;
      missionStore.addMission(sim.doctorId(req), claimedMission(e, taken));
      return ok(null, '领取成功');
    });

    sim.post('/doctor/api/taskPool/getSurvey', (req) => {
      const survey = this.surveys.find((s) => s.id === intParam(req.query.survey_id));
      // Answers a copy, so changes to the answer can't reach the stored survey.
      return survey ? ok(structuredClone(survey)) : refuse('问卷不存在');
    });

    sim.post('/doctor/api/taskCustomScript/pageList', (req) => {
      const taskId = intParam(req.query.task_id) ?? 0;
      const page = Math.max(1, intParam(req.query.current_page) ?? 1);
      const perPage = Math.max(1, intParam(req.query.per_page) ?? 10);
      const search = req.query.search;
      const mission = missionStore.mission(intParam(req.query.task_items_id) ?? 0);
      // Type 2 marks a script picked from the list, type 1 the doctor's own text. Only a picked
      // script shows as selected.
      const chosen = mission?.custom_script_type === 2 ? mission.task_custom_script_id : undefined;
      // The same scripts are offered for any positive task_id, which is merely echoed in the rows;
      // without one the page is empty. The search is case-sensitive and looks in both the file
      // name and the text.
      const all = taskId <= 0 ? [] : this.scripts.filter((s) => search === undefined || s.file_name.includes(search) || s.custom_script.includes(search));
      const lastPage = Math.max(1, Math.ceil(all.length / perPage));
      const data = all.slice((page - 1) * perPage, page * perPage).map((s) => ({
        id: s.id,
        task_id: taskId,
        user_id: 1,
        doctor_id: 0,
        type: 1,
        file_name: s.file_name,
        file_path: '',
        custom_script: s.custom_script,
        collect_status: chosen === s.id ? 2 : 1,
        collect_status_text: chosen === s.id ? '已选择' : '未选择',
        created_id: 1,
        updated_id: 1,
        created_name: '项目管理员',
        updated_name: '项目管理员',
        created_at: `${s.created_at.replace(' ', 'T')}.000000Z`,
        updated_at: `${s.created_at.replace(' ', 'T')}.000000Z`,
      }));
      return ok({ per_page: perPage, current_page: page, total_number: all.length, last_page: lastPage, has_more_pages: page < lastPage, data });
    });

    sim.post('/doctor/api/taskCustomScript/collect', (req) => {
      const mission = missionStore.mission(intParam(req.query.task_items_id) ?? 0);
      const script = this.scripts.find((s) => s.id === intParam(req.query.task_custom_script_id));
      // A mission of another doctor is refused in the same words as one that doesn't exist.
      if (!mission || mission.doctor_id !== sim.doctorId(req)) return refuse('任务不存在');
      if (!script) return refuse('脚本不存在');
      // The text itself is put on the mission, next to the id that pageList compares to show the
      // selection.
      Object.assign(mission, { custom_script: script.custom_script, custom_script_type: 2, task_custom_script_id: script.id, update_script_time: now() });
      return ok();
    });

    sim.post('/doctor/api/taskCustomScript/customScript', (req) => {
      const mission = missionStore.mission(intParam(req.query.task_items_id) ?? 0);
      const text = req.query.custom_script;
      if (!mission || mission.doctor_id !== sim.doctorId(req)) return refuse('任务不存在');
      if (text === undefined || text === '') return refuse('请输入个人脚本');
      // Spreading the string counts whole code points, so an emoji that takes two units in length
      // counts once. Exactly 3000 is accepted.
      if ([...text].length > SCRIPT_MAX) return refuse(`个人脚本不能超过${SCRIPT_MAX}字`);
      // Clearing the script id drops an earlier pick, so that pageList shows no script as
      // selected.
      Object.assign(mission, { custom_script: text, custom_script_type: 1, task_custom_script_id: null, update_script_time: now() });
      return ok();
    });
  },

  reset() {
    // Claimed missions and reduced quotas are not restored here; missionStore's own reset does
    // that.
    this.surveys = seedSurveys();
    this.scripts = seedScripts();
  },
};
