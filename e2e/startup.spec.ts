/*
 * Tests of what the app shows and fetches from the first document load on, with and without a
 * stored session. Preferences, init scripts and route handlers are all set up before page.goto,
 * since they have to be in place when the first document and its files load. Init scripts leave
 * what they observe on window, and page.evaluate reads it back once the awaited page is visible.
 * Two tests hold back a script file with a promise, check the page in that state, then release the
 * file and check again.
 */
import { expect, test, withPreferences } from './fixtures';

test.describe('start-up', () => {
  test('first screen shows and the upload token is fetched at start without session headers', async ({ page, sim }) => {
    await page.goto('/');
    await expect(page.getByTestId('top-page')).toBeVisible();
    // The screen can be visible before this request goes out, so the journal is polled until it
    // has an entry. Only then is the first element below sure to exist.
    await expect.poll(async () => (await sim.journal('/api/qiniu/token')).length).toBeGreaterThan(0);
    const [tokenRequest] = await sim.journal('/api/qiniu/token');
    expect(tokenRequest.method).toBe('POST');
    // Header names are looked up in lower case. Undefined means the header was not sent at all,
    // which is stricter than an empty value.
    for (const h of ['authorization', 'version', 'ca_platform']) expect(tokenRequest.headers[h]).toBeUndefined();
  });
});

