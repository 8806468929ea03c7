/*
 * Checks what the certification gates do when they are tapped before the doctor record has
 * arrived. signInWithLateRecord holds the record back for 3 s and returns as soon as the tab bar
 * shows, so the taps of each test must fall within that window. While waiting, the app has to show
 * its overlay and no dialog; afterwards it opens the page, shows the dialog or reports the error.
 * Taps go through raw mouse clicks, because a normal Playwright click would wait for the overlay
 * to go away.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, withPreferences, type SimControl } from './fixtures';

/**
 * Describes just the part of the router object these tests read; the cast through unknown is
 * unchecked, so a renamed field shows up at run time.
 */
interface TestWindow {
  __corvaRouter: { delegate: { top?: { name: string }; pages: { name: string }[] } };
}

const PASSWORD = 'Corva@123';
const RECORD = '/doctor/api/user/info';
const DIALOG = '您还未认证，请您先去认证';
const shots = '/tmp/record-gates';

const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.delegate.pages.map((p) => p.name));

/** Signs in with the password as a person does, the doctor record answering 3 s late; back once the tab bar shows. */
async function signInWithLateRecord(page: Page, sim: SimControl, account: string, answer: Record<string, unknown> = { passThrough: true }): Promise<void> {
  // Set before the page loads, so the first read of the record is already late. The answer is
  // spread last and replaces the default as a whole: a caller who passes an envelope drops
  // passThrough with it.
  await sim.script({ path: RECORD, delayMs: 3000, times: 0, ...answer });
  await withPreferences(page, { showPrivacy: true });
  await page.goto('/');
  await page.getByPlaceholder('请输入用户名').fill(account);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByTestId('login-button').click();
  // Returning here leaves the record still on its way. Slow steps added between this point and a
  // test's first tap use up the 3 s and make the overlay checks fail.
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}

/** A finger's tap where the target is now: it lands on whatever covers it. */
async function tap(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not rendered, and the next line would then
  // throw, so the target must already be on screen.
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps twice while the record is on its way: busy and no dialog, then the page opens once the record has come. */
async function expectOpenedOnceRecordCame(page: Page, sim: SimControl, target: Locator, route: string, shot: string): Promise<void> {
  // The sign-in may have asked for the record already, so the requests are counted as a difference
  // from this point.
  const sentBefore = (await sim.journal(RECORD)).length;
  await tap(page, target);
  await page.waitForTimeout(300);
  // About 300 ms after the first tap the record is still pending, so this tap meets the busy state
  // and must not queue a second opening.
  await tap(page, target);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByText(DIALOG)).toHaveCount(0);
  await page.screenshot({ path: `${shots}/${shot}-waiting.png` });
  expect(await stack(page)).toEqual(['home/home']);
  // The 6 s cover the 3 s delay and the loading of the page that follows.
  await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', route, { timeout: 6000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The route appears once although the target was tapped twice.
  expect(await stack(page)).toEqual(['home/home', route]);
  await expect(page.getByText(DIALOG)).toHaveCount(0);
  // Two taps asked once at most (the road shares a request already under way).
  expect((await sim.journal(RECORD)).length - sentBefore).toBeLessThanOrEqual(1);
}

test.describe('the certification gates right after a sign-in, the record answering late', () => {
  test("the project tab's search opens the search for a certified doctor once the record comes", async ({ page, sim }) => {
    await signInWithLateRecord(page, sim, 'corva_doctor');
    await expectOpenedOnceRecordCame(page, sim, page.getByTestId('project-search'), 'project/searchProjectPage', 'search');
  });

  // Each pair becomes a test of its own when the file is loaded. The entry text serves as test
  // title, tap target and screenshot name.
  for (const [entry, route] of [
    ['积分管理', 'mine/setPwd'],
    ['我的协议', 'mine/minePrivacy'],
  ] as const) {
    test(`"我的" → "${entry}" opens ${route} for a certified doctor once the record comes`, async ({ page, sim }) => {
      await signInWithLateRecord(page, sim, 'corva_doctor');
      await tap(page, page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }));
      // Exact text is needed because a substring match could also take a longer label that
      // contains the entry.
      await expectOpenedOnceRecordCame(page, sim, page.getByTestId('tab-mine').getByText(entry, { exact: true }), route, entry);
    });
  }

  test('a doctor under review still gets the dialog, once, when the record has come', async ({ page, sim }) => {
    await signInWithLateRecord(page, sim, 'doctor_a2');
    const search = page.getByTestId('project-search');
    await tap(page, search);
    await tap(page, search);
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // Passes immediately when no dialog is there, so it checks the waiting phase; the next line
    // then waits for the record to bring the dialog.
    await expect(page.getByText(DIALOG)).toHaveCount(0);
    await expect(page.getByText(DIALOG)).toBeVisible({ timeout: 6000 });
    // Both taps were waiting on the same record, yet they may open one dialog between them.
    await expect(page.getByText(DIALOG)).toHaveCount(1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/under-review.png` });
    expect(await stack(page)).toEqual(['home/home']);
  });

  test('a record that cannot be had says so and opens no dialog', async ({ page, sim }) => {
    // This envelope replaces passThrough, so after the same 3 s the record comes back as an error.
    await signInWithLateRecord(page, sim, 'corva_doctor', { envelope: { code: 500, message: '服务器繁忙' } });
    await tap(page, page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }));
    await tap(page, page.getByTestId('tab-mine').getByText('积分管理', { exact: true }));
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    // The overlay must go away on failure too, otherwise the app would stay blocked. The toast
    // checked next carries the message of the scripted envelope.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 6000 });
    await expect(page.locator('.adm-toast-main', { hasText: '服务器繁忙' }).last()).toBeVisible();
    await expect(page.getByText(DIALOG)).toHaveCount(0);
    expect(await stack(page)).toEqual(['home/home']);
  });
});
