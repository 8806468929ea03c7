import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('first screen shows and the upload token is fetched at start without session headers', async ({ page, sim }) => {
    await page.goto('/');
    await expect(page.getByTestId('top-page')).toBeVisible();
    await expect.poll(async () => (await sim.journal('/api/qiniu/token')).length).toBeGreaterThan(0);
    const [tokenRequest] = await sim.journal('/api/qiniu/token');
    expect(tokenRequest.method).toBe('POST');
    for (const h of ['authorization', 'version', 'ca_platform']) expect(tokenRequest.headers[h]).toBeUndefined();
  });
});
