/*
 * Walks the points pages against the simulator: balance and filters, paging, exchange to a bank
 * card, and binding, completing and unbinding cards. Most tests enter through open, which stores a
 * signed-in doctor's preferences, loads the app and pushes the wanted route; the bank card test
 * signs in by password and taps its way there. Each action is checked twice where it matters, on
 * the screen and in the simulator's journal of received requests. The locator helpers are
 * evaluated afresh at every use, so top(page) follows the page that is on top at that moment.
 */
import type { Page } from '@playwright/test';
import { SEEDED_DOCTOR } from '../simulator/fixtures/doctors';
import { signInWithPassword } from './appRoad';
import { test, expect, withPreferences, type SimControl } from './fixtures';

interface TestWindow {
  __corvaRouter: { delegate: { top?: { name: string } }; push(name: string, options?: { arguments?: unknown }): void };
}

const shots = '/tmp/points';
const top = (page: Page) => page.getByTestId('top-page');
/**
 * Toasts can overlap while an older one fades, and a locator matching two elements fails in strict
 * mode; last() takes the newest in the document.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last();
const sheet = (page: Page) => page.getByTestId('choice-sheet').last();
const records = (page: Page) => top(page).getByTestId('integral-record');
/**
 * Turns each journal entry's name and value pairs into an object, so toEqual also fails on a field
 * that should not have been sent.
 */
const fieldsOf = async (sim: SimControl, path: string) => (await sim.journal(path)).map((e) => Object.fromEntries(e.fields));

/** The seeded doctor, signed in, on a page of the points road (as the points-password check opens it). */
async function open(page: Page, sim: SimControl, route: string, args?: unknown): Promise<void> {
  await withPreferences(page, { showPrivacy: true, spToken: await sim.login(1), spUserId: 1, spUserName: '李医生' });
  await page.goto('/');
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  // The tab bar seen above means the router exists and the splash is over; a push before that
  // could hit an undefined router. evaluate takes one argument, hence the pair.
  await page.evaluate(([r, a]) => (window as unknown as TestWindow).__corvaRouter.push(r as string, { arguments: a }), [route, args] as const);
  await expect(top(page)).toHaveAttribute('data-route', route);
}

