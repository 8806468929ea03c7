/*
 * Walks through a project's page as a doctor would: the mission list with its filter, search and
 * claim-all, the pool with its tabs and search, and the sheet with the project's description.
 * openProject logs in and waits for the first mission card, so every test starts from a loaded
 * list. From there the tests check what is shown, what the simulator's journal says was asked,
 * and, where a card is opened, the route and arguments held by the app's router. The journal grows
 * during a test, so its last entry or a count noted beforehand tells which request belongs to
 * which step.
 */
import type { Page } from '@playwright/test';
import { test, expect, withPreferences, type SimControl } from './fixtures';

const shots = '/tmp/shots-project';

/**
 * The part of the app's router that these tests reach through the window. It is a compile-time
 * view only, so it has to follow the real object by hand.
 */
interface TestWindow {
  __corvaRouter: { push(name: string, o?: unknown): void; delegate: { pages: { name: string; urlParams?: unknown }[] }; arguments(name: string): unknown };
}
/**
 * The last page in the router's list is the one on top. An empty list gives undefined, which a
 * poll simply tries again.
 */
const topName = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.delegate.pages.at(-1)?.name);
/**
 * The function runs inside the browser and cannot see variables of the test, so the route name is
 * handed over as an argument.
 */
const argsOf = (page: Page, name: string) => page.evaluate((n) => (window as unknown as TestWindow).__corvaRouter.arguments(n), name);
/**
 * An earlier message may still be fading out, so the latest matching one is taken.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last();
/**
 * Turns the journal's pairs of name and value into an object. A missing entry gives {}, so a poll
 * that looks before the request was made fails its comparison and tries again instead of throwing.
 */
const fieldsOf = (e: { fields: [string, string][] } | undefined) => Object.fromEntries(e?.fields ?? []);

/** The project page of a project, opened from the project tab as a person would. */
async function openProject(page: Page, sim: SimControl, name = '心血管慢病管理项目'): Promise<void> {
  // The token has to be in the preferences before the page is loaded, because the app is expected
  // to start up logged in.
  await withPreferences(page, { showPrivacy: true, spToken: await sim.login(1), spUserName: '李医生' });
  await page.goto('/');
  await page.getByTestId('all-project-list').getByTestId('project-item').filter({ hasText: name }).click();
  await expect(page.getByTestId('project-info-page')).toBeVisible();
  await expect(page.getByTestId('mission-list').getByTestId('mission-item').first()).toBeVisible();
}

const missions = (page: Page) => page.getByTestId('mission-list').getByTestId('mission-item');
const backToProject = async (page: Page) => {
  // The opened pages are other areas' (some ask before they close); only the road there is checked here.
  await page.evaluate(() => (window as unknown as { __corvaRouter: { pop(): void } }).__corvaRouter.pop());
  await expect(page.getByTestId('project-info-page')).toBeVisible();
};

