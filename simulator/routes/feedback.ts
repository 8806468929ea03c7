/*
 * Keeps the feedback of all doctors in one in-memory array and answers the requests that list,
 * create and show it, plus two that read tasks from `missionStore`. Seeding, the create request
 * and `configure` all go through `add`, so ids and defaults come from one place. List requests are
 * checked by `pagingOf`, cut by `page` and shaped by `listItem` or `fitterItem`. The exported
 * instance seeds itself on construction and looks up tasks while doing so, so `missionStore` has
 * to hold its missions by then.
 */
import type { SimModule, SimRequest, Simulator } from '../Simulator';
import { ok, refuse } from '../Simulator';
import type { SimMission } from '../fixtures/missions';
import { missionStore } from './missionStore';

/**
 * Feedback: the doctor's feedback list, sending one (optionally tied to one
 * of the doctor's tasks), one feedback with the operators' reply, the tasks a
 * feedback can be tied to ("/doctor/api/workbench/list_option") and one task
 * as the feedback's task page shows it ("/doctor/api/workbench/main_task_detail").
 * Every parameter travels in the query; a feedback's text may make the
 * address long (the server accepts long request heads).
 */

export interface SimReply {
  recover_content: string | null;
  reply_user_id: number;
  /**
   * 2 is shown as adopted and any other value as not adopted; without a reply the list sends 0.
   */
  adopt_status: number;
  created_at: string;
}

export interface SimFeedback {
  id: number;
  doctor_id: number;
  /**
   * The three ids and `task_name` stay null for feedback that is not tied to a task.
   */
  task_id: number | null;
  task_items_id: number | null;
  project_item_id: number | null;
  /**
   * Copied from the task when the feedback is made, so a later change to the task does not alter
   * it.
   */
  task_name: string | null;
  /**
   * 1 means tied to a task, 2 means not tied.
   */
  is_task_relevance: 1 | 2;
  feedback_content: string;
  created_at: string;
  updated_at: string;
  reply: SimReply | null;
}

export interface FeedbackCommand {
  module?: string;
  /** Forgets the feedback of a doctor (default 1). */
  clear?: boolean;
  /**
   * Applies to the whole command: the clearing, the single feedback and the bulk ones.
   */
  doctorId?: number;
  /** Adds a feedback; ids and times are made when absent. */
  feedback?: Partial<SimFeedback>;
  /** Adds this many plain feedback, for paging. */
  many?: number;
}

const TASK_TYPE_TEXT: Record<number, string> = { 1: '内容任务', 2: '问卷任务', 3: '表单收集', 4: '病例收集', 5: '评审任务' };
const STATUS_TEXT: Record<number, string> = { 1: '待领取', 2: '待提交', 3: '待审核', 4: '审核通过', 5: '审核未通过', 6: '作废' };
/**
 * Guards `Number`, which would turn an empty string into 0.
 */
const INTEGER = /^-?\d+$/;

/**
 * Counts back from a fixed day, 20 June 2024 (months start at 0), so seeded times are the same on
 * each run. `stamp(2)` gives "2024-06-18 10:30:00".
 */
function stamp(daysAgo: number, time = '10:30:00'): string {
  const d = new Date(Date.UTC(2024, 5, 20) - daysAgo * 86_400_000);
  return `${d.toISOString().slice(0, 10)} ${time}`;
}

/**
 * Adds eight hours and prints the result as UTC, which gives UTC+8 clock time whatever the
 * machine's time zone: 16:30 UTC becomes 00:30 the next day.
 */
