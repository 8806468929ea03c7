/*
 * Checks the page that claims tasks from the pool: choosing counts on a wheel, the refusals made
 * before sending, and what happens when the platform is slow, refuses or answers with something
 * unreadable. Each test opens home and pushes the claim page with its limits as arguments, then
 * picks counts with pick. Scripted answers steer the platform's side, and the journal for COLLECT
 * shows which claims were really sent.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome, push, stack, toast } from './appRoad';

const shots = '/tmp/pool';
const COLLECT = '/doctor/api/taskPool/collect';


/** Turns the open wheel to the n-th count (from 1) and confirms it. */
async function pick(page: Page, n: number): Promise<void> {
  const sheet = page.getByTestId('receive-picker');
  await expect(sheet).toBeVisible();
  // A tap on a count turns the wheel to it.
  await sheet.getByTestId('receive-wheel').getByText(String(n), { exact: true }).click();
  // The wheel needs time to turn, so the count is confirmed only once it is marked as current; an
  // earlier tap could confirm another one.
  await expect(sheet.locator('[data-current=true]')).toHaveText(String(n));
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
}

test.describe('the claim page', () => {
  test('a content claim needs a count, sends the chosen counts once, and closes with "领取任务成功"', async ({ page, sim }) => {
    await openHome(page, sim);
    // The limits differ on purpose: three videos can be chosen, while articles are at 0 and their
    // row must not open the wheel.
    await push(page, 'missionPool/receivePage', { missionType: 1, taskNeedPoolId: 201, videoNum: 3, articleNum: 0 });
    await expect(page.getByRole('heading', { name: '领取任务' })).toBeVisible();
    await expect(page.getByTestId('receive-row-视频')).toContainText('请选择视频个数');
    const article = page.getByTestId('receive-row-文章');
    await expect(article).toContainText('领取数量已达上限');
    await article.click();
    await expect(page.getByTestId('receive-picker')).toBeHidden();

    await page.getByRole('button', { name: '确认领取' }).click();
    await expect(toast(page, '请选择视频或者文章个数')).toBeVisible();

    await page.getByTestId('receive-row-视频').click();
    const sheet = page.getByTestId('receive-picker');
    await expect(sheet).toContainText('视频（个）');
    // The entries 1, 2 and 3 read as one string, so this proves that the wheel starts at 1 and
    // ends at the limit of 3.
    await expect(sheet.getByTestId('receive-wheel')).toHaveText('123');
    await page.screenshot({ path: `${shots}/receive-picker.png` });
    await pick(page, 2);
    await expect(page.getByTestId('receive-row-视频')).toContainText('2');
    await page.screenshot({ path: `${shots}/receive.png` });

    // The platform answers slowly: the second tap finds the claim on its way.
    await sim.script({ path: COLLECT, passThrough: true, delayMs: 400 });
    await page.getByRole('button', { name: '确认领取' }).click();
    // force skips the wait for an unobstructed button, and a failed tap is ignored, since the page
    // may already be closing. The single journal entry below is the real check.
    await page.getByRole('button', { name: '确认领取' }).click({ force: true }).catch(() => {});
    await expect(toast(page, '领取任务成功')).toBeVisible();
    // A content claim sends both counts, with "0" for the articles that could not be chosen.
    expect((await sim.journal(COLLECT)).map((e) => e.query)).toEqual([{ task_need_pool_id: '201', video_num: '2', article_num: '0' }]);
    // The claim page has taken itself off the stack, leaving home alone.
    expect(await stack(page)).toEqual(['home/home']);
  });

  test('a refused claim keeps the page and its choice, and the claim can be sent again', async ({ page, sim }) => {
    await openHome(page, sim);
    await push(page, 'missionPool/receivePage', { missionType: 3, taskNeedPoolId: 203, surveyNum: 5 });
    await page.getByRole('button', { name: '确认领取' }).click();
    await expect(toast(page, '请选择表单份数')).toBeVisible();
    await page.getByTestId('receive-row-表单').click();
    await expect(page.getByTestId('receive-picker')).toContainText('表单（份）');
    await pick(page, 3);
    // This refusal serves one claim only; the next one gets the simulator's normal answer.
    await sim.script({ path: COLLECT, envelope: { code: 500, message: '任务领取人数已满' } });
    await page.getByRole('button', { name: '确认领取' }).click();
    await expect(toast(page, '任务领取人数已满')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('receive-row-表单')).toContainText('3');

    await page.getByRole('button', { name: '确认领取' }).click();
    await expect(toast(page, '领取任务成功')).toBeVisible();
    // Both attempts are in the journal with the same count, so the choice outlived the refusal
    // without being made again.
    expect((await sim.journal(COLLECT)).map((e) => e.query.task_write_times)).toEqual(['3', '3']);
  });

  test('a claim whose answer cannot be read releases the overlay, and both limits 0 refuse before sending', async ({ page, sim }) => {
    await openHome(page, sim);
    await push(page, 'missionPool/receivePage', { missionType: 2, taskNeedPoolId: 202, surveyNum: 2 });
    await page.getByTestId('receive-row-问卷').click();
    await pick(page, 1);
    // HTML in place of the usual envelope: the overlay has to go away even though there is no
    // message to read.
    await sim.script({ path: COLLECT, raw: '<html>502 Bad Gateway</html>', status: 502 });
    await page.getByRole('button', { name: '确认领取' }).click();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '领取任务' })).toBeVisible();
    await page.getByRole('button', { name: '确认领取' }).click();
    await expect(toast(page, '领取任务成功')).toBeVisible();

    await push(page, 'missionPool/receivePage', { missionType: 1, taskNeedPoolId: 207, videoNum: 0, articleNum: 0 });
    await page.getByRole('button', { name: '确认领取' }).click();
    await expect(toast(page, '领取数已到达上限')).toBeVisible();
    // The two entries are the unreadable attempt and its repeat; the claim with both limits at 0
    // added none.
    expect(await sim.journal(COLLECT)).toHaveLength(2);
  });
});