test.describe('the project page', () => {
  test('"我的任务" lists the missions five a page with their statuses; filter, search and claim-all', async ({ page, sim }) => {
    await openProject(page, sim);
    await expect(page.getByRole('heading', { name: '任务列表' })).toBeVisible();
    await expect(missions(page)).toHaveCount(5);
    const first = fieldsOf((await sim.journal('/doctor/api/workbench/list'))[0]);
    // This is the unfiltered first request: status_in is '0' while "全部状态" is active.
    expect(first).toEqual({ current_page: '1', per_page: '5', task_name: '', project_item_id: '101', status_in: '0' });
    await expect(missions(page).first()).toContainText('待提交');
    await expect(missions(page).first()).toContainText('任务积分：');
    await expect(missions(page).first().getByRole('button', { name: '制作任务' })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/missions.png` });

    // Page 2 on a scroll to the end.
    await page.getByTestId('mission-list').hover();
    await page.mouse.wheel(0, 4000);
    // Page 2 is added below page 1: 5 + 5 cards.
    await expect(missions(page)).toHaveCount(10);

    // The filter: "待提交" and "待审核" give "待提交..." and "2,3".
    await page.getByTestId('status-selector').click();
    const panel = page.getByTestId('status-panel');
    await expect(panel.getByRole('button', { name: '全部状态' })).toHaveAttribute('aria-pressed', 'true');
    await panel.getByRole('button', { name: '待提交' }).click();
    await panel.getByRole('button', { name: '待审核' }).click();
    await expect(panel.getByRole('button', { name: '全部状态' })).toHaveAttribute('aria-pressed', 'false');
    await page.screenshot({ path: `${shots}/status-panel.png` });
    await panel.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('status-selector')).toHaveText('待提交...');
    // The request follows the press on "确认" with some delay, so the last journal entry is polled
    // until it carries both statuses.
    await expect.poll(async () => fieldsOf((await sim.journal('/doctor/api/workbench/list')).at(-1)).status_in).toBe('2,3');
    // Back to five cards: the new filter starts from page 1 and replaces the ten cards loaded
    // before.
    await expect(missions(page)).toHaveCount(5);
    for (const text of await missions(page).getByTestId('mission-status').allTextContents()) expect(['待提交', '待审核', '']).toContain(text);
    // The dim layer closes the panel and sends nothing.
    const asked = (await sim.journal('/doctor/api/workbench/list')).length;
    await page.getByTestId('status-selector').click();
    await page.getByTestId('status-mask').click({ position: { x: 10, y: 400 } });
    await expect(page.getByTestId('status-panel')).toHaveCount(0);
    expect(await sim.journal('/doctor/api/workbench/list')).toHaveLength(asked);

    // Claim-all claims the offered missions and reloads.
    await page.getByRole('button', { name: '领取所有任务' }).click();
    await expect(toast(page, '已成功领取所有任务！')).toBeVisible();
    await expect.poll(async () => (await sim.journal('/doctor/api/workbench/list')).length).toBeGreaterThan(asked);
    // The first press has claimed everything on offer, so the second finds nothing and says so.
    await page.getByRole('button', { name: '领取所有任务' }).click();
    await expect(toast(page, '暂无可领取的任务')).toBeVisible();

    // Search: every status, "搜索无结果" for no match.
    await page.getByTestId('mission-search-button').click();
    await expect(page.getByTestId('search-mission-page')).toBeVisible();
    const input = page.getByTestId('search-mission-input').locator('input');
    // Enter on an empty field is answered with a message; the search starts with the text filled
    // in below.
    await input.press('Enter');
    await expect(toast(page, '请输入搜索的内容')).toBeVisible();
    await input.fill('病例');
    await input.press('Enter');
    const results = page.getByTestId('search-mission-list').getByTestId('mission-item');
    await expect(results).toHaveCount(5);
    // The project page still has its "2,3" filter at this point, yet the search sends '0': it
    // looks through every status whatever the list shows.
    expect(fieldsOf((await sim.journal('/doctor/api/workbench/list')).at(-1))).toEqual({ current_page: '1', per_page: '5', task_name: '病例', project_item_id: '101', status_in: '0' });
    await page.screenshot({ path: `${shots}/mission-search.png` });
    await input.fill('没有这个任务');
    await input.press('Enter');
    await expect(page.getByText('搜索无结果')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('project-info-page')).toBeVisible();
  });

  test('each card opens the page its type and status call for', async ({ page, sim }) => {
    await openProject(page, sim);
    // Finds a card by its task items id, which stays the same however the list is ordered.
    const card = (id: number) => page.getByTestId('mission-list').locator(`[data-task-items-id="${id}"]`);
    // A scripted review mission without materials: the button says so.
    await sim.script({ path: '/doctor/api/workbench/show', envelope: { code: 200, message: '', data: { task_items_id: 1052, task_id: 552, status: 2, task_review_list: [] } } });
    await card(1052).getByRole('button', { name: '开始点评' }).click();
    await expect(toast(page, '该任务未开始，请您等待')).toBeVisible();
    expect(await topName(page)).toBe('project/projectInfo');

    // Card id, expected route and exact arguments. The shape differs by type: a bare id for the
    // first two, an object for the others, in which the form and case pages get the same id as
    // both taskItemId and taskItemsId.
    const cases: [number, string, unknown][] = [
      [1012, 'mission/desc', 1012],
      [1022, 'mission/desc', 1022],
      [1032, 'mission/missionCaseFormDetailPage', { taskId: 532, taskType: 3, status: 2, baseFormId: 703, taskNeedPoolId: 203, taskItemId: 1032, projectItemId: 101, taskItemsId: 1032 }],
      [1042, 'mission/missionCaseDetailPage', { taskId: 542, taskName: '慢性心衰病例收集', taskItemId: 1042, baseFormId: 704, projectItemName: '慢性心衰病例收集', projectItemId: 101, taskItemsId: 1042 }],
      [1052, 'mission/missionReviewPage', { task_items_id: 1052, task_id: 552 }],
    ];
    for (const [id, route, args] of cases) {
      // A click goes to the middle of an element by default. A point near the corner opens the
      // card itself and keeps clear of the button inside it.
      await card(id).click({ position: { x: 20, y: 20 } });
      await expect.poll(() => topName(page)).toBe(route);
      expect(await argsOf(page, route)).toEqual(args);
      await backToProject(page);
    }
    // A form mission not yet claimed opens the pool's form page from the work bench.
    await page.getByTestId('status-selector').click();
    await page.getByTestId('status-panel').getByRole('button', { name: '待领取' }).click();
    await page.getByTestId('status-panel').getByRole('button', { name: '确认' }).click();
    await expect(card(1031)).toBeVisible();
    await card(1031).click({ position: { x: 20, y: 20 } });
    await expect.poll(() => topName(page)).toBe('missionPool/missionPoolCaseFormDetailPage');
    // fromType is 1 when the page is opened from the doctor's own missions, and status and the
    // item ids come along. Opened from the pool, as the next test shows, it is 2 and those fields
    // are absent.
    expect(await argsOf(page, 'missionPool/missionPoolCaseFormDetailPage')).toEqual({
      fromType: 1, taskId: 531, taskName: '降压疗效观察表单', taskType: 3, status: 1, baseFormId: 703, taskNeedPoolId: 203, projectItemId: 101, taskItemsId: 1031,
    });
  });

  test('"任务池": six tabs, pool cards with their labels, the empty text that switches tabs, and the pool search', async ({ page, sim }) => {
    await openProject(page, sim);
    await page.getByRole('tab', { name: '任务池' }).click();
    await expect(page.getByTestId('mission-pool')).toBeVisible();
    const all = page.getByTestId('pool-list-0').getByTestId('pool-item');
    await expect(all).toHaveCount(5);
    // The first tab lists all types and sends task_type '0', the same number as in its test id,
    // "pool-list-0".
    expect(fieldsOf((await sim.journal('/doctor/api/taskPool/pageList'))[0])).toEqual({ current_page: '1', per_page: '5', task_name: '', task_type: '0', project_item_id: '101' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/pool.png` });
    const lists = (await sim.journal('/doctor/api/workbench/list')).length;

    // "问卷收集": one "initList" for tab 2; the other list reloads without its filter.
    await page.getByTestId('pool-tabs').getByRole('tab', { name: '问卷收集' }).click();
    await expect(page.getByTestId('pool-tabs').getByRole('tab', { name: '问卷收集' })).toHaveAttribute('aria-selected', 'true');
    const surveys = page.getByTestId('pool-list-2').getByTestId('pool-item');
    await expect(surveys).toHaveCount(3);
    await expect(surveys.filter({ hasText: '门诊患者满意度调研' }).getByTestId('pool-label')).toHaveText('领取到达上限');
    await expect(surveys.filter({ hasText: '降脂治疗认知问卷' }).getByTestId('pool-label')).toHaveText('已关闭');
    // After the tab change the mission list is asked with an empty status_in, not with the '0' of
    // its first load.
    await expect.poll(async () => fieldsOf((await sim.journal('/doctor/api/workbench/list')).at(-1)).status_in).toBe('');
    // Exactly one more than before the tab change, so the switch must not reload the mission list
    // twice.
    expect((await sim.journal('/doctor/api/workbench/list')).length).toBe(lists + 1);
    await page.screenshot({ path: `${shots}/pool-surveys.png` });

    // A type 3 card has no info block and opens the form pool page.
    await page.getByTestId('pool-tabs').getByRole('tab', { name: '表单收集' }).click();
    const form = page.getByTestId('pool-list-3').getByTestId('pool-item').first();
    await expect(form).toBeVisible();
    await expect(form).not.toContainText('任务主题：');
    await form.click();
    await expect.poll(() => topName(page)).toBe('missionPool/missionPoolCaseFormDetailPage');
    expect(await argsOf(page, 'missionPool/missionPoolCaseFormDetailPage')).toEqual({ fromType: 2, taskId: 1003, taskName: '高血压门诊登记表单收集', taskType: 3, baseFormId: 703 });
    await page.getByTestId('top-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('mission-pool')).toBeVisible();

    // An empty pool says so; its "“我的任务”" switches tabs.
    await sim.configure('missionStore', { action: 'clearPool', projectItemId: 101 });
    await page.getByTestId('pool-tabs').getByRole('tab', { name: '点评收集' }).click();
    await expect(page.getByTestId('pool-empty-link')).toBeVisible();
    await page.getByTestId('pool-empty-link').click();
    await expect(page.getByRole('tab', { name: '我的任务' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the pool search keeps its text and pages by five; an empty mission list leads to the pool', async ({ page, sim }) => {
    await openProject(page, sim);
    await page.getByRole('tab', { name: '任务池' }).click();
    await page.getByTestId('pool-search-button').click();
    await expect(page.getByTestId('search-pool-page')).toBeVisible();
    const input = page.getByTestId('search-pool-input').locator('input');
    await input.fill('高血压');
    await input.press('Enter');
    const results = page.getByTestId('search-pool-list').getByTestId('pool-item');
    await expect(results).toHaveCount(5);
    await page.getByTestId('search-pool-clear').click();
    await expect(input).toHaveValue('');
    await page.getByTestId('search-pool-list').hover();
    await page.mouse.wheel(0, 4000);
    // Clearing the field does not start a new search: page 2 still carries "高血压", the text that
    // was last searched for.
    await expect.poll(async () => fieldsOf((await sim.journal('/doctor/api/taskPool/pageList')).at(-1))).toMatchObject({ current_page: '2', task_name: '高血压', task_type: '0' });
    await page.getByRole('button', { name: '取消' }).click();

    // A project without missions: the empty text leads to "任务池"; claim-all stays hidden.
    await page.getByTestId('top-page').getByTestId('app-bar-back').click();
    await page.getByTestId('all-project-list').getByTestId('project-item').filter({ hasText: '骨科术后康复项目' }).click();
    // Waiting for the empty text first gives the next check its meaning, since a button is also
    // absent while the page is still loading.
    await expect(page.getByTestId('mission-empty-link')).toBeVisible();
    await expect(page.getByRole('button', { name: '领取所有任务' })).toHaveCount(0);
    await page.getByTestId('mission-empty-link').click();
    await expect(page.getByRole('tab', { name: '任务池' })).toHaveAttribute('aria-selected', 'true');
  });

  test('"项目介绍" shows the project description in a sheet', async ({ page, sim }) => {
    await openProject(page, sim);
    await page.getByRole('button', { name: '项目介绍' }).click();
    await expect(page.getByTestId('project-desc-text')).toContainText('本项目由康维医药发起');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/project-desc.png` });
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('project-desc')).toHaveCount(0);
  });

  // Makes one test for each kind of text. "as const" keeps the kinds as literal types, so a
  // misspelt comparison with kind below is a compile error.
  for (const [kind, text] of [
    ['a short text', '本项目面向心血管专科医生。'],
    ['a long text', '本项目面向心血管专科医生开展慢病管理的患者教育。\n'.repeat(40)],
    ['no text', ''],
  ] as const) {
    test(`the description sheet fits ${kind}, at most 70 % of the screen high`, async ({ page, sim }) => {
      // Lets the request reach the simulator and changes only the description in its answer, so
      // the rest of the project stays real. The route has to be set before openProject, which
      // loads the page that asks for it.
      await page.route('**/doctor/api/projectPool/detail', async (route) => {
        const res = await route.fetch();
        const json = (await res.json()) as { data: Record<string, unknown> };
        json.data.project_item_desc = text;
        await route.fulfill({ response: res, json });
      });
      await openProject(page, sim);
      await page.getByRole('button', { name: '项目介绍' }).click();
      const sheet = page.getByTestId('project-desc');
      if (text) await expect(page.getByTestId('project-desc-text')).toContainText('本项目面向心血管专科医生');
      else await expect(sheet).toContainText('暂无项目介绍');
      await page.waitForTimeout(400); // the sheet's opening slide
      // The length in the name keeps the three pictures apart: 13, 1000 and 0.
      await page.screenshot({ path: `${shots}/project-desc-${text.length}.png` });
      const screen = page.viewportSize()!.height;
      const box = (await sheet.boundingBox())!;
      // The half pixel allows for rounding. On a screen 800 high the limit is 560, and up to 560.5
      // passes.
      expect(box.height).toBeLessThanOrEqual(screen * 0.7 + 0.5);
      // The sheet sits on the bottom edge.
      expect(Math.round(box.y + box.height)).toBe(screen);
      const body = page.getByTestId('project-desc-text');
      if (kind === 'a long text') {
        // The long text must fill the sheet up to its limit, give or take a pixel, and the next
        // check shows that the rest is reached by scrolling inside the text.
        expect(box.height).toBeGreaterThan(screen * 0.7 - 1);
        expect(await body.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
      } else {
        // Title row (55) and the text or empty view: nothing more.
        const content = await sheet.evaluate((e) => [...e.children].reduce((h, c) => h + c.getBoundingClientRect().height, 0));
        expect(Math.abs(box.height - content)).toBeLessThanOrEqual(1);
        expect(box.height).toBeLessThan(screen * 0.5);
      }
    });
  }
});
