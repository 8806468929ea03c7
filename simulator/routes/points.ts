/*
 * Simulates a doctor's points: balances, a filterable history, a tax preview and exchanges that
 * really move the numbers. Each request is resolved from its session token to an Account, created
 * from seed data on first use and then kept in one shared map. The read routes report from that
 * account, while the exchange route checks the request, changes the balances and puts a new record
 * at the front of the history. Clearing the map makes the next access start again from the seed.
 */
import type { SimModule, SimRequest } from '../Simulator';
import { field, ok, refuse } from '../Simulator';
import { SEEDED_DOCTOR } from '../fixtures/doctors';

/** A project in which a doctor holds points. */
export interface SimPointsProject {
  project_item_id: number;
  project_id: number;
  supplier_id: number;
  project_item_name: string;
  /**
   * Points still open for exchange in this project; every accepted exchange lowers it.
   */
  wait_integral: number;
  /**
   * Both null and 0 mean no limit per exchange, because the exchange route tests the value for
   * truthiness.
   */
  max_integral_once: number | null;
  /**
   * Only 1 permits an exchange; 0 and null are both refused.
   */
  is_withdrawal_allowed: number | null;
}

/** A points record as "/doctor/api/integral/pageList" sends it. */
export type SimPointsRecord = Record<string, unknown> & {
  id: number;
  project_item_id: number;
  /**
   * 1 is an exchange of points, 2 is points earned by a task.
   */
  trade_type: number;
  /**
   * 2 to 4 for exchanges, following EXCHANGE_TEXT, and 0 for task points.
   */
  exchange_status: number;
  created_at: string;
};

/**
 * The live, mutable state of one doctor. The seeds make current equal the sum of the projects'
 * wait_integral (3200 + 1500 + 800 = 5500), and an exchange lowers both by the same amount, so the
 * two stay in step.
 */
