import type { Page } from '@playwright/test';
import { expect, test } from './android/androidTest';
import type { KeyboardFake } from './android/plugins/Keyboard';
import { signedIn } from './android/session';

type RouterWindow = Window & { __corvaRouter: { push(name: string, options?: { arguments?: unknown }): void } };

const shots = '/tmp/android';
/** How much of the window's bottom the visual viewport leaves uncovered: what a browser reads as the keyboard. */
const viewportInset = (page: Page) => page.evaluate(() => Math.round(window.innerHeight - window.visualViewport!.height - window.visualViewport!.offsetTop));

test.describe('the keyboard on Android', () => {
  test("the questionnaire's action bar goes while the keyboard is up and comes back when it is down, the field still focused", async ({ page, android, sim }) => {
    const keyboard = android.plugin<KeyboardFake>('Keyboard');
    const events = ['keyboardWillShow', 'keyboardDidShow', 'keyboardDidHide'];
    const counts = () => events.map((e) => android.listenerCount('Keyboard', e));
    await signedIn(page, android, sim);
    // The app's own watch, which keeps a focused field in view on every page.
    await expect.poll(counts).toEqual([1, 1, 1]);
    await page.evaluate(() => (window as unknown as RouterWindow).__corvaRouter.push('mission/desc', { arguments: 1022 }));
    await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'mission/desc');
    await expect(page.getByTestId('mission-status-badge')).toHaveText('待提交');
    const bar = page.getByTestId('mission-action-bar');
    await expect(bar.getByRole('button', { name: '提交' })).toBeVisible();
    await expect.poll(counts).toEqual([2, 2, 2]);

    // A tap in the text answer: the field takes the focus and the keyboard rises.
    const text = page.getByTestId('survey-question').nth(2).locator('textarea:not([aria-hidden])');
    await text.click();
    await text.fill('约 30 位');
    await expect(text).toBeFocused();
    await keyboard.show();
    await expect(bar).toHaveCount(0);
    // The WebView was resized above the keyboard: its viewport shows no inset, only the plugin said it.
    expect(await viewportInset(page)).toBe(0);
    expect(await page.evaluate(() => window.innerHeight)).toBe(667 - 300);
    await page.waitForTimeout(300); // the page settling in its new height, for the picture
    await page.screenshot({ path: `${shots}/keyboard-open.png` });

    // The keyboard goes down by itself (the system's back): the field keeps its focus, the bar is back.
    await keyboard.hide();
    await expect(text).toBeFocused();
    await expect(bar.getByRole('button', { name: '提交' })).toBeVisible();
    await expect(bar.getByRole('button', { name: '保存草稿' })).toBeVisible();
    await page.screenshot({ path: `${shots}/keyboard-closed.png` });

    // Up once more, then the page is left with the keyboard down: its listeners go with it.
    await keyboard.show(280);
    await expect(bar).toHaveCount(0);
    await keyboard.hide();
    await expect(bar).toBeVisible();
    await page.getByTestId('top-page').getByTestId('app-bar-back').click();
    await page.getByRole('button', { name: '否' }).click();
    await expect(page.getByTestId('top-page')).not.toHaveAttribute('data-route', 'mission/desc');
    await expect.poll(counts).toEqual([1, 1, 1]);
  });

  test('the focused last text field of six questions is brought above the keyboard the plugin reports', async ({ page, android, sim }) => {
    const keyboard = android.plugin<KeyboardFake>('Keyboard');
    await sim.configure('missionStore', { action: 'updateMission', taskItemsId: 1022, mission: { survey_size: 6 } });
    await signedIn(page, android, sim);
    await page.evaluate(() => (window as unknown as RouterWindow).__corvaRouter.push('mission/desc', { arguments: 1022 }));
    await expect(page.getByTestId('survey-question')).toHaveCount(6);
    await expect.poll(() => android.hasListeners('Keyboard', 'keyboardDidShow')).toBe(true);
    const text = page.getByTestId('survey-question').locator('textarea:not([aria-hidden])').last();
    await text.click();
    await expect(text).toBeFocused();
    // Low on the screen, where the keyboard will be.
    await text.evaluate((el) => {
      let box = el.parentElement;
      while (box && !(getComputedStyle(box).overflowY === 'auto' && box.scrollHeight > box.clientHeight)) box = box.parentElement;
      box!.scrollTop -= 497 - el.getBoundingClientRect().top;
    });
    expect(Math.round((await text.boundingBox())!.y)).toBe(497);

    await keyboard.show();
    await expect(page.getByTestId('mission-action-bar')).toHaveCount(0);
    const appBar = (await page.getByTestId('top-page').getByTestId('app-bar-back').boundingBox())!;
    await expect
      .poll(async () => {
        const box = (await text.boundingBox())!;
        return box.y >= appBar.y + appBar.height && box.y + box.height <= 667 - 300;
      })
      .toBe(true);
    await expect(text).toBeFocused();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/keyboard-field.png` });
  });
});
