import type { SimModule, SimRequest, Simulator } from '../Simulator';
import { ok, refuse } from '../Simulator';
import { SEEDED_DOCTOR } from '../fixtures/doctors';
import { authRoutes } from './auth';
import { registerRoutes } from './register';
import { userRoutes } from './user';

/**
 * Certification: "/doctor/api/auth/add" takes a doctor's certification form
 * (multipart text fields) and puts the record under audit. The record itself
 * lives with the registration module (it answers "/doctor/api/auth/detail");
 * this module keeps one for every account, in step with the audit status of
 * the doctor's profile ("/doctor/api/user/info", the user module), and changes
 * both.
 *
 * The seeded doctor's record carries identity-card and paper pictures served
 * by the double's files host ("/files/..." addresses are answered as absolute
 * addresses of the double, see register.ts).
 */

/** The title options of "/doctor/api/auth/dropDown" {"type": "3"}, by id. */
const TITLE_NAMES: Record<string, string> = { '1': '主任医师', '2': '副主任医师', '3': '主治医师', '4': '住院医师' };

const PAPER_KEYS = ['physician_qualification', 'physician_practice', 'physician_position', 'professional_certificate', 'breastpiece'] as const;

const PHONE = /^1\d{10}$/;
const INTEGER = /^-?\d+$/;

/** The pictures of the seeded doctor's record (files of simulator/static/files/certification). */
export const SEEDED_PICTURES = {
  cardholder_id_front: '/files/certification/idcard_front.png',
  cardholder_id_back: '/files/certification/idcard_back.png',
  physician_qualification: ['/files/certification/physician_qualification.png'],
  physician_practice: ['/files/certification/physician_practice.png', '/files/certification/physician_practice_2.png'],
  physician_position: ['/files/certification/physician_position.png'],
  professional_certificate: [] as string[],
  breastpiece: ['/files/certification/chest-badge.png'],
};

/** A record that never had a certification handed in. */
const BLANK: Record<string, unknown> = {
  hospital_id: null,
  hospital: '',
  first_department_id: null,
  first_department_name: '',
  second_department_id: null,
  second_department_name: '',
  position: null,
  position_text: '',
  ca_mobile: '',
  cardholder_id_front: '',
  cardholder_id_back: '',
  ...Object.fromEntries(PAPER_KEYS.map((k) => [k, ''])),
};

export interface CertificationCommand {
  module?: string;
  /** The doctor whose record changes (default the seeded doctor). */
  doctorId?: number;
  audit_status?: number;
  audit_status_text?: string;
  reject_reason?: string;
  /** Removes every picture and the certification choices, as for a doctor who never handed any in. */
  blank?: boolean;
  /** Any further record values to set. */
  record?: Record<string, unknown>;
}

/** Values of fields sent with an index suffix ("breastpiece[0]", "breastpiece[1]", …), in index order. */
function indexed(req: SimRequest, key: string): string[] {
  const found: [number, string][] = [];
  for (const [k, v] of req.fields) {
    const m = /^(.+)\[(\d+)\]$/.exec(k);
    if (m && m[1] === key) found.push([Number(m[2]), v]);
  }
  return found.sort((a, b) => a[0] - b[0]).map(([, v]) => v);
}

class CertificationRoutes implements SimModule {
  readonly name = 'certification';
  /** Every form that "/doctor/api/auth/add" accepted, as sent. */
  submissions: { doctorId: number; fields: [string, string][] }[] = [];

  /** The certification record of a signed-in doctor, found by the account's user id. */
  recordOf(doctorId: number): Record<string, unknown> | undefined {
    const account = authRoutes.accounts.find((d) => d.id === doctorId);
    if (!account) return undefined;
    return registerRoutes.persons.find((p) => p.platform === 'corva' && p.record.user_id === account.user_id)?.record;
  }

  reset(): void {
    this.submissions = [];
    for (const account of authRoutes.accounts) {
      let record = this.recordOf(account.id);
      if (!record) {
        record = registerRoutes.addPerson({
          platform: 'corva',
          id: account.id,
          user_id: account.user_id,
          identity_number: account.id_card,
          name: account.user_name,
          mobile: account.mobile,
          account: account.name,
        }).record;
      }
      const profile = userRoutes.profileOf(account.id);
      const audit = profile?.audit_status ?? 10;
      if (audit === 10) {
        Object.assign(record, BLANK);
      } else {
        Object.assign(record, structuredClone(SEEDED_PICTURES), { ca_mobile: profile?.ca_mobile ?? account.mobile });
        if (profile?.hospital) record.hospital = profile.hospital;
        if (profile?.position_text) Object.assign(record, { position: profile.position, position_text: profile.position_text });
      }
      Object.assign(record, { audit_status: audit, audit_status_text: profile?.audit_status_text ?? '', reject_reason: profile?.reject_reason ?? '' });
    }
  }