interface Account {
  current: number;
  exchanging: number;
  settled: number;
  projects: SimPointsProject[];
  records: SimPointsRecord[];
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "2026-12-01 10:20:30" in the platform's local form, `days` before now. */
function localTime(daysAgo: number, hour = 10): string {
  // Goes back in whole 24-hour steps. Only the hour is then replaced, while minutes and seconds
  // stay those of the present moment, so localTime(3, 9) is three days ago shortly after nine.
  const d = new Date(Date.now() - daysAgo * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * A function rather than a constant because exchanges lower wait_integral in place; shared objects
 * would carry spent points past a reset.
 */
const PROJECTS = (): SimPointsProject[] => [
  { project_item_id: 301, project_id: 31, supplier_id: 9, project_item_name: '心血管合规科普项目', wait_integral: 3200, max_integral_once: 2000, is_withdrawal_allowed: 1 },
  { project_item_id: 302, project_id: 32, supplier_id: 9, project_item_name: '糖尿病患者教育', wait_integral: 1500, max_integral_once: null, is_withdrawal_allowed: 1 },
  { project_item_id: 303, project_id: 33, supplier_id: 10, project_item_name: '肿瘤病例收集', wait_integral: 800, max_integral_once: 0, is_withdrawal_allowed: 0 },
];

const EXCHANGE_TEXT: Record<number, string> = { 2: '兑换中', 3: '已兑换', 4: '兑换失败' };
const AUDIT_TEXT: Record<number, string> = { 2: '待审核', 3: '审核中', 4: '审核驳回', 5: '审核通过' };

/**
 * Builds a full record from one compact kind, whose state is read by trade: as an exchange status
 * for 1, as an audit status for 2. State 4 therefore means a failed exchange with a remark in one
 * case and a rejected task with a reject_reason in the other. Exchanges always carry audit status
 * 5.
 */
function record(id: number, p: SimPointsProject, daysAgo: number, kind: { trade: 1 | 2; state: number; amount: number }): SimPointsRecord {
  const exchange = kind.trade === 1;
  return {
    id,
    user_id: SEEDED_DOCTOR.user_id,
    order_sn: `JF${20261200000 + id}`,
    trade_explain: exchange ? '积分兑换' : '完成任务奖励',
    name: '李医生',
    mobile: '13800138000',
    hospital: '北京协和医院(东单院区)',
    department: '心内科',
    position: 2,
    position_text: '主治医师',
    integral: kind.amount,
    show_status_text: exchange ? EXCHANGE_TEXT[kind.state] : AUDIT_TEXT[kind.state],
    traded_balance: 5000 - id * 10,
    audit_status: exchange ? 5 : kind.state,
    trade_type: kind.trade,
    flow_type: exchange ? 2 : 1,
    audit_status_text: exchange ? '审核通过' : AUDIT_TEXT[kind.state],
    simple_audit_status_text: null,
    business_audit_status_text: null,
    current_audit_status_text: null,
    higher_audit_status_text: null,
    current_audit_status: 1,
    higher_audit_status: 1,
    audit_id: 7,
    audit_name: '合规审核组',
    reject_reason: !exchange && kind.state === 4 ? '视频时长不足' : null,
    supplier_id: p.supplier_id,
    supplier_name: '科维医学',
    short_name: '科维',
    created_at: localTime(daysAgo),
    updated_at: new Date(Date.now() - daysAgo * 86_400_000).toISOString(),
    show_status_type: 1,
    project_item_id: p.project_item_id,
    project_item_name: p.project_item_name,
    exchange_status: exchange ? kind.state : 0,
    exchange_status_text: exchange ? EXCHANGE_TEXT[kind.state] : null,
    remark: exchange && kind.state === 4 ? '银行卡户名与实名信息不一致' : null,
    pay_at: exchange && kind.state === 3 ? localTime(daysAgo - 1, 15) : null,
    audit_time: exchange && kind.state === 4 ? localTime(daysAgo - 1, 16) : null,
    apply_time: exchange ? localTime(daysAgo, 9) : null,
  };
}

/** The seeded doctor's 24 records: task points in every review state and exchanges in every state, over a year. */
function seedRecords(projects: SimPointsProject[]): SimPointsRecord[] {
  const kinds: { trade: 1 | 2; state: number; amount: number }[] = [
    { trade: 2, state: 5, amount: 300 },
    { trade: 1, state: 2, amount: 500 },
    { trade: 2, state: 2, amount: 200 },
    { trade: 1, state: 3, amount: 1000 },
    { trade: 2, state: 4, amount: 150 },
    { trade: 1, state: 4, amount: 600 },
    { trade: 2, state: 3, amount: 120 },
    { trade: 2, state: 5, amount: 450 },
  ];
  // Ages rise, so the list is newest first, which the exchange route preserves. They also spread
  // over the date filters: 6 records fall within 31 days, 12 within 183 and 18 within 366, leaving
  // 6 that show only without a filter.
  const days = [1, 3, 6, 12, 20, 28, 40, 65, 90, 120, 150, 175, 200, 230, 260, 290, 320, 350, 380, 400, 420, 440, 460, 480];
  // Projects repeat every 3 records and kinds every 8, so the pairings vary. The ninth record (i =
  // 8) gets project 303, the first kind again and an age of 90 days.
  return days.map((d, i) => record(i + 1, projects[i % projects.length], d, kinds[i % kinds.length]));
}

const accounts = new Map<number, Account>();
/**
 * Incremented before use, so the first exchange gets id 1001, clear of the seeded 1 to 24. Reset
 * leaves it running.
 */
let nextId = 1000;

/**
 * Only doctor 1 starts with points; any other id gets an empty account with no projects, so its
 * exchanges are refused.
 */
function seed(doctorId: number): Account {
  const projects = PROJECTS();
  return doctorId === 1
    ? { current: 5500, exchanging: 500, settled: 12000, projects, records: seedRecords(projects) }
    : { current: 0, exchanging: 0, settled: 0, projects: [], records: [] };
}

/**
 * Returns the stored object itself, so changes by a route last until reset. A token without a
 * session falls back to the account of id 0, which is seeded empty.
 */
function account(req: SimRequest, sim: { sessions: Map<string, number> }): Account {
  const doctorId = sim.sessions.get(req.token ?? '') ?? 0;
  let a = accounts.get(doctorId);
  if (!a) accounts.set(doctorId, (a = seed(doctorId)));
  return a;
}

/**
 * Maps the filter code sent as start_created_at to a number of days. A code not listed here gives
 * undefined, which means no date limit.
 */
const DAYS_OF_FILTER: Record<number, number> = { 1: 31, 2: 183, 3: 366 };
/**
 * Accepts only a complete signed decimal integer. Text such as "1.5" or "10a" becomes undefined,
 * so callers use their default or refuse.
 */
const intOf = (v: string | undefined) => (v !== undefined && /^-?\d+$/.test(v) ? Number(v) : undefined);

/** Points: balance, records, projects, exchange settings, tax preview, exchange and the payout agreement. */
export const pointsRoutes: SimModule & { name: string; accountOf(doctorId: number): Account } = {
  name: 'points',

  accountOf(doctorId) {
    let a = accounts.get(doctorId);
    if (!a) accounts.set(doctorId, (a = seed(doctorId)));
    return a;
  },

  register(sim) {
    sim.post('/doctor/api/integral/integralInfo', (req) => {
      const a = account(req, sim);
      return ok({ current_integral: a.current, exchange_integral: a.exchanging, settled_integral: a.settled });
    });

    sim.post('/doctor/api/integral/pageList', (req) => {
      const a = account(req, sim);
      const page = intOf(field(req, 'current_page')) ?? 1;
      const perPage = intOf(field(req, 'per_page')) ?? 10;
      const project = intOf(field(req, 'project_item_id'));
      const since = DAYS_OF_FILTER[intOf(field(req, 'start_created_at')) ?? 0];
      const trade = intOf(field(req, 'trade_type')) ?? 0;
      const state = intOf(field(req, 'exchange_status')) ?? 0;
      const cutoff = since === undefined ? undefined : Date.now() - since * 86_400_000;
      // Each condition switches itself off when its filter is absent, or 0 for trade and state.
      // Task points have exchange_status 0, so any other state filter leaves only exchanges.
      const rows = a.records.filter(
        (r) =>
          (project === undefined || r.project_item_id === project) &&
          (cutoff === undefined || new Date(String(r.updated_at)).getTime() >= cutoff) &&
          (trade === 0 || r.trade_type === trade) &&
          (state === 0 || r.exchange_status === state),
      );
      // An empty result still reports one page. The 24 seeded records at 10 per page give 3.
      const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
      return ok({
        data: rows.slice((page - 1) * perPage, page * perPage),
        per_page: perPage,
        current_page: page,
        total_number: rows.length,
        last_page: lastPage,
      });
    });

    sim.post('/doctor/api/integral/projectItemList', (req) => {
      const a = account(req, sim);
      return ok({
        per_page: 100,
        current_page: 1,
        total_number: a.projects.length,
        last_page: 1,
        has_more_pages: false,
        data: a.projects.map((p) => ({
          user_id: sim.doctorId(req),
          supplier_id: p.supplier_id,
          project_item_id: p.project_item_id,
          project_id: p.project_id,
          project_item_name: p.project_item_name,
          wait_integral: p.wait_integral,
        })),
      });
    });

    sim.post('/doctor/api/integral/projectItemConfigDetail', (req) => {
      const p = account(req, sim).projects.find((x) => x.project_item_id === intOf(req.query.project_item_id));
      if (!p) return refuse('项目不存在');
      return ok({ max_integral_once: p.max_integral_once, is_withdrawal_allowed: p.is_withdrawal_allowed });
    });

    // Tax: 20 % of the part above 800 points, as a simple stand-in for the payout provider's rule.
    sim.post('/doctor/api/integral/taxCalcInfo', (req) => {
      const text = req.query.integral ?? '';
      const amount = Number(text);
      // The empty text needs its own test because Number('') is 0 and would pass as a valid
      // amount.
      if (text === '' || !Number.isFinite(amount) || amount < 0) return refuse('请输入正确的积分');
      // Rounded to two decimals. 1000 points are taxed on 200, giving 40 and leaving 960; up to
      // 800 the tax is 0.
      const tax = Math.round(Math.max(0, amount - 800) * 0.2 * 100) / 100;
      return ok({
        tips: '积分兑换将由合作平台代扣代缴个人所得税，预计1-3个工作日到账，请以实际到账金额为准。',
        integral: text,
        user_tax_integral: tax,
        after_tax_integral: Math.round((amount - tax) * 100) / 100,
      });
    });

    sim.post('/doctor/api/yzh/userSignContract', (req) => {
      // Forwarded headers win over the direct host, so behind a proxy the link points to the
      // address the client used.
      const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1:4010';
      const prefix = req.headers['x-forwarded-prefix'] ?? '';
      return ok({ title: '灵活就业合作伙伴协议', url: `http://${host}${prefix}/files/static/velnoria/flexibleEmployment.html` });
    });

    sim.post('/doctor/api/integral/exchange', (req) => {
      const a = account(req, sim);
      const amount = intOf(field(req, 'integral'));
      const p = a.projects.find((x) => x.project_item_id === intOf(field(req, 'project_item_id')));
      if (!p) return refuse('请选择项目');
      if (p.is_withdrawal_allowed !== 1) return refuse('本项目批量自动兑换');
      // Accepts 100, 200 and so on; 150 or a non-integer is refused. The checks run in sequence,
      // and the first failure decides the message shown.
      if (amount === undefined || amount < 100 || amount % 100 !== 0) return refuse('请输入100以上的100的倍数');
      if (p.max_integral_once && amount > p.max_integral_once) return refuse(`单次最多兑换积分：${p.max_integral_once}`);
      if (amount > p.wait_integral) return refuse('您申请兑换的积分超过机构下的当前积分，无法兑换');
      // All checks have passed and nothing is awaited in this handler, so no other request can
      // come between check and deduction. Exchanging 2000 from project 301 takes it from 3200 to
      // 1200, current from 5500 to 3500 and exchanging from 500 to 2500.
      p.wait_integral -= amount;
      a.current -= amount;
      a.exchanging += amount;
      const r = record(++nextId, p, 0, { trade: 1, state: 2, amount });
      // Added at the front so that the new exchange appears first on page 1.
      a.records.unshift(r);
      return ok(null, '兑换成功');
    });
  },

  reset() {
    accounts.clear();
  },
};
