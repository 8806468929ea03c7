import type { SimModule } from '../Simulator';
import { field, ok, refuse } from '../Simulator';
import type { SimPoolEntry } from '../fixtures/missions';
import { missionStore, pageOf, positiveInt } from './missionStore';

/** A pool entry as the platform sends it (without the double's own project key). */
export function poolRecord(e: SimPoolEntry): Record<string, unknown> {
  const { project_item_id: _project, ...record } = e;
  return record;
}

/** The pool list of one project ("/doctor/api/taskPool/pageList", multipart), by task type (0: all) and name. */
export const taskPoolRoutes: SimModule = {
  register(sim) {
    sim.post('/doctor/api/taskPool/pageList', (req) => {
      const page = positiveInt(field(req, 'current_page'));
      const perPage = positiveInt(field(req, 'per_page'));
      const project = field(req, 'project_item_id');
      const type = field(req, 'task_type') ?? '0';
      if (page === undefined || perPage === undefined) return refuse('分页参数错误');
      if (project === undefined || !/^-?\d+$/.test(project)) return refuse('项目ID不能为空');
      if (!/^\d+$/.test(type)) return refuse('任务类型参数错误');
      const name = field(req, 'task_name') ?? '';
      const entries = missionStore
        .poolOf(Number(project))
        .filter((e) => type === '0' || e.task_type === Number(type))
        .filter((e) => name === '' || e.task_name.includes(name));
      return ok(pageOf(entries.map(poolRecord), page, perPage));
    });
  },
};
