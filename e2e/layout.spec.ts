/*
 * Checks how the app sits in its window and whether its first load is complete. One test collects
 * failed answers while a fresh start loads, one measures the centred column of a desktop browser,
 * and one measures a phone that is filled from edge to edge. The sizes are real bounding boxes
 * taken after the page has been shown.
 */
import type { Page } from '@playwright/test';
import { test, expect, withPreferences } from './fixtures';

const top = (page: Page) => page.getByTestId('top-page');

/** Every answer of 400 or more that the page's own origin gave while it loaded. */
function failedLoads(page: Page, origin: () => string): string[] {
  // Returned empty at once and filled by the listener as answers arrive, with entries such as "404
  // /a.png". Call it before goto, or early answers are missed.
  const failed: string[] = [];
  page.on('response', (res) => {
    if (res.status() >= 400 && res.url().startsWith(origin())) failed.push(`${res.status()} ${new URL(res.url()).pathname}`);
  });
  return failed;
}

test.describe('the page itself', () => {
  test('a first start asks for nothing that is missing, and the app has its icon', async ({ page, appUrl }) => {
    // The origin is passed as a function and read for each answer.
    const failed = failedLoads(page, () => appUrl);
    await page.goto('/');
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
    // Waits for the requests that follow the first paint, so that a late failure is in the list
    // too.
    await page.waitForLoadState('networkidle');
    expect(failed).toEqual([]);
    const icon = await page.locator('link[rel=icon]').getAttribute('href');
    const res = await page.request.get(icon!);
    // stringContaining leaves room for a charset after the type.
    expect([res.status(), res.headers()['content-type']]).toEqual([200, expect.stringContaining('image/svg+xml')]);
  });
});

test.describe('a desktop browser', () => {
  // Replaces the phone settings that the other tests run with, for this group alone.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('shows the phone column, centred, with the form above the fold and dialogs inside the column', async ({ page }) => {
    await page.goto('/');
    const card = page.getByTestId('privacy-dialog');
    await expect(card).toBeVisible();
    const column = (await top(page).boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(430);
    // A column of the full 430 pixels would start at (1280 - 430) / 2 = 425. One pixel is allowed
    // for rounding.
    expect(Math.abs(column.x - (1280 - column.width) / 2)).toBeLessThanOrEqual(1);
    const cardBox = (await card.boundingBox())!;
    expect(cardBox.x).toBeGreaterThanOrEqual(column.x);
    expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(column.x + column.width);
    await page.waitForTimeout(400); // let the opening animation end for the picture
    await page.screenshot({ path: '/tmp/layout/desktop-privacy.png' });

    await card.getByRole('button', { name: '接受' }).click();
    await expect(card).toHaveCount(0);
    const login = page.getByTestId('login-button');
    await expect(login).toBeVisible();
    const button = (await login.boundingBox())!;
    // 800 is the viewport height, so the whole button is visible without scrolling.
    expect(button.y + button.height).toBeLessThanOrEqual(800);
    // Design units of a 430-px phone: the button is as wide as there.
    expect(button.width).toBeLessThanOrEqual(430);
    await page.screenshot({ path: '/tmp/layout/desktop-login.png' });
  });
});

test.describe('a phone', () => {
  test('still fills the screen edge to edge', async ({ page }) => {
    // With this preference stored, the privacy dialog does not cover the login form.
    await withPreferences(page, { showPrivacy: true });
    await page.goto('/');
    await expect(page.getByTestId('login-button')).toBeVisible();
    const box = (await top(page).boundingBox())!;
    expect([box.x, box.width]).toEqual([0, 375]);
    // On a screen 375 wide one design unit is exactly one pixel. A custom property can keep the
    // spaces around its value, hence the trim.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--rpx').trim())).toBe('1px');
  });
});