test.describe('points', () => {
  test('the balance, the records, and every filter with the request it sends', async ({ page, sim }) => {
    await open(page, sim, 'mine/integral');
    await expect(page.getByTestId('current-integral')).toHaveText('5500');
    await expect(page.getByTestId('exchange-integral')).toHaveText('500');
    await expect(page.getByTestId('settled-integral')).toHaveText('12000');
    await expect(records(page)).toHaveCount(10);
    await expect(records(page).first()).toContainText('兑换单号：JF20261200001');
    await expect(records(page).first()).toContainText('+300');
    // Without a filter the project and trade type are left out of the request altogether, while
    // time and state are sent as "0".
    expect(await fieldsOf(sim, '/doctor/api/integral/pageList')).toEqual([{ current_page: '1', per_page: '10', start_created_at: '0', exchange_status: '0' }]);
    await page.screenshot({ path: `${shots}/points.png` });

    // Time: the last half year.
    await top(page).getByTestId('selector-createdAt').click();
    await expect(sheet(page)).toContainText('选择时间');
    await sheet(page).getByRole('button', { name: '近一年' }).click();
    await expect(top(page).getByTestId('selector-createdAt')).toHaveText('近一年');
    // Project: one project, its name cut after four characters.
    await expect.poll(async () => (await fieldsOf(sim, '/doctor/api/integral/pageList')).length).toBe(2);
    await top(page).getByTestId('selector-supplier').click();
    await expect(sheet(page)).toContainText('选择项目');
    await page.screenshot({ path: `${shots}/project-sheet.png` });
    await sheet(page).getByRole('button', { name: '糖尿病患者教育' }).click();
    // The seven characters of "糖尿病患者教育" become the first four, "糖尿病患", followed by three dots.
    await expect(top(page).getByTestId('selector-supplier')).toHaveText('糖尿病患...');
    await expect.poll(async () => (await fieldsOf(sim, '/doctor/api/integral/pageList')).length).toBe(3);
    // Trade type: exchanges, with the state tabs; then failed exchanges only.
    await top(page).getByTestId('selector-tradeType').click();
    await sheet(page).getByRole('button', { name: '积分兑换' }).click();
    const tabs = top(page).getByRole('tablist');
    await expect(tabs).toBeVisible();
    await expect.poll(async () => (await fieldsOf(sim, '/doctor/api/integral/pageList')).length).toBe(4);
    // Only the state changes here: the request keeps trade_type "1" and its exchange_status goes
    // from "0" to "4".
    await tabs.getByRole('tab', { name: '兑换失败' }).click();
    await expect(records(page).first()).toContainText('失败原因：银行卡户名与实名信息不一致');
    await expect.poll(async () => (await fieldsOf(sim, '/doctor/api/integral/pageList')).length).toBe(5);
    await page.screenshot({ path: `${shots}/failed-exchanges.png` });
    // Task points hide the tabs again and reset the state.
    await top(page).getByTestId('selector-tradeType').click();
    await sheet(page).getByRole('button', { name: '任务积分' }).click();
    await expect(tabs).toHaveCount(0);
    // The sixth request may still be on its way, so the whole comparison is repeated until it
    // holds. The first request was checked above; slice(1) leaves the five that the filters
    // caused, each carrying the earlier choices along.
    await expect(async () => {
      const sent = await fieldsOf(sim, '/doctor/api/integral/pageList');
      expect(sent.slice(1)).toEqual([
        { current_page: '1', per_page: '10', start_created_at: '3', exchange_status: '0' },
        { current_page: '1', per_page: '10', project_item_id: '302', start_created_at: '3', exchange_status: '0' },
        { current_page: '1', per_page: '10', project_item_id: '302', start_created_at: '3', trade_type: '1', exchange_status: '0' },
        { current_page: '1', per_page: '10', project_item_id: '302', start_created_at: '3', trade_type: '1', exchange_status: '4' },
        { current_page: '1', per_page: '10', project_item_id: '302', start_created_at: '3', trade_type: '2', exchange_status: '0' },
      ]);
    }).toPass();
  });

  test('pages to the end with "没有更多了～"', async ({ page, sim }) => {
    await open(page, sim, 'mine/integral');
    await expect(records(page)).toHaveCount(10);
    const scroll = top(page).getByTestId('integral-scroll');
    await scroll.hover();
    // The second page fills the list to 20 and the third adds the last four. One scroll may come
    // too early to start a load, so scrolling and counting are repeated together, with a short
    // timeout for each try.
    for (const count of [20, 24]) {
      await expect(async () => {
        await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await page.mouse.wheel(0, 400);
        await expect(records(page)).toHaveCount(count, { timeout: 1000 });
      }).toPass();
    }
    await expect(async () => {
      await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.mouse.wheel(0, 400);
      await expect(top(page).getByTestId('load-footer')).toHaveText('没有更多了～', { timeout: 500 });
    }).toPass();
    // Four requests for 24 records: the repeated scrolling must neither ask for a page twice nor
    // go on past the fourth.
    expect((await fieldsOf(sim, '/doctor/api/integral/pageList')).map((f) => f.current_page)).toEqual(['1', '2', '3', '4']);
  });

  test('an answer that cannot be read shows as an error, and the balance as "—"', async ({ page, sim }) => {
    // Scripted before open, because the page asks for both answers as soon as it is shown.
    await sim.script([
      { path: '/doctor/api/integral/integralInfo', envelope: { code: 200, message: '', data: { current_integral: 1, exchange_integral: null } } },
      { path: '/doctor/api/integral/pageList', envelope: { code: 200, message: '', data: { data: [] } } },
    ]);
    await open(page, sim, 'mine/integral');
    await expect(top(page).getByText('出错了~~~~')).toBeVisible();
    await expect(toast(page, '数据异常，请稍后重试')).toBeVisible();
    // current_integral is a proper 1 in the scripted answer, yet it is not shown: one null beside
    // it makes the whole balance unreadable.
    await expect(page.getByTestId('current-integral')).toHaveText('—');
  });

  test('a typed address never opens the points page', async ({ page, sim }) => {
    // A valid token is stored, so being signed out cannot be the reason for landing on the home
    // page.
    await withPreferences(page, { showPrivacy: true, spToken: await sim.login(1) });
    await page.goto('/mine/integral');
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', 'home/home');
  });
});

