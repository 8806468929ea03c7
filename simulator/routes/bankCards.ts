/*
 * Simulates a doctor's bound bank cards in memory. The session token leads to a doctor id, and
 * that id to one list, which is built on first use and then changed in place by the unbind, create
 * and bindMobile routes. Listing therefore shows earlier changes until a reset drops the lists.
 */
import type { SimModule, SimRequest } from '../Simulator';
import { ok, refuse } from '../Simulator';

/** A bound card as "/doctor/api/doctorBankCard/pageList" sends it. */
export type SimBankCard = Record<string, unknown> & { id: number; doctor_id: number; four_factor_status: number; mobile: string | null };

/**
 * Shared by all doctors and raised before use, so the first card made gets 101, whichever doctor
 * it belongs to.
 */
let nextId = 100;

function card(doctorId: number, bank: string, number: string, branch: string, mobile: string | null, complete: boolean): SimBankCard {
  const id = ++nextId;
  // The title shows the last four digits: a number ending in 345678 is listed with (5678).
  const tail = number.slice(-4);
  return {
    id,
    doctor_id: doctorId,
    bank_card: number,
    card_type_name: '储蓄卡',
    open_bank: bank,
    open_branch: branch,
    open_name: '李医生',
    show_list_title: `${bank}(${tail})`,
    created_id: doctorId,
    created_name: '李医生',
    updated_id: doctorId,
    updated_name: '李医生',
    created_at: '2026-10-08 09:12:00',
    updated_at: '2026-10-08 09:12:00',
    mobile,
    four_factor_status: complete ? 2 : 1,
    four_factor_status_text: complete ? null : '需补充实名信息',
  };
}

/**
 * Only doctor 1 starts with cards. The third has no phone and is incomplete, which gives
 * bindMobile something to complete.
 */
function seed(doctorId: number): SimBankCard[] {
  if (doctorId !== 1) return [];
  return [
    card(1, '招商银行', '6225880112345678', '北京分行东三环支行', '13800138000', true),
    card(1, '中国工商银行', '6222020200112233445', '北京王府井支行', '13800138000', true),
    card(1, '中国建设银行', '6217000010098765', '北京朝阳支行', null, false),
  ];
}

const cards = new Map<number, SimBankCard[]>();
/**
 * A missing token or unknown session falls back to doctor 0, whose list starts empty.
 */
const doctorOf = (req: SimRequest, sim: { sessions: Map<string, number> }) => sim.sessions.get(req.token ?? '') ?? 0;

/** The doctor's bank cards: list, unbind, bind and completion by the phone reserved at the bank. */
export const bankCardRoutes: SimModule & { name: string; cardsOf(doctorId: number): SimBankCard[] } = {
  name: 'bankCards',

  // Returns the stored array itself, so a caller's push or splice lasts. Storing the seed also
  // keeps card ids stable between calls.
  cardsOf(doctorId) {
    let list = cards.get(doctorId);
    if (!list) cards.set(doctorId, (list = seed(doctorId)));
    return list;
  },

  register(sim) {
    const mine = (req: SimRequest) => this.cardsOf(doctorOf(req, sim));

    sim.post('/doctor/api/doctorBankCard/pageList', (req) => {
      const list = mine(req);
      const page = Number(req.query.current_page ?? '1') || 1;
      const perPage = Number(req.query.per_page ?? '10') || 10;
      // For 3 cards, page 2 of 2 per page: last_page is 2, 4 < 3 is false so no more pages, and
      // the slice holds one card.
      return ok({
        per_page: perPage,
        current_page: page,
        total_number: list.length,
        last_page: Math.max(1, Math.ceil(list.length / perPage)),
        has_more_pages: page * perPage < list.length,
        data: list.slice((page - 1) * perPage, page * perPage),
      });
    });

    sim.post('/doctor/api/doctorBankCard/unbind', (req) => {
      const list = mine(req);
      const i = list.findIndex((c) => String(c.id) === req.query.id);
      if (i < 0) return refuse('银行卡不存在');
      list.splice(i, 1);
      return ok(null, '解绑成功');
    });

    sim.post('/doctor/api/doctorBankCard/create', (req) => {
      const q = req.query;
      const doctorId = doctorOf(req, sim);
      if (q.doctor_id !== String(doctorId)) return refuse('用户信息不一致');
      // The order of the pairs decides which message comes first when several values are absent or
      // empty.
      for (const [k, m] of [['open_bank', '请输入银行名称'], ['bank_card', '请输入银行卡账号'], ['open_branch', '请输入开户支行'], ['mobile', '请输入银行卡预留手机号']] as const) {
        if (!q[k]) return refuse(m);
      }
      if (!/^\d{12,19}$/.test(q.bank_card)) return refuse('银行卡号格式不正确');
      if (!/^1\d{10}$/.test(q.mobile)) return refuse('预留手机号格式不正确');
      const c = card(doctorId, q.open_bank, q.bank_card, q.open_branch, q.mobile, true);
      // `card` fills in a fixed holder name; the sent one replaces it, or an empty string if none
      // was sent.
      c.open_name = q.open_name ?? '';
      mine(req).push(c);
      return ok(null, '绑定成功');
    });

    sim.post('/doctor/api/doctorBankCard/bindMobile', (req) => {
      const c = mine(req).find((x) => String(x.id) === req.query.id);
      if (!c) return refuse('银行卡不存在');
      if (!/^1\d{10}$/.test(req.query.mobile ?? '')) return refuse('预留手机号格式不正确');
      // Phone, status and status text change together, matching what `card` builds for a complete
      // card.
      c.mobile = req.query.mobile;
      c.four_factor_status = 2;
      c.four_factor_status_text = null;
      return ok(null, '补充成功');
    });
  },

  // Restarting the counter with the lists gives the seeded cards 101 to 103 again if they are the
  // first made.
  reset() {
    cards.clear();
    nextId = 100;
  },
};
