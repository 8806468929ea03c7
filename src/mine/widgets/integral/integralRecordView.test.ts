/*
 * Checks the mapping from a raw points record to its displayed texts and colours, and the
 * shortening of selector titles. Records are built through `IntegralModel.fromJson`, so the JSON
 * key names are exercised along with the mapping. The table cases vary one group of codes at a
 * time over a shared base record.
 */
import { describe, expect, it } from 'vitest';
import { IntegralModel } from '../../model/IntegralModel';
import { MineColor } from '../../res/MineColor';
import { integralRecordView, MINUS_RED, PLUS_GREEN, selectorTitle } from './integralRecordView';

/**
 * `json` is spread last, so a case overrides the base values. The four times are distinct letters,
 * which lets the expected time name its source field: C created, A applied, P paid, T audited.
 */
const record = (json: Record<string, unknown>) =>
  integralRecordView(
    IntegralModel.fromJson({
      project_item_name: '糖尿病患者教育',
      order_sn: 'JF1',
      integral: 300,
      created_at: 'C',
      apply_time: 'A',
      pay_at: 'P',
      audit_time: 'T',
      exchange_status_text: '兑换状态',
      audit_status_text: '审核状态',
      remark: '卡号有误',
      ...json,
    }),
  );

// The two status texts differ as well, so a case shows which of them was picked by the trade type.
describe('a points record', () => {
  it.each([
    // trade type, exchange state, audit state -> status, its colour, label, time, failure row
    [1, 2, null, '兑换状态', MineColor.colorE29356, '积分兑换：', 'A', null],
    [1, 3, null, '兑换状态', MineColor.color4676EE, '积分兑换：', 'P', null],
    [1, 4, null, '兑换状态', MineColor.colorDA604A, '积分兑换：', 'T', '失败原因：卡号有误'],
    [1, 1, null, '兑换状态', 'transparent', '积分兑换：', 'C', null],
    [2, null, 2, '审核状态', MineColor.colorFF6614, '任务积分：', 'C', null],
    [2, null, 5, '审核状态', MineColor.color08CFA5, '任务积分：', 'C', null],
    [2, null, 4, '审核状态', MineColor.colorFB3838, '任务积分：', 'C', null],
    [2, null, 3, '审核状态', 'transparent', '任务积分：', 'C', null],
    // A task record in exchange state 4 still shows the failure and the review time.
    [2, 4, 2, '审核状态', MineColor.colorFF6614, '任务积分：', 'T', '失败原因：卡号有误'],
    [null, null, null, '审核状态', 'transparent', '任务积分：', 'C', null],
  ])('trade %s, exchange %s, audit %s', (trade, exchange, audit, status, color, label, time, failure) => {
    const v = record({ trade_type: trade, exchange_status: exchange, audit_status: audit });
    expect([v.status, v.statusColor, v.kindLabel, v.time, v.failure]).toEqual([status, color, label, time, failure]);
    expect(v.orderLine).toBe('兑换单号：JF1');
  });

  // Only flow type 1 is a credit; a null type is shown as a deduction.
  it.each([
    [1, '+300', PLUS_GREEN],
    [2, '-300', MINUS_RED],
    [null, '-300', MINUS_RED],
  ])('flow type %s shows %s', (flow, amount, color) => {
    const v = record({ flow_type: flow });
    expect([v.amount, v.amountColor]).toEqual([amount, color]);
  });

  it('a record without a project name is "暂无"; absent texts are empty', () => {
    const v = integralRecordView(IntegralModel.fromJson({}));
    expect([v.title, v.status, v.orderLine, v.time]).toEqual(['暂无', '', '兑换单号：', '']);
  });

  // Four characters is the limit: "全部项目" has exactly four and stays whole, while a five-character
  // name is cut to four plus dots.
  it.each([
    ['全部项目', '全部项目'],
    ['糖尿病教育', '糖尿病教...'],
    ['心血管合规科普项目', '心血管合...'],
  ])('selector title of %s is %s', (name, title) => {
    expect(selectorTitle(name)).toBe(title);
  });
});
