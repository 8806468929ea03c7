import type { SimModule } from '../Simulator';
import { field, ok, refuse } from '../Simulator';
import { MISSION_ROW_KEYS, type SimMission } from '../fixtures/missions';
import { collectionRoutes } from './collection';
import { missionStore, pageOf, positiveInt } from './missionStore';

/** A mission as a row of the list answer: its list keys only, in order. */
export function missionRow(m: SimMission): Record<string, unknown> {
  return Object.fromEntries(MISSION_ROW_KEYS.map((k) => [k, m[k]]));
}

/** A form collection's row counts the forms the doctor has in it, as its form page lists them. */
function withFormProgress(m: SimMission): SimMission {
  const progress = m.task_type === 3 ? collectionRoutes.formProgress(m.doctor_id, m.task_id) : undefined;
  if (!progress) return m;
  return { ...m, task_item_total: progress.total, submit_count: progress.submitted, audit_count: progress.audited };
}

/**
 * The doctor's missions: the list of one project ("/doctor/api/workbench/list",
 * multipart: page, size, name, project and status codes) and claim-all.
 */
export const workbenchRoutes: SimModule = {
  register(sim) {
    sim.post('/doctor/api/workbench/list', (req) => {
      const page = positiveInt(field(req, 'current_page'));
      const perPage = positiveInt(field(req, 'per_page'));
      const project = field(req, 'project_item_id');
      if (page === undefined || perPage === undefined) return refuse('分页参数错误');
      if (project === undefined || !/^-?\d+$/.test(project)) return refuse('项目ID不能为空');
      const statusText = field(req, 'status_in') ?? '';
      const codes = statusText === '' ? [] : statusText.split(',').map((s) => s.trim());
      if (codes.some((c) => !/^\d+$/.test(c))) return refuse('任务状态参数错误');
      const statuses = codes.map(Number).filter((c) => c !== 0);
      const name = field(req, 'task_name') ?? '';
      const rows = missionStore
        .missionsOf(sim.doctorId(req), Number(project))
        .filter((m) => statuses.length === 0 || statuses.includes(m.status))
        .filter((m) => name === '' || (m.task_name ?? '').includes(name));
      return ok(pageOf(rows.map((m) => missionRow(withFormProgress(m))), page, perPage));
    });

    // Claims every mission offered to the doctor and not yet claimed.
    sim.post('/doctor/api/workbench/collectAll', (req) => {
      const offered = missionStore.missionsOf(sim.doctorId(req)).filter((m) => m.status === 1);
      if (offered.length === 0) return refuse('暂无可领取的任务');
      const now = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
      for (const m of offered) Object.assign(m, { status: 2, collect_at: now });
      return ok(null, '领取成功');
    });
  },
};
