/*
 * Serves case and form collection from in-memory lists that start as fixtures. `register` binds
 * the handlers, which read parameters through `intParam`, look up stored objects and answer with
 * `ok` or `refuse`. A new case takes two calls in order: "form_random_info" reserves an id in
 * `entries`, then "/web/form/submit" with formType 1 turns that reservation into a stored case.
 * The other form types are edited in place through the object `formTarget` returns, so a submitted
 * group form shows in the next list and in `formProgress` at once.
 */
import type { SimModule, SimRequest, Simulator } from '../Simulator';
import { field, ok, refuse } from '../Simulator';
import {
  CASE_BASE_FORM_ID,
  CASE_FORM_FIELDS,
  CASE_TASK_LIMITS,
  FORM_TASKS,
  STATUS_TEXT,
  formsOfCase,
  nowText,
  seedCases,
  seedFormGroups,
  type SimCase,
  type SimCaseForm,
  type SimFormGroup,
  type SimGroupForm,
} from '../fixtures/collection';

/** A query parameter or form field as an integer; undefined when absent or not a whole number. */
function intParam(req: SimRequest, name: string): number | undefined {
  // The query wins over the form body, even when it is empty: "?id=" with id 7 in the body gives
  // undefined, since `??` falls through on a missing value but not on ''.
  const raw = req.query[name] ?? field(req, name);
  // Negative numbers pass, while '', "1.5" and " 3" do not, so callers still decide which range
  // they accept.
  if (raw === undefined || !/^-?\d+$/.test(raw)) return undefined;
  return Number(raw);
}

/** One page of a list, with the platform's paging envelope. */
function pageOf<T>(all: T[], perPage: number, current: number): { per_page: number; current_page: number; total_number: number; last_page: number; has_more_pages: boolean; data: T[] } {
  // An empty list still has one page. With 10 per page, 25 entries give 3 pages and 0 entries give
  // 1; a page past the end comes back with empty data.
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  return {
    per_page: perPage,
    current_page: current,
    total_number: all.length,
    last_page: lastPage,
    has_more_pages: current < lastPage,
    data: all.slice((current - 1) * perPage, current * perPage),
  };
}

/**
 * Leaves out the owner, the task, `is_update` and the forms; the last two have requests of their
 * own ("status_logic" and "cases_form_list").
 */
const caseRow = (c: SimCase) => ({
  id: c.id,
  base_form_id: c.base_form_id,
  title: c.title,
  fields: c.fields,
  created_at: c.created_at,
  updated_at: c.updated_at,
  tip_message: c.tip_message,
  is_delete: c.is_delete,
});

/**
 * Copies a form without its answers, so lists stay light; the answers travel only through
 * "/web/form/entry".
 */
const formRow = ({ values: _values, ...row }: SimCaseForm | SimGroupForm) => row;

/**
 * `form` is the stored object itself, not a copy, which is what lets the submit handler write to
 * it. A case carries values only, because cases are saved by a separate path.
 */
type FormTarget =
  | { kind: 'case'; values: Record<string, string> }
  | { kind: 'form'; form: SimCaseForm | SimGroupForm; values: Record<string, string> };

/** A form collection as its forms stand: all of them, those handed in, and those audited (approved or rejected). */
export interface FormProgress {
  total: number;
  /**
   * Counts status 2 and above, so audited forms are included and audited <= submitted <= total
   * holds.
   */
  submitted: number;
  audited: number;
}

interface CollectionModule extends SimModule {
  name: string;
  /**
   * Deleting and resetting assign a new array, so code should read this property afresh rather
   * than keep a reference to it.
   */
  cases: SimCase[];
  groups: SimFormGroup[];
  /** Case entries handed out by "form_random_info" that no submission has filled yet. */
  entries: Map<number, { doctorId: number; taskId: number }>;
  /**
   * One counter serves both case reservations and forms that receive an id on their first
   * submission, so these never share a number between resets.
   */
  nextId: number;
  formTarget(req: SimRequest, sim: Simulator): FormTarget | undefined;
  /**
   * Undefined means the doctor has no forms for the task, as opposed to having forms with nothing
   * submitted.
   */
  formProgress(doctorId: number, taskId: number): FormProgress | undefined;
  configure(command: { action?: string }): unknown;
}

/**
 * Case collection ("/doctor/api/cases_coll_submitted/..."), form collection
 * ("/doctor/api/workbench/formDetail", "/doctor/api/form_coll_submitted/index")
 * and what the double's web form "/form" sends back when the doctor submits it.
 */
