/**
 * The short-video feed: the time from a swipe to the next video's first
 * picture (the cover goes when the player reports it), and the frames dropped
 * while the swipe runs (animation frames more than one refresh apart), at the
 * CPU slowdown of the runner. Each run signs the seeded doctor in, opens the
 * "发现" tab and swipes five times with a finger drag (touch events). Figures:
 * feedSwipeMs (median, from the finger's first touch), feedDroppedFrames (median per swipe) and
 * feedDroppedFramesMax (the worst swipe).
 * For reading the figure against a floor, the same swipes on a bare page (looping videos of the
 * double on the page shown and the next one, in a scroll-snap container of the feed's size, nothing
 * else), measured the same way, interleaved with the app's runs: feedBareDroppedFrames (no goal).
 * BENCH_TRACE=<folder> records a performance trace of the app's swipes in the first run into feed-app.json there, and of
 * the bare page's into feed-bare.json (the trace itself costs the page time: read its events, not that run's figures).
 * BENCH_LOAF=<ms> prints, after each swipe of the app, its animation frames longer than that and the scripts in them
 * (the browser's long-animation-frame entries: cheap enough to leave the figures as they are).
 * BENCH_VERBOSE=1 prints each swipe's figures with the page's node and listener counts and its video elements.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { Benchmark } from '../bench';
import { boxOf, dragUp, until, type Box } from './inPage';
import { median } from './median';
import { recordTrace } from './recordTrace';

const SWIPES = 5;
const FRAME_MS = 1000 / 60;

// Page scripts are sent as text: the script runner's helpers do not exist in the page.
/**
 * Starts counting frames and waits for page `i`'s cover to go (the element of `shownSelector`, "IDX" for the
 * index, says data-playing-cover="false"); answers [ms to first picture, frames dropped], or "again" when, a second
 * and a half on, the scroller (`scrollerSelector`) rests on page i − 1 still: the swipe was thrown back.
 */
export const WATCH_SWIPE = `((i, shownSelector, scrollerSelector) => new Promise((resolve, reject) => {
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
    const player = document.querySelector(shownSelector.replace('IDX', i));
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
  const scroller = document.querySelector(scrollerSelector);
  setTimeout(() => {
    if (done || shown() || !scroller || Math.abs(scroller.scrollTop - (i - 1) * scroller.clientHeight) > 2) return;
    observer.disconnect();
    clearTimeout(timer);
    done = true;
    resolve('again');
  }, 1500);
  window.__swipeStarted = start;
}))`;

export const APP_SHOWN = '[data-testid=feed-page][data-index="IDX"] [data-testid=feed-player]';
const BARE_SHOWN = '[data-bare-page][data-index="IDX"]';

/**
 * The bare page: pages of the feed's size snapping vertically, a muted looping video on the page shown
 * (playing) and on the next one (loaded ahead); the page shown is followed once a frame, and its video's
 * first picture after the change clears data-playing-cover. Once a scroll ends, the page left drops its video.
 */
const barePage = (box: { y: number; height: number }, videos: string[]) => `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }
  #pages { position: absolute; left: 0; right: 0; top: ${box.y}px; height: ${box.height}px; overflow-y: auto;
    overscroll-behavior: contain; scroll-snap-type: y mandatory; scrollbar-width: none; }
  .page { position: relative; height: 100%; scroll-snap-align: start; scroll-snap-stop: always; overflow: hidden; }
  video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: contain; }
</style></head>
<body><div id="pages"></div><script>
  const urls = ${JSON.stringify(videos)};
  const pages = document.getElementById('pages');
  for (let i = 0; i < urls.length; i++) {
    const page = document.createElement('div');
    page.className = 'page';
    page.dataset.barePage = '';
    page.dataset.index = String(i);
    page.dataset.playingCover = 'true';
    pages.appendChild(page);
  }
  const players = new Map();
  let shown = -1;
  const load = (i) => {
    if (i >= urls.length || players.has(i)) return players.get(i);
    const v = document.createElement('video');
    Object.assign(v, { muted: true, loop: true, playsInline: true, preload: 'auto', src: urls[i] });
    pages.children[i].appendChild(v);
    players.set(i, v);
    return v;
  };
  const show = (i) => {
    const before = shown;
    shown = i;
    const v = load(i);
    pages.children[i].dataset.playingCover = 'true';
    void v.play();
    v.requestVideoFrameCallback(() => { if (shown === i) pages.children[i].dataset.playingCover = 'false'; });
    players.get(before)?.pause();
  };
  let frame;
  pages.addEventListener('scroll', () => {
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      const i = Math.min(urls.length - 1, Math.round(pages.scrollTop / pages.clientHeight));
      if (i !== shown) show(i);
    });
  }, { passive: true });
  pages.addEventListener('scrollend', () => {
    for (const [i, v] of players) if (i !== shown && i !== shown + 1) { v.remove(); players.delete(i); }
    load(shown + 1);
  });
  show(0);
  load(1);
</script></body></html>`;

