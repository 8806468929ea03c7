/*
 * Brings a signed-in doctor to the video recorder for the specs that test it. Preferences and the
 * init script are set before the page loads, because both must be in place when the app starts.
 */
import type { Page } from '@playwright/test';
import { expect, withPreferences, type SimControl } from './fixtures';

export type RouterWindow = { __corvaRouter: { delegate: { top?: { name: string } }; push(name: string, options?: { arguments?: unknown }): void } };

/** The seeded doctor on the detail page of the video mission 1012, then the recorder through "录制". */
export async function openRecorder(page: Page, sim: SimControl): Promise<void> {
  await page.addInitScript(() => {
    // Runs before the app's own scripts on every load, so the upload SDK finds no progress stored
    // by an earlier upload. Object.keys returns a snapshot, so removing entries inside the loop
    // skips none.
    for (const k of Object.keys(localStorage)) if (k.startsWith('qiniu_js_sdk')) localStorage.removeItem(k);
  });
  // The token comes from the simulator itself, which lets the app start on the home page without
  // passing the login form.
  await withPreferences(page, { showPrivacy: true, spToken: await sim.login(), spUserName: '李医生', spMobile: '13800138000' });
  await page.goto('/');
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await page.evaluate(() => (window as unknown as RouterWindow).__corvaRouter.push('mission/desc', { arguments: 1012 }));
  await expect(page.getByTestId('upload-add-file')).toBeVisible();
  await page.getByTestId('upload-add-file').click();
  await page.getByTestId('upload-sheet').getByRole('button', { name: '录制' }).click();
  await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'missionPool/videoRecord');
}

