import type { SimModule } from '../Simulator';
import { field, ok, refuse } from '../Simulator';
import { SIM_SMS_CODE, seedDoctors, type SimDoctor } from '../fixtures/doctors';

/**
 * Sign-in: password and SMS-code login, the login code request, and the
 * forgotten-password code and reset. None of these paths needs a session.
 * The accounts are the seeded ones plus any that other modules add with
 * `addAccount` (e.g. after a registration), so that they can sign in too.
 */
export const authRoutes: SimModule & {
  name: string;
  accounts: SimDoctor[];
  addAccount(doctor: SimDoctor): void;
  byMobile(mobile: string): SimDoctor | undefined;
  configure(command: { accounts?: Partial<SimDoctor>[] }): unknown;
} = {
  name: 'auth',
  accounts: seedDoctors(),

  addAccount(doctor) {
    this.accounts = this.accounts.filter((d) => d.mobile !== doctor.mobile && d.name !== doctor.name);
    this.accounts.push(doctor);
  },

  byMobile(mobile) {
    return this.accounts.find((d) => d.mobile === mobile);
  },

  register(sim) {
    sim.post(
      '/doctor/api/auth/login',
      (req) => {
        const { account = '', password, code, login_type: type } = req.query;
        let doctor: SimDoctor | undefined;
        if (type === '1') {
          if (account === '') return refuse('用户名不能为空');
          doctor = this.accounts.find((d) => d.name === account || d.mobile === account);
          if (!doctor || doctor.password !== password) return refuse('账号或密码错误');
        } else if (type === '2') {
          doctor = this.byMobile(account);
          if (!doctor) return refuse('该手机号暂未注册');
          if (code !== SIM_SMS_CODE) return refuse('验证码错误');
        } else {
          return refuse('登录方式错误');
        }
        return ok(loginAnswer(doctor, sim.issueToken(doctor.id)), '登录成功');
      },
      { auth: false },
    );

    // The login code: sent only for a phone with an account; the answer says which it is.
    sim.post(
      '/doctor/api/auth/sendSms',
      (req) => {
        const mobile = req.query.mobile ?? '';
        if (!/^1\d{10}$/.test(mobile)) return refuse('手机号格式错误');
        return ok({ is_register: this.byMobile(mobile) !== undefined }, '发送成功');
      },
      { auth: false },
    );

    sim.post(
      '/doctor/api/auth/sendSmsCode',
      (req) => {
        const mobile = field(req, 'mobile') ?? '';
        if (!/^1\d{10}$/.test(mobile)) return refuse('手机号格式错误');
        if (!this.byMobile(mobile)) return refuse('该手机号暂未注册');
        return ok(null, '发送成功');
      },
      { auth: false },
    );

    sim.post(
      '/doctor/api/auth/forgetPassword',
      (req) => {
        const mobile = field(req, 'mobile') ?? '';
        const code = field(req, 'code') ?? '';
        const password = field(req, 'password') ?? '';
        const again = field(req, 're_password') ?? '';
        const doctor = this.byMobile(mobile);
        if (!doctor) return refuse('该手机号暂未注册');
        if (code !== SIM_SMS_CODE) return refuse('验证码错误');
        if (password.length < 6 || password.length > 30) return refuse('密码长度范围6-30位');
        if (password !== again) return refuse('两次输入的密码不一致');
        doctor.password = password;
        return ok(null, '重置成功');
      },
      { auth: false },
    );
  },

  reset() {
    this.accounts = seedDoctors();
  },

  /** {"module": "auth", "accounts": [...]}: adds accounts (merged over the seeded doctor's fields). */
  configure(command) {
    for (const a of command.accounts ?? []) this.addAccount({ ...seedDoctors()[0], ...a });
    return { ok: true, accounts: this.accounts.map((d) => d.mobile) };
  },
};

/** The login answer: token, account name, user id and the user record. */
export function loginAnswer(doctor: SimDoctor, token: string): Record<string, unknown> {
  return {
    token,
    name: doctor.name,
    user_id: doctor.user_id,
    user: {
      id: doctor.user_id,
      account: doctor.name,
      name: doctor.user_name,
      mobile: doctor.mobile,
      range_limit: 0,
      data_range: '',
      status: 1,
      destroy_status: 0,
      destroy_submit_time: null,
      created_id: 1,
      created_name: '系统管理员',
      updated_id: 1,
      updated_name: '系统管理员',
      created_at: '2024-03-01T08:00:00.000000Z',
      updated_at: '2025-01-15T10:30:00.000000Z',
    },
  };
}
