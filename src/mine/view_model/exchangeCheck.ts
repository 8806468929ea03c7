/** What "兑换" leads to for the typed amount and the page's state. */
export type ExchangeDecision =
  | { kind: 'nothing' }
  | { kind: 'toast'; text: string }
  /** The per-exchange maximum, in a dialog with one "确定". */
  | { kind: 'hint'; text: string }
  | { kind: 'send'; integral: string };

export interface ExchangeState {
  allowed: boolean;
  agreed: boolean;
  projectItemId: number | null;
  /** The typed text, as typed. */
  amount: string;
  /** 0 = no limit. */
  maxOnce: number;
  waitIntegral: number | null;
}

const WHOLE = /^[1-9]\d*$/;

/**
 * The exchange's checks in their order; the first failure decides. Amounts are
 * compared as exact integers, however many digits they have.
 */
export function exchangeCheck(s: ExchangeState): ExchangeDecision {
  if (!s.allowed) return { kind: 'nothing' };
  if (!s.agreed) return { kind: 'toast', text: '请勾选阅读并同意协议' };
  const text = s.amount.trim();
  if (s.projectItemId === null) return { kind: 'toast', text: '请选择项目' };
  if (text === '') return { kind: 'toast', text: '请输入积分' };
  if (!WHOLE.test(text)) return { kind: 'toast', text: '请输入整数' };
  const amount = BigInt(text);
  if (s.maxOnce > 0 && amount > BigInt(s.maxOnce)) return { kind: 'hint', text: `单次最多兑换积分：${s.maxOnce}` };
  if (s.waitIntegral === null || amount > BigInt(s.waitIntegral)) return { kind: 'toast', text: '您申请兑换的积分超过机构下的当前积分，无法兑换' };
  if (amount < 100n || amount % 100n !== 0n) return { kind: 'toast', text: '请输入100以上的100的倍数' };
  return { kind: 'send', integral: text };
}
