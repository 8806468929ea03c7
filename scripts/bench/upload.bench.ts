/**
 * The upload of a 64 MiB file to the double's object store through the app
 * (the media kit page's file upload: parts of 4 MiB, five at a time, with the
 * checksums the storage client computes), as a ratio of a plain transfer of
 * the same bytes to the same store in one request from the same page
 * (uploadRatio), and of the same file sent raw in the same 4 MiB parts, five
 * at a time, through the store's multipart API (uploadPartsRatio: the
 * transport's own limit on this road; no checksums, no progress).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Benchmark } from '../bench';
import { boxOf } from './inPage';
import { median } from './median';

const SIZE = 64 * 1024 * 1024;

// Page scripts are sent as text: the script runner's helpers do not exist in the page.
const PLAIN_TRANSFER = `(async (size) => {
  const answer = await (await fetch('/sim/api/qiniu/token', { method: 'POST' })).json();
  const form = new FormData();
  form.append('token', answer.data.upToken);
  form.append('key', 'bench/plain-' + Date.now() + '.bin');
  form.append('file', new Blob([new Uint8Array(size)]), 'plain.bin');
  const t0 = performance.now();
  const res = await fetch('/sim/upload', { method: 'POST', body: form });
  await res.text();
  if (!res.ok) throw new Error('plain transfer failed: ' + res.status);
  return performance.now() - t0;
})`;

// The picked file in its 4 MiB parts, five requests at a time: open the upload, put the parts, complete it.
const RAW_PARTS = `(async () => {
  const file = document.getElementById('__benchParts').files[0];
  const answer = await (await fetch('/sim/api/qiniu/token', { method: 'POST' })).json();
  const token = answer.data.upToken;
  const b64 = (text) => btoa(text).replace(/\\+/g, '-').replace(/\\//g, '_');
  const policy = JSON.parse(atob(token.split(':')[2].replace(/-/g, '+').replace(/_/g, '/')));
  const base = '/sim/upload/buckets/' + encodeURIComponent(policy.scope.split(':')[0]) + '/objects/' + b64('bench/parts-' + Date.now() + '.bin') + '/uploads';
  const auth = { Authorization: 'UpToken ' + token };
  const PART = 4 * 1024 * 1024;
  const count = Math.ceil(file.size / PART);
  const t0 = performance.now();
  const opened = await fetch(base, { method: 'POST', headers: auth });
  if (!opened.ok) throw new Error('raw parts: open failed ' + opened.status);
  const { uploadId } = await opened.json();
  const parts = [];
  let next = 0;
  const sender = async () => {
    while (next < count) {
      const i = next++;
      const res = await fetch(base + '/' + uploadId + '/' + (i + 1), { method: 'PUT', headers: { ...auth, 'Content-Type': 'application/octet-stream' }, body: file.slice(i * PART, (i + 1) * PART) });
      if (!res.ok) throw new Error('raw parts: part failed ' + res.status);
      parts[i] = { etag: (await res.json()).etag, partNumber: i + 1 };
    }
  };
  await Promise.all(Array.from({ length: 5 }, sender));
  const done = await fetch(base + '/' + uploadId, { method: 'POST', headers: { ...auth, 'Content-Type': 'application/json' }, body: JSON.stringify({ parts, fname: 'parts.bin', mimeType: 'video/mp4' }) });
  await done.text();
  if (!done.ok) throw new Error('raw parts: complete failed ' + done.status);
  return performance.now() - t0;
})()`;

// Its end is a promise of the page's own (window.__uploadDone), awaited in one call: a wait that polls would run
// the driver's script in the page on every frame of the upload, which the raw transfers do not pay.
const WATCH_STATUS = `(() => {
  const el = document.querySelector('[data-testid=file-status]');
  window.__uploadDone = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const text = el.textContent || '';
      if (text === '上传中' && window.__uploadStart === undefined) window.__uploadStart = performance.now();
      if (text.startsWith('上传完成') || text.startsWith('上传失败')) {
        observer.disconnect();
        resolve({ status: text, ms: performance.now() - window.__uploadStart });
      }
    });
    observer.observe(el, { childList: true, characterData: true, subtree: true });
  });
})()`;

const uploadBench: Benchmark = async (ctx) => {
  // Every run of BENCH_RUNS: on a shared machine three pairs left the median at the mercy of one slow transfer.
  const runs = ctx.runs;
  const plain: number[] = [];
  const parts: number[] = [];
  const app: number[] = [];
  // The browser driver takes files this large only from disk.
  const dir = mkdtempSync(join(tmpdir(), 'corva-upload-bench-'));
  const file = join(dir, 'bench.mp4');
  writeFileSync(file, Buffer.alloc(SIZE, 1));
  try {
    for (let i = 0; i < runs; i++) {
      ctx.sim.reset();
      const page = await ctx.newPage();
      page.on('pageerror', (e) => ctx.print(`  page error: ${e.message}`));
      await page.goto(ctx.appUrl);
      // After the splash page has decided (it replaces the whole stack).
      await page.waitForFunction("window.__corvaRouter && ['login/login', 'home/home'].includes(window.__corvaRouter.delegate.top?.name)", undefined, { timeout: 60_000 });
      await page.evaluate(`window.__corvaRouter.push('common/mediaKitPage')`);
      await page.getByTestId('file-upload').waitFor({ timeout: 60_000 });

      if (process.env.BENCH_TRACE) ctx.print(`  upload run ${i + 1}: page ready`);
      const plainRun = async () => {
        plain.push(Number(await page.evaluate(`${PLAIN_TRANSFER}(${SIZE})`)));
        if (process.env.BENCH_TRACE) ctx.print(`  upload run ${i + 1}: plain ${Math.round(plain.at(-1)!)} ms`);
        ctx.sim.reset();
      };
      const partsRun = async () => {
        await page.evaluate(`(() => { const input = document.createElement('input'); input.type = 'file'; input.id = '__benchParts'; input.hidden = true; document.body.appendChild(input); })()`);
        await page.setInputFiles('#__benchParts', file);
        parts.push(Number(await page.evaluate(RAW_PARTS)));
        await page.evaluate(`document.getElementById('__benchParts').remove()`);
        if (process.env.BENCH_TRACE) ctx.print(`  upload run ${i + 1}: raw parts ${Math.round(parts.at(-1)!)} ms`);
        ctx.sim.reset();
      };
      const appRun = async () => {
        await page.evaluate(`window.__uploadStart = undefined; ${WATCH_STATUS}`);
        const chooser = page.waitForEvent('filechooser');
        // A finger's tap, as on a phone: a mouse click would leave a pointer over the button, and the page would
        // work out again what it hovers after every layout of the upload.
        const button = await boxOf(page, '[data-testid=file-upload]');
        await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
        await (await chooser).setFiles(file);
        const done = (await page.evaluate('window.__uploadDone')) as { status: string; ms: number };
        if (!done.status.startsWith('上传完成')) throw new Error(`64 MiB upload: ${done.status}`);
        app.push(done.ms);
        ctx.sim.reset();
      };
      // Interleaved: the order turns from run to run.
      const order = [plainRun, partsRun, appRun];
      for (let k = 0; k < order.length; k++) await order[(i + k) % order.length]();
      await page.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const ratio = median(app) / median(plain);
  const partsRatio = median(app) / median(parts);
  const range = (xs: number[]) => `${Math.round(Math.min(...xs))}-${Math.round(Math.max(...xs))}`;
  ctx.print(
    `64 MiB upload to the double (parts of 4 MiB, 5 at once, CPU slowed as above, ${runs} runs): median ${Math.round(median(app))} ms (${range(app)}),` +
      ` plain one-request transfer ${Math.round(median(plain))} ms (${range(plain)}), ratio ${ratio.toFixed(2)};` +
      ` the same parts sent raw ${Math.round(median(parts))} ms (${range(parts)}), ratio ${partsRatio.toFixed(2)}`,
  );
  return { uploadRatio: ratio, uploadPartsRatio: partsRatio };
};

export default uploadBench;
