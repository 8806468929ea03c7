/**
 * Makes the double's short videos (simulator/static/files/videos/feed-N.webm):
 * portrait clips of four seconds, each in its own colour with its number and a
 * running clock, recorded from a canvas in Chromium and given their duration.
 * Run once with `npx tsx scripts/makeFeedVideos.ts`; the files are checked in.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { withWebmDuration } from './webmDuration';

const COLOURS = ['#0AAE87', '#4A8DF8', '#F5A623', '#8B6CF6', '#EB5540', '#2BB3C0'];
const SECONDS = 4;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
mkdirSync('simulator/static/files/videos', { recursive: true });
for (let i = 0; i < COLOURS.length; i++) {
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
      ctx.lineTo(90 + 28 * Math.sin(t * 1.6), 220 - 28 * Math.cos(t * 1.6));
      ctx.stroke();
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
