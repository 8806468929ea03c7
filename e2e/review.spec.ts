/*
 * Drives review missions through a real browser: claiming one, scoring its materials in an
 * embedded score page, and submitting the whole. Tests sign in, usually push the mission page
 * through the router handle on the window, then query the page on top or the sheet above it.
 * `score` works the embedded form and hands back the JSON that form received, so a test can check
 * what the app passed in. State lives in the simulator, whose journal proves which requests were
 * sent, so `sim.configure` has to run before the mission page is opened.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn, toast, top, type RouterWindow } from './missionPages';

const shots = '/tmp/review';
const REVIEW_PAGE = 'mission/missionReviewPage';

/**
 * Page names from bottom to top: the last entry is the page on top, which is why `slice(0, -1)`
 * gives the pages below it.
 */
const stack = (page: Page) => page.evaluate(() => (window as RouterWindow).__corvaRouter!.delegate.pages.map((p) => p.name));
/**
 * Scopes every query to the page on top, so a matching element of a page lower in the stack cannot
 * satisfy a check.
 */
const shown = (page: Page) => page.getByTestId('top-page');

async function openReviewMission(page: Page, taskItemsId: number, taskId: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables. `evaluate` passes a
  // single argument, so both ids travel as one tuple.
  await page.evaluate(([id, task]) => (window as RouterWindow).__corvaRouter!.push('mission/missionReviewPage', { arguments: { task_items_id: id, task_id: task } }), [taskItemsId, taskId] as const);
  await expect(shown(page)).toHaveAttribute('data-route', REVIEW_PAGE);
  await expect(shown(page).getByTestId('review-info')).toBeVisible();
  await page.waitForTimeout(350);
}

/** The JSON an embedded score page received through "getFormInfo" (after its 500 ms wait). */
async function handed(frame: FrameLocator): Promise<Record<string, unknown>> {
  const received = frame.locator('#received');
  // "无" stands there until the JSON arrives, and parsing it would throw. Once some JSON is there
  // this returns at once, so after a move to another material the caller must poll for the new
  // values.
  await expect(received).not.toHaveText('无');
  return JSON.parse((await received.textContent()) ?? '') as Record<string, unknown>;
}

/**
 * Takes the last sheet in the document, so with several open the newest one is meant.
 */
const sheet = (page: Page): Locator => page.getByTestId('review-sheet').last();
const sheetFrame = (page: Page): FrameLocator => sheet(page).frameLocator('[data-testid="embedded-page"]');

/** Opens the score sheet of the shown material, saves a score in it, and waits for the sheet to close. */
async function score(page: Page, opinion: string): Promise<Record<string, unknown>> {
  // The pattern matches "点评" as well as "已点评", so a material can be scored whether or not it
  // already has a score.
  await shown(page).getByTestId('review-bar').getByRole('button', { name: /点评/ }).click();
  const frame = sheetFrame(page);
  // Read before saving, because a successful save closes the sheet and its frame goes with it.
  const json = await handed(frame);
  await frame.locator('#opinion').fill(opinion);
  await frame.getByRole('button', { name: '保存点评' }).click();
  // Returns right after the click. What follows differs by test (the sheet closes, a dialog asks,
  // a submission is refused), so callers check it themselves.
  return json;
}

