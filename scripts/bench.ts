/**
 * `npm run bench`: builds the app for the double and a bare React + antd-mobile
 * page (one Button, one Input) with the same versions, serves both the same
 * way on free ports, and measures in Chromium at a 4x CPU slowdown, the app and
 * its yardstick interleaved (alternating which goes first):
 *  - firstScreenKiB: gzip size of the JavaScript loaded until the first page is
 *    drawn (every script answered before `[data-testid=top-page]` is visible), the login page;
 *    homeFirstScreenKiB the same for a doctor with a stored session, whose first page is the home shell;
 *  - firstDrawRatio: median time to the first page drawn, app ÷ bare page;
 *  - tabSwitchMs: a tap on a tab of the home shell (Event Timing duration, median);
 *  - pagePushMs: a tap that pushes an already loaded page with a code field
 *    ("忘记密码" on the login page; Event Timing duration, median);
 *  - tapBareMs: a tap on the bare page's button after each of those taps, no goal: the browser's own cost
 *    of a tap at that moment, to read the two above by (it rises with them when the machine is slow);
 *  - further figures from the modules `scripts/bench/<name>.bench.ts` (the upload's
 *    `uploadRatio` and `uploadPartsRatio`, the feed's `feedSwipeMs`, `feedDroppedFrames` and `feedDroppedFramesMax` with its
 *    bare-page floor `feedBareDroppedFrames`, the long feed's `feedLongVideoElements`, `feedLongElementsRatio`,
 *    `feedLongHeapKiBPerVideo` and `feedLongSwipeRatio` (300 swipes over 400 videos), the mission detail's `detailPushMs`, the long list's `listScrollDroppedFrames`
 *    with `listBareDroppedFrames` and `listHeapMiB`), whose default export gets the running app and returns its figures.
 * Prints every figure with its goal and writes them to bench-results.json.
 * BENCH_RUNS sets the number of runs (default 11: start-up times at 4x slowdown vary by a tenth from run to run); BENCH_ONLY (comma-separated:
 * "first", "interactions", or a module's name such as "upload") runs only those.
 */
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startAppServer } from '../simulator/appServer';
import { Simulator } from '../simulator/Simulator';
import { simModules } from '../simulator/routes/index';
import { until } from './bench/inPage';
import { median } from './bench/median';
import { bareTapper, EVENT_PROBE, tapDuration } from './bench/taps';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

export const CPU_SLOWDOWN = 4;

/** What a benchmark module gets. */
export interface BenchContext {
  browser: Browser;
  /** The app's origin, e.g. http://127.0.0.1:41234 */
  appUrl: string;
  /** The bare React + antd-mobile page's origin (one Button, one Input). */
  bareUrl: string;
  /** The double's own address (control endpoints: /__sim/...). */
  simUrl: string;
  sim: Simulator;
  runs: number;
  /** A fresh page (new context: empty cache and storage) at 375x667, zh-CN, with the CPU slowdown on. */
  newPage(): Promise<Page>;
  print(line: string): void;
}
/** A benchmark prints its lines and answers its figures (key → number) for bench-results.json. */
export type Benchmark = (ctx: BenchContext) => Promise<Record<string, number> | void>;

/** Each figure's goal: at or under it on a quiet machine. */
const GOALS: Record<string, number | ((r: Record<string, number>) => number | undefined)> = {
  firstScreenKiB: 90, homeFirstScreenKiB: 100, firstDrawRatio: 1.1, tabSwitchMs: 100, pagePushMs: 100, detailPushMs: 100, uploadRatio: 1.3, uploadPartsRatio: 1.1,
  feedSwipeMs: 700, feedDroppedFrames: 4, feedDroppedFramesMax: 6, startRepeatedRequests: 0, startVideoFiles: 0,
  feedLongVideoElements: 3, feedLongElementsRatio: 1.1, feedLongHeapKiBPerVideo: 2, feedLongSwipeRatio: 1.2,
  // A long list's fling may drop at most two frames more than the same fling through plain rows.
  listScrollDroppedFrames: (r) => (r.listBareDroppedFrames === undefined ? undefined : r.listBareDroppedFrames + 2),
};

const root = resolve(import.meta.dirname, '..');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));
const work = join(root, '.e2e', `bench-${process.pid}`);

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

