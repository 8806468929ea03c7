import type { CDPSession, Page } from 'playwright-core';

/*
 * Waits and boxes from plain page evaluations. The driver's own waits, locators and clicks put its selector
 * engine into the page, whose capturing pointer, touch and mouse listeners on the window (non-passive ones for
 * touches) would then be timed with every tap and swipe.
 */

/** Waits until an expression is true in the page. */
export async function until(page: Page, expression: string, timeout = 60_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of the first element a CSS selector finds whose text is `text` (any text when absent). */
export async function boxOf(page: Page, selector: string, text?: string): Promise<Box> {
  const box = await page.evaluate(`(() => {
    const el = [...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => ${JSON.stringify(text ?? null)} === null || e.textContent.trim() === ${JSON.stringify(text ?? null)});
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  })()`);
  if (!box) throw new Error(`nothing found: ${selector} ${text ?? ''}`);
  return box as Box;
}

/**
 * A finger drag up the middle of a box, between two fractions of its height, in `steps` moves `pause` ms apart,
 * lifted while still moving. Sent as raw touch events so nothing of the driver's runs in the page. Like a finger's,
 * each move goes at its time without waiting for the browser to have handled the one before: waiting, the moves
 * came 30-55 ms apart at the CPU slowdown, too slow for the browser to see a fling, and a flung list stopped dead.
 */
export async function dragUp(cdp: CDPSession, box: Box, { from, to, steps, pause }: { from: number; to: number; steps: number; pause: number }): Promise<void> {
  const x = Math.round(box.x + box.width / 2);
  const y0 = box.y + box.height * from;
  const y1 = box.y + box.height * to;
  const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: Math.round(y0) }] })];
  for (let k = 1; k <= steps; k++) {
    await new Promise((r) => setTimeout(r, pause));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y0 + ((y1 - y0) * k) / steps) }] }));
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}
