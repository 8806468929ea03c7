/*
 * Shared steps for tests of the QR code scanner: `openScanner` brings a signed-in doctor to the
 * scan page, and the rest names the two endpoints and reads the page stack and the task card.
 */
import type { Page } from '@playwright/test';
import { expect, withPreferences, type SimControl } from './fixtures';
import { SEEDED_DOCTOR } from '../simulator/fixtures/doctors';

export interface TestWindow {
  __corvaRouter: {
    delegate: { top?: { name: string }; pages: { name: string }[] };
    push(name: string, options?: { arguments?: unknown }): void;
  };
}

export const PARSE = '/doctor/api/qrcode/parse';
export const COLLECT = '/doctor/api/taskItem/qrcodeCollectTask';

export const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.delegate.pages.map((p) => p.name));
export const statusCard = (page: Page) => page.getByTestId('task-status');

/** Signed in as the seeded doctor, on the scanner above the home shell. */
export async function openScanner(page: Page, sim: SimControl): Promise<void> {
  // Stored before the first load, so the app starts already signed in.
  await withPreferences(page, { spToken: await sim.login(), spUserId: SEEDED_DOCTOR.user_id, showPrivacy: true });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as Partial<TestWindow>).__corvaRouter?.delegate.top?.name === 'home/home');
  // Pushed only once the home shell is on top, because the start-up page replaces the stack and
  // would drop the scanner.
  await page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.push('project/qrCodeScanPage'));
  await expect(page.getByRole('heading', { name: '扫描二维码' })).toBeVisible();
}
