/*
 * Repeats the background check on the fake phone, where the app's state changes through `android`
 * and not through the page's visibility. One test covers both cases in turn: the playing feed
 * resumes alone, and a feed stopped by a change of tab stays silent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './android/androidTest';
import type { FakeAndroid } from './android/fakeAndroid';
import type { NativeChannelFake } from './android/plugins/NativeChannel';
import { signedIn, tab } from './android/session';

const CHANNEL = 'com.qpdm.corva.doctor/channel';

/** The feed pages whose video element plays now. */
const playing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')]
      .filter((v) => !v.paused && !v.ended)
      .map((v) => v.closest('[data-testid=feed-page]')?.getAttribute('data-index') ?? 'other')
      .sort(),
  );

/** The phone's home button and back to the app: the App plugin's pause and resume. */
async function awayAndBack(page: Page, android: FakeAndroid): Promise<void> {
  await android.setAppState(false);
  // Returning before the pause took effect would make an uninterrupted video look resumed.
  await expect.poll(() => playing(page)).toEqual([]);
  await page.waitForTimeout(200);
  await android.setAppState(true);
  await page.waitForTimeout(500);
}

test('on a phone the app going to the background and back plays on only the video that played', async ({ page, android, sim }) => {
  await signedIn(page, android, sim);
  // A second player has to be mounted, or no other video could start wrongly.
  await expect(page.locator('[data-testid=feed-page][data-index="1"]').getByTestId('feed-player')).toHaveCount(1);
  await tab(page, '发现').click();
  await expect.poll(() => playing(page)).toEqual(['0']);
  await awayAndBack(page, android);
  expect(await playing(page)).toEqual(['0']);
  // The screen must still be held after the return, since the video plays on.
  expect(android.plugin<NativeChannelFake>(CHANNEL).keepScreenOn).toBe(true);

  await tab(page, '消息').click();
  await expect.poll(() => playing(page)).toEqual([]);
  await awayAndBack(page, android);
  expect(await playing(page)).toEqual([]);
});
