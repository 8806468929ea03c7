import type { SimModule, SimRequest } from '../Simulator';
import { makeMission, makePoolEntry, seedMissions, seedPool, type SimMission, type SimPoolEntry } from '../fixtures/missions';
import { seedProjects, type SimEnrolment, type SimProject } from '../fixtures/projects';

/**
 * The shared state of projects, pools and the doctors' missions. The paths of
 * the project pool, the task pool and the work bench read and change it; any
 * module may import it (a claim adds a mission, a submission changes its
 * status, a signing changes an enrolment). Reset with the double.
 */
export class MissionStore implements SimModule {
  readonly name = 'missionStore';
  missions: SimMission[] = [];
  pool: SimPoolEntry[] = [];
  projects: SimProject[] = [];
  /** "doctorId:projectId" → the doctor's standing in the project, once it differs from the project's default. */
  private enrolments = new Map<string, SimEnrolment>();
  private nextMissionId = 5000;
  private nextPoolId = 400;

  constructor() {
    this.reset();
  }

  register(): void {}

  reset(): void {
    this.missions = seedMissions(1);
    this.pool = seedPool();
    this.projects = seedProjects();
    this.enrolments.clear();
    this.nextMissionId = 5000;
    this.nextPoolId = 400;
  }

  // Missions -----------------------------------------------------------------

  mission(taskItemsId: number): SimMission | undefined {
    return this.missions.find((m) => m.task_items_id === taskItemsId);
  }

  missionsOf(doctorId: number, projectItemId?: number): SimMission[] {
    return this.missions.filter((m) => m.doctor_id === doctorId && (projectItemId === undefined || m.project_item_id === projectItemId));
  }

  /** Adds a mission (a claim); ids not given are the next free ones. Newest missions come first in the list. */
  addMission(doctorId: number, patch: Partial<SimMission>): SimMission {
    const id = patch.task_items_id ?? this.nextMissionId++;
    const mission = makeMission(doctorId, id, { task_id: patch.task_id ?? id, ...patch });
    this.missions.unshift(mission);
    return mission;
  }

  updateMission(taskItemsId: number, patch: Partial<SimMission>): SimMission | undefined {
    const mission = this.mission(taskItemsId);
    if (mission) Object.assign(mission, patch);
    return mission;
  }

  // Pool ---------------------------------------------------------------------

  poolEntry(taskNeedPoolId: number): SimPoolEntry | undefined {
    return this.pool.find((e) => e.task_need_pool_id === taskNeedPoolId);
  }

  poolOf(projectItemId: number): SimPoolEntry[] {
    return this.pool.filter((e) => e.project_item_id === projectItemId);
  }

  addPoolEntry(projectItemId: number, taskType: number, patch: Partial<SimPoolEntry> = {}): SimPoolEntry {
    const entry = makePoolEntry(patch.task_need_pool_id ?? this.nextPoolId++, projectItemId, taskType, patch);
    this.pool.push(entry);
    return entry;
  }

  updatePoolEntry(taskNeedPoolId: number, patch: Partial<SimPoolEntry>): SimPoolEntry | undefined {
    const entry = this.poolEntry(taskNeedPoolId);
    if (entry) Object.assign(entry, patch);
    return entry;
  }

  // Projects -----------------------------------------------------------------

  project(projectItemId: number): SimProject | undefined {
    return this.projects.find((p) => p.project_item_id === projectItemId);
  }

  /** The doctor's standing in a project (a copy of the project's default on first use, so it may be changed). */
  enrolment(doctorId: number, projectItemId: number): SimEnrolment | undefined {
    const key = `${doctorId}:${projectItemId}`;
    const known = this.enrolments.get(key);
    if (known) return known;
    const project = this.project(projectItemId);
    if (!project) return undefined;
    const copy = structuredClone(project.enrolment);
    this.enrolments.set(key, copy);
    return copy;
  }

  /**
   * Test set-up, {"module": "missionStore", "action": ..., ...}:
   * "addMission" {doctorId, mission}, "updateMission" {taskItemsId, mission},
   * "clearMissions" {doctorId, projectItemId?}, "addPoolEntry" {projectItemId, taskType, entry},
   * "updatePoolEntry" {taskNeedPoolId, entry}, "clearPool" {projectItemId},
   * "enrolment" {doctorId, projectItemId, enrolment}.
   */
  configure(command: {
    action?: string;
    doctorId?: number;
    projectItemId?: number;
    taskItemsId?: number;
    taskNeedPoolId?: number;
    taskType?: number;
    mission?: Partial<SimMission>;
    entry?: Partial<SimPoolEntry>;
    enrolment?: Partial<SimEnrolment>;
  }): unknown {
    const doctorId = command.doctorId ?? 1;
    switch (command.action) {
      case 'addMission':
        return { ok: true, mission: this.addMission(doctorId, command.mission ?? {}) };
      case 'updateMission':
        return { ok: true, mission: this.updateMission(command.taskItemsId ?? 0, command.mission ?? {}) };
      case 'clearMissions':
        this.missions = this.missions.filter((m) => m.doctor_id !== doctorId || (command.projectItemId !== undefined && m.project_item_id !== command.projectItemId));
        return { ok: true };
      case 'addPoolEntry':
        return { ok: true, entry: this.addPoolEntry(command.projectItemId ?? 0, command.taskType ?? 1, command.entry) };
      case 'updatePoolEntry':
        return { ok: true, entry: this.updatePoolEntry(command.taskNeedPoolId ?? 0, command.entry ?? {}) };
      case 'clearPool':
        this.pool = this.pool.filter((e) => e.project_item_id !== command.projectItemId);
        return { ok: true };
      case 'enrolment': {
        const enrolment = this.enrolment(doctorId, command.projectItemId ?? 0);
        if (enrolment) Object.assign(enrolment, command.enrolment ?? {});
        return { ok: enrolment !== undefined, enrolment };
      }
      default:
        return { ok: false };
    }
  }

  /** "可领取": open entries of the project the doctor may still claim from. */
  claimCount(projectItemId: number): number {
    return this.poolOf(projectItemId).filter((e) => e.task_status !== 5 && e.collect_limit === 1).length;
  }

  /** "待执行": the doctor's claimed missions of the project still to submit. */
  executeCount(doctorId: number, projectItemId: number): number {
    return this.missionsOf(doctorId, projectItemId).filter((m) => m.status === 2).length;
  }
}

export const missionStore = new MissionStore();

/** One page of a list as the platform pages it. */
export function pageOf<T>(items: T[], currentPage: number, perPage: number): { per_page: number; current_page: number; total_number: number; last_page: number; data: T[] } {
  const last = Math.max(1, Math.ceil(items.length / perPage));
  return {
    per_page: perPage,
    current_page: currentPage,
    total_number: items.length,
    last_page: last,
    data: items.slice((currentPage - 1) * perPage, currentPage * perPage),
  };
}

/** A positive integer parameter, or undefined when it is absent or not one. */
export function positiveInt(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= 1 ? n : undefined;
}

/** The address under which the app reaches the double (for file addresses in answers). */
export function publicBase(req: SimRequest): string {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1:4010';
  const prefix = req.headers['x-forwarded-prefix'] ?? '';
  return `http://${host}${prefix}`;
}
