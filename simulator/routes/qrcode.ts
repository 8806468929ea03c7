import type { SimModule, SimRequest, Simulator } from '../Simulator';
import { ok, refuse } from '../Simulator';
import { MAIN_PROJECT_ID, SUPPLIER } from '../fixtures/missions';
import { userRoutes } from './user';

/**
 * QR-code task collection. A sponsor prints a QR code for a task; the scanned
 * code is resolved ("/doctor/api/qrcode/parse") to the task's claim code, and
 * the claim ("/doctor/api/taskItem/qrcodeCollectTask") answers an outcome:
 * 200 claimed; 100 too late (none left); 500 not claimable (task closed); and,
 * when the claim went through but the doctor cannot start yet, 102 (no
 * certification handed in), 101 (certification under audit), 104
 * (certification rejected) or 103 (the project wants papers the doctor lacks).
 */

export interface SimQrTask {
  /** What the printed QR code carries as its "code". */
  qr: string;
  /** The claim code the platform resolves it to. */
  code: string;
  task_id: number;
  task_name: string;
  supplier_id: number;
  project_item_id: number;
  /** How many can still be claimed. */
  stock: number;
  closed: boolean;
  /** The project asks papers that the doctor has not handed in. */
  papersMissing: boolean;
}

/** The posters' tasks belong to seeded projects: the outcome's button opens that project (104 asks for papers). */
export const SEEDED_QR_TASKS: readonly SimQrTask[] = [
  { qr: 'CORVA-QR-2001', code: 'TASK-2001', task_id: 2001, task_name: '2型糖尿病患者随访问卷', supplier_id: SUPPLIER.id, project_item_id: MAIN_PROJECT_ID, stock: 50, closed: false, papersMissing: false },
  { qr: 'CORVA-QR-2002', code: 'TASK-2002', task_id: 2002, task_name: '高血压用药科普短视频', supplier_id: SUPPLIER.id, project_item_id: MAIN_PROJECT_ID, stock: 0, closed: false, papersMissing: false },
  { qr: 'CORVA-QR-2003', code: 'TASK-2003', task_id: 2003, task_name: '慢阻肺病例收集', supplier_id: SUPPLIER.id, project_item_id: 103, stock: 20, closed: true, papersMissing: false },
  { qr: 'CORVA-QR-2004', code: 'TASK-2004', task_id: 2004, task_name: '肿瘤免疫治疗文献解读', supplier_id: SUPPLIER.id, project_item_id: 104, stock: 20, closed: false, papersMissing: true },
];

export interface QrCommand {
  module?: string;
  /** Adds or replaces (by "qr") a task. */
  task?: Partial<SimQrTask> & { qr: string };
}

class QrCodeRoutes implements SimModule {
  readonly name = 'qrcode';
  tasks: SimQrTask[] = [];
  /** Claims made, by doctor and claim code. */
  claims: { doctorId: number; code: string }[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.tasks = SEEDED_QR_TASKS.map((t) => ({ ...t }));
    this.claims = [];
  }

  configure(command: QrCommand): unknown {
    if (command.task) {
      const old = this.tasks.find((t) => t.qr === command.task!.qr);
      const task: SimQrTask = {
        code: `TASK-${command.task.qr}`,
        task_id: 3000 + this.tasks.length,
        task_name: '扫码任务',
        supplier_id: SUPPLIER.id,
        project_item_id: MAIN_PROJECT_ID,
        stock: 10,
        closed: false,
        papersMissing: false,
        ...old,
        ...command.task,
      };
      this.tasks = [...this.tasks.filter((t) => t !== old), task];
    }
    return { ok: true, tasks: this.tasks, claims: this.claims };
  }

  register(sim: Simulator): void {
    sim.post('/doctor/api/qrcode/parse', (req) => {
      const code = req.query.code ?? '';
      if (code === '') return refuse('二维码无效');
      const task = this.tasks.find((t) => t.qr === code);
      if (!task) return refuse('二维码已失效或不属于本平台');
      return ok({ code: task.code, business_type: 1 });
    });
    sim.post('/doctor/api/taskItem/qrcodeCollectTask', (req) => this.collect(req, sim));
  }

  private collect(req: SimRequest, sim: Simulator) {
    const code = req.query.code ?? '';
    const task = this.tasks.find((t) => t.code === code);
    if (!task) return refuse('任务不存在');
    const doctorId = sim.doctorId(req);
    const outcome = (result: number, msg: string, isCollect: number) =>
      ok({
        code: result,
        is_collect: isCollect,
        task_name: task.task_name,
        msg,
        task_id: task.task_id,
        supplier_id: task.supplier_id,
        project_item_id: task.project_item_id,
      });
    if (task.closed) return outcome(500, '任务已结束，无法领取', 0);
    const already = this.claims.some((c) => c.doctorId === doctorId && c.code === code);
    if (!already) {
      if (task.stock <= 0) return outcome(100, '任务已被领完，下次早点来哦', 0);
      task.stock--;
      this.claims.push({ doctorId, code });
    }
    const audit = userRoutes.profileOf(doctorId)?.audit_status;
    if (audit === 10) return outcome(102, '任务已为您保留，完成资质认证后即可开始', 1);
    if (audit === 1 || audit === 2) return outcome(101, '资质认证审核中，审核通过后即可开始任务', 1);
    if (audit === 4) return outcome(104, '资质认证未通过，请重新提交认证', 1);
    if (task.papersMissing) return outcome(103, '请补充该项目所需的资质证件', 1);
    return outcome(200, already ? '您已领取过该任务' : '任务已放入您的任务列表', 1);
  }
}

export const qrCodeRoutes = new QrCodeRoutes();
