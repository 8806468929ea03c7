import type { SimModule, SimRequest, Simulator } from '../Simulator';
import { ok, refuse } from '../Simulator';
import {
  caseFormDetailJson,
  poolDetailJson,
  seedPoolEntries,
  seedScripts,
  seedSurveys,
  type SimPoolEntry,
  type SimScript,
  type SimSurvey,
} from '../fixtures/missionPool';

/** The script bound to one of the doctor's task items. */
export interface SimItemScript {
  custom_script: string;
  /** 1 the doctor's own text, 2 a reference script. */
  custom_script_type: 1 | 2;
  task_custom_script_id: number | null;
  update_script_time: string;
}

/** One accepted claim: what was taken from which entry, and the task items it made. */
export interface SimClaim {
  doctorId: number;
  entry: SimPoolEntry;
  counts: { video: number; article: number; survey: number; forms: number; cases: number; reviews: number };
  taskItemIds: number[];
}

type ClaimListener = (claim: SimClaim) => void;

function intParam(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const SCRIPT_MAX = 3000;

/**
 * The pool's details and claims ("/doctor/api/taskPool/show", "collect",
 * "getSurvey") and the scripts of the doctor's task items
 * ("/doctor/api/taskCustomScript/pageList", "collect", "customScript").
 */
export const missionPoolRoutes: SimModule & {
  name: string;
  entries: SimPoolEntry[];
  surveys: SimSurvey[];
  scripts: SimScript[];
  itemScripts: Map<number, SimItemScript>;
  claims: SimClaim[];
  nextTaskItemId: number;
  claimListeners: ClaimListener[];
  entry(id: number | undefined): SimPoolEntry | undefined;
  /** Other areas hear each accepted claim (the doctor's mission list adds its missions). */
  onClaim(listener: ClaimListener): void;
  collect(req: SimRequest, doctorId: number): ReturnType<typeof ok>;
  configure(command: { action?: string; entry?: Partial<SimPoolEntry> & { task_need_pool_id: number }; itemScript?: { task_items_id: number } & Partial<SimItemScript> }): unknown;
} = {
  name: 'missionPool',
  entries: seedPoolEntries(),
  surveys: seedSurveys(),
  scripts: seedScripts(),
  itemScripts: new Map(),
  claims: [],
  nextTaskItemId: 70001,
  claimListeners: [],

  entry(id) {
    return this.entries.find((e) => e.task_need_pool_id === id);
  },

  onClaim(listener) {
    this.claimListeners.push(listener);
  },

  register(sim: Simulator) {
    sim.post('/doctor/api/taskPool/show', (req) => {
      // Content, questionnaire and review pages ask by pool entry; form and case pages by task.
      const poolId = intParam(req.query.task_need_pool_id);
      if (poolId !== undefined) {
        const e = this.entry(poolId);
        return e ? ok(poolDetailJson(e)) : refuse('任务不存在');
      }
      const taskId = intParam(req.query.task_id);
      const e = this.entries.find((x) => x.task_id === taskId && (x.task_type === 3 || x.task_type === 4));
      return e ? ok(caseFormDetailJson(e)) : refuse('任务不存在');
    });

    sim.post('/doctor/api/taskPool/collect', (req) => this.collect(req, sim.doctorId(req)));

    sim.post('/doctor/api/taskPool/getSurvey', (req) => {
      const id = intParam(req.query.survey_id);
      const survey = this.surveys.find((s) => s.id === id);
      return survey ? ok(structuredClone(survey)) : refuse('问卷不存在');
    });

    sim.post('/doctor/api/taskCustomScript/pageList', (req) => {
      const taskId = intParam(req.query.task_id);
      const itemId = intParam(req.query.task_items_id);
      const page = Math.max(1, intParam(req.query.current_page) ?? 1);
      const perPage = Math.max(1, intParam(req.query.per_page) ?? 10);
      const search = req.query.search;
      const chosen = itemId === undefined ? undefined : this.itemScripts.get(itemId)?.task_custom_script_id;
      const all = this.scripts.filter(
        (s) => s.task_id === taskId && (search === undefined || s.file_name.includes(search) || s.custom_script.includes(search)),
      );
      const lastPage = Math.max(1, Math.ceil(all.length / perPage));
      const data = all.slice((page - 1) * perPage, page * perPage).map((s) => ({
        id: s.id,
        task_id: s.task_id,
        user_id: 1,
        doctor_id: 0,
        type: 1,
        file_name: s.file_name,
        file_path: '',
        custom_script: s.custom_script,
        collect_status: chosen === s.id ? 2 : 1,
        collect_status_text: chosen === s.id ? '已选择' : '未选择',
        created_id: 1,
        created_name: '系统管理员',
        updated_id: 1,
        updated_name: '系统管理员',
        created_at: s.created_at.replace(' ', 'T') + '.000000Z',
        updated_at: s.created_at.replace(' ', 'T') + '.000000Z',
      }));
      return ok({ per_page: perPage, current_page: page, total_number: all.length, last_page: lastPage, has_more_pages: page < lastPage, data });
    });

    sim.post('/doctor/api/taskCustomScript/collect', (req) => {
      const itemId = intParam(req.query.task_items_id);
      const script = this.scripts.find((s) => s.id === intParam(req.query.task_custom_script_id));
      if (itemId === undefined || itemId <= 0) return refuse('任务不存在');
      if (!script) return refuse('脚本不存在');
      this.itemScripts.set(itemId, { custom_script: script.custom_script, custom_script_type: 2, task_custom_script_id: script.id, update_script_time: now() });
      return ok();
    });

    sim.post('/doctor/api/taskCustomScript/customScript', (req) => {
      const itemId = intParam(req.query.task_items_id);
      const text = req.query.custom_script;
      if (itemId === undefined || itemId <= 0) return refuse('任务不存在');
      if (text === undefined || text === '') return refuse('请输入个人脚本');
      if ([...text].length > SCRIPT_MAX) return refuse(`个人脚本不能超过${SCRIPT_MAX}字`);
      this.itemScripts.set(itemId, { custom_script: text, custom_script_type: 1, task_custom_script_id: null, update_script_time: now() });
      return ok();
    });
  },

  collect(req: SimRequest, doctorId: number) {
    const e = this.entry(intParam(req.query.task_need_pool_id));
    if (!e) return refuse('任务不存在');
    if (e.task_status === 5) return refuse('任务已关闭');
    const n = (key: string) => intParam(req.query[key]) ?? 0;
    const counts = { video: 0, article: 0, survey: 0, forms: 0, cases: 0, reviews: 0 };
    const q = e.need_pool;
    const over = refuse('领取数量超过上限');
    const none = refuse('请选择领取数量');
    switch (e.task_type) {
      case 1:
        counts.video = n('video_num');
        counts.article = n('article_num');
        if (counts.video < 0 || counts.article < 0 || counts.video + counts.article === 0) return none;
        if (counts.video > q.collect_video_limit || counts.article > q.collect_article_limit) return over;
        q.collect_video_limit -= counts.video;
        q.collect_article_limit -= counts.article;
        q.collected_video += counts.video;
        q.collected_article += counts.article;
        break;
      case 2:
        counts.survey = n('survey_num');
        if (counts.survey <= 0) return none;
        if (counts.survey > q.collect_limit) return over;
        q.collect_limit -= counts.survey;
        q.collected_survey += counts.survey;
        break;
      case 3:
      case 4: {
        const taken = n(e.task_type === 3 ? 'task_write_times' : 'cases_num');
        if (taken <= 0) return none;
        if (taken > e.claim_limit) return over;
        e.claim_limit -= taken;
        e.collect_num += taken;
        if (e.task_type === 3) counts.forms = taken;
        else counts.cases = taken;
        break;
      }
      case 5:
        counts.reviews = n('collect_num');
        if (counts.reviews <= 0) return none;
        if (counts.reviews > q.collect_limit) return over;
        q.collect_limit -= counts.reviews;
        q.collected_reviews += counts.reviews;
        q.review_wait_num = Math.max(0, q.review_wait_num - counts.reviews);
        break;
    }
    q.collected_total_num += Object.values(counts).reduce((a, b) => a + b, 0);
    // Content and questionnaire claims make one task item per piece of work; the others one item.
    const items = e.task_type === 1 ? counts.video + counts.article : e.task_type === 2 ? counts.survey : 1;
    const taskItemIds = Array.from({ length: items }, () => this.nextTaskItemId++);
    const claim: SimClaim = { doctorId, entry: e, counts, taskItemIds };
    this.claims.push(claim);
    for (const l of this.claimListeners) l(claim);
    return ok();
  },

  reset() {
    this.entries = seedPoolEntries();
    this.surveys = seedSurveys();
    this.scripts = seedScripts();
    this.itemScripts = new Map();
    this.claims = [];
    this.nextTaskItemId = 70001;
  },

  /**
   * {"module": "missionPool", "action": "entry", "entry": {...}}: changes or adds a pool entry;
   * "action": "itemScript": sets a task item's script; "action": "claims" lists the claims.
   */
  configure(command) {
    if (command.action === 'entry' && command.entry) {
      const e = this.entry(command.entry.task_need_pool_id);
      if (e) Object.assign(e, command.entry, { need_pool: { ...e.need_pool, ...(command.entry.need_pool ?? {}) } });
      return { ok: Boolean(e) };
    }
    if (command.action === 'itemScript' && command.itemScript) {
      const { task_items_id, ...rest } = command.itemScript;
      this.itemScripts.set(task_items_id, { custom_script: '', custom_script_type: 1, task_custom_script_id: null, update_script_time: now(), ...rest });
      return { ok: true };
    }
    if (command.action === 'claims') {
      return this.claims.map((c) => ({ doctorId: c.doctorId, task_need_pool_id: c.entry.task_need_pool_id, counts: c.counts, taskItemIds: c.taskItemIds }));
    }
    if (command.action === 'itemScripts') return Object.fromEntries(this.itemScripts);
    return { ok: false };
  },
};