/** A finger drag up over 60 % of the feed in about 160 ms, then lifted: the page snaps on to the next one. */
export const swipeUp = (cdp: CDPSession, box: Box) => dragUp(cdp, box, { from: 0.8, to: 0.2, steps: 10, pause: 16 });

export async function openFeed(page: Page, appUrl: string, token: string): Promise<void> {
  if (process.env.BENCH_LOAF) await page.addInitScript({ content: LOAF_PROBE });
  await page.addInitScript(
    ([t]) => {
      for (const [k, v] of Object.entries({ showPrivacy: true, spToken: t, spUserName: '李医生' })) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    [token],
  );
  await page.goto(appUrl, { waitUntil: 'commit' });
  await until(page, `!!document.querySelector('[data-testid=home-tab-bar]') && !!document.querySelector('[data-testid=feed-page][data-index="0"]')`);
  const tab = await boxOf(page, '[data-testid=home-tab-bar] button', '发现');
  // A finger's tap, as on a phone: a mouse click would leave a pointer parked over the tab bar, and the page would
  // work out what it hovers on every frame of every swipe.
  await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2);
  await until(page, `!!document.querySelector('[data-testid=feed-page][data-index="0"] [data-testid=feed-player][data-playing-cover=false]')`);
}

async function openBare(page: Page, url: string, html: string): Promise<void> {
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(url);
  await until(page, `!!document.querySelector('[data-bare-page][data-index="0"][data-playing-cover=false]')`);
}

interface Swipes {
  times: number[];
  drops: number[];
}

/** Collects the page's long animation frames from its start. */
const LOAF_PROBE = `window.__loaf = [];
  try {
    new PerformanceObserver((list) => window.__loaf.push(...list.getEntries())).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}`;
/** The long frames since the swipe began, one line each: start, length, where rendering began, the longest scripts. */
const LOAF_LINES = (over: number) => `(window.__loaf || []).filter((f) => f.startTime >= window.__swipeStarted && f.duration > ${over}).map((f) =>
  '    +' + Math.round(f.startTime - window.__swipeStarted) + ' ms: ' + Math.round(f.duration) + ' ms (render at +' + Math.round(f.renderStart - f.startTime) +
  ', style and layout at +' + Math.round(f.styleAndLayoutStart - f.startTime) + ') ' +
  f.scripts.filter((s) => s.duration > 2).map((s) => s.invokerType + ' ' + s.invoker + ' ' + (s.sourceFunctionName || '') + '@' + (s.sourceURL || '').split('/').pop() + ':' + s.sourceCharPosition + ' ' + Math.round(s.duration) + ' ms').join('; '))`;

/**
 * What the page holds after a swipe, for BENCH_VERBOSE: nodes and listeners (the browser's counters, which include
 * what the collector has not taken yet) and each video element's file, play state and ready state.
 */
async function pageCounts(page: Page, cdp: CDPSession): Promise<string> {
  const { nodes, jsEventListeners } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const videos = (await page.evaluate(`[...document.querySelectorAll('video')].map((v) =>
    (v.getAttribute('src') ? v.getAttribute('src').split('/').pop() : '-') + (v.paused ? ' paused' : ' playing') + ' r' + v.readyState).join(', ')`)) as string;
  return `${nodes} nodes, ${jsEventListeners} listeners, videos: ${videos}`;
}