test.describe('the first page', () => {
  // Every page the document ever shows, recorded from the first parsed element on.
  const recordPages = (page: import('@playwright/test').Page) =>
    page.addInitScript(() => {
      // Holds each route name once, in order of first appearance. The same array is put on window,
      // so names pushed later can be read there too.
      const seen: string[] = [];
      (window as unknown as { __pagesSeen: string[] }).__pagesSeen = seen;
      // The callback runs after a batch of node changes and scans the whole document each time. A
      // page that stays for even one batch is recorded, though it may be gone long before the test
      // looks. A changed data-route on an existing element starts no scan by itself, but is picked
      // up by the next one.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-route]')) {
          const name = el.getAttribute('data-route')!;
          if (!seen.includes(name)) seen.push(name);
        }
      }).observe(document, { childList: true, subtree: true });
    });
  const pagesSeen = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { __pagesSeen: string[] }).__pagesSeen);

  test('without a session is the login page, with no blank splash page before it', async ({ page }) => {
    await withPreferences(page, { showPrivacy: true });
    await recordPages(page);
    await page.goto('/');
    await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'login/login');
    // Comparing the whole list makes the test fail if any other page was recorded earlier, which a
    // look at the current page alone could not tell.
    expect(await pagesSeen(page)).toEqual(['login/login']);
  });

  test('with a stored session is the home shell, its requests carrying the session', async ({ page, sim }) => {
    const token = await sim.login(1);
    // The token is stored before the load, so the app finds the session on its very first start.
    await withPreferences(page, { showPrivacy: true, spToken: token });
    await recordPages(page);
    await page.goto('/');
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    expect(await pagesSeen(page)).toEqual(['home/home']);
    await expect.poll(async () => (await sim.journal('/doctor/api/user/info')).length).toBeGreaterThan(0);
    const [info] = await sim.journal('/doctor/api/user/info');
    // The journal masks the token itself.
    expect([info.headers.authorization, info.headers.version]).toEqual(['Bearer ******', '1.8.16']);
  });

  // A start without a session fetches none of the home shell's code; one with a session fetches no file of the
  // login page (its code is in the entry).
  const scriptsFetched = (page: import('@playwright/test').Page) =>
    page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js')));
  // File names are matched up to the hyphen before their hash: /assets/HomePage-x1.js matches the
  // first pattern, while /assets/ProjectListContent-x1.js does not, as no hyphen follows
  // "Project".
  test('without a session no code of the home shell is fetched, with one no file of the login page', async ({ page, sim, context }) => {
    await withPreferences(page, { showPrivacy: true });
    await page.goto('/');
    await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'login/login');
    // A check that something is absent passes at once, so the pause gives late fetches time to
    // show up first.
    await page.waitForTimeout(500);
    expect((await scriptsFetched(page)).filter((p) => /\/(HomePage|Project)-/.test(p))).toEqual([]);

    // A second page has its own resource timeline, so the scripts fetched for the login page are
    // not counted here.
    const session = await context.newPage();
    await withPreferences(session, { showPrivacy: true, spToken: await sim.login(1) });
    await session.goto('/');
    await expect(session.getByTestId('home-tab-bar')).toBeVisible();
    await session.waitForTimeout(500);
    expect((await scriptsFetched(session)).filter((p) => /\/(LoginPage|CheckAgreement)-/.test(p))).toEqual([]);
  });

  // The home shell's style sheets are written into the document for a start with a session: they hold the entry back
  // until they have come, so the shell's first frame is already styled, however late they arrive.
  test('with a session the home shell\'s first frame has its style sheets, also when they come late', async ({ page, sim }) => {
    // Both sheets are delayed by 800 ms, so a shell that didn't wait for them would be drawn and
    // recorded without them.
    await page.route(/\/assets\/(HomePage|TabBarWidget)-[^/]*\.css$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.addInitScript(() => {
      // Attributes are observed as well as nodes, because a page may get its height from a change
      // of class or style alone. The observer stops at the first moment when the page has height
      // and the bar exists, so later frames can't overwrite the record.
      new MutationObserver((_, obs) => {
        const el = document.querySelector('[data-testid=top-page]:not([data-route="/"])');
        const bar = document.querySelector('[data-testid=home-tab-bar]');
        if (!el || !bar || el.getBoundingClientRect().height === 0) return;
        obs.disconnect();
        const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')];
        // A link's sheet is null until it has loaded, which gives the true or false for each name.
        // The replace cuts /assets/HomePage-x1.css down to HomePage and leaves a path of another
        // form as it is.
        (window as unknown as { __firstFrame: unknown }).__firstFrame = {
          bar: getComputedStyle(bar).display,
          sheets: links.map((l) => [new URL(l.href).pathname.replace(/^\/assets\/([^-]+)-.*$/, '$1'), l.sheet !== null]),
        };
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await withPreferences(page, { showPrivacy: true, spToken: await sim.login(1) });
    await page.goto('/');
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    const first = await page.evaluate(() => (window as unknown as { __firstFrame: { bar: string; sheets: [string, boolean][] } }).__firstFrame);
    // No element is flex by default, so this value shows that a style already applied to the bar
    // in that frame.
    expect(first.bar).toBe('flex');
    // The default sort compares the pairs as text, so HomePage comes before TabBarWidget whatever
    // the order of the links. A sheet linked twice would fail here as well.
    expect(first.sheets.filter(([name]) => ['HomePage', 'TabBarWidget'].includes(name)).sort()).toEqual([
      ['HomePage', true],
      ['TabBarWidget', true],
    ]);
    // Extends the check to the other style sheets linked at that moment: none may still be
    // loading.
    expect(first.sheets.filter(([, loaded]) => !loaded)).toEqual([]);
    await page.screenshot({ path: '/tmp/fq/home-first.png' });
  });

  // The other pages' route tables come after the first screen: a tap that comes first opens its page when they do.
  test('"忘记密码" tapped before the other pages\' tables have arrived opens the reset page once they do', async ({ page }) => {
    // The promise's function runs at once, so release is set before the route handler or the test
    // can use it. The "!" is needed because the compiler can't see that.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/assets\/PackageRouters-[^/]*\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await withPreferences(page, { showPrivacy: true });
    await page.goto('/');
    await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'login/login');
    await page.getByText('忘记密码', { exact: true }).click();
    // The route changes while the table is still held, so the tap is already accepted and only the
    // page's content is outstanding.
    await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'login/forgetPwdPage');
    expect(asked).toBe(true);
    // A heading that isn't in the document also counts as hidden. The route and the held request
    // checked above make this a statement about the waiting page.
    await expect(page.getByRole('heading', { name: '重置密码' })).toBeHidden();
    release();
    await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
    await page.screenshot({ path: '/tmp/fs/forget-after-tables.png' });
  });

  // The project lists have nothing to show before their first load, which goes once the shell is drawn.
  test('with a session the home shell draws before the project lists\' code has come, and the projects show once it has', async ({ page, sim }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/assets\/ProjectListContent-[^/]*\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await withPreferences(page, { showPrivacy: true, spToken: await sim.login(1) });
    await page.goto('/');
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await expect(page.getByTestId('project-tabs')).toBeVisible();
    // The lists' code is asked for once the shell is drawn, and held here.
    await expect.poll(() => asked).toBe(true);
    // The list request goes out while the lists' code is held, so the data doesn't wait for that
    // code.
    await expect.poll(async () => (await sim.journal('/doctor/api/projectPool/pageList')).length).toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/fs/home-before-lists.png' });
    // A count of 0 would pass on any page still loading. It has meaning here because the code and
    // the data have both been asked for by now.
    await expect(page.getByTestId('project-item')).toHaveCount(0);
    release();
    // The count is limited to this one list, so items drawn in another list don't add to the 10.
    await expect(page.getByTestId('all-project-list').getByTestId('project-item')).toHaveCount(10);
    await page.screenshot({ path: '/tmp/fs/home-after-lists.png' });
  });

  // Requests wait for the first frame, and so does the code that sends and logs them.
  test('with a session the code of the request client and its log is fetched only once the home shell is drawn', async ({ page, sim }) => {
    await page.addInitScript(() => {
      new MutationObserver((_, obs) => {
        const el = document.querySelector('[data-testid=top-page]:not([data-route="/"])');
        if (!el || el.getBoundingClientRect().height === 0) return;
        obs.disconnect();
        // The observer's callback runs before the browser paints, so the time is taken in the next
        // animation frame. It uses the same clock as the startTime of resource entries, which
        // makes the two comparable.
        requestAnimationFrame(() => ((window as unknown as { __drawnAt: number }).__drawnAt = performance.now()));
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await withPreferences(page, { showPrivacy: true, spToken: await sim.login(1) });
    await page.goto('/');
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    // Once a request has reached the journal, the code that sends it has been fetched, so its
    // entry is there to be read.
    await expect.poll(async () => (await sim.journal('/doctor/api/user/info')).length).toBeGreaterThan(0);
    const fetched = await page.evaluate(() => {
      const drawnAt = (window as unknown as { __drawnAt: number }).__drawnAt;
      // Each file becomes its name and whether its fetch began after the frame: with the frame at
      // 420 ms, a start at 455 ms gives true and one at 300 ms gives false. The start counts, not
      // the end, so an early preload is caught too.
      return performance
        .getEntriesByType('resource')
        .filter((e) => /\/assets\/(axios|AppLogInterceptor)-[^/]*\.js$/.test(new URL(e.name).pathname))
        .map((e) => [new URL(e.name).pathname.replace(/^\/assets\/([^-]+)-.*$/, '$1'), e.startTime > drawnAt]);
    });
    // Both names must be present exactly once, so a file that was never fetched fails the test
    // just as an early one does.
    expect(fetched.sort()).toEqual([
      ['AppLogInterceptor', true],
      ['axios', true],
    ]);
  });
});
