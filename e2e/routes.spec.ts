import { test, expect, withPreferences } from './fixtures';

interface RouterHandle {
  delegate: { routes: Record<string, unknown>; top?: { name: string }; subscribe(l: () => void): () => void };
  push(name: string, options?: { arguments?: unknown }): void;
}
declare global {
  interface Window {
    __corvaRouter?: RouterHandle;
    __tops?: string[];
  }
}

test('every one of the 72 route names opens a page', async ({ page, sim }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await withPreferences(page, { spToken: await sim.login() });
  await page.goto('/');
  // A returning doctor: the splash page replaces the stack with the home shell.
  await page.waitForFunction(() => window.__corvaRouter?.delegate.top?.name === 'home/home');
  await page.evaluate(() => {
    const router = window.__corvaRouter!;
    window.__tops = [];
    router.delegate.subscribe(() => window.__tops!.push(router.delegate.top?.name ?? ''));
  });
  // The kit pages of the double's build are no part of the route tables.
  const names = (await page.evaluate(() => Object.keys(window.__corvaRouter!.delegate.routes))).filter((n) => n !== 'common/kitPage' && n !== 'common/mediaKitPage');
  expect(names).toHaveLength(72);
  // The splash page decides at once and leaves; it goes last. The registration's success page sends the
  // doctor to the login page after its 3-second count-down: it goes just before the splash page, which ends it.
  const selfLeaving = ['login/registerSuccessPage', '/'];
  const order = [...names.filter((n) => !selfLeaving.includes(n)), ...selfLeaving];
  for (const name of order) {
    // The text page closes itself when its file cannot be shown: it gets no address here.
    const args = { title: '路由检查', url: name === 'common/displayTxtPage' ? '' : '/h5/', fileName: '示例.docx', typeName: 'docx', from: 'routes' };
    const opened = await page.evaluate(([n, a]) => {
      const before = window.__tops!.length;
      window.__corvaRouter!.push(n as string, { arguments: a });
      return window.__tops![before];
    }, [name, args] as const);
    expect(opened, name).toBe(name);
    if (name !== '/') {
      const top = page.getByTestId('top-page');
      await expect(top, name).toHaveAttribute('data-route', name);
      await expect(top, name).toBeVisible();
      const placeholder = top.getByTestId('placeholder-route');
      if (await placeholder.count()) {
        await expect(placeholder).toHaveText(name);
        await expect(top.getByTestId('placeholder-args')).toContainText('"from": "routes"');
      }
    }
  }
  // The splash page, opened again, sends the returning doctor home.
  await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'home/home');
  expect(errors).toEqual([]);
});