test.describe('exchange and bank cards', () => {
  test('exchange points to a chosen card: checks, tax preview, instructions, then the points page reloads', async ({ page, sim }) => {
    await open(page, sim, 'mine/integral');
    await expect(page.getByTestId('current-integral')).toHaveText('5500');
    await top(page).getByRole('button', { name: /积分兑换/ }).first().click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/setIntegralExchange');
    await expect(page.getByTestId('wait-integral')).toHaveText('5500');

    const submit = top(page).getByTestId('exchange-submit');
    // The checks come one at a time: agreement first, then project, then amount. Each submit here
    // is expected to stop at the next unmet one.
    await submit.click();
    await expect(toast(page, '请勾选阅读并同意协议')).toBeVisible();
    await top(page).getByTestId('exchange-agree').click();
    await submit.click();
    await expect(toast(page, '请选择项目')).toBeVisible();

    await top(page).getByTestId('exchange-project').click();
    await sheet(page).getByRole('button', { name: '心血管合规科普项目' }).click();
    // Choosing a project narrows the balance from the total of 5500 to the 3200 that belong to it.
    await expect(page.getByTestId('wait-integral')).toHaveText('3200');
    await expect(top(page).getByText('单次最多兑换积分：2000')).toBeVisible();

    const amount = top(page).getByTestId('exchange-amount');
    await amount.fill('150');
    await submit.click();
    await expect(toast(page, '请输入100以上的100的倍数')).toBeVisible();
    // 2500 is a multiple of 100 and below the 3200 available, so only the limit of 2000 for one
    // exchange can refuse it.
    await amount.fill('2500');
    await submit.click();
    // The same words already stand on the page, so last() is needed to pick one match; the "确定"
    // tapped next belongs to the dialog.
    await expect(page.getByText('单次最多兑换积分：2000').last()).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();

    await amount.fill('1000');
    // fill leaves the focus in the field; leaving it is a separate step, taken before the preview
    // is read.
    await amount.blur();
    await expect(page.getByTestId('expected-arrival')).toHaveText('960.0');
    await top(page).getByRole('button', { name: /预计到账积分/ }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/redemptionInstructionsPage');
    await expect(page.getByTestId('after-tax')).toHaveText('960.0');
    // The two figures add up to the amount entered: 960.0 arrives and 40.0 is tax, together 1000.
    await expect(page.getByTestId('user-tax')).toHaveText('40.0');
    await page.screenshot({ path: `${shots}/instructions.png` });
    await top(page).getByRole('button', { name: '确认' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/setIntegralExchange');

    // The card sheet: the incomplete card asks for real-name data; "取消" keeps everything.
    await top(page).getByTestId('exchange-card').click();
    const cards = page.getByTestId('bank-choice-sheet');
    await expect(cards.getByTestId('bank-choice')).toHaveCount(3);
    await page.screenshot({ path: `${shots}/card-sheet.png` });
    await cards.getByText('中国建设银行(8765)').click();
    await expect(page.getByText('当前银行卡需补充实名信息')).toBeVisible();
    // The card sheet stays open beneath this prompt, so last() aims at the prompt's own button;
    // the sheet has to survive the tap.
    await page.getByRole('button', { name: '取消' }).last().click();
    await expect(page.getByText('当前银行卡需补充实名信息')).toHaveCount(0);
    await expect(cards).toBeVisible();
    await cards.getByText('招商银行(5678)').click();
    await cards.getByRole('button', { name: '确定' }).click();
    await expect(cards).toHaveCount(0);
    await expect(top(page).getByTestId('exchange-card')).toHaveText('招商银行(5678)');
    // Neither the visit to the instructions nor the card sheet may lose the amount typed earlier.
    await expect(amount).toHaveValue('1000');
    await page.screenshot({ path: `${shots}/exchange.png` });

    await submit.click();
    await expect(toast(page, '积分兑换成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/integral');
    // 5500 less the 1000 exchanged. The points page was opened before the exchange, so the new
    // figure shows that it loaded again on return.
    await expect(page.getByTestId('current-integral')).toHaveText('4500');
    await expect(records(page).first()).toContainText('兑换中');
    // Exactly one request: none of the refused submits above reached the platform.
    expect(await fieldsOf(sim, '/doctor/api/integral/exchange')).toEqual([{ integral: '1000', project_item_id: '301', doctor_bank_card_id: '101' }]);
  });

  test('a project that exchanges by itself accepts nothing', async ({ page, sim }) => {
    await open(page, sim, 'mine/setIntegralExchange', { count: 5500 });
    await top(page).getByTestId('exchange-project').click();
    await sheet(page).getByRole('button', { name: '肿瘤病例收集' }).click();
    await expect(top(page).getByText('本项目批量自动兑换')).toBeVisible();
    // The agreement is ticked so that a missing tick cannot be what stops the submit.
    await top(page).getByTestId('exchange-agree').click();
    await top(page).getByTestId('exchange-submit').click();
    await top(page).getByTestId('exchange-card').click();
    await expect(page.getByTestId('bank-choice-sheet')).toHaveCount(0);
    expect(await sim.journal('/doctor/api/integral/exchange')).toEqual([]);
  });

  test('bind a card, complete an incomplete one, unbind one', async ({ page, sim }) => {
    // Signed in through the login page, so the user id the app sends is the one the double issued.
    await sim.configure('user', { profile: { integral_password: '135790' } });
    await signInWithPassword(page);
    await page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }).click();
    await page.getByTestId('tab-mine').getByText('积分管理').click();
    await page.getByTestId('pwd-new').fill('135790');
    await page.getByTestId('pwd-confirm').click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/integral');
    await top(page).getByRole('button', { name: '银行卡管理' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/bankCardManagementPage');
    // Looked up again at each use, so it finds cards only while the management page is on top and
    // shows the reloaded list after every return.
    const list = top(page).getByTestId('bank-card');
    await expect(list).toHaveCount(3);
    await expect(list.nth(2)).toContainText('需补充实名信息');
    await expect(list.nth(0)).toContainText('6225880112345678');
    await page.screenshot({ path: `${shots}/cards.png` });

    // Complete the incomplete card with the phone reserved at the bank.
    await list.nth(2).getByRole('button', { name: '需补充实名信息' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/addBankCardPage');
    // The bank's name is already known for this card and locked; the phone number is the only
    // field filled in.
    await expect(top(page).getByTestId('field-bankName')).toBeDisabled();
    await expect(top(page).getByTestId('field-bankName')).toHaveValue('中国建设银行');
    await top(page).getByTestId('field-cellPhone').fill('139 1234 5678');
    await page.screenshot({ path: `${shots}/complete-card.png` });
    await top(page).getByRole('button', { name: '添加' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/bankCardManagementPage');
    await expect(list.nth(2)).not.toContainText('需补充实名信息');
    // The blanks typed in the phone number are gone from the request, and "103" names the third
    // card of the list.
    expect((await sim.journal('/doctor/api/doctorBankCard/bindMobile')).map((e) => e.query)).toEqual([{ id: '103', mobile: '13912345678' }]);

    // A new card, blanks removed.
    await top(page).getByRole('button', { name: '+添加银行卡' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/addBankCardPage');
    // Button names match on part of the text, so "添加" would also fit "+添加银行卡"; searching in the
    // top page keeps to the form.
    await top(page).getByRole('button', { name: '添加' }).click();
    await expect(toast(page, '请输入银行名称')).toBeVisible();
    await top(page).getByTestId('field-bankName').fill('交通银行');
    await top(page).getByTestId('field-cardNum').fill('6222 6001 1000 2222');
    await top(page).getByTestId('field-bankAccount').fill('北京 西单支行');
    await top(page).getByTestId('field-cellPhone').fill('13800138000');
    // The holder is not typed in: the form shows the signed-in doctor's name, and the request
    // sends it as open_name.
    await expect(top(page).getByTestId('holder-name')).toHaveText('李医生');
    await top(page).getByRole('button', { name: '添加' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/bankCardManagementPage');
    await expect(list).toHaveCount(4);
    // Blanks are removed from the card number and from inside the branch name alike. The submit
    // with empty fields left no entry here.
    expect((await sim.journal('/doctor/api/doctorBankCard/create')).map((e) => e.query)).toEqual([
      { doctor_id: String(SEEDED_DOCTOR.user_id), open_name: '李医生', open_branch: '北京西单支行', open_bank: '交通银行', bank_card: '6222600110002222', mobile: '13800138000' },
    ]);

    // Unbind the first card.
    await list.nth(0).getByRole('button', { name: '解绑' }).click();
    await expect(page.getByText('是否解绑该银行卡？')).toBeVisible();
    await page.getByRole('button', { name: '是' }).click();
    await expect(list).toHaveCount(3);
    // With the first card gone the others move up, so the former second card is now at index 0.
    await expect(list.nth(0)).toContainText('中国工商银行');
  });
});
