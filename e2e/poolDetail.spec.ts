/*
 * Plays pool missions through from the detail page to the claim and checks both ends: what the
 * doctor sees, and which query reached the simulator's collect endpoint. Typically a test opens
 * home, pushes a route onto the app's page stack, sets counts in the wheel sheet through pick,
 * confirms, and polls the stack for where the claim leaves the doctor. The stack is polled because
 * pages close some time after the toast appears. myMissions goes round the page and asks the list
 * endpoint with the token from openHome, so a claim is proved by stored state too. The journal is
 * compared as a whole list, so a claim sent twice fails the test.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SimControl } from './fixtures';
import { openHome, push, stack, toast, type RoadWindow } from './appRoad';

const shots = '/tmp/pool';
/**
 * Claims out of the pool go here. The doctor's own mission is claimed through
 * "/doctor/api/workbench/collect" instead, which its test checks separately.
 */
const COLLECT = '/doctor/api/taskPool/collect';


/** The doctor's missions of a project, as "我的任务" asks for them. */
async function myMissions(sim: SimControl, token: string, projectItemId = 101): Promise<{ task_name: string; status: number; task_need_pool_id: number }[]> {
  // Asks for page 1 with up to 50 rows, so a claimed mission is found without paging. Form values
  // are text, hence the String() around the project id.
  const form = new FormData();
  for (const [k, v] of Object.entries({ current_page: '1', per_page: '50', project_item_id: String(projectItemId) })) form.append(k, v);
  // No content-type is given: fetch derives the multipart header from the FormData, with the
  // boundary the server needs to split the fields. A header written by hand would lack that
  // boundary.
  const res = await fetch(`${sim.url}/doctor/api/workbench/list`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  // The outer "data" belongs to the answer's envelope, the inner one holds the rows of the
  // requested page.
  return ((await res.json()) as { data: { data: { task_name: string; status: number; task_need_pool_id: number }[] } }).data.data;
}

/**
 * Sets one count on the claim page. The row label is part of the test id, so "视频" opens
 * "receive-row-视频". It returns after the sheet has gone, so calls can follow one another: the next
 * pick uses the same sheet id and needs a free row to click.
 */
async function pick(page: Page, row: string, n: number): Promise<void> {
  await page.getByTestId(`receive-row-${row}`).click();
  const sheet = page.getByTestId('receive-picker');
  // The exact match matters: a plain text search for 2 would also hit numbers such as 12 or 20,
  // and a click on several matches fails.
  await sheet.getByTestId('receive-wheel').getByText(String(n), { exact: true }).click();
  // Confirming takes the wheel's current number, so the test waits until the clicked one is marked
  // as current before it presses "确定".
  await expect(sheet.locator('[data-current=true]')).toHaveText(String(n));
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
}

test.describe('pool details and claims', () => {
  test('a content mission: limits and content, a claim of chosen counts, and the mission in "我的任务"', async ({ page, sim }) => {
    const token = await openHome(page, sim);
    await push(page, 'missionPool/detailPage', { id: 201, taskStatus: 2 });
    await expect(page.getByRole('heading', { name: '任务详情' })).toBeVisible();
    const count = page.getByTestId('mission-count');
    await expect(count).toContainText('任务领取上限');
    // The text is that of neighbouring elements run together: 200 is the points for one video, 3
    // is how many can still be claimed, and 2 is how many were claimed before.
    await expect(count.getByTestId('limit-row').first()).toContainText('200单视频积分3(已领2)视频数');
    await expect(count.getByTestId('limit-row').last()).toContainText('100单文章积分2(已领1)文章数');
    await expect(page.getByTestId('mission-info')).toContainText('高血压患者居家血压监测科普视频');
    await expect(page.getByText('围绕主题录制3-5分钟科普视频，或撰写一篇科普文章')).toBeVisible();
    await page.screenshot({ path: `${shots}/detail-content.png` });

    await page.getByTestId('mission-receive').click();
    await expect(page.getByRole('heading', { name: '领取任务' })).toBeVisible();
    await pick(page, '视频', 2);
    await pick(page, '文章', 1);
    await page.getByRole('button', { name: '确认领取' }).click();
    await expect(toast(page, '领取任务成功')).toBeVisible();
    // The claim page and then the detail page closed themselves.
    await expect.poll(() => stack(page)).toEqual(['home/home']);
    // Both counts travel in one request. Query values arrive as text, so the numbers picked above
    // are compared as '2' and '1'.
    expect((await sim.journal(COLLECT)).map((e) => e.query)).toEqual([{ task_need_pool_id: '201', video_num: '2', article_num: '1' }]);
    const mine = await myMissions(sim, token);
    // The new mission is expected at the head of the list. Only the named fields are compared, so
    // other fields in the row do not matter.
    expect(mine[0]).toMatchObject({ task_name: '高血压患者居家血压监测科普视频', status: 2, task_need_pool_id: 201 });

    // The entry now offers what is left.
    await push(page, 'missionPool/detailPage', { id: 201, taskStatus: 2 });
    // Follows from the claim of two videos: 3 left becomes 3 - 2 = 1, and 2 claimed becomes 2 + 2
    // = 4.
    await expect(count.getByTestId('limit-row').first()).toContainText('1(已领4)视频数');
  });

  test('a questionnaire mission: its preview "问卷信息" read only, then its claim', async ({ page, sim }) => {
    await openHome(page, sim);
    await push(page, 'missionPool/detailPage', { id: 202, taskStatus: 2 });
    await expect(page.getByTestId('mission-count')).toContainText('30单问卷积分5(已领12)问卷数');
    await page.getByText('查看问卷').click();
    await expect(page.getByRole('heading', { name: '问卷信息' })).toBeVisible();
    const survey = page.getByTestId('mission-survey');
    await expect(survey).toContainText('问卷名称：高血压患者用药依从性调查问卷');
    await expect(survey).toContainText('1.您所在科室每月就诊的高血压患者约有多少？（单选）');
    await expect(survey).toContainText('4.您对慢病患者用药管理有哪些建议？（长文本）');
    // Read only: nothing can be chosen or typed.
    await survey.getByText('50～100 人').click({ force: true });
    await expect(survey.locator('.adm-radio-checked')).toHaveCount(0);
    await expect(survey.locator('textarea').first()).not.toBeEditable();
    await page.screenshot({ path: `${shots}/survey.png` });
    // Pages lower in the stack can keep their own app bar in the document, so the filter picks the
    // back button that is on screen.
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();

    await page.getByTestId('mission-receive').click();
    await pick(page, '问卷', 2);
    await page.getByRole('button', { name: '确认领取' }).click();
    await expect(toast(page, '领取任务成功')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['home/home']);
    // A questionnaire claim carries its own count name and no video or article counts.
    expect((await sim.journal(COLLECT)).map((e) => e.query)).toEqual([{ task_need_pool_id: '202', survey_num: '2' }]);
  });

  test('an entry with nothing left has a grey bar that only says so; a closed entry has none', async ({ page, sim }) => {
    await openHome(page, sim);
    // Both limits are set to 0 before the page is pushed, so that its first load already finds
    // nothing left to claim.
    await sim.configure('missionStore', { action: 'updatePoolEntry', taskNeedPoolId: 206, entry: { need_pool: { task_need_pool_id: 206, collect_video_limit: 0, collect_article_limit: 0 } } });
    await push(page, 'missionPool/detailPage', { id: 206, taskStatus: 2 });
    await page.getByTestId('mission-receive').click();
    await expect(toast(page, '领取数量已达上限')).toBeVisible();
    expect(await stack(page)).toEqual(['home/home', 'missionPool/detailPage']);

    await push(page, 'missionPool/detailPage', { id: 208, taskStatus: 5 });
    // Waiting for the content comes first: the check for no claim button would pass at once on a
    // page that has not loaded yet.
    await expect(page.getByTestId('mission-info')).toContainText('心衰患者自我管理讲解');
    await expect(page.getByTestId('mission-receive')).toHaveCount(0);
  });

  test('a form mission claimed from the pool lands on its form page in place of the pool', async ({ page, sim }) => {
    await openHome(page, sim);
    // The project page is put underneath on purpose. The stack expected after the claim holds home
    // and the form page, which proves that the project page was removed along with the pool pages.
    await push(page, 'project/projectInfo', { project_item_id: 101 });
    await push(page, 'missionPool/missionPoolCaseFormDetailPage', { fromType: 2, taskId: 1003, taskName: '高血压门诊登记表单收集', taskType: 3, baseFormId: 703 });
    await expect(page.getByTestId('mission-count')).toContainText('20单表单积分5(已领6)表单数');
    await expect(page.getByTestId('mission-info')).toContainText('任务ID1003');
    await expect(page.getByTestId('mission-info')).toContainText('表单收集');
    // An array here checks the number of rows, their order and the full text of each row.
    await expect(page.getByTestId('form-row')).toHaveText(['高血压患者基本信息表', '血压随访记录表', '用药依从性评估表']);
    await page.screenshot({ path: `${shots}/detail-form.png` });
    await page.getByTestId('mission-receive').click();
    await pick(page, '表单', 2);
    await page.getByRole('button', { name: '确认领取' }).click();
    await expect(toast(page, '领取任务成功')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['home/home', 'mission/missionCaseFormDetailPage']);
    expect(await page.evaluate(() => (window as unknown as RoadWindow).__corvaRouter.arguments('mission/missionCaseFormDetailPage'))).toEqual({
      taskId: 1003, projectItemName: '高血压门诊登记表单收集', baseFormId: 703, taskType: 3, projectItemId: 0, taskItemsId: 0,
    });
    // The page was opened by task id 1003, yet the claim names pool id 203, so the page must take
    // the pool id from what it loaded.
    expect((await sim.journal(COLLECT)).map((e) => e.query)).toEqual([{ task_need_pool_id: '203', task_write_times: '2' }]);
  });

  test('a case mission claimed from the pool lands on its case page', async ({ page, sim }) => {
    await openHome(page, sim);
    await push(page, 'project/projectInfo', { project_item_id: 101 });
    await push(page, 'missionPool/missionPoolCaseFormDetailPage', { fromType: 2, taskId: 1004, taskName: '慢性心衰病例收集', taskType: 4, baseFormId: 704 });
    await expect(page.getByTestId('mission-count')).toContainText('80单案例积分5(已领6)案例数');
    await expect(page.getByTestId('mission-info')).toContainText('案例收集');
    await expect(page.getByTestId('mission-detail')).toHaveCount(0);
    await page.getByTestId('mission-receive').click();
    await pick(page, '案例', 1);
    await page.getByRole('button', { name: '确认领取' }).click();
    await expect.poll(() => stack(page)).toEqual(['home/home', 'mission/missionCaseDetailPage']);
    expect((await sim.journal(COLLECT)).map((e) => e.query)).toEqual([{ task_need_pool_id: '204', cases_num: '1' }]);
  });

  test('a review mission: points per review, its claim, and back where it was opened', async ({ page, sim }) => {
    await openHome(page, sim);
    await push(page, 'missionPool/missionPoolReviewPage', { id: 205, taskStatus: 2, missionType: 'mission_pool' });
    await expect(page.getByTestId('mission-count')).toContainText('40单点评积分2(已领4)点评数');
    await expect(page.getByTestId('mission-info')).toContainText('高血压科普视频点评');
    await page.screenshot({ path: `${shots}/detail-review.png` });
    await page.getByTestId('mission-receive').click();
    // Confirming without a count must stop at the message. The journal check at the end expects
    // one request, so it also proves that this first press sent nothing.
    await page.getByRole('button', { name: '确认领取' }).click();
    await expect(toast(page, '请选择点评份数')).toBeVisible();
    await pick(page, '点评', 2);
    await page.getByRole('button', { name: '确认领取' }).click();
    await expect(toast(page, '领取任务成功')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['home/home']);
    expect((await sim.journal(COLLECT)).map((e) => e.query)).toEqual([{ task_need_pool_id: '205', collect_num: '2' }]);
  });

  test('the doctor\'s own form mission is claimed at once from its detail page', async ({ page, sim }) => {
    const token = await openHome(page, sim);
    await push(page, 'missionPool/missionPoolCaseFormDetailPage', { fromType: 1, taskId: 531, taskName: '高血压门诊登记表单收集', taskType: 3, status: 1, baseFormId: 703, projectItemId: 101, taskItemsId: 1031 });
    await expect(page.getByTestId('mission-count')).toContainText('总任务积分');
    await expect(page.getByTestId('mission-count')).toContainText('表单数');
    await page.getByTestId('mission-receive').click();
    await expect(toast(page, '任务领取成功')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['home/home']);
    // No count sheet and no claim page here: one press sends the task id alone.
    expect((await sim.journal('/doctor/api/workbench/collect')).map((e) => e.query)).toEqual([{ task_id: '531' }]);
    // Name and pool id together identify the mission. If it is not found, the status is undefined
    // and the comparison with 2 fails.
    expect((await myMissions(sim, token)).find((m) => m.task_name === '高血压门诊登记表单收集' && m.task_need_pool_id === 203)?.status).toBe(2);
  });

  test('claimed from the project page\'s "任务池", the mission shows in the reloaded "我的任务"', async ({ page, sim }) => {
    await openHome(page, sim);
    await page.getByTestId('all-project-list').getByTestId('project-item').filter({ hasText: '心血管慢病管理项目' }).click();
    // A locator is looked up anew at each use, so the same constant reads the old cards now and
    // the reloaded ones after the claim.
    const cards = page.getByTestId('mission-list').getByTestId('mission-item');
    await expect(cards).toHaveCount(5);
    // allTextContents reads at once without waiting, so the count check above has to come first to
    // have all five cards in place.
    const before = await cards.allTextContents();
    await page.getByRole('tab', { name: '任务池' }).click();
    await page.getByTestId('pool-list-0').getByTestId('pool-item').filter({ hasText: '高血压患者居家血压监测科普视频' }).first().click();
    await expect(page.getByRole('heading', { name: '任务详情' })).toBeVisible();
    await page.getByTestId('mission-receive').click();
    await pick(page, '视频', 1);
    const listsBefore = (await sim.journal('/doctor/api/workbench/list')).length;
    await page.getByRole('button', { name: '确认领取' }).click();
    await expect(toast(page, '领取任务成功')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['home/home', 'project/projectInfo']);
    await expect(page.getByRole('tab', { name: '我的任务' })).toHaveAttribute('aria-selected', 'true');
    // "我的任务" asked for its first page again and shows the new mission on top.
    await expect.poll(async () => (await sim.journal('/doctor/api/workbench/list')).length).toBeGreaterThan(listsBefore);
    // The list shows five a page, so a new mission on top pushes the last one out: A B C D E
    // becomes N A B C D. Without its first card the new list must equal the first four of the old
    // one.
    await expect.poll(async () => (await cards.allTextContents()).slice(1)).toEqual(before.slice(0, 4));
    await expect(cards.first()).toContainText('高血压患者居家血压监测科普视频');
    await expect(cards.first()).toContainText('待提交');
    // The article row was left alone and is still sent, as '0'.
    expect((await sim.journal(COLLECT)).map((e) => e.query)).toEqual([{ task_need_pool_id: '201', video_num: '1', article_num: '0' }]);
  });
});
