/*
 * Tries out the component kit page in a real browser: dialogs, busy overlay, code input, throttled
 * button, embedded web page and picture sheet. Every test enters through openKit, which waits for
 * the login page and pushes the kit page above it, so no account is needed. Results are mostly
 * read from text lines that the kit page writes for the tapped component. Tests that depend on
 * time install Playwright's clock before openKit loads the app, then pause it so that several taps
 * share one instant.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * The router is optional here because the first wait starts before the app has created it.
 */
interface KitWindow {
  __corvaRouter?: { delegate: { top?: { name: string } }; push(name: string): void };
}

const shots = '/tmp/kit';

async function openKit(page: Page): Promise<void> {
  await page.goto('/');
  // Pushing before the login page is on top would leave the back button tests without a known page
  // underneath.
  await page.waitForFunction(() => (window as unknown as KitWindow).__corvaRouter?.delegate.top?.name === 'login/login');
  await page.evaluate(() => (window as unknown as KitWindow).__corvaRouter!.push('common/kitPage'));
  await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'common/kitPage');
  await expect(page.getByText('组件示例')).toBeVisible();
  await page.waitForTimeout(350); // the slide-in, for the pictures
}
/**
 * The route on top of the router's stack, undefined while the stack is empty.
 */
const top = (page: Page) => page.evaluate(() => (window as unknown as KitWindow).__corvaRouter!.delegate.top?.name);
const dialog = (page: Page) => page.getByRole('dialog');