/** Five swipes up on an opened page: `scroller` is swiped, `shown` finds the page whose first picture ends a swipe. */
async function swipes(page: Page, scroller: string, shown: string, into: Swipes, print: (line: string) => void): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const box = await boxOf(page, scroller);
  for (let i = 1; i <= SWIPES; i++) {
    let answer: [number, number] | 'again' = 'again';
    // A drag that the page throws back to where it was (its scroll fell short of half a page) is swiped again: at
    // most twice, and said, as a person would.
    for (let attempt = 1; answer === 'again'; attempt++) {
      if (attempt > 3) throw new Error(`swipe ${i} thrown back three times`);
      if (attempt > 1) print(`  swipe ${i} was thrown back: swiped again`);
      const watching = page.evaluate(`${WATCH_SWIPE}(${i}, ${JSON.stringify(shown)}, ${JSON.stringify(scroller)})`) as Promise<[number, number] | 'again'>;
      await swipeUp(cdp, box);
      answer = await watching;
    }
    const [ms, dropped] = answer;
    if (process.env.BENCH_VERBOSE) print(`  swipe ${i}: ${Math.round(ms)} ms, ${dropped} frames dropped; ${await pageCounts(page, cdp)}`);
    if (process.env.BENCH_LOAF) for (const line of (await page.evaluate(LOAF_LINES(Number(process.env.BENCH_LOAF)))) as string[]) print(line);
    into.times.push(ms);
    into.drops.push(dropped);
  }
}

const feedBench: Benchmark = async (ctx) => {
  const runs = Math.min(ctx.runs, 3);
  const app: Swipes = { times: [], drops: [] };
  const bare: Swipes = { times: [], drops: [] };
  // The bare page takes the feed's place and size, as the app's first run lays it out.
  let feedBox: { y: number; height: number } | undefined;
  const videos = Array.from({ length: SWIPES + 1 }, (_, i) => `${ctx.appUrl}/sim/files/videos/feed-${(i % 6) + 1}.webm`);
  for (let r = 0; r < runs; r++) {
    // The app first in even runs, the bare page first in odd ones (it needs the feed's size: the app goes first once).
    const order = r % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
    for (const which of order) {
      ctx.sim.reset();
      const page = await ctx.newPage();
      // A page that stops answering fails the run instead of holding the whole bench.
      page.setDefaultTimeout(60_000);
      if (which === 'app') {
        await openFeed(page, ctx.appUrl, ctx.sim.issueToken(1));
        feedBox ??= await boxOf(page, '[data-testid=feed-pages]');
        if (process.env.BENCH_VERBOSE) ctx.print(`feed run ${r + 1}: the first video plays`);
        const run = () => swipes(page, '[data-testid=feed-pages]', APP_SHOWN, app, ctx.print);
        await (r === 0 ? recordTrace(page, 'feed-app', run) : run());
      } else {
        if (!feedBox) throw new Error('no feed');
        await openBare(page, `${ctx.appUrl}/__bare-feed.html`, barePage(feedBox, videos));
        if (process.env.BENCH_VERBOSE) ctx.print(`bare feed run ${r + 1}: the first video plays`);
        const run = () => swipes(page, '#pages', BARE_SHOWN, bare, ctx.print);
        await (r === 0 ? recordTrace(page, 'feed-bare', run) : run());
      }
      await page.close();
    }
  }
  const { times, drops } = app;
  ctx.print(
    `feed swipe to the next video's first picture (${runs} runs x ${SWIPES} swipes): median ${Math.round(median(times))} ms` +
      ` (min ${Math.round(Math.min(...times))}, max ${Math.round(Math.max(...times))}); frames dropped per swipe: median ${median(drops)}, max ${Math.max(...drops)} (${drops.join(' ')})`,
  );
  ctx.print(
    `bare page, same swipes (two looping videos in a scroll-snap container of the feed's size): median ${Math.round(median(bare.times))} ms` +
      ` to the next first picture; frames dropped per swipe: median ${median(bare.drops)}, max ${Math.max(...bare.drops)}`,
  );
  return { feedSwipeMs: median(times), feedDroppedFrames: median(drops), feedDroppedFramesMax: Math.max(...drops), feedBareDroppedFrames: median(bare.drops) };
};

export default feedBench;
