// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testSimulator } from '../testSimulator';
import { DOCTOR_IDS } from '../fixtures/doctors';
import { DoctorDetailsModel } from '../../src/common/bean/DoctorDetailsModel';
import { missionStore } from './missionStore';

const double = testSimulator();
const { sim } = double;
// The mission store is module-level state shared by the tests, and claim-all below changes it.
// Resetting before each test keeps the results independent of the order the tests run in.
beforeEach(() => sim.reset());

/**
 * `code` is the outcome inside the JSON body; the helper below never looks at the HTTP status. For
 * paged lists the rows sit one level down, hence the `data?.data` in the assertions.
 */
interface Answer {
  code: number;
  message?: string;
  data?: Record<string, unknown> & { data?: Record<string, unknown>[] };
}

/**
 * `query` goes into the URL and `form` into the body. Leaving `doctor` out signs in as doctor 1,
 * while an explicit null sends the request without a session.
 */
async function post(path: string, opts: { doctor?: number | null; query?: Record<string, string | number>; form?: Record<string, string | number> } = {}): Promise<Answer> {
  const url = new URL(path, double.base);
  for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, String(v));
  // Stays undefined without a form. With one, fetch writes the multipart content type and its
  // boundary itself, so `headers` must not set a Content-Type.
  let body: FormData | undefined;
  if (opts.form) {
    body = new FormData();
    for (const [k, v] of Object.entries(opts.form)) body.append(k, String(v));
  }
  const headers: Record<string, string> = {};
  // Null is excluded by the condition, so `?? 1` only stands in for undefined.
  if (opts.doctor !== null) headers.Authorization = `Bearer ${sim.issueToken(opts.doctor ?? 1)}`;
  const res = await fetch(url, { method: 'POST', headers, body });
  return (await res.json()) as Answer;
}

/**
 * The caller's fields are spread last and override the defaults: `list({ per_page: 50 })` still
 * asks for page 1 of project 101.
 */
const list = (form: Record<string, string | number>, doctor = 1) =>
  post('/doctor/api/workbench/list', { doctor, form: { current_page: 1, per_page: 5, task_name: '', project_item_id: 101, status_in: '0', ...form } });

describe('doctor record', () => {
  it.each([
    [DOCTOR_IDS.certified, 3],
    [DOCTOR_IDS.underAudit, 1],
    [DOCTOR_IDS.rejected, 4],
    [DOCTOR_IDS.notSubmitted, 10],
    [DOCTOR_IDS.pending, 0],
    [DOCTOR_IDS.auditStatus2, 2],
  ])('doctor %i has audit status %i and a record the app reads', async (id, status) => {
    const answer = await post('/doctor/api/user/info', { doctor: id });
    expect(answer.code).toBe(200);
    // Parsing with the app's own model checks that the answer has the shape the app reads, not
    // just that the request succeeds.
    const model = DoctorDetailsModel.fromJson(answer.data);
    expect(model.info?.auditStatus).toBe(status);
    expect(model.info?.auditStatusText).not.toBe('');
  });

  it('sends a points password only as a digest, null when none is set', async () => {
    const withPwd = await post('/doctor/api/user/info', { doctor: DOCTOR_IDS.certifiedWithPointsPassword });
    const info = withPwd.data?.info as Record<string, unknown>;
    expect(info.integral_password).toMatch(/^[0-9a-f]{64}$/);
    const without = await post('/doctor/api/user/info', { doctor: DOCTOR_IDS.certified });
    expect((without.data?.info as Record<string, unknown>).integral_password).toBeNull();
  });

  it('answers a record without "info" for that doctor, and 401 without a session', async () => {
    // The key itself must be absent; an `info` of null would fail here.
    expect((await post('/doctor/api/user/info', { doctor: DOCTOR_IDS.withoutInfo })).data).not.toHaveProperty('info');
    expect((await post('/doctor/api/user/info', { doctor: null })).code).toBe(401);
  });
});

