/**
 * The short-video feed: the time from a swipe to the next video's first
 * picture (the cover goes when the player reports it), and the frames dropped
 * while the swipe runs (animation frames more than one refresh apart), at the
 * CPU slowdown of the runner. Each run signs the seeded doctor in, opens the
 * "发现" tab and swipes five times with a finger drag (touch events). Figures:
 * feedSwipeMs (median, from the finger's first touch) and feedDroppedFrames (median per swipe).
 */
import type { CDPSession, Page } from 'playwright-core';
import type { Benchmark } from '../bench';
import { median } from './median';

const SWIPES = 5;
const FRAME_MS = 1000 / 60;

// Page scripts are sent as text: the script runner's helpers do not exist in the page.
/** Starts counting frames and waits for page `i`'s cover to go; answers [ms to first picture, frames dropped]. */
const WATCH_SWIPE = `((i) => new Promise((resolve, reject) => {
  const start = performance.now();
  let last = start;
  let dropped = 0;
  let done = false;
  const frame = (now) => {
    const gap = now - last;
    if (gap > ${FRAME_MS} * 1.5) dropped += Math.round(gap / ${FRAME_MS}) - 1;
    last = now;
    if (!done) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const shown = () => {
    const player = document.querySelector('[data-testid=feed-page][data-index="' + i + '"] [data-testid=feed-player]');
    return player && player.getAttribute('data-playing-cover') === 'false';
  };
  const check = () => {
    if (!shown()) return;
    observer.disconnect();
    clearTimeout(timer);
    const at = performance.now();
    // A few frames more: the end of the snap belongs to the swipe.
    setTimeout(() => { done = true; resolve([at - start, dropped]); }, 300);
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { subtree: true, attributes: true, childList: true, attributeFilter: ['data-playing-cover'] });
  const timer = setTimeout(() => { observer.disconnect(); done = true; reject(new Error('no first picture on page ' + i)); }, 30000);
  window.__swipeStarted = start;
}))`;

/** A finger drag up over 60 % of the feed in about 160 ms, then lifted: the page snaps on to the next one. */
async function swipeUp(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const x = Math.round(box.x + box.width / 2);
  const from = box.y + box.height * 0.8;
  const to = box.y + box.height * 0.2;
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: Math.round(from) }] });
  for (let k = 1; k <= steps; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(from + ((to - from) * k) / steps) }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openFeed(page: Page, appUrl: string, token: string): Promise<void> {
  await page.addInitScript(
    ([t]) => {
      for (const [k, v] of Object.entries({ showPrivacy: true, spToken: t, spUserName: '李医生' })) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    [token],
  );
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.getByTestId('home-tab-bar').waitFor({ timeout: 60_000 });
  await page.locator('[data-testid=feed-page][data-index="0"]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.getByTestId('home-tab-bar').getByRole('button', { name: '发现' }).click();
  await page.locator('[data-testid=feed-page][data-index="0"] [data-testid=feed-player][data-playing-cover=false]').waitFor({ timeout: 60_000 });
}

const feedBench: Benchmark = async (ctx) => {
  const runs = Math.min(ctx.runs, 3);
  const times: number[] = [];
  const drops: number[] = [];
  for (let r = 0; r < runs; r++) {
    ctx.sim.reset();
    const page = await ctx.newPage();
    // A page that stops answering fails the run instead of holding the whole bench.
    page.setDefaultTimeout(60_000);
    await openFeed(page, ctx.appUrl, ctx.sim.issueToken(1));
    if (process.env.BENCH_VERBOSE) ctx.print(`feed run ${r + 1}: the first video plays`);
    const cdp = await page.context().newCDPSession(page);
    const box = await page.getByTestId('feed-pages').boundingBox();
    if (!box) throw new Error('no feed');
    for (let i = 1; i <= SWIPES; i++) {
      const watching = page.evaluate(`${WATCH_SWIPE}(${i})`) as Promise<[number, number]>;
      await swipeUp(cdp, box);
      const [ms, dropped] = await watching;
      if (process.env.BENCH_VERBOSE) ctx.print(`  swipe ${i}: ${Math.round(ms)} ms, ${dropped} frames dropped`);
      times.push(ms);
      drops.push(dropped);
    }
    await page.close();
  }
  ctx.print(
    `feed swipe to the next video's first picture (${runs} runs x ${SWIPES} swipes): median ${Math.round(median(times))} ms` +
      ` (min ${Math.round(Math.min(...times))}, max ${Math.round(Math.max(...times))}); frames dropped per swipe: median ${median(drops)}, max ${Math.max(...drops)}`,
  );
  return { feedSwipeMs: median(times), feedDroppedFrames: median(drops) };
};

export default feedBench;
