import { createHash } from 'node:crypto';
import type { SimModule, SimRequest, Simulator } from '../Simulator';
import { ok, refuse } from '../Simulator';
import { AUDIT_STATUS_TEXT, makeProfile, type SimDoctor, type SimDoctorProfile } from '../fixtures/doctors';
import { authRoutes } from './auth';

/**
 * The signed-in doctor's record ("/doctor/api/user/info"). The accounts and
 * their profiles live in `authRoutes.accounts` (reset with it); other modules
 * read and change a doctor's profile through `profileOf` / `updateProfile`
 * (a certification submission, a points password, a CA signature ...).
 */
export const userRoutes: SimModule & {
  name: string;
  doctor(doctorId: number): SimDoctor | undefined;
  doctorOf(req: SimRequest, sim: Simulator): SimDoctor | undefined;
  profileOf(doctorId: number): SimDoctorProfile | null;
  updateProfile(doctorId: number, patch: Partial<SimDoctorProfile>): SimDoctorProfile | null;
  doctorRecord(doctor: SimDoctor): Record<string, unknown>;
  configure(command: { doctorId?: number; profile?: Partial<SimDoctorProfile>; withoutInfo?: boolean }): unknown;
} = {
  name: 'user',

  doctor(doctorId) {
    return authRoutes.accounts.find((d) => d.id === doctorId);
  },

  doctorOf(req, sim) {
    return this.doctor(sim.doctorId(req));
  },

  /** The doctor's profile; an account made by a registration starts uncertified (10). */
  profileOf(doctorId) {
    const doctor = this.doctor(doctorId);
    if (!doctor) return null;
    if (doctor.profile === undefined) doctor.profile = makeProfile(doctor.mobile, { audit_status: 10 });
    return doctor.profile;
  },

  /** Changes a doctor's profile; a new audit status brings its display text unless one is given. */
  updateProfile(doctorId, patch) {
    const doctor = this.doctor(doctorId);
    if (!doctor) return null;
    const current = this.profileOf(doctorId) ?? makeProfile(doctor.mobile, { audit_status: 10 });
    const text = patch.audit_status !== undefined && patch.audit_status_text === undefined
      ? { audit_status_text: AUDIT_STATUS_TEXT[patch.audit_status] ?? '' }
      : {};
    doctor.profile = { ...current, ...text, ...patch };
    return doctor.profile;
  },

  doctorRecord(doctor) {
    const record: Record<string, unknown> = {
      id: doctor.user_id,
      account: doctor.name,
      user_id: doctor.user_id,
      status: 1,
      name: doctor.user_name,
      mobile: doctor.mobile,
      range_limit: '0',
      data_range: '',
      role_id: 3,
      role_name: '医生',
      platform_id: 1,
    };
    const profile = this.profileOf(doctor.id);
    if (profile) {
      const { integral_password: points, ...rest } = profile;
      record.info = {
        id: doctor.id,
        name: doctor.user_name,
        mobile: doctor.mobile,
        ...rest,
        // The platform never sends a password back, only whether one is set (its digest).
        integral_password: points ? createHash('sha256').update(points).digest('hex') : null,
      };
    }
    return record;
  },

  register(sim) {
    sim.post('/doctor/api/user/info', (req) => {
      const doctor = this.doctorOf(req, sim);
      if (!doctor) return refuse('用户不存在');
      return ok(this.doctorRecord(doctor));
    });
  },

  /** {"module": "user", "doctorId": n, "profile": {...}} or {"withoutInfo": true}: changes a doctor's record. */
  configure(command) {
    const id = command.doctorId ?? 1;
    const doctor = this.doctor(id);
    if (!doctor) return { ok: false };
    if (command.withoutInfo) doctor.profile = null;
    if (command.profile) this.updateProfile(id, command.profile);
    return { ok: true, record: this.doctorRecord(doctor) };
  },
};
