/*
 * Drives the message list and message detail in a browser and checks what is drawn, which route
 * the app's router has on top, and which requests the `sim` fixture recorded. The tests start with
 * `openMessages`, which signs in and waits for the first ten messages; most then go through
 * `openDetail`, tap the action and compare the opened route's arguments. Expected counts, ids and
 * texts rest on the simulator's message fixtures, so a change there has to be matched here.
 * Failures and delays are scripted on `sim` shortly before the request they are meant for.
 */
import type { Page } from '@playwright/test';
import { seedMessages } from '../simulator/fixtures/messages';
import { test, expect, withPreferences, type SimControl } from './fixtures';

/**
 * `top` is optional, so reading the route while no page is on top yields undefined and a poll
 * simply tries again.
 */
type RouterWindow = Window & { __corvaRouter: { delegate: { top?: { name: string }; pages: { name: string }[] }; pop(): void; arguments(name: string): unknown } };

const shots = '/tmp/message';
/**
 * The callback runs inside the browser and can't reach variables of this module; only the route's
 * name, a plain string, comes back.
 */
const top = (page: Page) => page.evaluate(() => (window as unknown as RouterWindow).__corvaRouter.delegate.top?.name);
/** What the page on top was opened with (whether it is built yet or a placeholder). */
const argsOf = (page: Page, route: string) => page.evaluate((r) => (window as unknown as RouterWindow).__corvaRouter.arguments(r), route);
/**
 * Toasts can overlap in the document, so the last match is taken as the newest one.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last();
const tab = (page: Page, label: string) => page.getByTestId('home-tab-bar').getByRole('button', { name: label });
const cells = (page: Page) => page.getByTestId('message-cell');
/**
 * Matches by substring and takes the first hit, so `text` must be specific enough to pick the
 * intended message. The locator is resolved anew at each use and stays usable after leaving the
 * list and coming back.
 */
const cell = (page: Page, text: string) => cells(page).filter({ hasText: text }).first();

async function openMessages(page: Page, sim: SimControl): Promise<void> {
  // The login token and the other preferences are handed over before `goto`, so the app finds them
  // at its first start.
  await withPreferences(page, { showPrivacy: true, spToken: await sim.login(), spUserName: '李医生' });
  await page.goto('/');
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  // The tab's view comes just after the shell is drawn; tapped before, it would load once, by itself.
  await expect(page.getByTestId('tab-message')).toBeAttached();
  await tab(page, '消息').click();
  await expect(page.getByTestId('tab-message')).toBeVisible();
  // Ten is the `per_page` of the first request. Waiting for all of them means a test that scrolls
  // next starts from a filled list.
  await expect(cells(page)).toHaveCount(10);
}

/** Opens the message whose text contains `text` and waits for its detail. */
async function openDetail(page: Page, text: string): Promise<void> {
  await cell(page, text).click();
  // The route changes before the detail's data is there, so both are awaited. A detail that is
  // meant to fail can't go through this helper, as it never becomes `loaded`.
  await expect.poll(() => top(page)).toBe('message/detailPage');
  await expect(page.getByTestId('message-detail')).toHaveAttribute('data-state', 'loaded');
}

