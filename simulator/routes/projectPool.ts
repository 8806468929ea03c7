/*
 * Answers the project list and a single project's detail by combining shared project data with
 * what is known about the signed-in doctor. Projects, enrolments and counts come from
 * missionStore, and profile defaults from userRoutes; nothing is kept or changed here. The list
 * filters first and pages afterwards, while the detail also requires an enrolment of that doctor.
 */
import type { SimModule } from '../Simulator';
import { field, ok, refuse } from '../Simulator';
import type { SimProject } from '../fixtures/projects';
import { missionStore, pageOf, positiveInt, publicBase } from './missionStore';
import { userRoutes } from './user';

/** A project as an entry of the project list, with the doctor's two counts. */
function projectInfo(p: SimProject, doctorId: number): Record<string, unknown> {
  // Fields are copied by name, so a new field on SimProject reaches clients only once it is added
  // here.
  return {
    project_item_id: p.project_item_id,
    project_id: p.project_id,
    project_item_name: p.project_item_name,
    plan_template_id: p.plan_template_id,
    supplier_id: p.supplier_id,
    project_item_remark: p.project_item_remark,
    project_item_status: p.project_item_status,
    material_num: p.material_num,
    finish_num: p.finish_num,
    task_num: p.task_num,
    supplier_name: p.supplier_name,
    claim_count: missionStore.claimCount(p.project_item_id),
    execute_count: missionStore.executeCount(doctorId, p.project_item_id),
  };
}

/**
 * The project pool: the project list ("/doctor/api/projectPool/pageList", query
 * parameters; "status" 1 = claimable, "project_item_name" narrows by name) and
 * a project's record for the signed-in doctor ("/doctor/api/projectPool/detail",
 * multipart "project_item_id"). Absent nested records are sent as empty lists,
 * as the platform does.
 */
export const projectPoolRoutes: SimModule = {
  register(sim) {
    sim.post('/doctor/api/projectPool/pageList', (req) => {
      const page = positiveInt(req.query.current_page);
      const perPage = positiveInt(req.query.per_page);
      if (page === undefined || perPage === undefined) return refuse('分页参数错误');
      const status = req.query.status;
      const name = req.query.project_item_name ?? '';
      const doctorId = sim.doctorId(req);
      // Filtering precedes paging, so the page totals describe the matches. An absent or empty
      // filter lets all projects through, and a status that is not a number becomes NaN and
      // matches none.
      const projects = missionStore.projects
        .filter((p) => status === undefined || status === '' || p.project_item_status === Number(status))
        .filter((p) => name === '' || p.project_item_name.includes(name));
      const answer = pageOf(projects.map((p) => projectInfo(p, doctorId)), page, perPage);
      return ok({ ...answer, has_more_pages: page < answer.last_page });
    });

    sim.post('/doctor/api/projectPool/detail', (req) => {
      const id = field(req, 'project_item_id');
      // Checked as text before conversion, so a missing or non-integer id gets its own message
      // instead of a failed lookup.
      if (id === undefined || !/^-?\d+$/.test(id)) return refuse('项目ID不能为空');
      const doctorId = sim.doctorId(req);
      const project = missionStore.project(Number(id));
      const enrolment = missionStore.enrolment(doctorId, Number(id));
      // An existing project without an enrolment for this doctor gets the same answer as an
      // unknown one.
      if (!project || !enrolment) return refuse('项目不存在');
      const profile = userRoutes.profileOf(doctorId);
      const sign = enrolment.doctor_contract_sign_record;
      // Only a path starting with "/" is prefixed with the request's public base; other values
      // pass unchanged. The result goes into a copy of the sign record below, so the stored path
      // stays relative and is resolved anew for each request.
      const filePath = sign?.file_path?.startsWith('/') ? `${publicBase(req)}${sign.file_path}` : sign?.file_path;
      // For is_hand the enrolment wins over the profile, and 1 is the last resort. The ?? operator
      // skips only null and undefined, so a stored 0 is kept.
      return ok({
        project_item_name: project.project_item_name,
        created_at: project.created_at,
        supplier_name: project.supplier_name,
        is_hand: enrolment.is_hand ?? profile?.is_hand ?? 1,
        ca_local_sign_status: profile?.ca_local_sign_status ?? 1,
        project_authentication_audit_status: enrolment.project_authentication_audit_status,
        project_authentication_reject_reason: enrolment.project_authentication_reject_reason,
        doctor_contract_sign_record: sign ? { ...sign, file_path: filePath } : [],
        missingCertificates: enrolment.missingCertificates ?? [],
        project_item_desc: project.project_item_desc,
      });
    });
  },
};
