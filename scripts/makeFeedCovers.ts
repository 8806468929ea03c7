/**
 * Makes the double's short-video covers (simulator/static/files/videos/cover-N.jpg): each clip's first picture
 * (its colour, number and clock at zero, as scripts/makeFeedVideos.ts draws it) as a JPEG, the way a video
 * platform hands out its covers. Run once with `npx tsx scripts/makeFeedCovers.ts`; the files are checked in.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const COLOURS = ['#0AAE87', '#4A8DF8', '#F5A623', '#8B6CF6', '#EB5540', '#2BB3C0'];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
mkdirSync('simulator/static/files/videos', { recursive: true });
for (let i = 0; i < COLOURS.length; i++) {
  // Sent as text: the page must get plain JavaScript, not this file's compiled form.
  const dataUrl = (await page.evaluate(`(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 180;
    canvas.height = 320;
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '${COLOURS[i]}';
    ctx.fillRect(0, 0, 180, 320);
    ctx.fillStyle = 'rgba(255,255,255,0.9)';
    ctx.font = 'bold 64px sans-serif';
    ctx.textAlign = 'center';
    ctx.fillText('${i + 1}', 90, 150);
    ctx.beginPath();
    ctx.arc(90, 220, 34, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = '#333';
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.moveTo(90, 220);
    ctx.lineTo(90, 192);
    ctx.stroke();
    return canvas.toDataURL('image/jpeg', 0.85);
  })()`)) as string;
  const file = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  writeFileSync(`simulator/static/files/videos/cover-${i + 1}.jpg`, file);
  console.log(`cover-${i + 1}.jpg: ${file.length} bytes`);
}
await browser.close();