export const collectionRoutes: CollectionModule = {
  name: 'collection',
  cases: seedCases(),
  groups: seedFormGroups(),
  entries: new Map(),
  nextId: 5000,

  // The handlers are arrow functions, so `this` stays the module and they see the lists that
  // `reset` puts in place later.
  register(sim) {
    const mine = (req: SimRequest) => this.cases.filter((c) => c.doctor_id === sim.doctorId(req));
    // Searching only the doctor's own cases makes another doctor's case look the same as one that
    // does not exist. An undefined id matches nothing and ends in the same refusal.
    const caseOf = (req: SimRequest, id: number | undefined) => mine(req).find((c) => c.id === id);

    sim.post('/doctor/api/cases_coll_submitted/index', (req) => {
      const taskId = intParam(req, 'task_id');
      if (taskId === undefined) return refuse('task_id 不能为空');
      const perPage = intParam(req, 'per_page') ?? 10;
      const current = intParam(req, 'current_page') ?? 1;
      // `mine` returns a fresh array, so sorting it newest first does not reorder the stored
      // cases.
      const list = mine(req)
        .filter((c) => c.task_id === taskId)
        .sort((a, b) => b.id - a.id)
        .map(caseRow);
      // `total_num` is the task's case limit, 5 where none is set, and not the number of cases in
      // the list.
      return ok({ ...pageOf(list, perPage, current), extend: { total_num: CASE_TASK_LIMITS[taskId] ?? 5 } });
    });

    sim.post('/doctor/api/cases_coll_submitted/form_random_info', (req) => {
      const taskId = intParam(req, 'task_id');
      if (taskId === undefined) return refuse('task_id 不能为空');
      const doctorId = sim.doctorId(req);
      const count = mine(req).filter((c) => c.task_id === taskId).length;
      // With the default limit of 5, a doctor with 4 stored cases gets a new entry and one with 5
      // is refused.
      if (count >= (CASE_TASK_LIMITS[taskId] ?? 5)) return refuse('案例数量已达上限');
      // No case exists yet at this point. The id has to come back in the submission, where the
      // reservation supplies the task.
      const id = this.nextId++;
      this.entries.set(id, { doctorId, taskId });
      return ok({ id, base_form_id: CASE_BASE_FORM_ID, doctor_id: doctorId, title: '病例报告表', task_id: taskId });
    });

    sim.post('/doctor/api/cases_coll_submitted/status_logic', (req) => {
      const found = caseOf(req, intParam(req, 'id'));
      if (!found) return refuse('案例不存在');
      return ok({ is_update: found.is_update });
    });

    sim.post('/doctor/api/cases_coll_submitted/cases_submitted_delete', (req) => {
      const found = caseOf(req, intParam(req, 'id'));
      if (!found) return refuse('案例不存在');
      // Cases are stored with `is_delete` 0 on submission, so a newly filled case can still be
      // removed.
      if (found.is_delete !== 0) return refuse('该案例已提交审核，不能删除');
      this.cases = this.cases.filter((c) => c !== found);
      return ok(null, '删除成功');
    });

    sim.post('/doctor/api/cases_coll_submitted/cases_form_list', (req) => {
      const found = caseOf(req, intParam(req, 'id'));
      if (!found) return refuse('案例不存在');
      return ok(found.forms.map(formRow));
    });

    sim.post('/doctor/api/workbench/formDetail', (req) => {
      const taskId = intParam(req, 'task_id');
      const task = taskId === undefined ? undefined : FORM_TASKS[taskId];
      // `task` is already undefined when `taskId` is; testing both also narrows the types.
      if (taskId === undefined || !task) return refuse('任务不存在');
      // The total is the points for one form times the number of forms to write: 50 points and 3
      // forms give 150.
      return ok({
        task_id: taskId,
        task_name: task.name,
        task_type: 3,
        task_need_pool_id: 203,
        task_integral_total: task.integral * task.writeTimes,
        collect_form_integral: task.integral,
        collect_cases_integral: 0,
        claim_limit: 1,
        collect_num: 1,
        claim_form_limit_integral: task.integral,
        claim_cases_limit_integral: 0,
        task_form_integral: task.integral,
        task_cases_integral: 0,
        task_write_times: task.writeTimes,
        cases_num: 0,
        task_integral_once: task.integral,
        form_collect_data: [],
        cases_collect_data: [],
      });
    });

    sim.post('/doctor/api/form_coll_submitted/index', (req) => {
      const taskId = intParam(req, 'task_id');
      if (taskId === undefined) return refuse('task_id 不能为空');
      const perPage = intParam(req, 'per_page') ?? 10;
      const current = intParam(req, 'current_page') ?? 1;
      // Paging counts groups, not forms: a group of twelve forms takes up one place on the page.
      const groups = this.groups
        .filter((g) => g.task_id === taskId && g.doctor_id === sim.doctorId(req))
        .map((g) => ({ title: g.title, group_data: g.group_data.map(formRow) }));
      return ok(pageOf(groups, perPage, current));
    });

    // The double's web form ("/form"): what an entry holds, and its submission.
    sim.post('/web/form/entry', (req) => {
      // A formType 1 entry without a stored case yields empty values instead of a refusal, so a
      // newly reserved case opens as a blank form.
      const target = this.formTarget(req, sim);
      if (!target) return refuse('表单不存在');
      return ok({ values: target.values });
    });

    sim.post('/web/form/submit', (req) => {
      const values: Record<string, string> = {};
      // Takes the known keys only and fills gaps with ''. A submission replaces the whole set, so
      // a field left out clears its earlier value.
      for (const { key } of CASE_FORM_FIELDS) values[key] = field(req, key) ?? '';
      const formType = intParam(req, 'formType');
      const id = intParam(req, 'id') ?? 0;
      const doctorId = sim.doctorId(req);
      if (formType === 1) {
        // Stored cases are tried first because the reservation is gone after the first submission;
        // sending the same id again is an update.
        const existing = caseOf(req, id);
        if (existing) {
          existing.fields = fieldsOf(existing.id, values);
          existing.updated_at = nowText();
          existing.tip_message = null;
          return ok(null, '提交成功');
        }
        const entry = this.entries.get(id);
        // The owner is checked before the reservation is deleted, so a refused attempt leaves it
        // usable for the right doctor.
        if (!entry || entry.doctorId !== doctorId) return refuse('案例不存在');
        this.entries.delete(id);
        this.cases.push({
          id,
          doctor_id: doctorId,
          task_id: entry.taskId,
          base_form_id: CASE_BASE_FORM_ID,
          title: `${values.patient_name}的病例`,
          fields: fieldsOf(id, values),
          created_at: nowText(),
          updated_at: null,
          tip_message: null,
          is_delete: 0,
          is_update: 1,
          forms: formsOfCase(id, entry.taskId, false),
        });
        return ok(null, '提交成功');
      }
      const target = this.formTarget(req, sim);
      // formType 1 has returned above, so the 'case' test serves to narrow the union before `form`
      // is read.
      if (!target || target.kind === 'case') return refuse('表单不存在');
      const form = target.form;
      // A form gets its id on first submission and keeps it on later ones.
      if (!form.id) form.id = this.nextId++;
      // Going back to 2 takes a rejected form out of the audited count while it still counts as
      // submitted.
      form.status = 2;
      form.status_text = STATUS_TEXT[2];
      form.reject_reason = null;
      form.values = values;
      return ok(null, '提交成功');
    });
  },

  /** The entry a web form opened on: a case, a form of a case (type 2) or a form of a group (type 3). */
  formTarget(req, sim) {
    // Each type is addressed by its own parameters: 1 by `id`, 2 by `caseId` and `formId`, 3 by
    // `taskId` and `formId`.
    const formType = intParam(req, 'formType');
    const doctorId = sim.doctorId(req);
    const id = intParam(req, 'id') ?? 0;
    const formId = intParam(req, 'formId') ?? 0;
    if (formType === 1) {
      const found = this.cases.find((c) => c.id === id && c.doctor_id === doctorId);
      if (!found) return { kind: 'case' as const, values: {} };
      // The content text is preferred over the stored value, so gender comes back as '女' and not
      // as its code '2'.
      return { kind: 'case' as const, values: Object.fromEntries(found.fields.map((f) => [f.form_field_key, f.form_field_value_content ?? f.form_field_value ?? ''])) };
    }
    if (formType === 2) {
      const owner = this.cases.find((c) => c.id === intParam(req, 'caseId') && c.doctor_id === doctorId);
      const form = owner?.forms.find((f) => f.form_id === formId);
      return form ? { kind: 'form' as const, form, values: form.values ?? {} } : undefined;
    }
    if (formType === 3) {
      const taskId = intParam(req, 'taskId');
      for (const g of this.groups) {
        // Several groups may belong to the same task and doctor, so the search goes on until one
        // holds the form.
        if (g.task_id !== taskId || g.doctor_id !== doctorId) continue;
        const form = g.group_data.find((f) => f.form_collect_form_id === formId);
        if (form) return { kind: 'form' as const, form, values: form.values ?? {} };
      }
    }
    return undefined;
  },

  formProgress(doctorId, taskId) {
    const forms = this.groups.filter((g) => g.task_id === taskId && g.doctor_id === doctorId).flatMap((g) => g.group_data);
    if (forms.length === 0) return undefined;
    // Forms with status 1, 2, 3 and 4 give total 4, submitted 3 and audited 2.
    return {
      total: forms.length,
      submitted: forms.filter((f) => f.status >= 2).length,
      audited: forms.filter((f) => f.status === 3 || f.status === 4).length,
    };
  },

  reset() {
    this.cases = seedCases();
    this.groups = seedFormGroups();
    this.entries = new Map();
    this.nextId = 5000;
  },

  /** {"module": "collection", "action": "cases"}: the doctor's cases as stored. */
  configure(command) {
    if (command.action === 'cases') return { cases: this.cases };
    return { ok: true };
  },
};

/**
 * Gender is stored as a code with its text beside it: '女' becomes '2' and anything else '1'. Other
 * fields keep their text as the value and have null content, which `formTarget` relies on when it
 * reads them back.
 */
function fieldsOf(caseId: number, values: Record<string, string>) {
  return CASE_FORM_FIELDS.map(({ key }) => ({
    cases_collect_submitted_id: caseId,
    is_required: 1,
    form_field_key: key,
    form_field_value: key === 'gender' ? (values.gender === '女' ? '2' : '1') : values[key],
    form_field_value_content: key === 'gender' ? values.gender : null,
  }));
}