test.describe('review missions', () => {
  test('claiming a review mission: "任务领取成功" and the page closes', async ({ page, sim }) => {
    await signIn(page, sim);
    await openReviewMission(page, 1051, 551);
    await expect(shown(page).getByTestId('review-status')).toHaveText('待领取');
    await expect(shown(page).getByTestId('review-row')).toHaveCount(3);
    await expect(shown(page).getByText('去点评')).toHaveCount(0);
    await expect(shown(page).getByTestId('mission-integral')).toContainText('任务积分');
    await expect(shown(page).getByTestId('mission-integral')).toContainText('点评数');
    await page.screenshot({ path: `${shots}/claim.png` });
    // Before the mission is claimed a tap on a row must lead nowhere, so the review page is still
    // expected on top.
    await shown(page).getByTestId('review-row').first().click();
    expect(await top(page)).toBe(REVIEW_PAGE);
    await shown(page).getByRole('button', { name: '领取任务' }).click();
    await toast(page, '任务领取成功');
    await expect.poll(() => top(page)).not.toBe(REVIEW_PAGE);
    // Exactly one claim was sent. The id is a string here because it is read from the query.
    expect((await sim.journal('/doctor/api/workbench/collect')).map((e) => e.query)).toEqual([{ task_items_id: '1051' }]);
    // Opened a second time to show that the claim was kept: the same mission now offers the start
    // button.
    await openReviewMission(page, 1051, 551);
    await expect(shown(page).getByRole('button', { name: '开始点评' })).toBeVisible();
  });

  test('mixed materials: each kind scored through the score page, moved with "下一个", submitted at the end', async ({ page, sim, appUrl }) => {
    const token = await signIn(page, sim);
    await openReviewMission(page, 1052, 552);
    const rows = shown(page).getByTestId('review-row');
    await expect(rows).toHaveCount(4);
    // Row 0 is already reviewed and row 1 is not, so the start button has to land on row 1,
    // material 55202, rather than on the first row.
    await expect(rows.nth(0)).toContainText('去查看');
    await expect(rows.nth(1)).toContainText('去点评');
    await page.screenshot({ path: `${shots}/review-page.png` });
    await shown(page).getByRole('button', { name: '开始点评' }).click();
    await expect.poll(() => top(page)).toBe('mission/missionCommentaryPage');

    // The first material still to review: the article.
    await expect(shown(page).locator('h1')).toHaveText('心衰患者自我管理');
    await expect(shown(page).getByTestId('material-card')).toContainText('内容制作');
    // The score pages load from the app's own origin, so the page's channels may be installed in them.
    await expect(shown(page).getByTestId('embedded-page')).toHaveAttribute('src', `${appUrl}/h5/comment/reviews`);
    // A frame locator is resolved anew at each use, so this one also serves after the page has
    // moved to another material.
    const embedded = shown(page).frameLocator('[data-testid="embedded-page"]');
    // The whole object is compared: the three ids that do not apply to an article must be present
    // as null, not left out.
    expect(await handed(embedded)).toEqual({
      form_collect_submitted_id: null,
      task_form_collect_group_id: null,
      cases_collect_submitted_id: null,
      task_item_reviews_materiel_id: 55202,
      task_items_id: 1052,
      taskId: 552,
      viewType: 'view',
      token,
    });
    await page.screenshot({ path: `${shots}/commentary.png` });
    const sheetJson = await score(page, '内容科学准确，表达清晰');
    // Compares the order of the keys too, since `JSON.parse` keeps it. Unlike the page's own JSON,
    // the sheet's has no `task_form_collect_group_id` for an article.
    expect(Object.keys(sheetJson)).toEqual(['form_collect_submitted_id', 'cases_collect_submitted_id', 'task_item_reviews_materiel_id', 'task_items_id', 'taskId', 'token', 'viewType']);
    expect(sheetJson).toMatchObject({ task_item_reviews_materiel_id: 55202, task_items_id: 1052, taskId: 552, viewType: 'add' });
    await expect(page.getByTestId('review-sheet')).toHaveCount(0);
    await expect(shown(page).getByTestId('review-bar').getByRole('button', { name: '已点评' })).toBeVisible();

    // The case: its record and its forms open read only.
    await shown(page).getByRole('button', { name: '下一个' }).click();
    await expect(shown(page).getByTestId('material-card')).toContainText('案例收集');
    // Polled because the frame may still hold the article's JSON, where this id is null, just
    // after the move.
    await expect.poll(async () => (await handed(embedded)).cases_collect_submitted_id).toBe(3101);
    await shown(page).getByTestId('case-link').click();
    const caseJson = await handed(sheetFrame(page));
    expect(caseJson).toMatchObject({ form_collect_submitted_id: 9401, cases_collect_submitted_id: 3101, task_item_reviews_materiel_id: 55203, viewType: 'view' });
    await expect(sheetFrame(page).getByRole('button', { name: '保存点评' })).toBeHidden();
    await page.screenshot({ path: `${shots}/case-view.png` });
    // Back closes the sheet alone; the commentary page under it has to stay on top of the stack.
    await sheet(page).getByTestId('app-bar-back').click();
    await expect(page.getByTestId('review-sheet')).toHaveCount(0);
    expect(await top(page)).toBe('mission/missionCommentaryPage');
    await shown(page).getByText('第一次随访记录表').click();
    // A form opened from the case adds `task_form_collect_group_id`, placed between the material
    // id and the mission id.
    expect(Object.keys(await handed(sheetFrame(page)))).toEqual([
      'form_collect_submitted_id', 'cases_collect_submitted_id', 'task_item_reviews_materiel_id', 'task_form_collect_group_id', 'task_items_id', 'taskId', 'token', 'viewType',
    ]);
    await sheet(page).getByTestId('app-bar-back').click();
    await score(page, '病例资料完整');
    await expect(shown(page).getByTestId('review-bar').getByRole('button', { name: '已点评' })).toBeVisible();

    // The form group, the last material: the whole review is offered for submission.
    await shown(page).getByRole('button', { name: '下一个' }).click();
    await expect(shown(page).getByTestId('material-card')).toContainText('患者入组登记表');
    // One of the four materials was reviewed beforehand and this is the third score given here, so
    // 1 + 3 = 4 and the dialog appears.
    await score(page, '表单填写规范');
    const dialog = page.getByRole('dialog').filter({ hasText: '您已完成全部点评' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('是否提交点评任务？');
    await page.screenshot({ path: `${shots}/all-done.png` });
    // An exact match is needed: the dialog's question "是否提交点评任务？" also contains "是".
    await dialog.getByText('是', { exact: true }).click();
    await expect.poll(() => top(page)).toBe(REVIEW_PAGE);
    // Submitted once, by the dialog's answer; scoring the single materials sent no submission.
    expect((await sim.journal('/doctor/api/workbench/submit')).map((e) => e.query)).toEqual([{ task_items_id: '1052' }]);
    await expect(shown(page).getByTestId('review-status')).toHaveText('待审核');
    await expect(shown(page).getByTestId('review-main-button')).toHaveCount(0);
    await expect(shown(page).getByText('去查看')).toHaveCount(4);
    await page.screenshot({ path: `${shots}/submitted.png` });
  });

  // Makes one test for each kind. `kind` sets up the simulator and also selects the extra checks
  // below.
  for (const [kind, route, label] of [
    [1, 'mission/reviewVideoPage', '视频'],
    [2, 'mission/reviewArticlePage', '文章'],
    [3, 'mission/reviewCasePage', '病例'],
  ] as const) {
    test(`a ${label} review: scored in the sheet, the bar then shows "已点评"`, async ({ page, sim }) => {
      // With `started: false` nothing is reviewed yet, so the start button opens the first
      // material, 55201, and not 55202 as in the mixed mission.
      await sim.configure('review', { taskItemsId: 1052, kind, started: false });
      await signIn(page, sim);
      await openReviewMission(page, 1052, 552);
      await shown(page).getByRole('button', { name: '开始点评' }).click();
      await expect.poll(() => top(page)).toBe(route);
      if (kind === 1) await expect(shown(page).getByText('视频点评')).toBeVisible();
      if (kind === 3) {
        await expect(shown(page).getByTestId('case-card')).toHaveText('慢性心衰病例报告表（李四）');
        // The case page embeds the score form ready to add a score, while the commentary page
        // embeds it with "view".
        expect(await handed(shown(page).frameLocator('[data-testid="embedded-page"]'))).toMatchObject({ cases_collect_submitted_id: 3101, viewType: 'add' });
      }
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${shots}/kind-${kind}.png` });
      const json = await score(page, '内容很好');
      expect(json).toMatchObject({ task_item_reviews_materiel_id: 55201, viewType: 'add' });
      await expect(shown(page).getByTestId('review-bar').getByRole('button', { name: '已点评' })).toBeVisible();
      expect((await sim.journal('/web/comment/score')).length).toBe(1);
      if (kind === 3) {
        // The card follows the shown case.
        await shown(page).getByRole('button', { name: '下一个' }).click();
        await expect(shown(page).getByTestId('case-card')).toHaveText('难治性高血压病例报告表（王五）');
        await page.waitForTimeout(600); // the bar ignores a repeated tap for 500 ms
        await shown(page).getByRole('button', { name: '下一个' }).click();
        // The third material has no case, so the card must disappear instead of keeping the
        // previous patient's title.
        await expect(shown(page).getByTestId('case-card')).toHaveCount(0);
      }
    });
  }

  test('the video page: tap to pause, times, an address missing, background pause and resume', async ({ page, sim }) => {
    await signIn(page, sim);
    await sim.configure('review', { taskItemsId: 1052, kind: 1, started: false });
    await openReviewMission(page, 1052, 552);
    await shown(page).getByRole('button', { name: '开始点评' }).click();
    await expect.poll(() => top(page)).toBe('mission/reviewVideoPage');
    const video = shown(page).locator('video');
    // Above 0 means the browser has at least the metadata, and with it the duration that the times
    // below can show.
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThan(0);
    await expect(shown(page).getByTestId('video-times')).toHaveText(/^\d\d:\d\d \/ \d\d:\d\d$/);
    await shown(page).getByTestId('video-tap').click();
    await expect(shown(page).getByAltText('播放')).toBeVisible();
    expect(await video.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
    await shown(page).getByTestId('video-tap').click();
    await expect(shown(page).getByAltText('播放')).toHaveCount(0);
    // The app goes to the background and comes back.
    const visibility = (state: string) =>
      page.evaluate((s) => {
        // `visibilityState` is a read-only getter, so an own property on the document hides it. It
        // must be configurable because the second call defines it again, and the event is sent by
        // hand since nothing really changed.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
    await visibility('visible');
    await expect(shown(page).getByAltText('播放')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/video.png` });
    await shown(page).getByRole('button', { name: '下一个' }).click();
    await page.waitForTimeout(600);
    await shown(page).getByRole('button', { name: '下一个' }).click();
    // Two moves lead from the first video to the third, the one without a playable address.
    await toast(page, '播放链接存在问题！');
  });

  test('a case view reached from the mission card (no review mission page below) closes only itself and its review page', async ({ page, sim }) => {
    await signIn(page, sim);
    // Goes in through the project list and the mission card, so no review mission page lies in the
    // stack to return to.
    await page.getByTestId('all-project-list').getByTestId('project-item').filter({ hasText: '心血管慢病管理项目' }).click();
    const card = page.getByTestId('mission-list').locator('[data-task-items-id="1052"]');
    await card.getByRole('button', { name: '开始点评' }).click();
    await expect.poll(() => top(page)).toBe('mission/missionCommentaryPage');
    expect(await stack(page)).not.toContain(REVIEW_PAGE);
    // Noted before the sheet opens. After the report the stack must equal this: the commentary
    // page is gone and nothing below it was closed.
    const below = (await stack(page)).slice(0, -1);
    await shown(page).getByRole('button', { name: '下一个' }).click();
    await shown(page).getByTestId('case-link').click();
    const frame = sheetFrame(page);
    // Waits until the embedded page has its data, so that the message below is sent from a page
    // that is fully set up.
    await handed(frame);
    // The case view of a commentary is read only; its page still reports, as a platform page may.
    await frame.locator('body').evaluate(() => (window as unknown as { FlutterToH5: { postMessage(m: string): void } }).FlutterToH5.postMessage('{"action":"save"}'));
    await expect(page.getByTestId('review-sheet')).toHaveCount(0);
    await expect.poll(() => stack(page)).toEqual(below);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  });

  test('"否" leaves the review page without submitting; a refused submission keeps the sheet open', async ({ page, sim }) => {
    await sim.configure('review', { taskItemsId: 1052, kind: 3, started: false });
    await signIn(page, sim);
    await openReviewMission(page, 1052, 552);
    // Two of three materials reviewed already; the last one is scored in the sheet.
    await shown(page).getByTestId('review-row').nth(2).click();
    await expect.poll(() => top(page)).toBe('mission/reviewCasePage');
    // Starts on material 3: the first pass steps back to 2 and scores it, the second steps back to
    // 1. Two moves forward then return to 3, the only one left.
    for (const opinion of ['一', '二']) {
      await shown(page).getByRole('button', { name: '上一个' }).click();
      await score(page, opinion);
      // Longer than the 500 ms in which the bar ignores a repeated tap; otherwise the next move
      // could be lost.
      await page.waitForTimeout(600);
    }
    await shown(page).getByRole('button', { name: '下一个' }).click();
    await page.waitForTimeout(600);
    await shown(page).getByRole('button', { name: '下一个' }).click();
    // Set up before the last score, whose dialog sends the submission. It refuses one request
    // only: the submission at the end of the test goes through.
    await sim.script({ path: '/doctor/api/workbench/submit', envelope: { code: 500, message: '点评提交失败，请稍后再试' } });
    await score(page, '三');
    const question = page.getByRole('dialog').filter({ hasText: '您已完成全部点评' });
    await question.getByText('是', { exact: true }).click();
    await toast(page, '点评提交失败，请稍后再试');
    await expect(sheet(page)).toBeVisible();
    // The sheet does not count as a page here: the case page is still the top route while the
    // sheet is open over it.
    expect(await top(page)).toBe('mission/reviewCasePage');
    // Saved again: this time "否".
    await sheetFrame(page).getByRole('button', { name: '保存点评' }).click();
    await page.getByRole('dialog').filter({ hasText: '您已完成全部点评' }).getByText('否', { exact: true }).click();
    await expect.poll(() => top(page)).toBe(REVIEW_PAGE);
    // Still one entry, the refused request, so "否" sent nothing. The submit button below brings
    // the count to 2.
    expect(await sim.journal('/doctor/api/workbench/submit')).toHaveLength(1);
    await expect(shown(page).getByRole('button', { name: '提交点评任务' })).toBeVisible();
    await shown(page).getByRole('button', { name: '提交点评任务' }).click();
    await expect.poll(() => top(page)).not.toBe(REVIEW_PAGE);
    expect(await sim.journal('/doctor/api/workbench/submit')).toHaveLength(2);
  });

  test('a rejected review opens every material with "edit" and never as reviewed', async ({ page, sim }) => {
    await signIn(page, sim);
    await openReviewMission(page, 1055, 555);
    await expect(shown(page).getByTestId('review-status')).toHaveText('审核不通过');
    await shown(page).getByRole('button', { name: '开始点评' }).click();
    await expect.poll(() => top(page)).toBe('mission/reviewCasePage');
    expect(await handed(shown(page).frameLocator('[data-testid="embedded-page"]'))).toMatchObject({ viewType: 'edit' });
    await shown(page).getByRole('button', { name: '上一个' }).click();
    await expect(shown(page).getByTestId('review-bar').getByRole('button', { name: '点评' })).toBeVisible();
    await shown(page).getByTestId('case-card').click();
    // For a rejected review the sheet opened from the case card is editable too, whereas in a
    // commentary the case opens with "view".
    expect(await handed(sheetFrame(page))).toMatchObject({ viewType: 'edit', cases_collect_submitted_id: 3101 });
  });
});
