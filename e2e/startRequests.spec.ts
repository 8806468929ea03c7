import type { Page } from '@playwright/test';
import { test, expect, withPreferences, type JournalEntry, type SimControl } from './fixtures';

const shots = '/tmp/start-requests';
const INFO = '/doctor/api/user/info';
const VERSION = '/doctor/api/user/version';

/** The journal once the start has gone quiet: both start-up paths sent, then nothing new for a while. */
async function settledJournal(sim: SimControl): Promise<JournalEntry[]> {
  await expect.poll(async () => (await sim.journal()).filter((e) => e.path === INFO || e.path === VERSION).map((e) => e.path)).toEqual(
    expect.arrayContaining([INFO, VERSION]),
  );
  let last = -1;
  await expect
    .poll(
      async () => {
        const n = (await sim.journal()).length;
        const quiet = n === last;
        last = n;
        return quiet;
      },
      { intervals: [1500] },
    )
    .toBe(true);
  return sim.journal();
}

const countOf = (journal: JournalEntry[], path: string) => journal.filter((e) => e.path === path).length;

/**
 * The record and the version answer as over a slow network: the tabs mounted after the first frame ask for them
 * while the first requests are still on their way (here the double answers in a few milliseconds).
 */
async function slowAnswers(sim: SimControl): Promise<void> {
  for (const path of [INFO, VERSION]) await sim.script({ path, delayMs: 2500, passThrough: true, times: 0 });
}

/** The profile tab shows the doctor of the one record. */
async function profileShowsRecord(page: Page, shot: string): Promise<void> {
  await page.getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('top-page').getByText('李医生').first()).toBeVisible();
  await page.screenshot({ path: `${shots}/${shot}.png` });
}

async function showsHome(page: Page): Promise<void> {
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}

test.describe('start-up requests', () => {
  test('a password sign-in asks for the doctor record and the version once each', async ({ page, sim }) => {
    await slowAnswers(sim);
    await withPreferences(page, { showPrivacy: true });
    await page.goto('/');
    await expect(page.getByText('欢迎来到岚序网')).toBeVisible();
    await page.getByPlaceholder('请输入用户名').fill('13800138000');
    await page.getByPlaceholder('请输入密码').fill('Corva@123');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByTestId('login-button').click();
    await showsHome(page);
    const journal = await settledJournal(sim);
    await page.screenshot({ path: `${shots}/signed-in.png` });
    expect([countOf(journal, INFO), countOf(journal, VERSION)]).toEqual([1, 1]);
    await profileShowsRecord(page, 'signed-in-mine');
  });

  test('a cold start with a session asks for them once each as well', async ({ page, sim }) => {
    const token = await sim.login(1);
    await slowAnswers(sim);
    await withPreferences(page, { showPrivacy: true, spToken: token });
    await page.goto('/');
    await showsHome(page);
    const journal = await settledJournal(sim);
    await page.screenshot({ path: `${shots}/cold-start.png` });
    expect([countOf(journal, INFO), countOf(journal, VERSION)]).toEqual([1, 1]);
    await profileShowsRecord(page, 'cold-start-mine');
  });
});
