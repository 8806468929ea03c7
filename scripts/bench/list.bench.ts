/**
 * A long list: a project's "我的任务" with 1,000 missions, loaded page by page as a doctor scrolls to the end,
 * then flung through with a finger at eight points spread from its top to its end (a quick drag released in motion,
 * the list flying on by itself), counting the frames dropped from the touch until the scroll rests (animation frames
 * more than one refresh apart).
 * Figures: listScrollDroppedFrames (median per fling), listHeapMiB (the page's JavaScript heap after a collection,
 * with the 1,000 cards), and listBareDroppedFrames (no goal): the same flings through 1,000 plain rows of the
 * cards' height in a scroll area of the list's place (`bare/list.html`), interleaved with the app's runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import type { Benchmark, BenchContext } from '../bench';
import { dragUp, until, type Box } from './inPage';
import { median } from './median';
import { recordTrace } from './recordTrace';

const PROJECT = 101;
const CARDS = 1000;
const FLINGS = 8;
const FRAME_MS = 1000 / 60;

async function seedMissions(ctx: BenchContext): Promise<void> {
  const state = (command: Record<string, unknown>) =>
    fetch(`${ctx.simUrl}/__sim/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ module: 'missionStore', ...command }) }).then((r) => {
      if (!r.ok) throw new Error('set-up refused');
    });
  await state({ action: 'clearMissions', doctorId: 1, projectItemId: PROJECT });
  // The four kinds of card (video, questionnaire, case, form) in the statuses a doctor meets.
  for (let i = 0; i < CARDS; i++) {
    const type = (i % 4) + 1;
    const status = [2, 3, 4, 5][Math.floor(i / 4) % 4];
    await state({
      action: 'addMission',
      doctorId: 1,
      mission: {
        task_items_id: 20000 + i,
        project_item_id: PROJECT,
        task_type: type,
        status,
        task_name: `第 ${i + 1} 个任务：高血压患者随访与用药指导`,
        task_theme: '高血压规范化管理',
        survey_title: type === 2 ? '高血压患者用药依从性调查问卷' : null,
        surveyId: type === 2 ? 301 : null,
        collect_at: '2025-06-01 10:00:00',
        reject_reason: status === 5 ? '资料不完整，请补充后重新提交' : null,
        task_item_total: type >= 3 ? 10 : null,
        submit_count: type >= 3 ? i % 10 : null,
        audit_count: type >= 3 ? i % 7 : null,
      },
    });
  }
}

// The list's scroll area, looked up once and kept on the page: the search walks every box of 1,000 cards (about 50 ms
// of the page's thread at 4x), and run just before each fling it held up the fling's first touch.
const SCROLLER = `((w) => (w.__benchScroller?.isConnected ? w.__benchScroller : (w.__benchScroller = [...document.querySelectorAll('[data-testid=top-page] [data-testid=mission-list] *')].find((e) => getComputedStyle(e).overflowY === 'auto'))))(window)`;

/** The app on the project's list, scrolled to the end again and again until all 1,000 cards are in. */
async function openList(ctx: BenchContext, page: Page): Promise<void> {
  const token = ctx.sim.issueToken(1);
  await page.addInitScript({
    content: `for (const [k, v] of Object.entries({ showPrivacy: true, spToken: ${JSON.stringify(token)}, spUserName: '李医生', spMobile: '13800138000' })) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));`,
  });
  await page.goto(ctx.appUrl);
  await until(page, `!!document.querySelector('[data-testid=home-tab-bar]')`);
  await page.evaluate(`window.__corvaRouter.push('project/projectInfo', { arguments: { project_item_id: ${PROJECT} } })`);
  await until(page, `document.querySelectorAll('[data-testid=top-page] [data-testid=mission-item]').length > 0`);
  const count = () => page.evaluate(`document.querySelectorAll('[data-testid=top-page] [data-testid=mission-item]').length`) as Promise<number>;
  for (let n = await count(), stuck = 0; n < CARDS; ) {
    await page.evaluate(`(() => { const el = ${SCROLLER}; el.scrollTop = el.scrollHeight; })()`);
    await page.waitForTimeout(50);
    const now = await count();
    stuck = now === n ? stuck + 1 : 0;
    if (stuck > 400) throw new Error(`the list stopped at ${now} cards`);
    n = now;
  }
  await page.evaluate(`(() => { const el = ${SCROLLER}; el.scrollTop = 0; })()`);
  await page.waitForTimeout(1000);
}

/** The JavaScript heap in use after a collection, in MiB. */
async function heapMiB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

// Counts dropped frames from now until the scroller has not moved for a quarter of a second.
const WATCH_FLING = `((selector) => new Promise((resolve) => {
  const el = selector();
  let last = performance.now();
  let dropped = 0;
  let top = el.scrollTop;
  let still = last;
  const frame = (now) => {
    const gap = now - last;
    if (gap > ${FRAME_MS} * 1.5) dropped += Math.round(gap / ${FRAME_MS}) - 1;
    last = now;
    if (el.scrollTop !== top) { top = el.scrollTop; still = now; }
    if (now - still > 250) resolve([dropped, el.scrollTop]);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}))`;

/** A quick finger drag up over most of the area, released while moving: the list flies on by itself. */
const fling = (cdp: CDPSession, box: Box) => dragUp(cdp, box, { from: 0.9, to: 0.1, steps: 8, pause: 8 });

