import { expect, test, withPreferences } from './fixtures';

// index.html lays out the login page's text sizes before the entry runs, so the first layout finds the CJK face
// at each size already looked up; a size the page gains and the list lacks costs the first frame that lookup again.
test.describe('the first page\'s font sizes', () => {
  test('every text size of the login page is among the sizes laid out ahead, and that list is gone once the page is drawn', async ({ page }) => {
    const html = await (await page.request.get('/')).text();
    const warmed = [...html.matchAll(/font-size: calc\((\d+) \* var\(--rpx\)\)/g)].map((m) => Number(m[1]));
    expect(warmed.length).toBeGreaterThan(0);

    await withPreferences(page, { showPrivacy: true });
    await page.goto('/');
    await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'login/login');
    await expect(page.locator('#font-warmup')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/fp2-login-e2e.png' });

    // Sizes in design units of the page's column (375 units wide), for every element that holds text or a hint.
    const used = await page.evaluate(() => {
      const top = document.querySelector('[data-testid=top-page]')!;
      const rpx = top.getBoundingClientRect().width / 375;
      const sizes = new Set<number>();
      for (const el of top.querySelectorAll<HTMLElement>('*')) {
        const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        const hint = el instanceof HTMLInputElement && el.placeholder !== '';
        if (text || hint) sizes.add(Math.round(parseFloat(getComputedStyle(el).fontSize) / rpx));
      }
      return [...sizes].sort((a, b) => a - b);
    });
    expect(used.length).toBeGreaterThan(3);
    expect(used.filter((s) => !warmed.includes(s))).toEqual([]);
  });
});
