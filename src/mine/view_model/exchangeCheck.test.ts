/*
 * Pins which decision the exchange check gives for each state, and in which order its checks
 * apply, by changing single parts of one sendable state. A second table covers how the tax preview
 * writes its numbers.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from '../model/TaxCalcInfoModel';
import { exchangeCheck, type ExchangeState } from './exchangeCheck';

/**
 * Passes all checks: 100 is a multiple of 100, 3200 points are waiting and a maximum of 0 means no
 * limit. A row therefore fails only through what it changes.
 */
const ready: ExchangeState = { allowed: true, agreed: true, projectItemId: 301, amount: '100', maxOnce: 0, waitIntegral: 3200 };
const toast = (text: string) => ({ kind: 'toast', text });

describe('the exchange checks, in their order', () => {
  // Rows that break several things at once prove the order: without agreement, project and amount,
  // the agreement's message still wins. 600 against a maximum of 500 is otherwise valid, so only
  // the maximum can stop it. 99 is below 100, and 150 leaves a remainder of 50.
  it.each<[string, Partial<ExchangeState>, unknown]>([
    ['a project that exchanges by itself: nothing at all', { allowed: false, agreed: false, projectItemId: null }, { kind: 'nothing' }],
    ['the agreement comes first', { agreed: false, projectItemId: null, amount: '' }, toast('请勾选阅读并同意协议')],
    ['then the project', { projectItemId: null, amount: '' }, toast('请选择项目')],
    ['then an amount', { amount: '   ' }, toast('请输入积分')],
    ...['0100', '+100', '1 00', '100.0', '-100', '１００'].map((amount): [string, Partial<ExchangeState>, unknown] => [`"${amount}" is no whole number`, { amount }, toast('请输入整数')]),
    ['above the per-exchange maximum: the hint dialog', { amount: '600', maxOnce: 500 }, { kind: 'hint', text: '单次最多兑换积分：500' }],
    ['at the maximum it goes on', { amount: '500', maxOnce: 500 }, { kind: 'send', integral: '500' }],
    ['no waiting points known', { waitIntegral: null }, toast('您申请兑换的积分超过机构下的当前积分，无法兑换')],
    ['more than is waiting', { amount: '3300' }, toast('您申请兑换的积分超过机构下的当前积分，无法兑换')],
    ['far more than 2^53, compared exactly', { amount: '90071992547409930000', waitIntegral: Number.MAX_SAFE_INTEGER }, toast('您申请兑换的积分超过机构下的当前积分，无法兑换')],
    ['99', { amount: '99' }, toast('请输入100以上的100的倍数')],
    ['150', { amount: '150' }, toast('请输入100以上的100的倍数')],
    ['100 with blanks around is sent trimmed', { amount: ' 100 ' }, { kind: 'send', integral: '100' }],
    ['the whole of what is waiting', { amount: '3200' }, { kind: 'send', integral: '3200' }],
  ])('%s', (_c, change, decision) => {
    expect(exchangeCheck({ ...ready, ...change })).toEqual(decision);
  });
});

describe('decimal texts of the tax preview', () => {
  // Whole numbers gain ".0", existing decimals stay as they are, and a missing value reads like 0.
  it.each([
    [950, '950.0'],
    [50, '50.0'],
    [1234.5, '1234.5'],
    [0.25, '0.25'],
    [null, '0.0'],
    [undefined, '0.0'],
    [0, '0.0'],
  ])('%s -> %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
