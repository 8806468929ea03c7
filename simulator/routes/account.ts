import type { Handler, SimModule, SimRequest, Simulator } from '../Simulator';
import { field, ok, refuse } from '../Simulator';
import { SIM_SMS_CODE, type SimDoctor } from '../fixtures/doctors';
import { authRoutes } from './auth';
import { userRoutes } from './user';

const PASSWORD_RULE = /^.{6,30}$/u;
const ACCOUNT_RULE = /^[A-Za-z0-9]{1,30}$/;
const PHONE_RULE = /^1\d{10}$/;

/**
 * The account paths of the profile area: the sign-in name, the two-step
 * change of the bound phone (each step's code must have been sent to that
 * phone, and is good once), the login and points passwords, and deleting the
 * account. A deleted account can no longer sign in and its sessions end.
 */
export const accountRoutes: SimModule & {
  name: string;
  /** Codes sent and not used yet: "origin:<mobile>" or "bind:<mobile>". */
  codes: Set<string>;
  /** Doctor ids whose old phone was verified, waiting for the new one. */
  verified: Set<number>;
} = {
  name: 'account',
  codes: new Set(),
  verified: new Set(),

  register(sim) {
    const me = (req: SimRequest, s: Simulator): SimDoctor | undefined => userRoutes.doctorOf(req, s);

    sim.post('/doctor/api/user/changeAccount', (req, s) => {
      const doctor = me(req, s);
      if (!doctor) return refuse('用户不存在');
      const account = req.query.account ?? '';
      if (!ACCOUNT_RULE.test(account)) return refuse('用户名仅支持30位以内的英文和数字');
      if (authRoutes.accounts.some((d) => d !== doctor && d.name === account)) return refuse('该用户名已被使用');
      doctor.name = account;
      return ok(null, '修改成功');
    });

    sim.post('/doctor/api/auth/originMobileSendCode', (req, s) => {
      const doctor = me(req, s);
      const mobile = field(req, 'mobile') ?? '';
      if (!doctor) return refuse('用户不存在');
      if (mobile !== doctor.mobile) return refuse('手机号与绑定手机号不一致');
      this.codes.add(`origin:${mobile}`);
      return ok(null, '发送成功');
    });

    sim.post('/doctor/api/auth/verifyOriginMobile', (req, s) => {
      const doctor = me(req, s);
      const mobile = field(req, 'mobile') ?? '';
      const code = field(req, 'code') ?? '';
      if (!doctor) return refuse('用户不存在');
      if (mobile !== doctor.mobile) return refuse('手机号与绑定手机号不一致');
      if (!this.codes.has(`origin:${mobile}`) || code !== SIM_SMS_CODE) return refuse('验证码错误或已过期');
      this.codes.delete(`origin:${mobile}`);
      this.verified.add(doctor.id);
      return ok(null, '验证成功');
    });

    // The registration's rebinding (before sign-in) uses the same two paths: without a session they answer as before.
    // The double keeps one handler a path; take over the one answering now (the registration's).
    const before = (path: string) => (sim as unknown as { handlers: Map<string, { handler: Handler }> }).handlers.get(path);
    const signedOut = (path: string, previous = before(path)) => (req: SimRequest, s: Simulator) =>
      previous ? previous.handler(req, s) : refuse('登录信息过期，请重新登录', 401);

    const registrationCode = signedOut('/doctor/api/auth/sendCode');
    sim.post(
      '/doctor/api/auth/sendCode',
      (req, s) => {
        const doctor = me(req, s);
        if (!doctor) return registrationCode(req, s);
        const mobile = field(req, 'mobile') ?? '';
        if (!PHONE_RULE.test(mobile)) return refuse('手机号格式错误');
        const taken = newPhoneRefusal(doctor, mobile);
        if (taken) return refuse(taken);
        this.codes.add(`bind:${mobile}`);
        return ok(null, '发送成功');
      },
      { auth: false },
    );

    const registrationBinding = signedOut('/doctor/api/auth/change_binding');
    sim.post('/doctor/api/auth/change_binding', (req, s) => {
      const doctor = me(req, s);
      if (!doctor) return registrationBinding(req, s);
      const oldMobile = field(req, 'old_mobile') ?? '';
      const newMobile = field(req, 'new_mobile') ?? '';
      const code = field(req, 'code') ?? '';
      if (oldMobile !== doctor.mobile || !this.verified.has(doctor.id)) return refuse('请先验证原手机号');
      if (!PHONE_RULE.test(newMobile)) return refuse('手机号格式错误');
      const taken = newPhoneRefusal(doctor, newMobile);
      if (taken) return refuse(taken);
      if (!this.codes.has(`bind:${newMobile}`) || code !== SIM_SMS_CODE) return refuse('验证码错误或已过期');
      this.codes.delete(`bind:${newMobile}`);
      this.verified.delete(doctor.id);
      doctor.mobile = newMobile;
      const profile = userRoutes.profileOf(doctor.id);
      if (profile?.ca_mobile === oldMobile) userRoutes.updateProfile(doctor.id, { ca_mobile: newMobile });
      return ok(null, '换绑成功');
    }, { auth: false });

    sim.post('/doctor/api/user/checkIntegralPassword', (req, s) => {
      const doctor = me(req, s);
      if (!doctor) return refuse('用户不存在');
      const points = userRoutes.profileOf(doctor.id)?.integral_password;
      if (!points) return refuse('请先设置积分密码');
      if ((field(req, 'password') ?? '') !== points) return refuse('积分密码错误');
      return ok(null, '验证成功');
    });

    // Setting takes a password the doctor may not have yet (an existing one must be given as the old one);
    // changing needs one, and a new one that differs from it.
    const password = (kind: 'login' | 'points', change: boolean) => (req: SimRequest, s: Simulator) => {
      const doctor = me(req, s);
      if (!doctor) return refuse('用户不存在');
      const old = field(req, 'old_password') ?? '';
      const next = field(req, 'password') ?? '';
      const again = field(req, 're_password') ?? '';
      const current = kind === 'login' ? doctor.password : userRoutes.profileOf(doctor.id)?.integral_password;
      if (change && !current) return refuse(kind === 'login' ? '原密码错误' : '请先设置积分密码');
      if (current && old !== current) return refuse('原密码错误');
      if (!PASSWORD_RULE.test(next)) return refuse('密码长度应当为6-30位');
      if (next !== again) return refuse('两次输入的密码不一致');
      if (change && next === current) return refuse('新密码不能与原密码相同');
      if (kind === 'login') doctor.password = next;
      else userRoutes.updateProfile(doctor.id, { integral_password: next });
      return ok(null, change ? '修改成功' : '设置成功');
    };
    sim.post('/doctor/api/user/setPassword', password('login', false));
    sim.post('/doctor/api/user/setIntegralPassword', password('points', false));
    sim.post('/doctor/api/user/changePassword', password('login', true));
    sim.post('/doctor/api/user/doctorChangeIntegralPassword', password('points', true));

    sim.post('/doctor/api/user/destroy', (req, s) => {
      const doctor = me(req, s);
      if (!doctor) return refuse('用户不存在');
      authRoutes.accounts = authRoutes.accounts.filter((d) => d !== doctor);
      endSessions(s, doctor.id);
      return ok(null, '注销成功');
    });
  },

  reset() {
    this.codes = new Set();
    this.verified = new Set();
  },
};

/** Why a phone cannot become the doctor's new one: it is already the doctor's own, or another account's. */
function newPhoneRefusal(doctor: SimDoctor, mobile: string): string | undefined {
  const holder = authRoutes.byMobile(mobile);
  if (!holder) return undefined;
  return holder === doctor ? '新手机号不能与原手机号一致' : '该手机号已绑定其他账号';
}

/** Every session of the doctor ends: the next request with one of its tokens is answered 401. */
function endSessions(sim: Simulator, doctorId: number): void {
  for (const [token, id] of sim.sessions) if (id === doctorId) sim.sessions.delete(token);
}
