import type { Page } from 'playwright-core';
import { boxOf, until } from './inPage';
import { median } from './median';

// Page scripts are sent as text: the script runner's helpers do not exist in the page.
/** Keeps the Event Timing entries of every interaction (a tap): its longest entry is its duration. */
export const EVENT_PROBE = `
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      window.__interactions.set(e.interactionId, Math.max(window.__interactions.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

/** Taps a point and answers the tap's Event Timing duration (16 when it stayed under the threshold). */
export async function tapAt(page: Page, x: number, y: number): Promise<number> {
  const before = Number(await page.evaluate('Math.max(0, ...window.__interactions.keys())'));
  await page.touchscreen.tap(x, y);
  // Entries arrive after the next paint; an interaction under 16 ms reports none.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const d = Number(await page.evaluate(`Math.max(0, ...[...window.__interactions].filter(([id]) => id > ${before}).map(([, d]) => d))`));
    if (d > 0) return d;
  }
  return 16;
}

/** Taps the middle of an element and answers the tap's Event Timing duration. */
export async function tapDuration(page: Page, selector: string, text?: string): Promise<number> {
  const box = await boxOf(page, selector, text);
  return tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The bare page opened with the Event probe, and a tap on its button (its pressed look is the only change):
 * what a tap costs the browser itself at that moment, to read an app's taps by.
 */
export async function bareTapper(newPage: () => Promise<Page>, bareUrl: string): Promise<{ tap(): Promise<void>; taps: number[]; median(): number; close(): Promise<void> }> {
  const bare = await newPage();
  await bare.addInitScript({ content: EVENT_PROBE });
  await bare.goto(bareUrl);
  await until(bare, `!!document.querySelector('[data-testid=top-page] button')`);
  await bare.waitForTimeout(1000);
  const taps: number[] = [];
  return {
    taps,
    async tap() {
      taps.push(await tapDuration(bare, '[data-testid=top-page] button'));
      await bare.waitForTimeout(300);
    },
    median: () => median(taps),
    close: () => bare.close(),
  };
}