  configure(command: CertificationCommand): unknown {
    const record = this.recordOf(command.doctorId ?? SEEDED_DOCTOR.id);
    if (!record) return { ok: false };

    const doctorId = command.doctorId ?? SEEDED_DOCTOR.id;
    if (command.blank) Object.assign(record, BLANK);
    const audit: Record<string, unknown> = {};
    for (const key of ['audit_status', 'audit_status_text', 'reject_reason'] as const) {
      if (command[key] !== undefined) audit[key] = command[key];
    }
    Object.assign(record, audit);
    // The doctor record tells the same audit state.
    if (Object.keys(audit).length) userRoutes.updateProfile(doctorId, audit);
    if (command.record) Object.assign(record, command.record);
    return { ok: true, record, submissions: this.submissions };
  }

  register(sim: Simulator): void {
    this.reset();
    sim.post('/doctor/api/auth/add', (req) => this.add(req, sim));
  }

  private add(req: SimRequest, sim: Simulator) {
    const doctorId = sim.doctorId(req);
    const record = this.recordOf(doctorId);
    if (!record) return refuse('用户信息不存在');
    const text = (k: string) => req.fields.find(([name]) => name === k)?.[1];
    const hospitalId = text('hospital_id') ?? '';
    const custom = text('customize_hospital_status');
    if (!INTEGER.test(hospitalId) || Number(hospitalId) <= 0 || (text('hospital') ?? '').trim() === '') return refuse('请选择医院');
    if (custom !== '1' && custom !== '2') return refuse('参数错误');
    if (custom === '1' && text('hospital_collect_id') !== hospitalId) return refuse('新增医院信息有误');
    const departmentId = text('first_department_id') ?? '';
    if (!INTEGER.test(departmentId) || Number(departmentId) <= 0 || (text('first_department_name') ?? '') === '') return refuse('请选择科室');
    const position = text('position') ?? '';
    if (!Object.hasOwn(TITLE_NAMES, position)) return refuse('请选择职称');
    const caMobile = text('ca_mobile') ?? '';
    if (!PHONE.test(caMobile)) return refuse('请输入正确的手机号码');
    const front = text('cardholder_id_front') ?? '';
    const back = text('cardholder_id_back') ?? '';
    if (front === '') return refuse('请上传身份证正面');
    if (back === '') return refuse('请上传身份证反面');
    const papers = Object.fromEntries(PAPER_KEYS.map((k) => [k, indexed(req, k)]));
    if (PAPER_KEYS.every((k) => papers[k].length === 0)) return refuse('请上传资质信息');
    const secondName = text('second_department_name');
    const secondId = text('second_department_id');
    if (secondName !== undefined && (secondId === undefined || !INTEGER.test(secondId))) return refuse('参数错误');

    Object.assign(record, {
      hospital_id: Number(hospitalId),
      hospital: text('hospital'),
      first_department_id: Number(departmentId),
      first_department_name: text('first_department_name'),
      second_department_id: secondName === undefined ? 0 : Number(secondId),
      second_department_name: secondName ?? '',
      position: Number(position),
      position_text: TITLE_NAMES[position],
      ca_mobile: caMobile,
      cardholder_id_front: front,
      cardholder_id_back: back,
      ...papers,
      audit_status: 1,
      audit_status_text: '审核中',
      reject_reason: '',
    });
    userRoutes.updateProfile(doctorId, {
      audit_status: 1,
      reject_reason: null,
      hospital: String(record.hospital),
      first_department_id: Number(departmentId),
      first_department_name: String(record.first_department_name),
      second_department_id: secondName === undefined ? null : Number(secondId),
      second_department_name: secondName ?? null,
      position: Number(position),
      position_text: TITLE_NAMES[position],
      ca_mobile: caMobile,
    });
    this.submissions.push({ doctorId, fields: req.fields });
    return ok('', '提交成功');
  }
}

export const certificationRoutes = new CertificationRoutes();
