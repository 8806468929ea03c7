import type { Page } from 'playwright-core';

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
