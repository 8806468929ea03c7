import type { Page } from '@playwright/test';

interface RouterWindow {
  __corvaRouter?: { delegate: { top?: { name: string }; pages: { name: string }[] }; push(name: string, options?: { arguments?: unknown }): void };
}

/** The routes of the page stack, bottom first. */
export const stack = (page: Page) => page.evaluate(() => (window as unknown as RouterWindow).__corvaRouter!.delegate.pages.map((p) => p.name));

/** Opens a route on top of the stack (the double's build only) and waits until it is the top page. */
export async function push(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(([r, a]) => (window as unknown as RouterWindow).__corvaRouter!.push(r as string, { arguments: a }), [route, args] as const);
  await page.getByTestId('top-page').and(page.locator(`[data-route="${route}"]`)).waitFor();
}

/** After `page.reload()` (an app restart): waits for the home shell. */
export async function restartedOnHome(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as RouterWindow).__corvaRouter?.delegate.top?.name === 'home/home', undefined, { timeout: 15_000 });
}
