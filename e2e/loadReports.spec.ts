/*
 * Checks that failures in loading embedded pages and documents reach the crash reports with the
 * right title and reason. Each failure is prepared first, by a route handler or an empty stored
 * file. The test then opens the mission page as a user would and polls the simulator for reports
 * with a given title. The screen is checked as well in most cases, since the page has to survive
 * the failure.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, type SimControl } from './fixtures';
import { signIn, type RouterWindow } from './missionPages';

const shots = '/tmp/load-reports';
const shown = (page: Page) => page.getByTestId('top-page');

/**
 * The fields of a report that these tests read; the simulator's records are cast to it unchecked.
 */
interface CrashRecord {
  service: string;
  kind: string;
  message: string;
  detail: string;
}

/** The details of the crash reports with a title (the message ends with it, after the user's prefix). */
async function reported(sim: SimControl, title: string): Promise<string[]> {
  // Reports arrive some time after the failure, so callers usually poll this function.
  const all = (await sim.reports()) as unknown as CrashRecord[];
  return all.filter((r) => r.service === 'crash' && r.kind === 'exception' && r.message.endsWith(title)).map((r) => r.detail);
}

async function push(page: Page, route: string, args: unknown): Promise<void> {
  // The callback runs in the browser and sees none of the variables here, so route and arguments
  // are handed over as one serialised pair.
  await page.evaluate(([r, a]) => (window as RouterWindow).__corvaRouter!.push(r as string, { arguments: a }), [route, args] as const);
  await expect(shown(page)).toHaveAttribute('data-route', route);
  await page.waitForTimeout(350); // the slide-in
}

/** A review mission of one kind of material, its first material shown. */
async function startReview(page: Page, sim: SimControl, kind: number, route: string, signedIn = false): Promise<void> {
  // Set before the mission page opens, because that page has to find the mission not yet started
  // to offer the start button.
  await sim.configure('review', { taskItemsId: 1052, kind, started: false });
  // A test that needs the app's origin beforehand signs in by itself and passes signedIn, so it is
  // not done twice.
  if (!signedIn) await signIn(page, sim);
  await push(page, 'mission/missionReviewPage', { task_items_id: 1052, task_id: 552 });
  await shown(page).getByRole('button', { name: '开始点评' }).click();
  await expect(shown(page)).toHaveAttribute('data-route', route);
}

/**
 * The body is an ordinary page that a frame can display, so the failure shows in the status alone.
 */
const refuse = (status: number) => (r: Route) => r.fulfill({ status, contentType: 'text/html', body: '<h1>出错了</h1>' });
/**
 * The connection breaks before any answer, so there is no status to report and the expected reason
 * is the general 加载失败.
 */
const unreachable = (r: Route) => r.abort('connectionrefused');

