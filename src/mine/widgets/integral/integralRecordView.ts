/*
 * Turns a points record into the texts and colours its card shows, without touching any state.
 * Trade type 1 selects the exchange wording, status and colours, and any other value the task
 * ones. The failure text and the time follow the exchange status alone, whatever the trade type.
 */
import { MineColor } from '../../res/MineColor';
import type { IntegralModel } from '../../model/IntegralModel';

/** What one points record shows, and in which colours. */
export interface IntegralRecordView {
  title: string;
  status: string;
  /** CSS colour of the status; transparent for a state without one. */
  statusColor: string;
  orderLine: string;
  kindLabel: string;
  amount: string;
  amountColor: string;
  /** "失败原因：…" for a failed exchange, else null. */
  failure: string | null;
  time: string;
}

/**
 * Keyed by exchange status; a status without an entry, such as 1, ends up transparent.
 */
const EXCHANGE_COLORS: Record<number, string> = { 2: MineColor.colorE29356, 3: MineColor.color4676EE, 4: MineColor.colorDA604A };
const AUDIT_COLORS: Record<number, string> = { 2: MineColor.colorFF6614, 5: MineColor.color08CFA5, 4: MineColor.colorFB3838 };
export const PLUS_GREEN = '#7AC096';
export const MINUS_RED = '#FB3838';

/**
 * Example: trade 1, exchange status 3, flow 2 and 300 points give the exchange label, colour
 * 4676EE, "-300" in red and the `payAt` time.
 */
export function integralRecordView(r: IntegralModel): IntegralRecordView {
  const exchange = r.tradeType === 1;
  // Null becomes 0, which is no key of `times`, so such a record shows its creation time.
  const exchangeStatus = r.exchangeStatus ?? 0;
  const credited = r.flowType === 1;
  const color = exchange ? EXCHANGE_COLORS[r.exchangeStatus ?? -1] : AUDIT_COLORS[r.auditStatus ?? -1];
  // A listed state whose own time is null shows an empty time; it does not fall back to
  // `createdAt`.
  const times: Record<number, string | null> = { 2: r.applyTime, 3: r.payAt, 4: r.auditTime };
  return {
    title: r.projectItemName ?? '暂无',
    status: (exchange ? r.exchangeStatusText : r.auditStatusText) ?? '',
    statusColor: color ?? 'transparent',
    orderLine: `兑换单号：${r.orderSn ?? ''}`,
    kindLabel: exchange ? '积分兑换：' : '任务积分：',
    amount: `${credited ? '+' : '-'}${r.integral ?? ''}`,
    amountColor: credited ? PLUS_GREEN : MINUS_RED,
    failure: exchangeStatus === 4 ? `失败原因：${r.remark ?? ''}` : null,
    time: (exchangeStatus in times ? times[exchangeStatus] : r.createdAt) ?? '',
  };
}

/** A selector title: at most four characters, then "...". */
export function selectorTitle(name: string): string {
  // Spreading splits by code point, so a character made of two UTF-16 units is not cut in half.
  const chars = [...name];
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : name;
}
