import type { CDPSession, Page } from '@playwright/test';
import { test, expect, withPreferences, type SimControl } from './fixtures';

const shots = '/tmp/shots-long-list';
const PROJECT = 101;

/** The seeded doctor on a project's "我的任务" holding `n` missions of the four card kinds. */
async function openMissions(page: Page, sim: SimControl, n: number): Promise<void> {
  await sim.configure('missionStore', { action: 'clearMissions', doctorId: 1, projectItemId: PROJECT });
  for (let i = 0; i < n; i++) {
    const type = (i % 4) + 1;
    await sim.configure('missionStore', {
      action: 'addMission',
      doctorId: 1,
      mission: { task_items_id: 30000 + i, project_item_id: PROJECT, task_type: type, status: 2, task_name: `第 ${i + 1} 个随访任务`, task_theme: '高血压规范化管理', surveyId: type === 2 ? 301 : null, collect_at: '2025-06-01 10:00:00', task_item_total: 10, submit_count: 3, audit_count: 1 },
    });
  }
  await withPreferences(page, { showPrivacy: true, spToken: await sim.login(), spUserName: '李医生' });
  await page.goto('/');
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  await page.evaluate((id) => (window as unknown as { __corvaRouter: { push(n: string, o: unknown): void } }).__corvaRouter.push('project/projectInfo', { arguments: { project_item_id: id } }), PROJECT);
  await expect(page.getByTestId('top-page').getByTestId('mission-item').first()).toBeVisible();
}

/**
 * The touch listeners that may cancel a touch (each makes the touch wait for the page before the list moves) on the
 * way from a card up to the document: the card, the pull-down, the scroll area and every box around it (the window
 * holds the test driver's own).
 */
async function blockingTouchListeners(cdp: CDPSession): Promise<string[]> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(() => { const out = []; for (let e = document.querySelector('[data-testid=top-page] [data-testid=mission-item]'); e; e = e.parentElement) out.push(e); out.push(document); return out; })()`,
  });
  if (!result.objectId) throw new Error('no card');
  const { result: path } = await cdp.send('Runtime.getProperties', { objectId: result.objectId, ownProperties: true });
  const found: string[] = [];
  for (const p of path) {
    if (!/^\d+$/.test(p.name) || !p.value?.objectId) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: p.value.objectId });
    for (const l of listeners) if ((l.type === 'touchstart' || l.type === 'touchmove') && !l.passive) found.push(`${p.value.description} ${l.type}`);
  }
  return found;
}

async function drag(cdp: CDPSession, x: number, from: number, to: number, whileHeld?: () => Promise<unknown>): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * k) / 10 }] });
  await whileHeld?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('a long mission list', () => {
  test('scrolls by finger with no touch listener that may cancel a touch, and a pull down at the top still reloads page 1', async ({ page, sim }) => {
    await openMissions(page, sim, 60);
    const list = page.getByTestId('top-page').getByTestId('mission-list');
    const cards = list.getByTestId('mission-item');
    // Paged on by scrolling to the end: 60 cards, newest first.
    for (let shown = await cards.count(); shown < 60; shown = await cards.count()) {
      await list.evaluate((el) => {
        const area = [...el.querySelectorAll<HTMLElement>('*')].find((e) => getComputedStyle(e).overflowY === 'auto')!;
        area.scrollTop = area.scrollHeight;
      });
      await page.waitForTimeout(100);
    }
    await expect(cards.first()).toContainText('第 60 个随访任务');
    await expect(cards.last()).toContainText('第 1 个随访任务');
    await list.evaluate((el) => {
      [...el.querySelectorAll<HTMLElement>('*')].find((e) => getComputedStyle(e).overflowY === 'auto')!.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/top.png` });

    const cdp = await page.context().newCDPSession(page);
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    // At the top, where a pull down starts, no touch waits on the page either.
    expect(await blockingTouchListeners(cdp)).toEqual([]);

    // Away from the top the cards scroll by and still show.
    await drag(cdp, x, box.y + box.height * 0.8, box.y + box.height * 0.2);
    expect(await blockingTouchListeners(cdp)).toEqual([]);
    await drag(cdp, x, box.y + box.height * 0.8, box.y + box.height * 0.2);
    await page.waitForTimeout(800);
    const seen = await cards.evaluateAll((els) => els.filter((e) => { const r = e.getBoundingClientRect(); return r.bottom > 0 && r.top < innerHeight && r.height > 0; }).length);
    expect(seen).toBeGreaterThan(0);
    await page.screenshot({ path: `${shots}/scrolled.png` });

    // Back at the top, a pull down reloads the first page.
    const scrollTop = () => list.evaluate((el) => [...el.querySelectorAll<HTMLElement>('*')].find((e) => getComputedStyle(e).overflowY === 'auto')!.scrollTop);
    for (let i = 0; i < 12 && (i < 6 || (await scrollTop()) > 0); i++) await drag(cdp, x, box.y + box.height * 0.2, box.y + box.height * 0.8);
    expect(await blockingTouchListeners(cdp)).toEqual([]);
    const firstPages = async () => (await sim.journal('/doctor/api/workbench/list')).filter((e) => e.fields.some(([k, v]) => k === 'current_page' && v === '1')).length;
    const before = await firstPages();
    await page.waitForTimeout(800);
    // A synthetic drag on a loaded machine can land while the scroll back up still settles and then
    // only scrolls; a person pulls again, and so does the test (at most three pulls, one reload).
    for (let pull = 0; pull < 3 && (await firstPages()) === before; pull++) {
      await drag(cdp, x, box.y + 60, box.y + 260, () => page.screenshot({ path: `${shots}/pulled.png` }));
      await expect.poll(firstPages, { timeout: 3000 }).toBe(before + 1).catch(() => undefined);
    }
    expect(await firstPages()).toBe(before + 1);
    await expect(cards.first()).toContainText('第 60 个随访任务');
  });
});
