/**
 * The push of the heaviest page a doctor opens: a questionnaire mission of 20 questions with attachments, opened
 * with a tap on its card in a project's "我的任务" list (the page's code already loaded: the push measures the
 * page, not the network). Figure: detailPushMs, the tap's Event Timing duration (median). Each tap is followed by
 * one on the bare page's button (the browser's own cost of a tap at that moment, printed beside it), and the time
 * from the tap to the 20 questions drawn is printed too.
 */
import type { Page } from 'playwright-core';
import type { Benchmark, BenchContext } from '../bench';
import { boxOf, until } from './inPage';
import { median } from './median';
import { bareTapper, EVENT_PROBE, tapAt } from './taps';

const PROJECT = 101;
const MISSION = 9001;
const QUESTIONS = 20;

async function simState(ctx: BenchContext, command: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${ctx.simUrl}/__sim/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(command) });
  if (!res.ok) throw new Error(`set-up refused: ${JSON.stringify(command)}`);
}

/** The project's only mission of the doctor: a questionnaire still to submit, 20 questions, a video and two PDFs. */
async function seedHeavyMission(ctx: BenchContext): Promise<void> {
  const file = (name: string, type: number, path: string, size: string) => ({ attach_name: name, attach_type: type, attach_url: path, size_unit: 'KB', size, thumbnail_url: `${path}?vframe/jpg/offset/0` });
  await simState(ctx, { module: 'missionStore', action: 'clearMissions', doctorId: 1, projectItemId: PROJECT });
  await simState(ctx, {
    module: 'missionStore',
    action: 'addMission',
    doctorId: 1,
    mission: {
      task_items_id: MISSION,
      project_item_id: PROJECT,
      task_type: 2,
      status: 2,
      task_name: '高血压患者用药依从性调查（医生版）',
      task_theme: '高血压规范化管理',
      survey_title: '高血压患者用药依从性调查问卷',
      surveyId: 301,
      survey_size: QUESTIONS,
      collect_at: '2025-06-01 10:00:00',
      task_attach: [file('居家血压监测.mp4', 1, '/files/media/sample.mp4', '71404'), file('降压药物科普.pdf', 3, '/files/docs/sample.pdf', '2048'), file('用药指南.pdf', 3, '/files/docs/sample.pdf', '2048')],
    },
  });
}

/** The app signed in, on the project's "我的任务" list with the card shown and the detail page's code loaded. */
async function openList(ctx: BenchContext): Promise<Page> {
  const page = await ctx.newPage();
  page.setDefaultTimeout(60_000);
  const token = ctx.sim.issueToken(1);
  await page.addInitScript({
    content: `if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries({ showPrivacy: true, spToken: ${JSON.stringify(token)}, spUserName: '李医生', spMobile: '13800138000' })) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v)); }`,
  });
  await page.addInitScript({ content: EVENT_PROBE });
  await page.goto(ctx.appUrl);
  await until(page, `!!document.querySelector('[data-testid=home-tab-bar]')`);
  await page.evaluate(`window.__corvaRouter.push('project/projectInfo', { arguments: { project_item_id: ${PROJECT} } })`);
  await until(page, `!!document.querySelector('[data-testid=top-page] [data-testid=mission-item][data-task-items-id="${MISSION}"]')`);
  await page.evaluate(`window.__corvaRouter.preload('mission/desc')`);
  await page.waitForTimeout(1500);
  return page;
}

// Resolves with the time the questionnaire's questions are all drawn (the frame after they are in the page).
const WATCH_QUESTIONS = `new Promise((resolve) => {
  const done = () => document.querySelectorAll('[data-testid=top-page][data-route="mission/desc"] [data-testid=survey-question]').length >= ${QUESTIONS};
  const finish = () => requestAnimationFrame(() => resolve(performance.now()));
  if (done()) return finish();
  const observer = new MutationObserver(() => { if (done()) { observer.disconnect(); finish(); } });
  observer.observe(document.body, { childList: true, subtree: true });
})`;

const detailBench: Benchmark = async (ctx) => {
  ctx.sim.reset();
  await seedHeavyMission(ctx);
  const bare = await bareTapper(() => ctx.newPage(), ctx.bareUrl);
  const page = await openList(ctx);
  const taps = ctx.runs * 2 - 1;
  const pushes: number[] = [];
  const ready: number[] = [];
  try {
    for (let i = 0; i < taps; i++) {
      // The card's upper part (its title and rows; the action button sits at its foot).
      const card = await boxOf(page, `[data-testid=top-page] [data-testid=mission-item][data-task-items-id="${MISSION}"]`);
      const start = Number(await page.evaluate('performance.now()'));
      const drawn = page.evaluate(WATCH_QUESTIONS) as Promise<number>;
      pushes.push(await tapAt(page, card.x + card.width / 2, card.y + card.height * 0.3));
      ready.push((await drawn) - start);
      if (process.env.BENCH_VERBOSE) ctx.print(`  detail push ${i + 1}: ${Math.round(pushes.at(-1)!)} ms, questions drawn after ${Math.round(ready.at(-1)!)} ms`);
      await page.waitForTimeout(500);
      await page.evaluate('window.__corvaRouter.pop()');
      await until(page, `window.__corvaRouter.delegate.top?.name === 'project/projectInfo'`);
      await page.waitForTimeout(600);
      await bare.tap();
    }
  } finally {
    await page.close();
    await bare.close();
  }
  ctx.print(
    `push of a questionnaire mission of ${QUESTIONS} questions with attachments, tapped on its card (${taps} taps): median ${Math.round(median(pushes))} ms` +
      ` (min ${Math.round(Math.min(...pushes))}, max ${Math.round(Math.max(...pushes))}); questions drawn after ${Math.round(median(ready))} ms;` +
      ` bare page's tap after each ${Math.round(bare.median())} ms`,
  );
  return { detailPushMs: median(pushes) };
};

export default detailBench;