describe('mission list', () => {
  it('pages the project missions five at a time, every task type in every status', async () => {
    const first = await list({});
    expect(first.data?.data).toHaveLength(5);
    // 36 missions at five a page fill seven pages and leave one over, so the last page is 8.
    expect(first.data).toMatchObject({ per_page: 5, current_page: 1, total_number: 36, last_page: 8 });
    // Read straight from the store, which runs in this process, because one page shows only five
    // missions.
    const all = missionStore.missionsOf(1, 101);
    for (let type = 1; type <= 5; type++) for (let s = 1; s <= 7; s++) expect(all.some((m) => m.task_type === type && m.status === s)).toBe(true);
    // Stored missions carry their owner's id, which must not reach the answer.
    expect(first.data?.data?.[0]).not.toHaveProperty('doctor_id');
  });

  it.each([
    ['2,3', [2, 3]],
    ['5', [5]],
    ['', [1, 2, 3, 4, 5, 6, 7]],
  ])('status_in "%s" lists the statuses %j', async (codes, statuses) => {
    // 50 exceeds the 36 missions of the project, so one page holds every match.
    const answer = await list({ status_in: codes, per_page: 50 });
    // The default sort compares as text, which is right only while statuses have one digit.
    expect([...new Set(answer.data?.data?.map((m) => m.status))].sort()).toEqual(statuses);
  });

  it('narrows by name and project, and refuses a missing page', async () => {
    const found = await list({ task_name: '病例', per_page: 50 });
    expect(found.data?.data?.every((m) => String(m.task_name).includes('病例'))).toBe(true);
    expect((await list({ project_item_id: 108 })).data?.data).toEqual([]);
    // Goes through `post` because `list` would fill in `current_page`.
    expect((await post('/doctor/api/workbench/list', { form: { per_page: 5 } })).code).not.toBe(200);
  });

  it('claim-all claims the offered missions once, then refuses', async () => {
    expect((await post('/doctor/api/workbench/collectAll')).code).toBe(200);
    // No project is given, so this covers the doctor's missions beyond project 101 too.
    expect(missionStore.missionsOf(1).filter((m) => m.status === 1)).toEqual([]);
    const again = await post('/doctor/api/workbench/collectAll');
    expect(again.code).not.toBe(200);
    expect(again.message).toBe('暂无可领取的任务');
  });
});

describe('pool list', () => {
  // A `task_type` of 0 does not narrow the list: the name search below keeps it and still finds
  // entries of type 2.
  const pool = (form: Record<string, string | number>) =>
    post('/doctor/api/taskPool/pageList', { form: { current_page: 1, per_page: 5, task_name: '', task_type: 0, project_item_id: 101, ...form } });

  it('lists by task type and name', async () => {
    expect((await pool({})).data?.data).toHaveLength(5);
    const reviews = await pool({ task_type: 5 });
    expect(reviews.data?.data?.every((e) => e.task_type === 5)).toBe(true);
    // Duplicates are kept here, so exactly two entries must match.
    expect((await pool({ task_name: '问卷', per_page: 50 })).data?.data?.map((e) => e.task_type)).toEqual([2, 2]);
    expect((await pool({ project_item_id: 108 })).data?.data).toEqual([]);
  });
});

describe('project pool', () => {
  it('lists all projects or the claimable ones, ten a page, with the counts', async () => {
    const all = await post('/doctor/api/projectPool/pageList', { query: { per_page: 10, current_page: 2 } });
    // Two rows on page 2 at ten a page means twelve projects in all.
    expect(all.data?.data).toHaveLength(2);
    const open = await post('/doctor/api/projectPool/pageList', { query: { status: 1, per_page: 10, current_page: 1 } });
    expect(open.data?.data?.every((p) => p.project_item_status === 1)).toBe(true);
    const main = open.data?.data?.find((p) => p.project_item_id === 101);
    // `claim_count` is compared with the store's own count, so it follows the seeds, while
    // `execute_count` is fixed at 6.
    expect(main).toMatchObject({ claim_count: missionStore.claimCount(101), execute_count: 6 });
    const named = await post('/doctor/api/projectPool/pageList', { query: { project_item_name: '糖尿病', per_page: 10, current_page: 1 } });
    expect(named.data?.data?.map((p) => p.project_item_id)).toEqual([102]);
  });

  it('answers the record of a project with empty lists for absent nested records', async () => {
    const detail = await post('/doctor/api/projectPool/detail', { form: { project_item_id: 107 } });
    expect(detail.data).toMatchObject({ project_item_name: '消化内科学术推广', missingCertificates: [] });
    const unsigned = await post('/doctor/api/projectPool/detail', { form: { project_item_id: 104 } });
    // An absent record is answered as an empty list, not as null or a missing key.
    expect(unsigned.data?.doctor_contract_sign_record).toEqual([]);
    expect((await post('/doctor/api/projectPool/detail', { form: { project_item_id: -1 } })).code).not.toBe(200);
  });
});
