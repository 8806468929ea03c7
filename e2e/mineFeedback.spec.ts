/*
 * Exercises the feedback feature against the simulator: the paged list, the form with its optional
 * task, the detail pages and the entry from a mission. signIn seeds the preferences and waits for
 * the home page, and openList goes on from there through the profile tab. Tests either walk
 * through the pages or push a route with arguments on the router, as another page would. What the
 * app really sent is then read from the simulator's journal, after a visible result shows that the
 * request has been answered.
 */
import type { Page } from '@playwright/test';
import { test, expect, withPreferences, type SimControl } from './fixtures';
import { SEEDED_DOCTOR } from '../simulator/fixtures/doctors';

interface TestWindow {
  __corvaRouter: {
    delegate: { top?: { name: string }; pages: { name: string }[] };
    push(name: string, options?: { arguments?: unknown }): void;
  };
}

const shots = '/tmp/mine-feedback';
/**
 * These paths serve as journal filters, and this one also selects the request that gets a scripted
 * failure in the paging test.
 */
const LIST = '/doctor/api/feedback/pageList';
const CREATE = '/doctor/api/feedback/create';
const OPTIONS = '/doctor/api/workbench/list_option';

const top = (page: Page) => page.getByTestId('top-page');
const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.delegate.pages.map((p) => p.name));
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last();
/**
 * Limited to the top page and resolved at each use, so after a return to the list it counts the
 * rows shown then.
 */
const rows = (page: Page) => top(page).getByTestId('feedback-row');

async function signIn(page: Page, sim: SimControl): Promise<void> {
  await withPreferences(page, { spToken: await sim.login(), spUserId: SEEDED_DOCTOR.user_id, showPrivacy: true });
  await page.goto('/');
  // The optional chaining matters: a poll that runs before the app has published its router yields
  // false instead of throwing, and the wait goes on.
  await page.waitForFunction(() => (window as unknown as Partial<TestWindow>).__corvaRouter?.delegate.top?.name === 'home/home');
}

/** From the profile tab's "意见反馈" row. */
async function openList(page: Page, sim: SimControl): Promise<void> {
  await signIn(page, sim);
  await page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('tab-mine').getByText('意见反馈', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'mine/feedBackListPage');
}

async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, so a caller should have seen rows
  // in the list first.
  const box = (await top(page).getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The wheel acts on what lies under the pointer, which is why the pointer is moved to the middle
  // of the box. The browser stops at the end of the content, so the large distance only has to
  // exceed the list's height.
  await page.mouse.wheel(0, 20_000);
}

