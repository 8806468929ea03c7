/**
 * Makes the double's short-video covers (simulator/static/files/videos/cover-N.jpg): each clip's first picture
 * (its colour, number and clock at zero, as scripts/makeFeedVideos.ts draws it) as a JPEG, the way a video
 * platform hands out its covers. Run once with `npx tsx scripts/makeFeedCovers.ts`; the files are checked in.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { CLIP_COLOURS, drawClip } from './feedClip';

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
mkdirSync('simulator/static/files/videos', { recursive: true });
for (let i = 0; i < CLIP_COLOURS.length; i++) {
  // Sent as text: the page must get plain JavaScript, not this file's compiled form.
  const dataUrl = (await page.evaluate(`(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 180;
    canvas.height = 320;
    const ctx = canvas.getContext('2d');
    const t = 0;
    ${drawClip(i)}
    return canvas.toDataURL('image/jpeg', 0.85);
  })()`)) as string;
  const file = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  writeFileSync(`simulator/static/files/videos/cover-${i + 1}.jpg`, file);
  console.log(`cover-${i + 1}.jpg: ${file.length} bytes`);
}
await browser.close();
