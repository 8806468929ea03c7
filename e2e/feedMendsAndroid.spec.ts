import type { Page } from '@playwright/test';
import { expect, test } from './android/androidTest';
import type { FakeAndroid } from './android/fakeAndroid';
import type { NativeChannelFake } from './android/plugins/NativeChannel';
import type { PreferencesFake } from './android/plugins/Preferences';
import type { SecureStorageFake } from './android/plugins/SecureStorage';
import type { SimControl } from './fixtures';

const CHANNEL = 'com.qpdm.corva.doctor/channel';
const tab = (page: Page, label: string) => page.getByTestId('home-tab-bar').getByRole('button', { name: label });

/** The feed pages whose video element plays now. */
const playing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')]
      .filter((v) => !v.paused && !v.ended)
      .map((v) => v.closest('[data-testid=feed-page]')?.getAttribute('data-index') ?? 'other')
      .sort(),
  );

async function signedIn(page: Page, android: FakeAndroid, sim: SimControl): Promise<void> {
  android.plugin<PreferencesFake>('Preferences').group().set('showPrivacy', 'true');
  android.plugin<SecureStorageFake>('SecureStorage').entries.set('capacitor-storage_spToken', JSON.stringify(JSON.stringify(await sim.login())));
  await page.goto('/');
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}

/** The phone's home button and back to the app: the App plugin's pause and resume. */
async function awayAndBack(page: Page, android: FakeAndroid): Promise<void> {
  await android.setAppState(false);
  await expect.poll(() => playing(page)).toEqual([]);
  await page.waitForTimeout(200);
  await android.setAppState(true);
  await page.waitForTimeout(500);
}

test('on a phone the app going to the background and back plays on only the video that played', async ({ page, android, sim }) => {
  await signedIn(page, android, sim);
  await expect(page.locator('[data-testid=feed-page][data-index="1"]').getByTestId('feed-player')).toHaveCount(1);
  await tab(page, '发现').click();
  await expect.poll(() => playing(page)).toEqual(['0']);
  await awayAndBack(page, android);
  expect(await playing(page)).toEqual(['0']);
  expect(android.plugin<NativeChannelFake>(CHANNEL).keepScreenOn).toBe(true);

  await tab(page, '消息').click();
  await expect.poll(() => playing(page)).toEqual([]);
  await awayAndBack(page, android);
  expect(await playing(page)).toEqual([]);
});