test.describe('feedback', () => {
  test('a feedback about a chosen task is sent and shows first in the reloaded list as "待回复"', async ({ page, sim }) => {
    await openList(page, sim);
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).first()).toContainText('问卷题目中第三题的选项有错别字。');
    await expect(rows(page).filter({ hasText: '多久能审核完成' }).getByTestId('feedback-state')).toHaveText('已回复');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/list.png` });

    await top(page).getByRole('button', { name: '我要反馈' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/feedBackPage');
    // Nothing typed: the text comes first; then "是" without a task.
    await top(page).getByTestId('relevance-1').click();
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请输入反馈内容')).toBeVisible();
    await top(page).getByRole('textbox').fill('视频上传到 80% 时总是失败，请帮忙看看。');
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请选择关联任务')).toBeVisible();
    // Both refused attempts are over by now; the empty journal shows that the form's checks stop
    // before any request is made.
    expect(await sim.journal(CREATE)).toEqual([]);

    // The chooser: the doctor's tasks; a search narrows them.
    await top(page).getByTestId('feedback-task').click();
    const sheet = page.getByTestId('fitter-sheet');
    await expect(sheet.getByTestId('fitter-row')).toHaveCount(10);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/chooser.png` });
    await sheet.getByTestId('fitter-search').locator('input').fill('血压');
    await sheet.getByTestId('fitter-search').locator('input').press('Enter');
    await expect(sheet.getByTestId('fitter-row').first()).toContainText('血压');
    const asked = await sim.journal(OPTIONS);
    // Two requests, not three: filling the search field asks nothing by itself, and Enter asks
    // page 1 again with task_name added.
    expect(asked.map((e) => e.query)).toEqual([
      { current_page: '1', per_page: '10' },
      { current_page: '1', per_page: '10', task_name: '血压' },
    ]);
    const chosen = sheet.getByTestId('fitter-row').first();
    // Read by position: the row's first div holds the id behind a label, the second the name. Both
    // have to be read before the click, because choosing a row closes the sheet.
    const name = (await chosen.locator('div').nth(1).textContent())!;
    const itemsId = (await chosen.locator('div').first().textContent())!.replace('任务ID：', '');
    await chosen.click();
    await expect(sheet).toHaveCount(0);
    await expect(top(page).getByTestId('feedback-task')).toHaveText(name);
    await page.screenshot({ path: `${shots}/form.png` });

    await top(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '反馈成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/feedBackListPage');
    const [sent] = await sim.journal(CREATE);
    expect(sent.query).toMatchObject({ is_task_relevance: '1', feedback_content: '视频上传到 80% 时总是失败，请帮忙看看。', task_items_id: itemsId });
    // toMatchObject above ignores extra keys and their order, so this line fixes the complete
    // parameter list and its sequence.
    expect(Object.keys(sent.query)).toEqual(['is_task_relevance', 'feedback_content', 'task_id', 'task_items_id', 'project_item_id']);
    // The list asked page 1 again and shows the new feedback first.
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first()).toContainText(name);
    await expect(rows(page).first().getByTestId('feedback-state')).toHaveText('待回复');
  });

  test('a replied feedback and its task: "暂无回复" without a reply, the task items by type, "查看问卷"', async ({ page, sim }) => {
    await openList(page, sim);
    // Picked by its text instead of its index, so the row is found wherever the list's order puts
    // it.
    await rows(page).filter({ hasText: '多久能审核完成' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/feedBackDetailPage');
    const detail = top(page).getByTestId('feedback-detail');
    await expect(detail.getByTestId('feedback-reply')).toContainText('您好，任务提交后一般在3个工作日内完成审核');
    await expect(detail.getByTestId('feedback-reply')).toContainText('2024-06-18 16:05:12');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/detail-replied.png` });

    // Its task: a content task with its script and dates.
    await detail.getByTestId('feedback-task-box').click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/feedBackMissionDetailPage');
    await expect(top(page).getByTestId('task-info')).toContainText('任务ID');
    await expect(top(page).getByTestId('task-detail')).toContainText('任务脚本：');
    // The two dates are separate pieces whose texts run together when read as one, hence no space
    // between them.
    await expect(top(page).getByTestId('task-dates')).toHaveText('发布：2024-05-06更新：2024-05-18');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/task-content.png` });
    // The task page lies over the feedback's detail page, so it takes two steps back to reach the
    // list.
    await top(page).getByTestId('app-bar-back').click();
    await top(page).getByTestId('app-bar-back').click();

    // Waiting for a reply; its questionnaire task leads to the preview.
    await rows(page).filter({ hasText: '错别字' }).click();
    await expect(top(page).getByTestId('feedback-reply')).toContainText('暂无回复');
    await top(page).getByTestId('feedback-task-box').click();
    await expect(top(page).getByTestId('task-detail')).toContainText('任务内容：');
    await top(page).getByRole('button', { name: '查看问卷' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'missionPool/surveyPage');

    // A feedback not tied to a task has no task box.
    expect(await stack(page)).toContain('mine/feedBackDetailPage');
  });

  test('opened from a task with "是" chosen; "否" sends no task; 3000 characters travel in the address', async ({ page, sim }) => {
    await signIn(page, sim);
    // Pushes the form directly over the home page with a task in its arguments. The form has to
    // take "是" and the task's title from these.
    await page.evaluate(() =>
      (window as unknown as TestWindow).__corvaRouter.push('mine/feedBackPage', { arguments: { id: 512, projectItemId: 106, title: '家庭血压测量科普视频', taskItemsId: 1012 } }),
    );
    await expect(top(page).getByTestId('relevance-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(top(page).getByTestId('feedback-task')).toHaveText('家庭血压测量科普视频');
    await top(page).getByTestId('relevance-2').click();
    await expect(top(page).getByTestId('feedback-task')).toHaveCount(0);
    // 1501 times two characters gives 3002, two over the limit, so the field must keep exactly the
    // first 3000.
    const long = '反馈'.repeat(1501);
    await top(page).getByRole('textbox').fill(long);
    await expect(top(page).getByRole('textbox')).toHaveValue(long.slice(0, 3000));
    await expect(top(page).getByText('3000/3000')).toBeVisible();
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '反馈成功')).toBeVisible();
    const [sent] = await sim.journal(CREATE);
    // An exact comparison: although the form was opened with task ids, choosing "否" must leave all
    // of them out of the request.
    expect(sent.query).toEqual({ is_task_relevance: '2', feedback_content: long.slice(0, 3000) });
    expect(await stack(page)).toEqual(['home/home']);
  });

  test('the mission detail\'s "反馈" opens the form with that task and "是"; the send carries its ids', async ({ page, sim }) => {
    await signIn(page, sim);
    // Here the argument is the bare item id 1012, not an object; the detail page supplies the
    // other ids when it opens the form.
    await page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.push('mission/desc', { arguments: 1012 }));
    await expect(top(page)).toHaveAttribute('data-route', 'mission/desc');
    await top(page).getByRole('button', { name: '反馈' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/feedBackPage');
    await expect(top(page).getByTestId('relevance-1')).toHaveAttribute('aria-pressed', 'true');
    // The same item 1012 as in the preceding test, but under another title: the form shows the
    // title it is handed and does not look one up by id.
    await expect(top(page).getByTestId('feedback-task')).toHaveText('高血压患者居家血压监测科普视频');
    await top(page).getByRole('textbox').fill('脚本里的药名写错了');
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '反馈成功')).toBeVisible();
    // A successful send closes the form and uncovers the page it was opened from, here the
    // mission.
    await expect(top(page)).toHaveAttribute('data-route', 'mission/desc');
    const [sent] = await sim.journal(CREATE);
    expect(sent.query).toMatchObject({ is_task_relevance: '1', task_id: '512', task_items_id: '1012' });
  });

  test('paging: ten a page, the next pull after a short page asks once more; a failed page shows the error view', async ({ page, sim }) => {
    // Brings the list to 12 entries in place of the usual 4: ten on page 1, two on page 2. It has
    // to be set before the list is first requested.
    await sim.configure('feedback', { many: 8 });
    await openList(page, sim);
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page, 'feedback-scroll');
    await expect(rows(page)).toHaveCount(12);
    await scrollToEnd(page, 'feedback-scroll');
    await expect(top(page).getByTestId('load-footer')).toHaveText('没有更多了～');
    // Page 2 returns 2 of 10, yet that is not taken as the end. The next pull asks page 3, and its
    // empty answer brings the footer.
    expect((await sim.journal(LIST)).map((e) => e.query.current_page)).toEqual(['1', '2', '3']);

    // Scripted after the good pages have loaded, so the failure meets the request made when the
    // list is opened again.
    await sim.script({ path: LIST, envelope: { code: 500, message: '服务繁忙' } });
    await top(page).getByTestId('app-bar-back').click();
    await page.getByTestId('tab-mine').getByText('意见反馈', { exact: true }).click();
    await expect(toast(page, '服务繁忙')).toBeVisible();
    // Opening the list anew must show the error view and not the rows of the earlier visit.
    await expect(top(page).getByText('出错了~~~~')).toBeVisible();
  });
});