test.describe('an embedded platform page that fails to load', () => {
  // Each entry holds a name, the address pattern, the handler that spoils it, the steps that open
  // the page, and a text the report must contain.
  for (const [name, pattern, answer, open, failure] of [
    [
      'the web form page, answered 500',
      '**/h5/form*',
      refuse(500),
      async (page: Page, sim: SimControl) => {
        await signIn(page, sim);
        await push(page, 'mission/missionCaseDetailPage', { taskId: 542, taskName: '慢性心衰病例收集', projectItemName: '慢性心衰病例收集', projectItemId: 101, taskItemsId: 1042, baseFormId: 704 });
        await shown(page).getByTestId('add-case').click();
        await expect(shown(page)).toHaveAttribute('data-route', 'mission/missionFormWebPage');
      },
      'HTTP 500',
    ],
    [
      'the score sheet, its host unreachable',
      '**/h5/comment/reviews*',
      unreachable,
      async (page: Page, sim: SimControl) => {
        await startReview(page, sim, 2, 'mission/reviewArticlePage');
        await shown(page).getByTestId('review-bar').getByRole('button', { name: /点评/ }).click();
        await expect(page.getByTestId('review-sheet')).toBeVisible();
      },
      '加载失败',
    ],
    [
      'the case review page, answered 404',
      '**/h5/comment/form*',
      refuse(404),
      async (page: Page, sim: SimControl) => startReview(page, sim, 3, 'mission/reviewCasePage'),
      'HTTP 404',
    ],
  ] as const) {
    test(`${name}: reported as "加载网页失败", the page stays`, async ({ page, sim }) => {
      // Registered before the steps run, so that the frame's first request already meets it.
      await page.route(pattern, answer);
      await open(page, sim);
      // Comparing with a list of one element means a single report, not merely one among several.
      await expect.poll(() => reported(sim, '加载网页失败')).toEqual([expect.stringContaining(failure)]);
      const [detail] = await reported(sim, '加载网页失败');
      // The detail may describe the failed address, but the sign-in token from its query must not
      // be in it.
      expect(detail).not.toContain('token=');
      await page.screenshot({ path: `${shots}/${pattern.replace(/\W+/g, '_')}.png` });
      await expect(shown(page).getByTestId('app-bar-back')).toBeVisible();
    });
  }

  test('a page that loads reports nothing', async ({ page, sim }) => {
    await startReview(page, sim, 3, 'mission/reviewCasePage');
    // The page has loaded once it holds what it was handed.
    await expect(shown(page).frameLocator('[data-testid="embedded-page"]').locator('#received')).not.toHaveText('无');
    // Another report from the same page has to arrive first. Without that wait, the empty list
    // below could just mean that nothing had been sent yet.
    await expect.poll(async () => (await reported(sim, 'APP传递参数给H5页面')).length).toBeGreaterThan(0);
    expect(await reported(sim, '加载网页失败')).toEqual([]);
  });
});

test.describe('the article review reports its documents', () => {
  test('a PDF answered 404: "文件下载失败", then "加载失败" on the screen and in the report', async ({ page, sim }) => {
    // Spoils the document itself; the review page around it loads normally.
    await page.route('**/sim/files/docs/sample.pdf', refuse(404));
    await startReview(page, sim, 2, 'mission/reviewArticlePage');
    await expect(shown(page).getByText('加载失败')).toBeVisible();
    await page.screenshot({ path: `${shots}/pdf-404.png` });
    // The order matters: the download fails first, and the viewer's message follows from it.
    await expect.poll(() => reported(sim, '点评pdf文件页面')).toEqual(['文件下载失败', '加载失败']);
  });

  test('a Word article whose stored copy is empty: "文件内容为空"', async ({ page, sim }) => {
    // Signing in loads the app, and browser storage belongs to an origin, so this comes before the
    // file is planted.
    await signIn(page, sim);
    // The digest is taken over the address exactly as written, so the file name has to be
    // percent-encoded here too.
    const docx = (await page.evaluate(() => location.origin)) + `/sim/files/docs/${encodeURIComponent('合同.docx')}`;
    // The stored copy is named by a digest of the address and the sanitised file name (the address's last part).
    await page.evaluate(async (url) => {
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)));
      // Twelve bytes at two hex digits each make a prefix of 24 characters.
      const hex = [...digest.slice(0, 12)].map((b) => b.toString(16).padStart(2, '0')).join('');
      // The last part is still percent-encoded, and each % becomes an underscore:
      // %E5%90%88%E5%90%8C.docx turns into _E5_90_88_E5_90_8C.docx. The name must match the app's
      // own exactly, or the planted copy is not found.
      const name = `${hex}_${encodeURIComponent(url.slice(url.lastIndexOf('/') + 1).replace(/[^\w.]/g, '_'))}`;
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
      const file = await dir.getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      // Closing without a write leaves a file of zero bytes, which is the case under test.
      await writable.close();
    }, docx);
    await startReview(page, sim, 2, 'mission/reviewArticlePage', true);
    // The Word article is the second material, after the one shown at the start.
    await shown(page).getByRole('button', { name: '下一个' }).click();
    // A stored copy is posted at once and again when the viewer page has loaded: each posting reports it.
    await expect.poll(() => reported(sim, '点评doc/docx文件报错')).toContain('文件内容为空');
    // The set ignores how often the reason was reported, but allows no other one under this title.
    expect(new Set(await reported(sim, '点评doc/docx文件报错'))).toEqual(new Set(['文件内容为空']));
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}/docx-empty.png` });
  });
});
