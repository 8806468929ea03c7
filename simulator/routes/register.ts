import type { SimModule, SimRequest, Simulator } from '../Simulator';
import { field, ok, refuse } from '../Simulator';
import { SEEDED_DOCTOR, SIM_SMS_CODE } from '../fixtures/doctors';
import { authRoutes } from './auth';

/**
 * Registration: the identity check that tells what the platforms already know
 * of a person, the SMS codes it needs, rebinding an account to a new phone,
 * the certification record, the title options and account creation.
 *
 * A person lives on the base platform or on the Corva platform. The identity
 * check finds them by identity number and answers their record with the
 * flags "base_registered" and "corva_registered".
 */

export type Platform = 'corva' | 'base';

export interface SimPerson {
  platform: Platform;
  /** The certification record as "/doctor/api/auth/detail" answers it. */
  record: Record<string, unknown>;
  /**
   * The flags of the identity check; a key set to `undefined` is left out of
   * the answer. Defaults: corva persons true/true, base persons base only.
   */
  flags: { base_registered?: boolean | null; corva_registered?: boolean | null };
}

/** What a test may give to describe a person. */
export interface PersonSpec {
  platform?: Platform;
  identity_number: string;
  name?: string;
  mobile?: string;
  account?: string;
  hospital?: string;
  first_department_name?: string;
  second_department_name?: string;
  position_text?: string;
  id?: number;
  user_id?: number;
  base_registered?: boolean | null;
  corva_registered?: boolean | null;
  /** Leave "corva_registered" out of the answer altogether. */
  omitCorvaFlag?: boolean;
  omitBaseFlag?: boolean;
}

export interface RegisterCommand {
  module?: string;
  /** Forget every person but the seeded doctor. */
  reset?: boolean;
  /** Adds (or replaces, by identity number and platform) a known person. */
  person?: PersonSpec;
  /**
   * Sets the platforms up so that an identity check with these entered values
   * lands on that row of the app's decision table:
   * 1 unknown person; 2 base account, same phone; 3 base account, other phone;
   * 4 Corva account, other phone; 5 Corva account, same phone; 6 Corva account without phone.
   */
  row?: 1 | 2 | 3 | 4 | 5 | 6;
  identity_number?: string;
  name?: string;
  mobile?: string;
  /** For rows 4 to 6: the value of "corva_registered" (default true). */
  corva_registered?: boolean;
}

/** The phone rows 3 and 4 find on record. */
export const OTHER_BOUND_PHONE = '13911112222';

const TITLES = [
  { id: 1, name: '主任医师', parent_id: 0, _level: 1, children: [] },
  { id: 2, name: '副主任医师', parent_id: 0, _level: 1, children: [] },
  { id: 3, name: '主治医师', parent_id: 0, _level: 1, children: [] },
  { id: 4, name: '住院医师', parent_id: 0, _level: 1, children: [] },
];

const DEPARTMENTS = [
  {
    id: 10,
    name: '内科',
    parent_id: 0,
    _level: 1,
    children: [
      { id: 11, name: '心血管内科', parent_id: 10, _level: 2, children: [] },
      { id: 12, name: '呼吸内科', parent_id: 10, _level: 2, children: [] },
    ],
  },
  {
    id: 20,
    name: '外科',
    parent_id: 0,
    _level: 1,
    children: [{ id: 21, name: '普外科', parent_id: 20, _level: 2, children: [] }],
  },
];

const PHONE = /^1\d{10}$/;
const ACCOUNT = /^[a-zA-Z0-9]+$/;

function stamp(): string {
  return '2024-03-01 09:30:00';
}

/** A full certification record with the platform's field types. */
export function makeRecord(spec: PersonSpec & { id: number; user_id: number }): Record<string, unknown> {
  return {
    id: spec.id,
    user_id: spec.user_id,
    name: spec.name ?? '',
    mobile: spec.mobile ?? '',
    hospital_id: 101,
    hospital: spec.hospital ?? '北京协和医院',
    first_department_id: 10,
    first_department_name: spec.first_department_name ?? '内科',
    second_department_id: 11,
    second_department_name: spec.second_department_name ?? '心血管内科',
    open_name: spec.name ?? '',
    open_branch: '',
    position: 3,
    bank_card: '',
    identity_number: spec.identity_number,
    open_bank: '',
    cardholder_id_front: '',
    cardholder_id_back: '',
    physician_qualification: '',
    physician_practice: '',
    physician_position: '',
    professional_certificate: '',
    breastpiece: '',
    work_certificate: '',
    current_integral: 0,
    settled_integral: 0,
    ca_name: '',
    ca_mobile: '',
    ca_return_content: null,
    ca_status: 0,
    ca_people_status: 0,
    ca_open_id: '',
    ca_sign_image: '',
    ca_reject_reason: '',
    hand_writing_image: '',
    is_hand: 0,
    audit_status: 3,
    reject_reason: '',
    audit_time: stamp(),
    integral_password: '',
    exchange_integral: 0,
    demand_integral: 0,
    setting_integral: 0,
    yzh_auth_status: 0,
    yzh_sign_status: 0,
    ca_sign_no_password: 0,
    created_id: 0,
    created_name: '',
    updated_id: 0,
    updated_name: '',
    updated_at: stamp(),
    created_at: stamp(),
    deleted_at: null,
    account: spec.account ?? '',
    position_text: spec.position_text ?? '主治医师',
  };
}

