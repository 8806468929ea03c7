/**
 * The upload of a 64 MiB file to the double's object store through the app
 * (the media kit page's file upload: parts of 4 MiB, five at a time, with the
 * checksums the storage client computes), as a ratio of a plain transfer of
 * the same bytes to the same store in one request from the same page.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Benchmark } from '../bench';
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

const WATCH_STATUS = `(() => {
  const el = document.querySelector('[data-testid=file-status]');
  new MutationObserver(() => {
    const text = el.textContent || '';
    if (text === '上传中' && window.__uploadStart === undefined) window.__uploadStart = performance.now();
    if (text.startsWith('上传完成') || text.startsWith('上传失败')) {
      window.__uploadEnd = performance.now();
      window.__uploadStatus = text;
    }
  }).observe(el, { childList: true, characterData: true, subtree: true });
})()`;

const uploadBench: Benchmark = async (ctx) => {
  // Every run of BENCH_RUNS: on a shared machine three pairs left the median at the mercy of one slow transfer.
  const runs = ctx.runs;
  const plain: number[] = [];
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
      const appRun = async () => {
        await page.evaluate(WATCH_STATUS);
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('file-upload').click();
        await (await chooser).setFiles(file);
        await page.waitForFunction('window.__uploadEnd !== undefined', undefined, { timeout: 180_000 });
        const status = String(await page.evaluate('window.__uploadStatus'));
        if (!status.startsWith('上传完成')) throw new Error(`64 MiB upload: ${status}`);
        app.push(Number(await page.evaluate('window.__uploadEnd - window.__uploadStart')));
        ctx.sim.reset();
      };
      // Interleaved: which goes first alternates from run to run.
      if (i % 2 === 0) {
        await plainRun();
        await appRun();
      } else {
        await appRun();
        await plainRun();
      }
      await page.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const ratio = median(app) / median(plain);
  ctx.print(
    `64 MiB upload to the double (parts of 4 MiB, 5 at once, CPU slowed as above, ${runs} runs): median ${Math.round(median(app))} ms,` +
      ` plain one-request transfer ${Math.round(median(plain))} ms, ratio ${ratio.toFixed(2)}`,
  );
  return { uploadRatio: ratio };
};

export default uploadBench;