function now(): string {
  const d = new Date(Date.now() + 8 * 3_600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Each row is the text, the task item it is tied to (or null) and the reply (or null). Rows run
 * from oldest to newest, because the list order follows insertion.
 */
const SEED: [string, number | null, SimReply | null][] = [
  ['任务提交后一直显示待审核，请问大概多久能审核完成？', 1012, { recover_content: '您好，任务提交后一般在3个工作日内完成审核，请耐心等待。', reply_user_id: 9, adopt_status: 2, created_at: stamp(2, '16:05:12') }],
  ['上传视频时进度条走到一半就失败了，换了网络也不行。', 1013, null],
  ['希望积分兑换能支持更多银行卡。', null, { recover_content: '感谢建议，我们会在后续版本中支持更多银行。', reply_user_id: 9, adopt_status: 1, created_at: stamp(5, '09:12:40') }],
  ['问卷题目中第三题的选项有错别字。', 1022, null],
];

class FeedbackRoutes implements SimModule {
  readonly name = 'feedback';
  feedback: SimFeedback[] = [];
  private nextId = 1;

  constructor() {
    this.reset();
  }

  /**
   * Ties are looked up again on each reset, against the missions present at that moment. If a task
   * item is not found, its feedback is seeded as untied.
   */
  reset(): void {
    this.feedback = [];
    this.nextId = 1;
    SEED.forEach(([content, taskItemsId, reply], i) => {
      const mission = taskItemsId === null ? undefined : this.missionOf(1, taskItemsId);
      // The first row is dated 12 June and the fourth 15 June, so ids and dates rise together.
      this.add(1, { feedback_content: content, ...this.tie(mission), reply, created_at: stamp(8 - i) });
    });
  }

  private missionOf(doctorId: number, taskItemsId: number): SimMission | undefined {
    return missionStore.missionsOf(doctorId).find((m) => m.task_items_id === taskItemsId);
  }

  private tie(mission: SimMission | undefined): Partial<SimFeedback> {
    // Setting only the flag is enough, since `add` fills the task fields with null.
    if (!mission) return { is_task_relevance: 2 };
    return { is_task_relevance: 1, task_id: mission.task_id, task_items_id: mission.task_items_id, project_item_id: mission.project_item_id, task_name: mission.task_name };
  }

  /**
   * The patch is spread last, so it overrides every default, including `id` and `doctor_id`. The
   * counter advances even when the patch brings its own id.
   */
  add(doctorId: number, patch: Partial<SimFeedback>): SimFeedback {
    // Serves as the default for `updated_at` too, so new feedback shows equal times.
    const at = patch.created_at ?? now();
    const item: SimFeedback = {
      id: this.nextId++,
      doctor_id: doctorId,
      task_id: null,
      task_items_id: null,
      project_item_id: null,
      task_name: null,
      is_task_relevance: 2,
      feedback_content: '',
      created_at: at,
      updated_at: at,
      reply: null,
      ...patch,
    };
    this.feedback.push(item);
    return item;
  }

  /**
   * Clearing runs first, then the single feedback, then the bulk ones, so one command can empty a
   * doctor's list and refill it. The answer holds that doctor's feedback after all steps.
   */
  configure(command: FeedbackCommand): unknown {
    const doctorId = command.doctorId ?? 1;
    if (command.clear) this.feedback = this.feedback.filter((f) => f.doctor_id !== doctorId);
    if (command.feedback) this.add(doctorId, command.feedback);
    // Dates run backwards from 21 May 2024: three entries get 21, 20 and 19 May. In the list the
    // last one added still comes first.
    for (let i = 0; i < (command.many ?? 0); i++) this.add(doctorId, { feedback_content: `第${i + 1}条意见：希望增加夜间模式。`, created_at: stamp(30 + i) });
    return { ok: true, feedback: this.feedback.filter((f) => f.doctor_id === doctorId) };
  }

  register(sim: Simulator): void {
    sim.post('/doctor/api/feedback/pageList', (req) => {
      const paging = pagingOf(req);
      if (!paging) return refuse('参数错误');
      // Newest first by insertion. `reverse` works in place, but on the array `filter` has just
      // made, so the stored order is kept.
      const mine = this.feedback.filter((f) => f.doctor_id === sim.doctorId(req)).reverse();
      return ok(page(mine.map(listItem), paging));
    });

    sim.post('/doctor/api/feedback/create', (req) => {
      const doctorId = sim.doctorId(req);
      const relevance = req.query.is_task_relevance;
      const content = req.query.feedback_content;
      if (relevance !== '1' && relevance !== '2') return refuse('请选择是否关联任务');
      if (content === undefined || content === '') return refuse('请输入反馈内容');
      // Spreading counts code points, so an emoji outside the basic plane counts as one character
      // where `length` would say two.
      if ([...content].length > 3000) return refuse('反馈内容不能超过3000字');
      if (relevance === '2') {
        this.add(doctorId, { feedback_content: content, is_task_relevance: 2 });
        return ok([], '反馈成功');
      }
      const ids = ['task_id', 'task_items_id', 'project_item_id'].map((k) => req.query[k]);
      // All three ids must be whole numbers before any lookup; feedback with relevance '2' has
      // returned above and needs none of them.
      if (ids.some((v) => v === undefined || !INTEGER.test(v))) return refuse('请选择关联任务');
      const [taskId, taskItemsId, projectItemId] = ids.map(Number);
      // Searches this doctor's own tasks, so another doctor's task is refused as nonexistent.
      const mission = missionStore.missionsOf(doctorId).find((m) => m.task_id === taskId);
      if (!mission) return refuse('关联任务不存在');
      this.add(doctorId, {
        feedback_content: content,
        is_task_relevance: 1,
        task_id: taskId,
        task_items_id: taskItemsId,
        project_item_id: projectItemId,
        task_name: mission.task_name,
      });
      return ok([], '反馈成功');
    });

    sim.post('/doctor/api/feedback/show', (req) => {
      // Compared as text, so a missing id or one such as "01" matches nothing. Another doctor's
      // feedback gets the same refusal as an unknown id.
      const item = this.feedback.find((f) => String(f.id) === req.query.id && f.doctor_id === sim.doctorId(req));
      if (!item) return refuse('反馈不存在');
      return ok({
        id: item.id,
        task_id: item.task_id,
        is_task_relevance: item.is_task_relevance,
        doctor_id: item.doctor_id,
        recover_status: item.reply ? 2 : 1,
        feedback_content: item.feedback_content,
        created_id: item.doctor_id,
        created_name: '',
        updated_id: item.doctor_id,
        updated_name: '',
        created_at: item.created_at,
        updated_at: item.updated_at,
        task_name: item.task_name,
        // No reply yet: the platform sends an empty list.
        recover: item.reply ?? [],
      });
    });

    sim.post('/doctor/api/workbench/list_option', (req) => {
      const paging = pagingOf(req);
      if (!paging) return refuse('参数错误');
      const name = req.query.task_name;
      // Tasks still waiting to be claimed (status 1) cannot be chosen. The name filter is a
      // case-sensitive substring match; an empty name keeps every remaining task, and a task
      // without a name counts as ''.
      const missions = missionStore
        .missionsOf(sim.doctorId(req))
        .filter((m) => m.status !== 1 && (name === undefined || (m.task_name ?? '').includes(name)));
      return ok(page(missions.map(fitterItem), paging));
    });

    sim.post('/doctor/api/workbench/main_task_detail', (req) => {
      // An absent id becomes '', which fails `INTEGER`, so it is refused and never looked up as 0.
      const taskId = req.query.task_id ?? '';
      const mission = INTEGER.test(taskId) ? missionStore.missions.find((m) => m.task_id === Number(taskId)) : undefined;
      if (!mission) return refuse('任务不存在');
      return ok(taskDetail(mission));
    });
  }
}

/**
 * Both parameters are required: a missing one becomes NaN, an empty one 0, and either leads to
 * undefined, which callers turn into a refusal.
 */
function pagingOf(req: SimRequest): { current: number; per: number } | undefined {
  const current = Number(req.query.current_page);
  const per = Number(req.query.per_page);
  if (!Number.isInteger(current) || current < 1 || !Number.isInteger(per) || per < 1) return undefined;
  return { current, per };
}

/**
 * With 25 entries and 10 per page, page 3 holds the last 5 and page 4 is empty with
 * `has_more_pages` false. An empty list reports one page.
 */
function page<T>(all: T[], { current, per }: { current: number; per: number }) {
  const last = Math.max(1, Math.ceil(all.length / per));
  return {
    per_page: per,
    current_page: current,
    total_number: all.length,
    last_page: last,
    has_more_pages: current < last,
    data: all.slice((current - 1) * per, current * per),
  };
}

function listItem(f: SimFeedback) {
  // Cuts by code points, so the 20-character preview never ends in half of a surrogate pair.
  const short = [...f.feedback_content].slice(0, 20).join('');
  return {
    id: f.id,
    task_id: f.task_id,
    task_name: f.task_name ?? '',
    is_task_relevance: f.is_task_relevance,
    doctor_id: f.doctor_id,
    recover_status: f.reply ? 2 : 1,
    recover_status_text: f.reply ? '已回复' : '待回复',
    feedback_content: f.feedback_content,
    feedback_content_short: short,
    adopt_status: f.reply?.adopt_status ?? 0,
    adopt_status_text: f.reply?.adopt_status === 2 ? '已采纳' : '未采纳',
    created_id: f.doctor_id,
    created_name: '',
    updated_id: f.doctor_id,
    updated_name: '',
    created_at: f.created_at,
    updated_at: f.updated_at,
  };
}

/**
 * Both times carry the moment the task was collected. An unknown status or task type gets an empty
 * text.
 */
function fitterItem(m: SimMission) {
  return {
    task_items_id: m.task_items_id,
    task_id: m.task_id,
    supplier_name: m.supplier_name,
    supplier_short_name: m.supplier_short_name,
    status: m.status,
    status_text: STATUS_TEXT[m.status] ?? '',
    task_name: m.task_name,
    task_type: m.task_type,
    task_type_text: m.task_type === null ? '' : (TASK_TYPE_TEXT[m.task_type] ?? ''),
    created_at: m.collect_at,
    updated_at: m.collect_at,
    project_item_id: m.project_item_id,
  };
}

/**
 * Mixes the mission's own data with fixed values: the finished, waiting and video or article point
 * counters are constant 0. Only type 1 tasks carry an update time and a script time; others send
 * null and '' respectively. Without a pool, `need_pool` is an empty list instead of an object.
 */
function taskDetail(m: SimMission) {
  const published = '2024-05-06 09:00:00';
  return {
    task_id: m.task_id,
    task_sn: `T${m.task_id}`,
    project_item_id: m.project_item_id,
    project_id: m.project_item_id,
    supplier_id: typeof m.supplier_id === 'number' ? m.supplier_id : null,
    tax_source_id: 1,
    plan_template_id: 1,
    task_name: m.task_name,
    task_theme: m.task_theme,
    task_type: m.task_type,
    task_type_text: m.task_type === null ? '' : (TASK_TYPE_TEXT[m.task_type] ?? ''),
    project_item_name: '',
    supplier_short_name: m.supplier_short_name,
    task_content: m.task_content,
    task_script: m.task_script,
    video_num: m.video_num ?? 0,
    video_exec_num: 0,
    video_wait_num: 0,
    video_integral: 0,
    article_num: m.article_num ?? 0,
    article_exec_num: 0,
    article_wait_num: 0,
    article_integral: 0,
    task_integral_total: m.task_integral,
    task_finish_integral: 0,
    dispense_type: 1,
    need_pool: m.task_need_pool_id === null ? [] : { task_need_pool_id: m.task_need_pool_id },
    created_id: 1,
    created_name: '项目管理员',
    updated_id: 1,
    updated_name: '项目管理员',
    created_at: published,
    updated_at: m.task_type === 1 ? '2024-05-20 18:00:00' : null,
    survey_id: m.surveyId,
    survey_name: m.survey_title,
    supplier_name: m.supplier_name,
    update_script_time: m.task_type === 1 ? '2024-05-18 14:20:00' : '',
  };
}

export const feedbackRoutes = new FeedbackRoutes();
