import { expect, type Page } from '@playwright/test';
import { withPreferences, type SimControl } from './fixtures';

/** The router as the feed's tests drive it (the double's build puts it on the window). */
export type RouterWindow = Window & { __corvaRouter: { delegate: { top?: { name: string } }; push(name: string, o?: { arguments?: unknown }): void; pop(): void } };

/** The route name on top of the stack. */
export const top = (page: Page) => page.evaluate(() => (window as unknown as RouterWindow).__corvaRouter.delegate.top?.name);
/** A tab of the home shell's bar, by its label. */
export const tab = (page: Page, label: string) => page.getByTestId('home-tab-bar').getByRole('button', { name: label });
/** The feed page at index `i` (a mounted page only). */
export const feedPage = (page: Page, i: number) => page.locator(`[data-testid=feed-page][data-index="${i}"]`);

/** Signed in as the seeded doctor (privacy agreed), on the home shell. */
export async function signedIn(page: Page, sim: SimControl): Promise<void> {
  await withPreferences(page, { showPrivacy: true, spToken: await sim.login(), spUserName: '李医生' });
  await page.goto('/');
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}