test.describe('the component kit', () => {
  test('a dialog closes with the back button before its page does', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('kit-default').click();
    await expect(dialog(page).getByText('请前往设置中手动开启相机权限')).toBeVisible();
    // The first step back is used up by the dialog: the route stays, and the result line still
    // reads 无 because no answer was given.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    expect(await top(page)).toBe('common/kitPage');
    await expect(page.getByTestId('kit-result')).toHaveText('最近结果：无');
    await page.goBack();
    // The second step back closes the page itself. The router follows the browser's history a
    // little later, so the name is polled.
    await expect.poll(() => top(page)).toBe('login/login');
  });

  test('the plain dialog answers 1, 0, or nothing when closed outside', async ({ page }) => {
    await openKit(page);
    // Each answer differs from the one before, so each is seen arriving.
    for (const [how, answer] of [['确定', '1'], ['取消', '0'], ['outside', '无']] as const) {
      await page.getByTestId('kit-default').click();
      // A point near the top left corner, outside the dialog's card.
      if (how === 'outside') await page.mouse.click(20, 40);
      else await dialog(page).getByText(how, { exact: true }).click();
      await expect(page.getByTestId('kit-result')).toHaveText(`最近结果：${answer}`);
      // The next round taps the page again, so the dialog that covers it has to be gone first.
      await expect(dialog(page)).toHaveCount(0);
    }
  });

  test('the busy overlay covers the page and goes by itself', async ({ page }) => {
    await openKit(page);
    await page.getByTestId('kit-loading').click();
    await expect(page.getByTestId('loading-overlay')).toContainText('提交中...');
    await page.screenshot({ path: `${shots}/loading.png` });
    // Nothing is tapped to close the overlay; it has to leave by its own timer within 4 seconds.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 4000 });
    expect(await top(page)).toBe('common/kitPage');
  });

  test('the code input keeps six digits and drops letters', async ({ page }) => {
    await openKit(page);
    await page.getByLabel('验证码').click();
    // Dropping the letters leaves 123456789, which is cut to 123456. If letters took up places,
    // the first six keys, 12a3b4, would leave just 1234.
    await page.keyboard.type('12a3b456789');
    await expect(page.getByTestId('kit-code')).toHaveText('验证码：123456');
    await expect(page.getByTestId('code-cell')).toHaveText(['1', '2', '3', '4', '5', '6']);
    // Tapped again so that the input surely has the focus when Backspace arrives.
    await page.getByLabel('验证码').click();
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('kit-code')).toHaveText('验证码：12345');
  });

  test('the throttled button runs once for quick taps', async ({ page }) => {
    // Has to come before the page loads, so that the app's timers and dates run on this clock from
    // the start.
    await page.clock.install();
    await openKit(page);
    // Jumps a minute ahead and stops there. The three taps that follow happen at the same instant
    // for the page, however slow the machine is.
    await page.clock.pauseAt(Date.now() + 60_000);
    const button = page.getByTestId('kit-throttled');
    await button.click();
    await button.click();
    await button.click();
    await expect(page.getByTestId('kit-taps')).toHaveText('节流点击：1 次');
    // 600 ms is enough for the throttle to let the next tap through.
    await page.clock.fastForward(600);
    await button.click();
    await expect(page.getByTestId('kit-taps')).toHaveText('节流点击：2 次');
  });

  test('the embedded page speaks the channels only under the web base path, with data', async ({ page }) => {
    await openKit(page);
    let alerted = false;
    // With a listener attached, Playwright no longer dismisses browser dialogs by itself. Without
    // the dismiss here an alert would block the page.
    page.on('dialog', (d) => {
      alerted = true;
      void d.dismiss();
    });
    const frame = page.frameLocator('[title="渠道示例"]');
    await frame.getByText('发送消息').click();
    await expect(frame.locator('#channel')).toHaveText('已连接');
    await expect(page.getByTestId('kit-page-message')).toHaveText('网页消息：FlutterToH5 {"type":"hello","text":"来自网页的问候"}');
    // The result tells whether the call was delivered: true while the frame is on its own path,
    // false after it has moved away.
    await page.getByTestId('kit-call-page').click();
    await expect(page.getByTestId('kit-result')).toHaveText('最近结果：true');
    // The value mixes both kinds of quotes, brackets and a script call. It has to arrive character
    // for character as data, and the alert in it must not run.
    await expect(frame.locator('#received')).toHaveText(`{"doctor":"张医生","\\"quote":"'); alert(1); ('"}`);
    expect(alerted).toBe(false);
    // Once the frame has left the path, it is not spoken to.
    await frame.getByText('前往外部页面').click();
    await expect(frame.locator('#channel')).toHaveText('未连接');
    await page.getByTestId('kit-call-page').click();
    await expect(page.getByTestId('kit-result')).toHaveText('最近结果：false');
  });

  test('the picture sheet: one camera start per second per option, picked files reach the caller', async ({ page }) => {
    await page.clock.install();
    await openKit(page);
    let choosers = 0;
    // Counts every file chooser the page opens, whichever option caused it.
    page.on('filechooser', () => choosers++);
    await page.getByTestId('kit-picker').click();
    await expect(dialog(page).getByText('选择图片')).toBeVisible();
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${shots}/picker.png` });
    // The clock stands still from here, so the two camera taps fall within the same second.
    await page.clock.pauseAt(Date.now() + 60_000);
    await dialog(page).getByText('拍照').click();
    await dialog(page).getByText('拍照').click();
    await expect.poll(() => choosers).toBe(1);
    // The wait begins before the tap; started afterwards it could miss the event.
    const album = page.waitForEvent('filechooser');
    await dialog(page).getByText('手机相册').click(); // another option is not held back
    const chooser = await album;
    expect(chooser.isMultiple()).toBe(true);
    // One from the camera and one from the album: the second camera tap opened nothing.
    expect(choosers).toBe(2);
    // Just past the one second for which the camera option is held back.
    await page.clock.fastForward(1001);
    await dialog(page).getByText('拍照').click();
    await expect.poll(() => choosers).toBe(3);
    // The files go to the album's chooser, although the camera has opened a newer one since. Its
    // answer must still reach the caller.
    await chooser.setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') },
      { name: 'b.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') },
    ]);
    await expect(page.getByTestId('kit-result')).toHaveText('最近结果：图片 2 张');
  });

  test('screenshots of the kit page and its dialogs', async ({ page }) => {
    await openKit(page);
    // Nothing sticks out sideways (a wide element would let taps scroll the page).
    const widths = await page.getByTestId('top-page').evaluate((el) => [el.scrollWidth, el.clientWidth]);
    // scrollWidth exceeds clientWidth as soon as any content is wider than the page.
    expect(widths[0]).toBe(widths[1]);
    await page.screenshot({ path: `${shots}/kit-1.png` });
    const body = page.getByTestId('kit-body');
    // Offsets in steps of 600 pixels. The first picture was taken unscrolled, so index 0 is saved
    // as kit-2 and the last as kit-6.
    for (const [i, y] of [600, 1200, 1800, 2400, 3000].entries()) {
      await body.evaluate((el, top) => el.scrollTo(0, top), y);
      await page.screenshot({ path: `${shots}/kit-${i + 2}.png` });
    }
    await body.evaluate((el) => el.scrollTo(0, 0));
    // Opens one dialog by its chip, takes its picture and closes it with the back button. It waits
    // until the dialog is gone, as the next chip lies underneath.
    const open = async (chip: string, shot: string) => {
      await page.getByText(chip, { exact: true }).click();
      await page.waitForTimeout(350);
      await page.screenshot({ path: `${shots}/${shot}.png` });
      await page.goBack();
      await expect(dialog(page)).toHaveCount(0);
    };
    await open('确认弹窗', 'default-dialog');
    await open('提示弹窗', 'hint-dialog');
    await open('标题弹窗', 'input-dialog');
    await open('是否弹窗', 'yes-no-dialog');
    await open('分享', 'share-sheet');
    await open('CA 提示', 'ca-toast');
    // Handled apart from open(), because its frame has to load before the picture and it is closed
    // by its own button.
    await page.getByText('网页弹窗', { exact: true }).click();
    await expect(dialog(page).locator('iframe').contentFrame().getByText('平台网页示例')).toBeVisible();
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${shots}/web-view-dialog.png` });
    // The style rule keeps the wide page from scrolling sideways.
    const overflow = await dialog(page).locator('iframe').contentFrame().locator('body').evaluate((b) => getComputedStyle(b).overflowX);
    expect(overflow).toBe('hidden');
    await dialog(page).getByText('我已阅读').click();
    await expect(dialog(page)).toHaveCount(0);
  });
});
