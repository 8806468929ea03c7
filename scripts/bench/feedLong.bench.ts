/**
 * The short-video feed at length: 400 videos (40 list pages of 10, each video with an address and a cover of its
 * own), swiped forward one video at a time, 300 times, at the runner's CPU slowdown. Each swipe waits for the next
 * video's first picture, as `feed` does (a swipe thrown back is swiped again). Figures:
 *  - feedLongVideoElements: the most <video> elements in the page at any moment;
 *  - feedLongElementsRatio: the page's elements after the 300th swipe ÷ after the 25th;
 *  - feedLongHeapKiBPerVideo: the growth of what the page's JavaScript holds (objects, strings, closures in a heap
 *    snapshot, which collects first) from the 25th swipe to the 300th, per video swiped. Compiled code is left out:
 *    the engine compiles the functions that run hot as the swipes go on (about 0.6 MiB over the 300 swipes, a cost
 *    that ends), which the heap's used size also counts (printed beside it);
 *  - feedLongSwipeRatio: main-thread time per swipe (the browser's task time, from one swipe's start to the next's),
 *    the last 25 swipes ÷ the first 25.
 * BENCH_VERBOSE=1 prints every 25th swipe's figures; BENCH_HEAP=<prefix> writes heap snapshots after the 25th and the
 * 300th swipe to <prefix>-25.heapsnapshot and <prefix>-300.heapsnapshot (for finding what the growth is).
 */
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import type { Benchmark } from '../bench';
import { APP_SHOWN, openFeed, swipeUp, WATCH_SWIPE } from './feed.bench';
import { boxOf, until } from './inPage';
import { median } from './median';

const VIDEOS = 400;
const SWIPES = 300;
/** The swipes compared at each end. */
const EDGE = 25;
const SCROLLER = '[data-testid=feed-pages]';

/** Counts the <video> elements in the page at every change of its tree, and those ever made. */
const VIDEO_PROBE = `(() => {
  window.__videos = { most: 0, made: 0 };
  const make = Document.prototype.createElement;
  Document.prototype.createElement = function (name, ...rest) {
    if (String(name).toLowerCase() === 'video') window.__videos.made++;
    return make.call(this, name, ...rest);
  };
  const count = () => { window.__videos.most = Math.max(window.__videos.most, document.getElementsByTagName('video').length); };
  new MutationObserver(count).observe(document, { childList: true, subtree: true });
})()`;

/** Main-thread task time so far, in ms. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** A heap snapshot of the page (taken after a collection), as its text. */
async function snapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return chunks.join('');
}

/** Bytes of what the page's JavaScript holds in a snapshot: every node but compiled code and the browser's own. */
function heldBytes(text: string): number {
  const s = JSON.parse(text) as HeapSnapshot;
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  let bytes = 0;
  for (let i = 0; i < s.nodes.length; i += width) {
    const type = types[s.nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native') bytes += s.nodes[i + sizeAt];
  }
  return bytes;
}

interface Held {
  elements: number;
  /** The heap's used size after a collection. */
  heap: number;
  /** What the page's JavaScript holds (see `heldBytes`). */
  objects: number;
}

/** The page's elements and its JavaScript heap after a forced collection; `file` keeps the snapshot. */
async function held(page: Page, cdp: CDPSession, file?: string): Promise<Held> {
  const text = await snapshot(cdp);
  if (file) writeFileSync(file, text);
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const elements = (await page.evaluate(`document.getElementsByTagName('*').length`)) as number;
  return { elements, heap: usedSize, objects: heldBytes(text) };
}

const feedLongBench: Benchmark = async (ctx) => {
  ctx.sim.reset();
  await fetch(`${ctx.simUrl}/__sim/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ module: 'video', action: 'feed', count: VIDEOS }) });
  const page = await ctx.newPage();
  page.setDefaultTimeout(60_000);
  await page.addInitScript({ content: VIDEO_PROBE });
  await openFeed(page, ctx.appUrl, ctx.sim.issueToken(1));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const box = await boxOf(page, SCROLLER);
  const perSwipe: number[] = [];
  const firstPicture: number[] = [];
  let again = 0;
  let early: Held | undefined;
  let late: Held | undefined;
  let before = await taskMs(cdp);
  for (let i = 1; i <= SWIPES; i++) {
    // The page to swipe to is in the feed (its list page has come): the feed is as long as its scroll.
    await until(page, `(() => { const el = document.querySelector('${SCROLLER}'); return Math.round(el.scrollHeight / el.clientHeight) > ${i}; })()`);
    let answer: [number, number] | 'again' = 'again';
    for (let attempt = 1; answer === 'again'; attempt++) {
      if (attempt > 3) throw new Error(`swipe ${i} thrown back three times`);
      if (attempt > 1) again++;
      const watching = page.evaluate(`${WATCH_SWIPE}(${i}, ${JSON.stringify(APP_SHOWN)}, ${JSON.stringify(SCROLLER)})`) as Promise<[number, number] | 'again'>;
      await swipeUp(cdp, box);
      answer = await watching;
    }
    firstPicture.push(answer[0]);
    const now = await taskMs(cdp);
    perSwipe.push(now - before);
    if (i === EDGE || i === SWIPES) {
      const counts = await held(page, cdp, process.env.BENCH_HEAP ? `${process.env.BENCH_HEAP}-${i}.heapsnapshot` : undefined);
      if (i === EDGE) early = counts;
      else late = counts;
    }
    // The collection's own time is not a swipe's.
    before = await taskMs(cdp);
    if (process.env.BENCH_VERBOSE && i % EDGE === 0) {
      const edge = perSwipe.slice(-EDGE);
      ctx.print(`  swipe ${i}: main thread ${Math.round(edge.reduce((a, b) => a + b, 0) / EDGE)} ms a swipe (last ${EDGE}), first picture median ${Math.round(median(firstPicture.slice(-EDGE)))} ms`);
    }
  }
  const videos = (await page.evaluate('window.__videos')) as { most: number; made: number };
  await page.close();
  if (!early || !late) throw new Error('no counts');
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const first = mean(perSwipe.slice(0, EDGE));
  const last = mean(perSwipe.slice(-EDGE));
  const heapKiBPerVideo = (late.objects - early.objects) / 1024 / (SWIPES - EDGE);
  const mib = (bytes: number) => (bytes / 2 ** 20).toFixed(2);
  ctx.print(
    `long feed (${VIDEOS} videos, ${SWIPES} swipes${again ? `, ${again} thrown back and swiped again` : ''}): <video> elements at most ${videos.most} (${videos.made} made);` +
      ` elements ${early.elements} after ${EDGE} swipes, ${late.elements} after ${SWIPES};` +
      ` objects held ${mib(early.objects)} -> ${mib(late.objects)} MiB (heap used ${mib(early.heap)} -> ${mib(late.heap)}, compiled code included);` +
      ` main thread per swipe ${Math.round(first)} ms (first ${EDGE}) -> ${Math.round(last)} ms (last ${EDGE});` +
      ` first picture median ${Math.round(median(firstPicture.slice(0, EDGE)))} -> ${Math.round(median(firstPicture.slice(-EDGE)))} ms`,
  );
  return {
    feedLongVideoElements: videos.most,
    feedLongElementsRatio: late.elements / early.elements,
    feedLongHeapKiBPerVideo: heapKiBPerVideo,
    feedLongSwipeRatio: last / first,
  };
};

export default feedLongBench;
