import type { Page } from '@playwright/test';

/** A picture drawn in the page, a coloured card with a label, as PNG bytes. */
export async function picture(page: Page, label: string, color = '#3B82F6'): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([text, fill]) => {
      const c = document.createElement('canvas');
      c.width = 320;
      c.height = 200;
      const g = c.getContext('2d')!;
      g.fillStyle = fill;
      g.fillRect(0, 0, 320, 200);
      g.fillStyle = '#fff';
      g.font = 'bold 40px sans-serif';
      g.fillText(text, 20, 110);
      return c.toDataURL('image/png').split(',')[1];
    },
    [label, color] as const,
  );
  return Buffer.from(base64, 'base64');
}
