/**
 * Makes the double's sample video (simulator/static/files/media/sample.webm, or
 * sample.mp4 with the argument mp4):
 * six seconds of a drawn clock face recorded from a canvas in Chromium.
 * Run once with `npx tsx scripts/makeSampleVideo.ts`; the file is checked in.
 */
import { writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu'] });
const page = await browser.newPage();
const format = process.argv[2] === 'mp4' ? 'mp4' : 'webm';
const mimeType = format === 'mp4' ? 'video/mp4;codecs=avc1' : 'video/webm;codecs=vp8';
// Sent as text: the page must get plain JavaScript, not this file's compiled form.
const base64 = (await page.evaluate(`(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const ctx = canvas.getContext('2d');
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, { mimeType: '${mimeType}', videoBitsPerSecond: 300_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const started = performance.now();
  const draw = () => {
    const t = (performance.now() - started) / 1000;
    ctx.fillStyle = '#0AAE87';
    ctx.fillRect(0, 0, 320, 180);
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.arc(160, 90, 60, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = '#333';
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(160, 90);
    ctx.lineTo(160 + 50 * Math.sin(t * 2), 90 - 50 * Math.cos(t * 2));
    ctx.stroke();
    ctx.font = 'bold 20px sans-serif';
    ctx.fillText(t.toFixed(1), 10, 30);
    if (t < 6.2) requestAnimationFrame(draw);
  };
  draw();
  recorder.start(500);
  await new Promise((r) => setTimeout(r, 6000));
  recorder.stop();
  await new Promise((r) => (recorder.onstop = r));
  const bytes = new Uint8Array(await new Blob(chunks, { type: '${mimeType}' }).arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
})()`)) as string;
await browser.close();
writeFileSync(`simulator/static/files/media/sample.${format}`, Buffer.from(base64, 'base64'));
console.log(`sample.${format}: ${Buffer.from(base64, 'base64').length} bytes`);