/**
 * Every touch, pointer and wheel listener from the element under the fling's finger up to the window
 * (BENCH_VERBOSE): a non-passive one anywhere on that path makes the compositor wait for the page's thread.
 */
async function touchListeners(cdp: CDPSession, box: Box): Promise<string[]> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(() => { const out = []; for (let e = document.elementFromPoint(${box.x + box.width / 2}, ${box.y + box.height / 2}); e; e = e.parentElement) out.push(e); out.push(document, window); return out; })()`,
  });
  const { result: props } = await cdp.send('Runtime.getProperties', { objectId: result.objectId!, ownProperties: true });
  const lines: string[] = [];
  for (const p of props) {
    if (!/^\d+$/.test(p.name) || !p.value?.objectId) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: p.value.objectId });
    for (const l of listeners.filter((x) => /^(touch|wheel|mousewheel|pointer)/.test(x.type)))
      lines.push(`${p.value.description}: ${l.type}${l.passive ? ' passive' : ''}${l.useCapture ? ' capture' : ''} (${l.scriptId}:${l.lineNumber})`);
  }
  return lines;
}

/** Flings on an opened page; answers the frames dropped per fling and how far the flings went. */
async function flings(page: Page, scroller: string, verbose: (line: string) => void): Promise<{ drops: number[]; travelled: number }> {
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.evaluate(`(() => { const r = (${scroller}).getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`)) as Box;
  const drops: number[] = [];
  let travelled = 0;
  for (let i = 0; i < FLINGS; i++) {
    // Each fling starts at a point of its own along the list, so they sample it from the top to the end.
    await page.evaluate(`(() => { const el = ${scroller}; el.scrollTop = Math.round(${(i + 0.05) / FLINGS} * (el.scrollHeight - el.clientHeight)); })()`);
    await page.waitForTimeout(600);
    const from = Number(await page.evaluate(`(${scroller}).scrollTop`));
    if (process.env.BENCH_VERBOSE && (i === 0 || i === FLINGS - 1)) for (const line of await touchListeners(cdp, box)) verbose(`  listener ${line}`);
    const watching = page.evaluate(`${WATCH_FLING}(() => ${scroller})`) as Promise<[number, number]>;
    await fling(cdp, box);
    const [dropped, top] = await watching;
    drops.push(dropped);
    travelled += top - from;
    verbose(`  fling ${i + 1}: ${dropped} frames dropped, from ${Math.round(from)} px on by ${Math.round(top - from)} px`);
  }
  await cdp.detach();
  return { drops, travelled };
}

const listBench: Benchmark = async (ctx) => {
  const runs = Math.min(ctx.runs, 3);
  const bareHtml = readFileSync(join(import.meta.dirname, 'bare', 'list.html'), 'utf8');
  const app: number[] = [];
  const bare: number[] = [];
  const heaps: number[] = [];
  const travels: number[] = [];
  let place: { top: number; height: number; row: number } | undefined;
  const verbose = (line: string) => void (process.env.BENCH_VERBOSE && ctx.print(line));
  for (let r = 0; r < runs; r++) {
    // The app first in even runs, the bare page first in odd ones (it takes the list's place: the app goes first once).
    for (const which of r % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']) {
      const page = await ctx.newPage();
      page.setDefaultTimeout(120_000);
      try {
        if (which === 'app') {
          ctx.sim.reset();
          await seedMissions(ctx);
          await openList(ctx, page);
          place ??= (await page.evaluate(`(() => {
            const r = (${SCROLLER}).getBoundingClientRect();
            const cards = [...document.querySelectorAll('[data-testid=top-page] [data-testid=mission-item]')].slice(0, 8).map((c) => c.getBoundingClientRect().height);
            return { top: r.y, height: r.height, row: cards.reduce((a, b) => a + b, 0) / cards.length + 10 };
          })()`)) as { top: number; height: number; row: number };
          heaps.push(await heapMiB(page));
          verbose(`list run ${r + 1}: ${CARDS} cards, heap ${heaps.at(-1)!.toFixed(1)} MiB`);
          const done = await recordTrace(page, `list-app-${r + 1}`, () => flings(page, SCROLLER, verbose));
          app.push(...done.drops);
          travels.push(done.travelled);
        } else {
          if (!place) throw new Error('no list');
          const url = `${ctx.appUrl}/__bare-list.html?top=${place.top}&height=${place.height}&row=${place.row}`;
          await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: bareHtml }));
          await page.goto(url);
          await until(page, `document.querySelectorAll('[data-bare-row]').length === ${CARDS}`);
          await page.waitForTimeout(1000);
          verbose(`bare list run ${r + 1}`);
          bare.push(...(await recordTrace(page, `list-bare-${r + 1}`, () => flings(page, `document.getElementById('rows')`, verbose))).drops);
        }
      } finally {
        await page.close();
      }
    }
  }
  ctx.print(
    `fling through ${CARDS} mission cards (${runs} runs x ${FLINGS} flings, ${Math.round(median(travels))} px flown in all): frames dropped per fling median ${median(app)}, max ${Math.max(...app)};` +
      ` heap ${median(heaps).toFixed(1)} MiB; bare page's ${CARDS} plain rows: median ${median(bare)}, max ${Math.max(...bare)} (app per fling: ${app.join(' ')})`,
  );
  return { listScrollDroppedFrames: median(app), listBareDroppedFrames: median(bare), listHeapMiB: median(heaps) };
};

export default listBench;
