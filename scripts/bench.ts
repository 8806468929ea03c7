/**
 * `npm run bench`: builds the app for the double, serves it with the double on
 * free ports and measures in Chromium with a 4x CPU slowdown:
 *  - the gzip size of the JavaScript the first screen loads (every script
 *    request made until the first page is drawn);
 *  - the median time from navigation to the first page drawn
 *    (`[data-testid=top-page]` visible), over several runs.
 *
 * More benchmarks plug in as modules `scripts/bench/<name>.bench.ts` whose
 * default export is a `Benchmark` (see below); each gets the running app, the
 * double and the browser, and prints its own lines. BENCH_RUNS sets the number
 * of runs (default 7), BENCH_DIST reuses a build.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startAppServer } from '../simulator/appServer';
import { Simulator } from '../simulator/Simulator';
import { simModules } from '../simulator/routes/index';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

export const CPU_SLOWDOWN = 4;

/** What a benchmark module gets. */
export interface BenchContext {
  browser: Browser;
  /** The app's origin, e.g. http://127.0.0.1:41234 */
  appUrl: string;
  /** The double's own address (control endpoints: /__sim/...). */
  simUrl: string;
  sim: Simulator;
  runs: number;
  /** A fresh page (new context: empty cache and storage) at 375x667, zh-CN, with the CPU slowdown on. */
  newPage(): Promise<Page>;
  print(line: string): void;
}
export type Benchmark = (ctx: BenchContext) => Promise<void>;

const root = resolve(import.meta.dirname, '..');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const dist = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(root, '.e2e', `bench-${process.pid}`);
const ownDist = !process.env.BENCH_DIST;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

// Records the moment the first page is on screen: the frame after it is laid out visibly.
// A text, not a function: the script runner's name helpers do not exist in the page.
const FIRST_DRAW_PROBE = `
  new MutationObserver((_, obs) => {
    const el = document.querySelector('[data-testid=top-page]');
    if (!el || window.__firstDraw !== undefined) return;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') return;
    obs.disconnect();
    requestAnimationFrame(() => { window.__firstDraw = performance.now(); });
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

async function main(): Promise<void> {
  if (!process.env.BENCH_DIST || !existsSync(dist)) {
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'double', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const sim = new Simulator();
  simModules.forEach((m) => sim.use(m));
  const simPort = await sim.listen(0);
  const app = await startAppServer({ root: dist, port: 0, simOrigin: `http://127.0.0.1:${simPort}` });
  const addr = app.address();
  const appUrl = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

  const ctx: BenchContext = {
    browser,
    appUrl,
    simUrl: `http://127.0.0.1:${simPort}`,
    sim,
    runs,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      page.on('close', () => void context.close());
      return page;
    },
    print: (line) => console.log(line),
  };

  try {
    await firstScreen(ctx);
    for (const bench of await pluggedBenchmarks()) await bench(ctx);
  } finally {
    await browser.close();
    app.close();
    await sim.close();
    if (ownDist) rmSync(dist, { recursive: true, force: true });
  }
}

/** The first screen: its JavaScript and its time to the first page drawn. */
async function firstScreen(ctx: BenchContext): Promise<void> {
  const times: number[] = [];
  let scripts = new Map<string, number>();
  for (let i = 0; i < ctx.runs; i++) {
    ctx.sim.reset();
    const page = await ctx.newPage();
    await page.addInitScript({ content: FIRST_DRAW_PROBE });
    const seen = new Map<string, number>();
    let drawn = false;
    const pending: Promise<void>[] = [];
    page.on('response', (response) => {
      if (drawn || response.request().resourceType() !== 'script') return;
      pending.push(
        response.body().then(
          (body) => void seen.set(new URL(response.url()).pathname, gzipSync(body).length),
          () => undefined,
        ),
      );
    });
    await page.goto(ctx.appUrl, { waitUntil: 'commit' });
    const handle = await page.waitForFunction('window.__firstDraw', undefined, { timeout: 60_000 });
    drawn = true;
    times.push(Number(await handle.jsonValue()));
    await Promise.all(pending);
    if (i === 0) scripts = seen;
    await page.close();
  }
  const total = [...scripts.values()].reduce((a, b) => a + b, 0);
  ctx.print(`first screen JavaScript: ${kib(total)} gzip in ${scripts.size} file(s)`);
  for (const [path, size] of [...scripts].sort((a, b) => b[1] - a[1])) ctx.print(`  ${kib(size).padStart(10)}  ${path}`);
  ctx.print(
    `first page drawn (${CPU_SLOWDOWN}x CPU slowdown, ${times.length} runs): median ${Math.round(median(times))} ms` +
      ` (min ${Math.round(Math.min(...times))}, max ${Math.round(Math.max(...times))})`,
  );
}

/** Every `scripts/bench/*.bench.ts`, in name order. */
async function pluggedBenchmarks(): Promise<Benchmark[]> {
  const dir = join(root, 'scripts', 'bench');
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  const out: Benchmark[] = [];
  for (const f of files) out.push(((await import(pathToFileURL(join(dir, f)).href)) as { default: Benchmark }).default);
  return out;
}

await main();