// Records the moment the first page is on screen: the frame after it is laid out visibly.
// The splash page ("/", blank by design) does not count: the first page is what it leads to.
// A text, not a function: the script runner's name helpers do not exist in the page.
const FIRST_DRAWN = '__firstDraw ';
const FIRST_DRAW_PROBE = `
  new MutationObserver((_, obs) => {
    const el = document.querySelector('[data-testid=top-page]:not([data-route="/"])');
    if (!el || window.__firstDraw !== undefined) return;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') return;
    obs.disconnect();
    requestAnimationFrame(() => { window.__firstDraw = performance.now(); console.debug('${FIRST_DRAWN}' + window.__firstDraw); });
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;
// The scripts whose fetch began before the first page was drawn.
const SCRIPTS_BEFORE_DRAW = `performance.getEntriesByType('resource')
  .filter((e) => e.startTime <= window.__firstDraw && new URL(e.name).pathname.endsWith('.js'))
  .map((e) => new URL(e.name).pathname)`;

async function main(): Promise<void> {
  const appDist = join(work, 'app');
  const bareDist = join(work, 'bare');
  // Each build in a process of its own, as `npm run build` makes it.
  // The app's build for the double, with its debug log off as in a release build: every request would otherwise be
  // put into words and written to a console that the bench's driver reads.
  const vite = (args: string[]) => {
    const r = spawnSync('npx', ['vite', 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_DEBUG_LOG: 'off' } });
    if (r.status !== 0) process.exit(r.status ?? 1);
  };
  vite(['--mode', 'double', '--outDir', appDist]);
  vite(['--config', 'scripts/bench/bare/vite.config.ts', '--outDir', bareDist]);
  const sim = new Simulator();
  simModules.forEach((m) => sim.use(m));
  const simPort = await sim.listen(0);
  const simOrigin = `http://127.0.0.1:${simPort}`;
  const app = await startAppServer({ root: appDist, port: 0, simOrigin });
  const bare = await startAppServer({ root: bareDist, port: 0, simOrigin });
  const origin = (s: typeof app) => {
    const addr = s.address();
    return `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

  const ctx: BenchContext = {
    browser,
    appUrl: origin(app),
    bareUrl: origin(bare),
    simUrl: simOrigin,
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

  const only = (process.env.BENCH_ONLY ?? '').split(',').filter((s) => s !== '');
  const wanted = (name: string) => only.length === 0 || only.includes(name);
  const results: Record<string, number> = {};
  try {
    if (wanted('first')) Object.assign(results, await firstScreen(ctx, origin(bare)));
    if (wanted('interactions')) Object.assign(results, await interactions(ctx, origin(bare)));
    for (const [name, bench] of await pluggedBenchmarks()) if (wanted(name)) Object.assign(results, (await bench(ctx)) ?? {});
  } finally {
    await browser.close();
    app.close();
    bare.close();
    await sim.close();
    rmSync(work, { recursive: true, force: true });
  }
  const rounded = Object.fromEntries(Object.entries(results).map(([k, v]) => [k, Math.round(v * 100) / 100]));
  writeFileSync(join(root, 'bench-results.json'), `${JSON.stringify(rounded, null, 2)}\n`);
  console.log('\nbench-results.json (goal: at or under)');
  for (const [k, v] of Object.entries(rounded)) {
    const g = GOALS[k];
    const goal = typeof g === 'function' ? g(rounded) : g;
    console.log(`  ${k.padEnd(22)} ${String(v).padStart(9)}${goal === undefined ? '' : `   goal ${goal}  ${v <= goal ? 'ok' : 'OVER'}`}`);
  }
}

/**
 * Opens a page and answers the time to its first page drawn and, with `sizes`, the scripts it loaded until then.
 * Reading the answers' bodies goes through the browser's debugging channel while the page loads, which slows a
 * page of many scripts more than one of a single script: sizes come from a run of their own, never a timed one.
 */
async function firstDraw(ctx: BenchContext, url: string, prepare?: (page: Page) => Promise<void>, withSizes = false): Promise<{ ms: number; scripts: Map<string, number> }> {
  const page = await ctx.newPage();
  await prepare?.(page);
  await page.addInitScript({ content: FIRST_DRAW_PROBE });
  const sizes = new Map<string, number>();
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    if (!withSizes || response.request().resourceType() !== 'script') return;
    pending.push(
      response.body().then(
        (body) => void sizes.set(new URL(response.url()).pathname, gzipSync(body).length),
        () => undefined,
      ),
    );
  });
  // The probe reports through the console: a wait of the driver's would run its own script in the page while it loads.
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(FIRST_DRAWN), timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = Number((await drawn).text().slice(FIRST_DRAWN.length));
  const before = (await page.evaluate(SCRIPTS_BEFORE_DRAW)) as string[];
  await page.waitForLoadState('load');
  await Promise.all(pending);
  const scripts = new Map(before.map((p) => [p, sizes.get(p) ?? 0]));
  await page.close();
  return { ms, scripts };
}

/** A returning user who has accepted the privacy terms: the login page is the first screen. */
async function returningUser(page: Page): Promise<void> {
  await page.addInitScript({ content: `localStorage.setItem('CapacitorStorage.showPrivacy', 'true');` });
}

/** The first screen of the app against the bare page, interleaved. */
async function firstScreen(ctx: BenchContext, bareUrl: string): Promise<Record<string, number>> {
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  ctx.sim.reset();
  const { scripts } = await firstDraw(ctx, ctx.appUrl, returningUser, true);
  // A doctor with a stored session: the home shell is the first screen.
  ctx.sim.reset();
  const token = ctx.sim.issueToken(1);
  const home = await firstDraw(
    ctx,
    ctx.appUrl,
    async (page) => void (await page.addInitScript({ content: `localStorage.setItem('CapacitorStorage.showPrivacy', 'true'); localStorage.setItem('CapacitorStorage.spToken', ${JSON.stringify(JSON.stringify(token))});` })),
    true,
  );
  for (let i = 0; i < ctx.runs; i++) {
    const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const which of order) {
      ctx.sim.reset();
      if (which === 'bare') bareTimes.push((await firstDraw(ctx, bareUrl)).ms);
      else appTimes.push((await firstDraw(ctx, ctx.appUrl, returningUser)).ms);
    }
  }
  const sum = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  const total = sum(scripts);
  for (const [name, m] of [['login page', scripts], ['home shell', home.scripts]] as const) {
    ctx.print(`first screen JavaScript (${name}): ${kib(sum(m))} gzip in ${m.size} file(s)`);
    for (const [path, size] of [...m].sort((a, b) => b[1] - a[1]).slice(0, 8)) ctx.print(`  ${kib(size).padStart(10)}  ${path}`);
  }
  if (process.env.BENCH_VERBOSE) ctx.print(`  app ${appTimes.map(Math.round).join(' ')}\n  bare ${bareTimes.map(Math.round).join(' ')}`);
  const ratio = median(appTimes) / median(bareTimes);
  ctx.print(
    `first page drawn (${CPU_SLOWDOWN}x CPU slowdown, ${ctx.runs} runs each): app median ${Math.round(median(appTimes))} ms,` +
      ` bare React + antd-mobile page ${Math.round(median(bareTimes))} ms, ratio ${ratio.toFixed(2)}`,
  );
  return { firstScreenKiB: total / 1024, homeFirstScreenKiB: sum(home.scripts) / 1024, firstDrawRatio: ratio };
}

/**
 * A tab switch of the home shell and a push of an already loaded page, each tap followed by one on the bare
 * page's button (its pressed look is the only change): what a tap costs the browser itself at that moment.
 */
async function interactions(ctx: BenchContext, bareUrl: string): Promise<Record<string, number>> {
  const bare = await bareTapper(() => ctx.newPage(), bareUrl);
  const bareTaps = bare.taps;
  const bareTap = () => bare.tap();

  ctx.sim.reset();
  const token = (await (await fetch(`${ctx.simUrl}/__sim/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ doctorId: 1 }) })).json()) as { token: string };
  const home = await ctx.newPage();
  await home.addInitScript({
    content: `if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('CapacitorStorage.showPrivacy', 'true');
      localStorage.setItem('CapacitorStorage.spToken', ${JSON.stringify(JSON.stringify(token.token))}); }`,
  });
  await home.addInitScript({ content: EVENT_PROBE });
  await home.goto(ctx.appUrl);
  await until(home, `!!document.querySelector('[data-testid=home-tab-bar]')`);
  await home.waitForTimeout(1500);
  // A tap is cheap and its duration moves by frames: twice the runs, for a steadier median.
  const taps = ctx.runs * 2 - 1;
  const tabs: number[] = [];
  for (let i = 0; i < taps; i++) {
    tabs.push(await tapDuration(home, '[data-testid=home-tab-bar] button', i % 2 === 0 ? '我的' : '项目池'));
    await home.waitForTimeout(400);
    await bareTap();
  }
  await home.close();

  const login = await ctx.newPage();
  await returningUser(login);
  await login.addInitScript({ content: EVENT_PROBE });
  await login.goto(ctx.appUrl);
  await until(login, "window.__corvaRouter?.delegate.top?.name === 'login/login'");
  // Already loaded: the push measures the page, not the network.
  await login.evaluate(`window.__corvaRouter.preload('login/forgetPwdPage')`);
  await login.waitForTimeout(1000);
  const pushes: number[] = [];
  for (let i = 0; i < taps; i++) {
    pushes.push(await tapDuration(login, 'button', '忘记密码'));
    await until(login, "window.__corvaRouter.delegate.top?.name === 'login/forgetPwdPage'");
    await login.waitForTimeout(500);
    await login.evaluate('window.__corvaRouter.pop()');
    await login.waitForTimeout(600);
    await bareTap();
  }
  await login.close();
  await bare.close();
  ctx.print(`tab switch (${CPU_SLOWDOWN}x CPU slowdown, Event Timing, ${taps} taps): median ${Math.round(median(tabs))} ms`);
  ctx.print(`page push of a loaded page with a code field (${taps} taps): median ${Math.round(median(pushes))} ms`);
  ctx.print(`bare page, a tap on its button after each of those (${bareTaps.length} taps): median ${Math.round(median(bareTaps))} ms`);
  return { tabSwitchMs: median(tabs), pagePushMs: median(pushes), tapBareMs: median(bareTaps) };
}

/** Every `scripts/bench/*.bench.ts`, in name order. */
async function pluggedBenchmarks(): Promise<[string, Benchmark][]> {
  const dir = join(root, 'scripts', 'bench');
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  const out: [string, Benchmark][] = [];
  for (const f of files) out.push([f.replace(/\.bench\.ts$/, ''), ((await import(pathToFileURL(join(dir, f)).href)) as { default: Benchmark }).default]);
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
