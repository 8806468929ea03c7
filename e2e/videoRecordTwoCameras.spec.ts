/*
 * Gives the browser two fake cameras and checks that the recorder then offers a switch and really
 * changes the device. The plain fake-device flag is taken out of the shared arguments so that only
 * the one with the count remains.
 */
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { test, expect } from './fixtures';
import { openRecorder } from './recorder';

// Two fake cameras in this file's browser.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS.filter((a) => a !== '--use-fake-device-for-media-stream'), '--use-fake-device-for-media-stream=device-count=2'],
  },
});

test.describe('the video recorder with two cameras', () => {
  test('offers the switch and opens the other camera', async ({ page, sim }) => {
    await openRecorder(page, sim);
    await expect(page.getByTestId('video-record-page')).toHaveAttribute('data-camera', 'ready');
    await expect(page.getByTestId('record-right')).toBeVisible();
    // The device id is read from the preview's live stream; without a stream it is undefined.
    const deviceOf = () => page.evaluate(() => (document.querySelector('[data-testid=record-preview]') as HTMLVideoElement).srcObject instanceof MediaStream ? ((document.querySelector('[data-testid=record-preview]') as HTMLVideoElement).srcObject as MediaStream).getVideoTracks()[0].getSettings().deviceId : undefined);
    const first = await deviceOf();
    await page.getByTestId('record-right').click();
    // This may still be the state before the switch, so the device id is polled next.
    await expect(page.getByTestId('video-record-page')).toHaveAttribute('data-camera', 'ready');
    await expect.poll(deviceOf).not.toBe(first);
  });
});

