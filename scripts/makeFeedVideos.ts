/**
 * Makes the double's short videos (simulator/static/files/videos/feed-N.webm):
 * portrait clips of four seconds, each in its own colour with its number and a
 * running clock, recorded from a canvas in Chromium and given their duration.
 * Run once with `npx tsx scripts/makeFeedVideos.ts`; the files are checked in.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { CLIP_COLOURS, drawClip } from './feedClip';
import { withWebmDuration } from './webmDuration';

const SECONDS = 4;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
mkdirSync('simulator/static/files/videos', { recursive: true });
for (let i = 0; i < CLIP_COLOURS.length; i++) {
  // Sent as text: the page must get plain JavaScript, not this file's compiled form.
  const base64 = (await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 180;
    canvas.height = 320;
    const ctx = canvas.getContext('2d');
    const stream = canvas.captureStream(20);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      ${drawClip(i)}
      if (t < ${SECONDS} + 0.2) requestAnimationFrame(draw);
    };
    draw();
    recorder.start(500);
    await new Promise((r) => setTimeout(r, ${SECONDS * 1000}));
    recorder.stop();
    await new Promise((r) => (recorder.onstop = r));
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  })()`)) as string;
  const file = withWebmDuration(new Uint8Array(Buffer.from(base64, 'base64')), SECONDS * 1000);
  writeFileSync(`simulator/static/files/videos/feed-${i + 1}.webm`, file);
  console.log(`feed-${i + 1}.webm: ${file.length} bytes`);
}
await browser.close();