/**
 * Pops through the router instead of tapping a button, and doesn't wait for the list. Callers need
 * a retrying expectation next.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as RouterWindow).__corvaRouter.pop());
}

test.describe('the message centre', () => {
  test('lists the messages with their kinds, dots and reasons, pages on, reads one and then all', async ({ page, sim }) => {
    await openMessages(page, sim);
    const badge = page.getByTestId('unread-badge');
    // The badge agrees with the seven dots counted in the first ten cells below.
    await expect(badge).toHaveText('7');
    await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
    // Query values are recorded as strings, hence '1' and '10'.
    expect((await sim.journal('/doctor/api/message/index_to_user'))[0].query).toEqual({ current_page: '1', per_page: '10' });

    // Kinds, sentences and reasons as the list shows them.
    await expect(cell(page, '点评内容')).toContainText('点评通知');
    await expect(cell(page, '点评内容')).toContainText('今天 09:30');
    await expect(cell(page, '协议已被驳回')).toContainText('驳回原因：签名与实名信息不一致，请重新签署');
    const renewed = cell(page, '已被更新');
    await expect(renewed).toContainText('项目协议');
    // `toHaveText` with a string compares the whole text, so this also proves that nothing
    // precedes or follows the reason, which `toContainText` would let through.
    await expect(renewed.locator('[class*=reason]')).toHaveText('需要重新签署。');
    await expect(cell(page, '反馈已被回复')).toContainText('您有一条反馈已被回复，请查看');
    await expect(cell(page, '任务问题已处理')).toContainText('，请查看');
    await expect(cells(page).filter({ has: page.getByTestId('unread-dot') })).toHaveCount(7);
    // The pause lets the drawing settle for the screenshot, which is saved but not compared with
    // anything.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/list.png` });

    // Pull up: page 2 (two more), then a page without messages ends the list.
    const scroll = page.getByTestId('message-scroll');
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // first.
    await scroll.hover();
    await page.mouse.wheel(0, 3000);
    // 10 + 2 = 12. Page 2 has to be drawn before the next wheel, or that wheel would not ask for
    // page 3.
    await expect(cells(page)).toHaveCount(12);
    await page.mouse.wheel(0, 3000);
    await expect(page.getByTestId('message-list').getByTestId('load-footer')).toHaveText('没有更多了～');
    // Page 1 twice: the shell's start and its tap on the tab.
    expect((await sim.journal('/doctor/api/message/index_to_user')).map((e) => e.query.current_page)).toEqual(['1', '1', '2', '3']);

    // Reading one: the dot goes, the badge counts again.
    await openDetail(page, '已被更新');
    await back(page);
    await expect(renewed.getByTestId('unread-dot')).toHaveCount(0);
    // One message read: 7 - 1 = 6.
    await expect(badge).toHaveText('6');
    expect((await sim.journal('/doctor/api/message/read_one'))[0].query).toEqual({ id: '803' });

    // Reading all: no dialog, every dot and the badge go.
    await page.getByTestId('read-all').click();
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
    // With nothing unread the badge is taken away; it doesn't show a 0.
    await expect(badge).toHaveCount(0);
    expect(await sim.journal('/doctor/api/message/read_all')).toHaveLength(1);

    // The shell's tap on the tab starts the list again from page 1.
    await tab(page, '消息').click();
    // The last list request so far was for page 3, so a '1' at the end of the journal can only
    // come from this tap.
    await expect.poll(async () => (await sim.journal('/doctor/api/message/index_to_user')).at(-1)?.query.current_page).toBe('1');
    // Down from 12 to 10: the reloaded page replaces the list and isn't appended to it.
    await expect(cells(page)).toHaveCount(10);
  });

  test('a pull down says "下拉刷新", then "释放立即刷新", and once let go reloads page 1 and folds', async ({ page, sim }) => {
    await openMessages(page, sim);
    // Counts the requests for page 1 so far. Comparing with `before` keeps the test independent of
    // how often opening the tab loads the list.
    const firstPages = async () => (await sim.journal('/doctor/api/message/index_to_user')).filter((e) => e.query.current_page === '1').length;
    const before = await firstPages();
    const head = page.getByTestId('message-scroll').locator('.adm-pull-to-refresh-head');
    // Set after `openMessages`, because `times: 1` would otherwise be used up by the loads at the
    // start. The normal answer still arrives, 600 ms late.
    await sim.script({ path: '/doctor/api/message/index_to_user', delayMs: 600, passThrough: true, times: 1 });
    const box = (await cells(page).first().boundingBox())!;
    // Playwright's own touchscreen offers taps but no drag, so the gesture is sent over the
    // DevTools protocol, which works in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    // A `touchEnd` must carry no touch points, so the `y` given with it is ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y }] });
    await touch('touchStart', box.y + 10);
    // The finger moves in steps of 10 px and rests at 40 px, still short of the release point. The
    // second loop continues the same touch from 50 to 200 px, past it.
    for (let dy = 10; dy <= 40; dy += 10) await touch('touchMove', box.y + 10 + dy);
    await expect(head).toContainText('下拉刷新');
    for (let dy = 50; dy <= 200; dy += 10) await touch('touchMove', box.y + 10 + dy);
    await expect(head).toContainText('释放立即刷新');
    await page.screenshot({ path: `${shots}/pulled.png` });
    await touch('touchEnd', box.y + 210);
    // Exactly one more request: letting go reloads once.
    await expect.poll(firstPages).toBe(before + 1);
    // A head that isn't rendered has no box and counts as height 0, so folded and removed both
    // pass.
    await expect.poll(async () => (await head.boundingBox())?.height ?? 0).toBe(0);
    await expect(cells(page)).toHaveCount(10);
  });

  test('a failed mark still opens the detail and keeps the dot; a failed page is asked again', async ({ page, sim }) => {
    await openMessages(page, sim);
    // Scripted for the mark alone; the detail request is answered as usual. The retries further
    // down succeed without the script being cleared, so these tests count on such a script
    // answering one request.
    await sim.script({ path: '/doctor/api/message/read_one', envelope: { code: 500, message: '标记失败' } });
    await cell(page, '点评内容').click();
    await expect(toast(page, '标记失败')).toBeVisible();
    await expect.poll(() => top(page)).toBe('message/detailPage');
    await back(page);
    await expect(cell(page, '点评内容').getByTestId('unread-dot')).toHaveCount(1);

    await sim.script({ path: '/doctor/api/message/index_to_user', envelope: { code: 500, message: '加载失败了' } });
    await page.getByTestId('message-scroll').hover();
    await page.mouse.wheel(0, 3000);
    await expect(toast(page, '加载失败了')).toBeVisible();
    // The failed page leaves the ten listed messages as they were.
    await expect(cells(page)).toHaveCount(10);
    // The toast's mask takes the wheel while it shows.
    await expect(toast(page, '加载失败了')).toBeHidden();
    // The list already stands at its end, where another wheel down would move nothing. Going up
    // 100 px first makes the next wheel a real scroll.
    await page.mouse.wheel(0, -100);
    await page.mouse.wheel(0, 3000);
    // The failure didn't advance the page number: page 2 is asked for again, not page 3, and
    // brings the missing two.
    await expect(cells(page)).toHaveCount(12);
    // Page 1 twice: the shell's start and its tap on the tab.
    expect((await sim.journal('/doctor/api/message/index_to_user')).map((e) => e.query.current_page)).toEqual(['1', '1', '2', '2']);
  });
});

test.describe('the message detail', () => {
  // The listed text, the action's label, the page it opens and that page's arguments.
  const cases: [string, string, string, unknown][] = [
    ['任务已被作废，作废原因：项目方调整任务计划', '查看任务', 'mission/missionCaseFormDetailPage', { taskId: 536, taskType: 3, baseFormId: 703, projectItemId: 101 }],
    ['任务已被驳回', '查看任务', 'mission/missionCaseDetailPage', { taskId: 545, baseFormId: 704, projectItemName: '心血管慢病管理项目', taskItemsId: 1045, projectItemId: 101 }],
    ['已被更新', '查看任务', 'mine/minePrivacy', 9001],
    ['已被过期', '查看任务', 'mine/minePrivacy', 9002],
    ['任务问题已处理', '查看任务', 'mine/feedBackMissionDetailPage', 512],
    ['作废原因：任务已过期', '查看任务', 'mission/desc', 1016],
    ['作废原因：项目方调整点评计划', '查看任务', 'mission/missionReviewPage', { task_items_id: 1056, task_id: 556, projectItemName: '心血管慢病管理项目', taskItemsId: 1056 }],
    ['反馈已被回复', '查看', 'mine/feedBackDetailPage', 1],
  ];

  // Each row becomes a test of its own, with text and route in its title, so the pair must be
  // unique. `args` is either an object or a bare id, depending on the route.
  for (const [text, label, route, args] of cases) {
    test(`"${text}" opens ${route}`, async ({ page, sim }) => {
      await openMessages(page, sim);
      await openDetail(page, text);
      const action = page.getByTestId('message-action');
      await expect(action).toHaveText(label);
      await action.click();
      await expect.poll(() => top(page)).toBe(route);
      // Read only once the route is on top. `toEqual` rejects extra keys but treats a key holding
      // undefined as absent.
      expect(await argsOf(page, route)).toEqual(args);
    });
  }

  test('a rejected agreement: red reason, the sub-task id, "去签署" opens its project state, where it is signed again', async ({ page, sim }) => {
    await openMessages(page, sim);
    await openDetail(page, '协议已被驳回');
    // The browser reports computed colours in `rgb()` form, so a hex value would not match here.
    await expect(page.getByTestId('message-detail-reason')).toHaveCSS('color', 'rgb(235, 85, 64)');
    await expect(page.getByTestId('sub-task-id')).toHaveText('子任务ID：9010');
    await expect(page.getByTestId('message-action')).toHaveText('去签署');
    await page.getByTestId('message-action').click();
    await expect.poll(() => top(page)).toBe('project/projectState');
    expect(await argsOf(page, 'project/projectState')).toEqual({ projectItemId: 110, supplierId: 21 });
    const agreement = page.getByTestId('agreement-row');
    await expect(agreement).toContainText('已驳回');
    await expect(agreement).toContainText('原因：签名与实名信息不一致，请重新签署');
    // Looked up inside the agreement's row, since the message's own action bears the same label.
    await agreement.getByRole('button', { name: '去签署' }).click();
    await expect(page.getByRole('heading', { name: '协议签署' })).toBeVisible();
    await expect(page.getByTestId('pdf-page')).toHaveCount(3);
  });

  test('an agreement approved since opens its agreement file', async ({ page, sim }) => {
    // The seeded agreement messages are rejections still to sign; this one's agreement was signed again and approved.
    const messages = seedMessages().map((m) =>
      m.id !== 800 ? m : { ...m, extend: { ...m.extend, audit_status: 2, file_path: '/files/contracts/project-service-agreement.pdf' } },
    );
    // The whole list is replaced, and before the app starts, so the very first load already
    // carries the changed message 800.
    await sim.configure('message', { action: 'set', messages });
    await openMessages(page, sim);
    await page.getByTestId('message-scroll').hover();
    // The message is searched for only after page 2 has been added to the list.
    await page.mouse.wheel(0, 3000);
    await expect(cells(page)).toHaveCount(12);
    await openDetail(page, '身份证照片不清晰');
    await page.getByTestId('message-action').click();
    await expect.poll(() => top(page)).toBe('mission/pdf');
    await expect(page.getByRole('heading', { name: '协议详情' })).toBeVisible();
    // Checks just these two arguments and tolerates others. The file name is the last segment of
    // the `file_path` set above.
    expect(await argsOf(page, 'mission/pdf')).toMatchObject({ title: '协议详情', fileName: 'project-service-agreement.pdf' });
    await expect(page.getByTestId('pdf-page')).toHaveCount(3);
  });

  test('an updated agreement: the reason in grey, no sub-task id', async ({ page, sim }) => {
    await openMessages(page, sim);
    await openDetail(page, '已被更新');
    await expect(page.getByTestId('message-detail-text')).toHaveText('您有一条任务已被更新，更新原因：项目协议条款已更新');
    await expect(page.getByTestId('message-detail-reason')).toHaveCSS('color', 'rgb(131, 129, 127)');
    // `toBeHidden` passes both for an element that isn't shown and for one that doesn't exist.
    await expect(page.getByTestId('sub-task-id')).toBeHidden();
  });

  test('a review notice: the task name as lead, the review card, and the review page', async ({ page, sim }) => {
    await openMessages(page, sim);
    await openDetail(page, '点评内容');
    await expect(page.getByTestId('message-detail-text')).toHaveText('您提交的「表单质量点评」已收到同行点评，请查看。');
    await expect(page.getByTestId('sub-task-id')).toHaveText('子任务ID：1054');
    const card = page.getByTestId('form-detail');
    await expect(card).toContainText('点评内容');
    await expect(card).toContainText('综合评价: 优秀');
    await expect(card).toContainText('亮点: 内容准确，表达清晰');
    await expect(card).toContainText('修改建议: 建议补充家庭血压测量的注意事项');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/review.png` });
    await page.getByTestId('message-action').click();
    await expect.poll(() => top(page)).toBe('mission/missionReviewPage');
    // Just these two keys: unlike the voided review in the table above, no `projectItemName` or
    // `taskItemsId` comes along.
    expect(await argsOf(page, 'mission/missionReviewPage')).toEqual({ task_items_id: 1054, task_id: 554 });
  });

  test('a tap before the detail has arrived opens nothing; after a failed detail a tap asks again', async ({ page, sim }) => {
    await openMessages(page, sim);
    // The delay keeps the detail loading for 1.5 s, and the first tap on the action has to fall
    // within that time.
    await sim.script({ path: '/doctor/api/message/detail', delayMs: 1500, envelope: { code: 500, message: '详情获取失败' } });
    // Tapped directly, because `openDetail` would wait for a `loaded` state that this reply
    // doesn't bring.
    await cell(page, '作废原因：任务已过期').click();
    await expect.poll(() => top(page)).toBe('message/detailPage');
    await page.getByTestId('message-action').click();
    await expect(toast(page, '加载中')).toBeVisible();
    // The loading toast shows that the tap was handled, so a single read is enough to see that the
    // route stayed.
    expect(await top(page)).toBe('message/detailPage');
    await expect(toast(page, '详情获取失败')).toBeVisible();
    await expect(page.getByTestId('message-detail')).toHaveAttribute('data-state', 'failed');
    // Without a detail the label remains, with no id behind it.
    await expect(page.getByTestId('sub-task-id')).toHaveText('子任务ID：');
    await page.screenshot({ path: `${shots}/detail-failed.png` });

    await page.getByTestId('message-action').click();
    // One tap does both: it asks for the detail again and, once that has come, opens the page.
    await expect.poll(() => top(page)).toBe('mission/desc');
    expect(await argsOf(page, 'mission/desc')).toBe(1016);
    // The failed request and its repeat. The tap made while loading sent none of its own.
    expect(await sim.journal('/doctor/api/message/detail')).toHaveLength(2);
  });
});
