// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Sp } from '../../base/utils/Sp';
import { MemoryBackend } from '../../platform/preferencesBackend';
import { BankCardDatum } from '../model/BankCardDatum';
import { AddBankCardViewModel } from './AddBankCardViewModel';
import { BankCardManagementViewModel } from './BankCardManagementViewModel';
import { pointsDouble } from './points.testkit';

/**
 * The mocked toast reads this array only when a message is shown, so the hoisted mock can refer to
 * it. Tests empty it through its length, because the mock keeps pushing to this same array.
 */
const toasts: string[] = [];
vi.mock('../../base/utils/ToastUtil', () => ({ ToastUtil: { showAppToast: (m: string) => toasts.push(m) } }));
// With the overlay replaced by empty functions, the tests can pass undefined as the build context.
vi.mock('../../common/dialog/Loading', () => ({ Loading: { show: () => ({}), hide: () => {} } }));

const double = pointsDouble();
const queryOf = (path: string) => double.journal(path).map((e) => e.query);
/**
 * A card without branch and phone; the form turns both nulls into empty strings.
 */
const incomplete = () => BankCardDatum.fromJson({ id: 103, open_bank: '中国建设银行', bank_card: '6217000010098765', open_branch: null, mobile: null, four_factor_status: 1 });

describe('AddBankCardViewModel', () => {
  // The checks run in form order and stop at the first gap, so an entirely empty form names only
  // the bank. Blanks are removed before the check, which makes "   " empty, and the text "null"
  // also counts as missing.
  it.each([
    ['everything empty', { bankName: '', cardNum: '', bankAccount: '', cellPhone: '' }, '请输入银行名称'],
    ['a bank of blanks', { bankName: '   ', cardNum: '1', bankAccount: '1', cellPhone: '1' }, '请输入银行名称'],
    ['"null" as the bank', { bankName: 'null', cardNum: '1', bankAccount: '1', cellPhone: '1' }, '请输入银行名称'],
    ['no number', { bankName: '招商银行', cardNum: ' ', bankAccount: '1', cellPhone: '1' }, '请输入银行卡账号'],
    ['no branch', { bankName: '招商银行', cardNum: '1', bankAccount: '', cellPhone: '1' }, '请输入开户支行'],
    ['no phone', { bankName: '招商银行', cardNum: '1', bankAccount: '1', cellPhone: '' }, '请输入银行卡预留手机号'],
  ])('a new card with %s says "%s" and sends nothing', async (_c, fields, message) => {
    toasts.length = 0;
    const vm = new AddBankCardViewModel(double.scope(), null);
    vm.checkFields(fields);
    const done = vi.fn();
    await vm.createBankCard(undefined, done);
    expect([toasts, done.mock.calls.length, queryOf('/doctor/api/doctorBankCard/create').length]).toEqual([[message], 0, 0]);
  });

  it('a new card goes without blanks, with the stored user id and name; the button turns green with any text', async () => {
    // A fresh in-memory store, so the id and name in the request can only come from the two values
    // set here.
    await Sp.init(new MemoryBackend());
    await Sp.setInt('spUserId', 1);
    await Sp.setString('spUserName', '李医生');
    const vm = new AddBankCardViewModel(double.scope(), null);
    // Merges three fields and leaves the phone at "", so the button stays off. A single blank then
    // turns it on, because the button looks only at length; the stricter check for blanks waits
    // until submission.
    vm.checkFields({ bankName: '招商 银行', cardNum: '6225 8801 1234 5678', bankAccount: '北京 分行' });
    expect(vm.checkResetEnable).toBe(false);
    vm.checkFields({ cellPhone: ' ' });
    expect(vm.checkResetEnable).toBe(true);
    vm.checkFields({ cellPhone: '138 0013 8000' });
    const done = vi.fn();
    await vm.createBankCard(undefined, done);
    // Inner blanks are dropped as well as outer ones: "6225 8801 1234 5678" goes out as 16 digits.
    // The id is sent as text.
    expect(queryOf('/doctor/api/doctorBankCard/create')).toEqual([
      { doctor_id: '1', open_name: '李医生', open_branch: '北京分行', open_bank: '招商银行', bank_card: '6225880112345678', mobile: '13800138000' },
    ]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('completing a card checks and sends only the reserved phone, whatever the locked fields hold', async () => {
    toasts.length = 0;
    const vm = new AddBankCardViewModel(double.scope(), incomplete());
    expect([vm.isAdd, vm.fields]).toEqual([false, { bankName: '中国建设银行', cardNum: '6217000010098765', bankAccount: '', cellPhone: '' }]);
    const done = vi.fn();
    // The branch is empty too, yet only the phone is reported, because a completion skips the
    // locked fields. The callback count at the end covers both attempts, so this one must not have
    // called it.
    await vm.createBankCard(undefined, done);
    expect(toasts).toEqual(['请输入银行卡预留手机号']);
    vm.checkFields({ cellPhone: '139 1234 5678' });
    await vm.createBankCard(undefined, done);
    expect(queryOf('/doctor/api/doctorBankCard/bindMobile')).toEqual([{ id: '103', mobile: '13912345678' }]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a refused binding keeps the form and says why', async () => {
    toasts.length = 0;
    double.script({ path: '/doctor/api/doctorBankCard/bindMobile', envelope: { code: 500, message: '预留手机号与银行不一致' } });
    const vm = new AddBankCardViewModel(double.scope(), incomplete());
    vm.checkFields({ cellPhone: '13912345678' });
    const done = vi.fn();
    await vm.createBankCard(undefined, done);
    // A refusal only shows its message: the done flag stays false, so the callback is skipped, and
    // the typed phone remains for another try.
    expect([toasts, done.mock.calls.length, vm.fields.cellPhone]).toEqual([['预留手机号与银行不一致'], 0, '13912345678']);
  });
});

describe('BankCardManagementViewModel', () => {
  it('pages until a page without cards and keeps the chosen card by its id across a reload', async () => {
    const vm = new BankCardManagementViewModel(double.scope());
    // Loads directly instead of calling start(), whose own delayed load would add a request to the
    // page numbers checked at the end.
    await vm.refreshData();
    expect(vm.cards.map((c) => c.showListTitle)).toEqual(['招商银行(5678)', '中国工商银行(3445)', '中国建设银行(8765)']);
    vm.choose(vm.cards[1], 1);
    // The unbinding awaits its own reload, so the shorter list is in place when this returns.
    await vm.unbindBankCard(undefined, vm.cards[0].id!);
    expect(queryOf('/doctor/api/doctorBankCard/unbind')).toEqual([{ id: String(101) }]);
    expect(vm.cards).toHaveLength(2);
    // The chosen card has moved from index 1 to index 0; looking it up by index would now give the
    // other card.
    expect(vm.selectedCard?.showListTitle).toBe('中国工商银行(3445)');
    await vm.onLoadMore();
    // Page 1 is asked by the first load and again by the reload after unbinding, then page 2. Two
    // cards on a page of ten do not end the list; only a page without cards does.
    expect(queryOf('/doctor/api/doctorBankCard/pageList').map((q) => q.current_page)).toEqual(['1', '1', '2']);
  });

  it('a failed page says why, shows the error view and asks that page again next time', async () => {
    toasts.length = 0;
    const vm = new BankCardManagementViewModel(double.scope());
    double.script({ path: '/doctor/api/doctorBankCard/pageList', envelope: { code: 500, message: '服务繁忙' } });
    await vm.refreshData();
    // The page number stays at 0 after the failure, so page 1 does not count as loaded and the
    // next attempt can ask for it again.
    expect([toasts, vm.viewState, vm.page]).toEqual([['服务繁忙'], 'error', 0]);
  });
});
