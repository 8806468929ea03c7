/*
 * Checks that a focused text field stays visible when the window loses most of its height. A
 * questionnaire mission is given six questions in the double and opened through the page's router,
 * so that its last text field lies far down. The test focuses that field, scrolls it to a fixed
 * position and shrinks the window; the field's box is then measured against the app bar and the
 * action bar, and focus must have survived.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, withPreferences, type SimControl } from './fixtures';

type RouterWindow = Window & { __corvaRouter: { push(name: string, options?: { arguments?: unknown }): void } };

const shots = '/tmp/focused-field';
const QUESTIONNAIRE = 1022;

/** The seeded doctor on a questionnaire mission of six questions. */
async function openSixQuestions(page: Page, sim: SimControl): Promise<void> {
  await sim.configure('missionStore', { action: 'updateMission', taskItemsId: QUESTIONNAIRE, mission: { survey_size: 6 } });
  await withPreferences(page, { showPrivacy: true, spToken: await sim.login() });
  await page.goto('/');
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await page.evaluate((id) => (window as unknown as RouterWindow).__corvaRouter.push('mission/desc', { arguments: id }), QUESTIONNAIRE);
  await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'mission/desc');
  await expect(page.getByTestId('survey-question')).toHaveCount(6);
  await page.waitForTimeout(350); // the slide-in
}

/** The field's box lies in the window, under the app bar and above the action bar. */
async function expectInView(page: Page, field: Locator): Promise<void> {
  const appBar = (await page.getByTestId('top-page').getByTestId('app-bar-back').boundingBox())!;
  // Measured anew on each poll, since the bar moves with the window's height. If the bar has no
  // box, the window's bottom edge is the limit.
  const barTop = async () => (await page.getByTestId('mission-action-bar').boundingBox())?.y ?? (await page.evaluate(() => window.innerHeight));
  await expect
    .poll(async () => {
      const box = (await field.boundingBox())!;
      return box.y >= appBar.y + appBar.height && box.y + box.height <= (await barTop());
    })
    .toBe(true);
}

test.describe('the focused field and a shrinking viewport', () => {
  test('the last text field of six questions is brought above the action bar when the window shrinks to 375x360', async ({ page, sim }) => {
    await openSixQuestions(page, sim);
    const field = page.getByTestId('survey-question').locator('textarea:not([aria-hidden])').last();
    await field.click();
    await expect(field).toBeFocused();
    // The page scrolled so that the field sits low on the screen, below what a 360 px window shows.
    await field.evaluate((el) => {
      let box = el.parentElement;
      // Climbs to the nearest ancestor that really scrolls: overflow-y auto and content taller
      // than its box.
      while (box && !(getComputedStyle(box).overflowY === 'auto' && box.scrollHeight > box.clientHeight)) box = box.parentElement;
      // A field whose top is at 700 gives 497 - 700 = -203, so scrollTop grows by 203 and the
      // field lands at 497. The browser clamps scrollTop to the scrollable range, hence the
      // position check that follows.
      box!.scrollTop -= 497 - el.getBoundingClientRect().top;
    });
    expect(Math.round((await field.boundingBox())!.y)).toBe(497);
    await page.setViewportSize({ width: 375, height: 360 });
    const bar = page.getByTestId('mission-action-bar');
    await expect(bar.getByRole('button', { name: '提交' })).toBeVisible();
    await expect(bar.getByRole('button', { name: '保存草稿' })).toBeVisible();
    await expectInView(page, field);
    await expect(field).toBeFocused();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/shrunk.png` });
  });
});
