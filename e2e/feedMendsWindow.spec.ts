import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { feedPage, signedIn, tab } from './feedRoad';

const shots = '/tmp/feedMends';

/** The feed pages drawn (the others are empty boxes), by index. */
const drawn = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-testid=feed-page]')].map((p) => Number(p.dataset.index)));
/** Every video element of the page: where it is, whether it plays, which copy of a clip it holds. */
const videos = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      page: Number(v.closest<HTMLElement>('[data-testid=feed-page]')?.dataset.index ?? -1),
      playing: !v.paused && !v.ended,
      copy: /copy=(\d+)/.exec(v.getAttribute('src') ?? '')?.[1] ?? null,
    })),
  );
const playingCopy = async (page: Page) => (await videos(page)).filter((v) => v.playing).map((v) => `${v.page}:${v.copy}`);

/** Pages the feed to page `i`, as a swipe that comes to rest there (or a jump, from afar). */
async function scrollTo(page: Page, i: number): Promise<void> {
  await page.getByTestId('feed-pages').evaluate((el, index) => el.scrollTo({ top: el.clientHeight * index }), i);
  await expect(page.getByTestId('feed-pages')).toHaveAttribute('data-current', String(i));
}

test.describe('a long feed', () => {
  test('three video elements serve it all, only the pages near the one shown are drawn, a page met again keeps its marks', async ({ page, sim }) => {
    await sim.configure('video', { action: 'feed', count: 40 });
    await signedIn(page, sim);
    await expect(feedPage(page, 0)).toHaveCount(1);
    await tab(page, '发现').click();
    await expect.poll(() => playingCopy(page)).toEqual(['0:1']);

    // A like on page 1, and 1.5 chosen there.
    await scrollTo(page, 1);
    await expect.poll(() => playingCopy(page)).toEqual(['1:2']);
    const like = feedPage(page, 1).getByTestId('video-like');
    const likes = Number(await feedPage(page, 1).getByTestId('video-like-count').textContent());
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await feedPage(page, 1).getByTestId('speed-label').click();
    await feedPage(page, 1).getByTestId('speed-option').filter({ hasText: '1.5倍' }).click();

    for (let i = 2; i <= 12; i++) {
      // The pages drawn when the last page of the first list page comes to rest and asks for the next list page.
      const kept = i === 9 ? await page.$$('[data-testid=feed-page]:is([data-index="7"], [data-index="8"]) [data-testid=video-cover]') : [];
      await scrollTo(page, i);
      await expect.poll(() => playingCopy(page)).toEqual([`${i}:${i + 1}`]);
      expect((await videos(page)).length).toBeLessThanOrEqual(3);
      if (i === 9) {
        // The next list page comes: its pages are drawn after the others, which stay as they were.
        await expect.poll(() => drawn(page)).toContain(10);
        expect(await Promise.all(kept.map((el) => el.evaluate((e) => e.isConnected)))).toEqual(kept.map(() => true));
      }
    }
    // The window follows the page shown.
    await expect.poll(() => drawn(page)).toEqual([10, 11, 12, 13, 14, 15, 16, 17]);
    await expect(feedPage(page, 12).getByTestId('speed-label')).toHaveText('1.5倍');
    await expect.poll(() => page.getByTestId('feed-player').evaluateAll((els) => els.filter((e) => e.closest('[data-index="12"]')).length)).toBe(1);
    await page.screenshot({ path: `${shots}/long-feed-12.png` });

    // Back to page 1, far out of the window: drawn again with its like, playing its own video at the rate chosen.
    await scrollTo(page, 1);
    await expect.poll(() => playingCopy(page)).toEqual(['1:2']);
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(feedPage(page, 1).getByTestId('video-like-count')).toHaveText(String(likes + 1));
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-index="1"] video')?.playbackRate)).toBe(1.5);
    await expect.poll(() => drawn(page)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect((await videos(page)).length).toBeLessThanOrEqual(3);
  });

  test('jumps land where they go, and the end of a long feed says so', async ({ page, sim }) => {
    await sim.configure('video', { action: 'feed', count: 40 });
    await signedIn(page, sim);
    await tab(page, '发现').click();
    await expect.poll(() => playingCopy(page)).toEqual(['0:1']);
    // Each jump to the last page loaded asks for the next list page; the jump beyond lands in the pages that came.
    for (const last of [9, 19, 29, 39]) {
      await scrollTo(page, last);
      await expect.poll(() => playingCopy(page)).toEqual([`${last}:${last + 1}`]);
      expect((await videos(page)).length).toBeLessThanOrEqual(3);
    }
    await expect(page.getByTestId('feed-no-more')).toHaveText('没有更多数据了~');
    await page.screenshot({ path: `${shots}/long-feed-end.png` });
    expect((await sim.journal('/doctor/api/video/list')).map((e) => e.query.current_page)).toEqual(['1', '2', '3', '4', '5']);
    await scrollTo(page, 25);
    await expect.poll(() => playingCopy(page)).toEqual(['25:26']);
    await expect(feedPage(page, 25).getByTestId('video-info')).toContainText('（26）');
  });
});
