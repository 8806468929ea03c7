/*
 * Checks the PDF page in the browser: its app bar, the drawing of a two-page sample, the stored
 * copy and the failure text. The tests go through open, which loads the app, waits until it has
 * left the splash page and pushes a route with its arguments through window.__corvaRouter.
 * Downloads are counted from the browser's own request events, and stored files are listed
 * straight from the origin's private file system.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

type RouterWindow = Window & { __corvaRouter?: { delegate: { top?: { name: string } }; push(name: string, options?: { arguments?: unknown }): void } };

async function open(page: Page, route: string, args: unknown): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => {
    const top = (window as RouterWindow).__corvaRouter?.delegate.top?.name;
    return top !== undefined && top !== '/';
  });
  await page.evaluate(([r, a]) => (window as RouterWindow).__corvaRouter!.push(r as string, { arguments: a }), [route, args] as const);
  // push hands back nothing to wait for, so the route on the top page tells when later locators
  // will read the new page and not the one below.
  await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', route);
}

/** How the top page's app bar looks: its height, the title's type and the back picture's place. */
function appBarLook(page: Page) {
  return page.getByTestId('top-page').locator('header').first().evaluate((bar) => {
    const title = getComputedStyle(bar.querySelector('h1')!);
    // The picture may be an img or an svg, so only its box is compared, rounded to whole pixels
    // because layout can yield fractions.
    const back = bar.querySelector('[data-testid=app-bar-back] img, [data-testid=app-bar-back] svg')!.getBoundingClientRect();
    return {
      height: bar.getBoundingClientRect().height,
      title: [title.fontSize, title.fontWeight, title.color],
      back: [back.x, back.y, back.width, back.height].map(Math.round),
    };
  });
}

test.describe('the PDF page', () => {
  test('has the app bar every other page has', async ({ page, appUrl }) => {
    // This page is the yardstick: its bar is measured first and the PDF page is pushed over it, so
    // going back at the end has to bring "点评" up again.
    await open(page, 'mission/reviewArticlePage', {});
    await expect(page.getByRole('heading', { name: '点评' })).toBeVisible();
    const shared = await appBarLook(page);
    await page.evaluate((a) => (window as RouterWindow).__corvaRouter!.push('mission/pdf', { arguments: a }), { title: '协议详情', fileName: 'sample.pdf', url: `${appUrl}/sim/files/docs/sample.pdf` });
    await expect(page.getByRole('heading', { name: '协议详情' })).toBeVisible();
    await expect(page.getByTestId('pdf-page')).toHaveCount(2);
    expect(await appBarLook(page)).toEqual(shared);
    await page.screenshot({ path: '/tmp/md/pdf-bar.png' });
    await page.getByTestId('top-page').getByTestId('app-bar-back').click();
    await expect(page.getByRole('heading', { name: '点评' })).toBeVisible();
  });

  test('downloads a document once, shows its pages under the title, and shows the stored copy next time', async ({ page, appUrl }) => {
    const url = `${appUrl}/sim/files/docs/sample.pdf`;
    let fetched = 0;
    // Attached before open, so that the very first download is counted too.
    page.on('request', (r) => {
      if (r.url() === url) fetched++;
    });
    await open(page, 'mission/pdf', { title: '查看文章', fileName: 'sample.pdf', url });
    await expect(page.getByRole('heading', { name: '查看文章' })).toBeVisible();
    await expect(page.getByTestId('pdf-view')).toHaveAttribute('data-pages', '2');
    await expect(page.getByTestId('pdf-page')).toHaveCount(2);
    // The first page is drawn (not blank) at the view's width.
    await expect
      .poll(() =>
        page.getByTestId('pdf-page').first().locator('canvas').evaluate((c: HTMLCanvasElement) => {
          const g = c.getContext('2d')!;
          const { data } = g.getImageData(0, 0, c.width, c.height);
          let coloured = 0;
          // A pixel takes four bytes, so the step of 4 * 97 looks at every 97th pixel and i stays
          // on a red value. White (255, 255, 255) is not counted; one channel below 200 is enough
          // to count.
          for (let i = 0; i < data.length; i += 4 * 97) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) coloured++;
          return coloured;
        }),
      )
      .toBeGreaterThan(100);
    await expect(page.getByRole('button', { name: 'https://example.org/corva' })).toHaveCount(1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/md/pdf.png' });
    expect(fetched).toBe(1);

    await page.getByTestId('app-bar-back').click();
    await page.evaluate((a) => (window as RouterWindow).__corvaRouter!.push('mission/pdf', { arguments: a }), { title: '查看文章', fileName: 'sample.pdf', url });
    await expect(page.getByTestId('pdf-page')).toHaveCount(2);
    // Read only after both pages are back: the count staying at 1 shows that the second showing
    // made no new request.
    expect(fetched).toBe(1);
  });

  test('a document that cannot be downloaded shows "加载失败" and is not stored', async ({ page, appUrl }) => {
    await open(page, 'mission/pdf', { title: '协议详情', fileName: 'missing', url: `${appUrl}/sim/files/docs/missing.pdf` });
    await expect(page.getByTestId('pdf-failure')).toHaveText('加载失败');
    await page.screenshot({ path: '/tmp/md/pdf-failed.png' });
    const names = await page.evaluate(async () => {
      // With create set, a folder that was never made gives an empty list; without it the lookup
      // would reject and fail the test.
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
      const out: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(name);
      return out;
    });
    // Matches on part of the name, so a stored copy with something added around "missing" would be
    // found as well.
    expect(names.filter((n) => n.includes('missing'))).toEqual([]);
  });
});