/** The double's own files ("/files/...") as absolute addresses of the host the request came through. */
function withFileAddresses(record: Record<string, unknown>, req: SimRequest): Record<string, unknown> {
  const host = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1:4010';
  const origin = `http://${host}${req.headers['x-forwarded-prefix'] ?? ''}`;
  const absolute = (v: unknown): unknown =>
    typeof v === 'string' && v.startsWith('/files/') ? origin + v : Array.isArray(v) ? v.map(absolute) : v;
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, absolute(v)]));
}

/** The register answer carries the record's keys (and never its secrets). */
function registerAnswer(person: SimPerson): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  if (person.flags.base_registered !== undefined) data.base_registered = person.flags.base_registered;
  const { integral_password: _secret, ...record } = person.record;
  Object.assign(data, record, { integral_password: null });
  if (person.flags.corva_registered !== undefined) data.corva_registered = person.flags.corva_registered;
  data.password = null;
  data.doctor_id = person.record.user_id;
  return data;
}

class RegisterRoutes implements SimModule {
  readonly name = 'register';
  persons: SimPerson[] = [];
  /** The code each phone was last sent. */
  codes = new Map<string, string>();
  /** Accounts created here (user name and the record's ids). */
  accounts: { account: string; mobile: string; identity_number: string }[] = [];
  private nextId = 500;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.codes.clear();
    this.accounts = [];
    this.nextId = 500;
    this.persons = [
      {
        platform: 'corva',
        record: makeRecord({
          id: SEEDED_DOCTOR.id,
          user_id: SEEDED_DOCTOR.user_id,
          identity_number: SEEDED_DOCTOR.id_card,
          name: SEEDED_DOCTOR.user_name,
          mobile: SEEDED_DOCTOR.mobile,
          account: SEEDED_DOCTOR.name,
        }),
        flags: { base_registered: true, corva_registered: true },
      },
    ];
  }

  addPerson(spec: PersonSpec): SimPerson {
    const platform = spec.platform ?? 'corva';
    const id = spec.id ?? this.nextId++;
    const user_id = spec.user_id ?? id + 2000;
    const flags: SimPerson['flags'] =
      platform === 'corva'
        ? { base_registered: spec.base_registered ?? true, corva_registered: spec.corva_registered ?? true }
        : { base_registered: spec.base_registered ?? true };
    if (spec.omitCorvaFlag) delete flags.corva_registered;
    if (spec.omitBaseFlag) delete flags.base_registered;
    const person: SimPerson = { platform, record: makeRecord({ ...spec, id, user_id }), flags };
    this.persons = this.persons.filter((p) => !(p.platform === platform && p.record.identity_number === spec.identity_number));
    this.persons.push(person);
    return person;
  }

  configure(command: RegisterCommand): unknown {
    if (command.reset) this.reset();
    if (command.person) this.addPerson(command.person);
    if (command.row !== undefined) {
      const identity = command.identity_number ?? '';
      const entered = command.mobile ?? '';
      const name = command.name ?? '';
      this.persons = this.persons.filter((p) => p.record.identity_number !== identity);
      const corva = { platform: 'corva' as const, corva_registered: command.corva_registered ?? true };
      const base = { platform: 'base' as const, omitCorvaFlag: true };
      const common = { identity_number: identity, name, account: `doc${identity.slice(-4)}` };
      switch (command.row) {
        case 1:
          break;
        case 2:
          this.addPerson({ ...common, ...base, mobile: entered });
          break;
        case 3:
          this.addPerson({ ...common, ...base, mobile: OTHER_BOUND_PHONE });
          break;
        case 4:
          this.addPerson({ ...common, ...corva, mobile: OTHER_BOUND_PHONE });
          break;
        case 5:
          this.addPerson({ ...common, ...corva, mobile: entered });
          break;
        case 6:
          this.addPerson({ ...common, ...corva, mobile: '' });
          break;
      }
    }
    return {
      ok: true,
      persons: this.persons.map((p) => ({ platform: p.platform, flags: p.flags, ...p.record })),
      accounts: this.accounts,
    };
  }

  private find(platform: Platform, test: (r: Record<string, unknown>) => boolean): SimPerson | undefined {
    return this.persons.find((p) => p.platform === platform && test(p.record));
  }

  private accountTaken(account: string): boolean {
    if (authRoutes.accounts.some((d) => d.name === account)) return true;
    return this.persons.some((p) => p.record.account === account) || this.accounts.some((a) => a.account === account);
  }

  register(sim: Simulator): void {
    const sendCode = (req: SimRequest) => {
      const mobile = field(req, 'mobile') ?? '';
      if (!PHONE.test(mobile)) return refuse('手机号格式不正确');
      this.codes.set(mobile, SIM_SMS_CODE);
      return ok('');
    };
    // The identity step's code to the entered phone; the rebinding's code to the bound phone.
    sim.post('/doctor/api/auth/send_message', sendCode, { auth: false });
    sim.post('/doctor/api/auth/sendCode', sendCode, { auth: false });

    sim.post(
      '/doctor/api/auth/register',
      (req) => {
        const name = field(req, 'name') ?? '';
        const identity = field(req, 'identity_number') ?? '';
        const mobile = field(req, 'mobile') ?? '';
        const code = field(req, 'code') ?? '';
        if (name.trim() === '') return refuse('请输入姓名');
        if (identity.length !== 18) return refuse('身份证号码不正确');
        if (!PHONE.test(mobile)) return refuse('手机号格式不正确');
        if (code === '' || this.codes.get(mobile) !== code) return refuse('验证码错误');
        // A Corva account is what the person will use; a base account next; else nothing.
        const person =
          this.find('corva', (r) => r.identity_number === identity) ?? this.find('base', (r) => r.identity_number === identity);
        if (!person) return ok({ base_registered: false });
        return ok(registerAnswer(person));
      },
      { auth: false },
    );

    sim.post(
      '/doctor/api/auth/change_binding',
      (req) => {
        const oldMobile = field(req, 'old_mobile') ?? '';
        const newMobile = field(req, 'new_mobile') ?? '';
        const code = field(req, 'code') ?? '';
        const isCorva = field(req, 'is_corva');
        if (isCorva !== '1' && isCorva !== '2') return refuse('参数错误');
        if (!PHONE.test(newMobile)) return refuse('手机号格式不正确');
        if (code === '' || this.codes.get(oldMobile) !== code) return refuse('验证码错误');
        const person = this.find(isCorva === '1' ? 'corva' : 'base', (r) => r.mobile === oldMobile);
        if (!person) return refuse('原手机号不存在');
        person.record.mobile = newMobile;
        this.codes.delete(oldMobile);
        // An account that signs in with the old phone signs in with the new one now.
        if (isCorva === '1') {
          const signIn = authRoutes.byMobile(oldMobile);
          if (signIn) authRoutes.addAccount({ ...signIn, mobile: newMobile });
        }
        return ok('');
      },
      { auth: false },
    );

    sim.post(
      '/doctor/api/auth/detail',
      (req) => {
        const isCorva = req.query.is_corva;
        if (isCorva !== '1' && isCorva !== '2') return refuse('参数错误');
        const platform: Platform = isCorva === '1' ? 'corva' : 'base';
        let person: SimPerson | undefined;
        if (req.query.user_id !== undefined) person = this.find(platform, (r) => String(r.user_id) === req.query.user_id);
        else if (req.query.id !== undefined) person = this.find(platform, (r) => String(r.id) === req.query.id);
        else return refuse('参数错误');
        if (!person) return refuse('用户信息不存在');
        return ok(withFileAddresses(person.record, req));
      },
      { auth: false },
    );

    sim.post(
      '/doctor/api/auth/dropDown',
      (req) => {
        if (req.query.type === '3') return ok(TITLES);
        if (req.query.type === '2') return ok(DEPARTMENTS);
        return ok([]);
      },
      { auth: false },
    );

    sim.post(
      '/doctor/api/auth/create',
      (req) => {
        const required = ['name', 'identity_number', 'mobile', 'account', 'password'];
        for (const k of required) if ((field(req, k) ?? '') === '') return refuse('参数错误');
        const account = field(req, 'account')!;
        const password = field(req, 'password')!;
        if (!ACCOUNT.test(account) || account.length > 30) return refuse('用户名仅支持英文和数字');
        if (password.length < 6 || password.length > 30) return refuse('密码长度6~30位');
        if (this.accountTaken(account)) return refuse('用户名已存在');
        const identity = field(req, 'identity_number')!;
        const mobile = field(req, 'mobile')!;
        this.accounts.push({ account, mobile, identity_number: identity });
        // The new account signs in like any other.
        const id = this.nextId++;
        authRoutes.addAccount({ id, user_id: id, name: account, user_name: field(req, 'name')!, mobile, password, id_card: identity, is_corva: 1 });
        // A person new to Corva is known to it from now on.
        if (!this.find('corva', (r) => r.identity_number === identity)) {
          this.addPerson({ platform: 'corva', user_id: id, identity_number: identity, name: field(req, 'name'), mobile, account });
        }
        return ok('');
      },
      { auth: false },
    );
  }
}

export const registerRoutes = new RegisterRoutes();
