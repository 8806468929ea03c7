/*
 * Exercises the project tab of a signed-in doctor: its two lists, the certification banner,
 * opening a project, search, the scan button and the notice check. Tests seed the login before the
 * page loads, act through taps, wheel or raw touch events, then compare the cards shown with the
 * requests in the simulator's journal. Both lists call the same endpoint, and a status of 1 in the
 * query marks the claimable one. Since the journal keeps growing, many checks take a count first
 * and look at what was added. Slow or refused answers have to be scripted before the action that
 * asks for them.
 */
import type { Page } from '@playwright/test';
import { test, expect, withPreferences, type SimControl } from './fixtures';

const shots = '/tmp/shots-project';

interface TestWindow {
  __corvaRouter: { push(name: string, o?: unknown): void; delegate: { pages: { name: string }[] }; arguments(name: string): unknown };
}
/**
 * The shown page is the last one in the router's list; an empty list gives undefined.
 */
const topName = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.delegate.pages.at(-1)?.name);
const argsOf = (page: Page, name: string) => page.evaluate((n) => (window as unknown as TestWindow).__corvaRouter.arguments(n), name);
/**
 * Several toasts may be in the DOM at once, and a locator matching more than one element is an
 * error in a visibility check, so the last one is taken.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last();

/** Signed in as one of the seeded doctors, on the project tab. */
async function openProjects(page: Page, sim: SimControl, doctorId = 1): Promise<void> {
  // Stored before the page is opened, so the app finds the token when it starts. Doctor 1 sees the
  // project cards; the banner tests pass other ids.
  await withPreferences(page, { showPrivacy: true, spToken: await sim.login(doctorId), spUserName: '李医生' });
  await page.goto('/');
  await expect(page.getByTestId('tab-project')).toBeVisible();
}

/**
 * Both lists are mounted at the same time and use the same test id for their cards, so card counts
 * have to be taken within one list.
 */
const allList = (page: Page) => page.getByTestId('all-project-list');
const claimable = (page: Page) => page.getByTestId('claimable-project-list');

test.describe('the project tab', () => {
  test('lists all projects ten a page, swipes to the claimable ones and back, each swipe reloading the list shown', async ({ page, sim }) => {
    await openProjects(page, sim);
    const cards = allList(page).getByTestId('project-item');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('心血管慢病管理项目');
    await expect(cards.first()).toContainText('可领取：');
    await expect(cards.first()).toContainText('待执行：6');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/project-tab.png` });

    // Scrolling to the end asks page 2 (two projects), then page 3 (none): the end of the list.
    const scroller = allList(page).locator('div').first();
    await scroller.hover();
    await page.mouse.wheel(0, 3000);
    // Waiting for 10 + 2 = 12 cards matters: a second wheel turn before page 2 is drawn would
    // still act on the shorter list.
    await expect(cards).toHaveCount(12);
    await page.mouse.wheel(0, 3000);
    await expect(allList(page).getByText('没有更多了～')).toBeVisible();
    const allPages = (await sim.journal('/doctor/api/projectPool/pageList')).filter((e) => e.query.status === undefined).map((e) => e.query.current_page);
    expect(allPages).toEqual(['1', '2', '3']);
    // The claimable list loads its first page while the other list is still the one on screen.
    const claimFirst = (await sim.journal('/doctor/api/projectPool/pageList')).find((e) => e.query.status === '1');
    expect(claimFirst?.query).toEqual({ status: '1', per_page: '10', current_page: '1' });

    // A swipe to "可领取项目" reloads that list once; the underline follows.
    const before = (await sim.journal('/doctor/api/projectPool/pageList')).length;
    const pager = page.getByTestId('project-pager');
    // One full width to the right is exactly the second page of the pager.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'smooth' }));
    await expect(page.getByRole('tab', { name: '可领取项目' })).toHaveAttribute('aria-selected', 'true');
    await expect(claimable(page).getByTestId('project-item')).toHaveCount(8);
    // Requests without a status are written as 'all', so a needless reload of the hidden list
    // would appear here as an extra entry.
    await expect.poll(async () => (await sim.journal('/doctor/api/projectPool/pageList')).slice(before).map((e) => e.query.status ?? 'all')).toEqual(['1']);
    await page.screenshot({ path: `${shots}/project-tab-claimable.png` });

    // The tab bar jumps back; "全部项目" reloads from page 1 without doubling its cards.
    await page.getByRole('tab', { name: '全部项目' }).click();
    await expect(page.getByRole('tab', { name: '全部项目' })).toHaveAttribute('aria-selected', 'true');
    // The two entries mean different things: the first is the claimable request's status, the
    // second the page number of the full list, which has no status. Had that list gone on from
    // where it stood, the second entry would be a higher page number.
    await expect.poll(async () => (await sim.journal('/doctor/api/projectPool/pageList')).slice(before).map((e) => e.query.status ?? e.query.current_page)).toEqual(['1', '1']);
    await expect(cards).toHaveCount(10);
    // Tapping the tab already shown sends nothing.
    const count = (await sim.journal('/doctor/api/projectPool/pageList')).length;
    await page.getByRole('tab', { name: '全部项目' }).click();
    // Gives an unwanted request time to reach the journal before the count is compared.
    await page.waitForTimeout(400);
    expect(await sim.journal('/doctor/api/projectPool/pageList')).toHaveLength(count);
  });

  test('a pull down shows the spinner in the header while it is pulled and refreshing, and reloads page 1', async ({ page, sim }) => {
    await openProjects(page, sim);
    const list = allList(page);
    await expect(list.getByTestId('project-item')).toHaveCount(10);
    // Counts first pages of the full list alone; the status check keeps the claimable list's
    // requests out.
    const firstPages = async () => (await sim.journal('/doctor/api/projectPool/pageList')).filter((e) => e.query.status === undefined && e.query.current_page === '1').length;
    const before = await firstPages();
    const headSpinner = list.locator('.adm-pull-to-refresh-head .adm-spin-loading');
    // Folded, the header holds no spinner (one would animate unseen on every frame), not even for a moment.
    const spinnersMountedWithin = (ms: number) =>
      list.evaluate(
        (el, wait) =>
          new Promise<number>((resolve) => {
            // Starts with the spinners already present and adds those inserted during the wait. A
            // single look at the end would miss one that was mounted and removed in between.
            let mounted = el.querySelectorAll('.adm-pull-to-refresh-head .adm-spin-loading').length;
            const observer = new MutationObserver((records) => {
              for (const r of records) for (const n of r.addedNodes) if (n instanceof Element && n.matches('.adm-spin-loading')) mounted++;
            });
            observer.observe(el, { childList: true, subtree: true });
            setTimeout(() => {
              observer.disconnect();
              resolve(mounted);
            }, wait);
          }),
        ms,
      );
    expect(await spinnersMountedWithin(600)).toBe(0);
    // Holds the next list answer back for 600 ms, so the refreshing state lasts long enough to be
    // seen after the finger is lifted.
    await sim.script({ path: '/doctor/api/projectPool/pageList', delayMs: 600, passThrough: true, times: 1 });
    const box = (await list.getByTestId('project-item').first().boundingBox())!;
    // The pull needs real touch events with moves in between, which the mouse functions do not
    // send. They go through the DevTools protocol, so this test needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd has to carry an empty list of points, since no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y }] });
    await touch('touchStart', box.y + 10);
    // Twenty moves of 10 pixels pull the list down by 200 in small steps, as a finger would.
    for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', box.y + 10 + dy);
    await expect(headSpinner).toBeVisible();
    await touch('touchEnd', box.y + 210);
    await expect(headSpinner).toBeVisible();
    // Exactly one more first page: the pull reloads once, not once for pulling and again for
    // letting go.
    await expect.poll(firstPages).toBe(before + 1);
    // Refreshed, the header folds again and lets its spinner go.
    await expect(headSpinner).toHaveCount(0);
    await expect(list.getByTestId('project-item')).toHaveCount(10);
    expect(await spinnersMountedWithin(600)).toBe(0);
  });

  test('a tap on the home tab reloads the doctor record and both lists; overlapping reloads never double a card', async ({ page, sim }) => {
    await openProjects(page, sim);
    await expect(allList(page).getByTestId('project-item')).toHaveCount(10);
    // The profile tab, mounted just after the shell is drawn, has asked for its record too.
    await expect(page.getByTestId('tab-mine')).toHaveAttribute('data-loads', /[1-9]/);
    // The baseline below is only meaningful once the requests of the start have settled; a late
    // one would be counted as caused by a tap.
    await page.waitForLoadState('networkidle');
    const records = (await sim.journal('/doctor/api/user/info')).length;
    // The list answers slowly: three taps overlap.
    await sim.script({ path: '/doctor/api/projectPool/pageList', delayMs: 300, passThrough: true, times: 6 });
    const projectTab = page.getByTestId('home-tab-bar').getByRole('button', { name: '项目池' });
    for (let i = 0; i < 3; i++) await projectTab.click();
    // Each tap reloads the record of both lists; the two loads of one tap, asked at once, share one request, and a
    // tap while an earlier tap's is still on its way shares that one.
    await expect.poll(async () => (await sim.journal('/doctor/api/user/info')).length).toBeGreaterThan(records);
    await page.waitForTimeout(1200);
    // Three taps may add at most three record requests. Without sharing between the two lists it
    // would be six; with overlapping taps sharing as well, it can be fewer than three.
    expect((await sim.journal('/doctor/api/user/info')).length).toBeLessThanOrEqual(records + 3);
    await expect(allList(page).getByTestId('project-item')).toHaveCount(10);
    await expect(claimable(page).getByTestId('project-item')).toHaveCount(8);
  });

  test('an empty first page shows "暂无数据" even when the doctor record answers last; a failed page shows the error view and its toast', async ({ page, sim }) => {
    const empty = { code: 200, message: 'ok', data: { per_page: 10, current_page: 1, total_number: 0, last_page: 1, data: [] } };
    // The two list answers are used once each, in the order the requests arrive, so either list
    // may get the empty page. The record is delayed by 800 ms to make it come in after both.
    await sim.script([
      { path: '/doctor/api/user/info', delayMs: 800, passThrough: true, times: 2 },
      { path: '/doctor/api/projectPool/pageList', envelope: empty, times: 1 },
      { path: '/doctor/api/projectPool/pageList', envelope: { code: 500, message: '项目服务繁忙' }, times: 1 },
    ]);
    await openProjects(page, sim);
    await expect(toast(page, '项目服务繁忙')).toBeVisible();
    // Longer than the record's 800 ms delay, so the states are read after it had its chance to
    // overwrite them.
    await page.waitForTimeout(1200);
    const views = [allList(page), claimable(page)];
    const states = await Promise.all(views.map((v) => v.getAttribute('data-view-state')));
    // One list got the empty page, the other the refusal; both keep their view after the record arrived.
    expect([...states].sort()).toEqual(['empty', 'error']);
    // The first state belongs to the full list, the one on screen, so it decides which text must
    // be visible there.
    await expect(allList(page).getByText(states[0] === 'empty' ? '暂无数据' : '出错了~~~~')).toBeVisible();
  });

  // Each row gives a doctor, the audit status, the banner's picture and button, and the page with
  // its arguments. Status 10 is the one that leads to the form and passes the status along; the
  // other rows open the details page with no arguments.
  for (const [doctor, status, picture, button, route, args] of [
    [4, 4, 'icon_not_certified', '查看详情', 'project/certificationDetails', undefined],
    [5, 10, 'icon_certification', '去认证', 'project/updateCertificationDetailsPage', { auditStatus: 10 }],
    [3, 1, 'icon_certification', '查看详情', 'project/certificationDetails', undefined],
    [11, 0, 'icon_certification', '查看详情', 'project/certificationDetails', undefined],
  ] as const) {
    test(`a doctor with audit status ${status} sees the banner with "${button}", which opens ${route}`, async ({ page, sim }) => {
      await openProjects(page, sim, doctor);
      const banner = allList(page).getByTestId('certification-status');
      await expect(banner).toBeVisible();
      await expect(banner.getByTestId('certification-picture')).toHaveAttribute('data-name', picture);
      // The banner takes the place of the cards rather than standing above them.
      await expect(allList(page).getByTestId('project-item')).toHaveCount(0);
      if (status === 4) await page.screenshot({ path: `${shots}/banner-rejected.png` });
      if (status === 10) await page.screenshot({ path: `${shots}/banner-not-submitted.png` });
      await banner.getByRole('button', { name: button }).click();
      await expect.poll(() => topName(page)).toBe(route);
      expect(await argsOf(page, route)).toEqual(args);
    });
  }

  test('a project opens the page its record calls for', async ({ page, sim }) => {
    await openProjects(page, sim);
    const card = (name: string) => allList(page).getByTestId('project-item').filter({ hasText: name });
    // The two pages name the project differently: project_item_id for the info page, projectItemId
    // together with the supplier for the state page.
    const cases: [string, string, unknown][] = [
      ['心血管慢病管理项目', 'project/projectInfo', { project_item_id: 101 }],
      ['糖尿病患者教育项目', 'project/projectState', { projectItemId: 102, supplierId: 21 }],
      ['呼吸系统疾病科普项目', 'project/projectInfo', { project_item_id: 103 }],
      ['肿瘤规范化诊疗调研', 'project/projectState', { projectItemId: 104, supplierId: 21 }],
    ];
    for (const [name, route, args] of cases) {
      await card(name).click();
      await expect.poll(() => topName(page)).toBe(route);
      expect(await argsOf(page, route)).toEqual(args);
      const detail = (await sim.journal('/doctor/api/projectPool/detail')).at(-1);
      // Takes whichever of the two names the row uses. For project 102 the first is undefined, so
      // projectItemId gives '102', the form field's text.
      expect(detail?.fields).toEqual([['project_item_id', String((args as Record<string, number>).project_item_id ?? (args as Record<string, number>).projectItemId)]]);
      // Back to the list, as the next card can be tapped only when no other page covers it.
      await page.evaluate(() => (window as unknown as { __corvaRouter: { pop(): void } }).__corvaRouter.pop());
      await expect(page.getByTestId('tab-project')).toBeVisible();
    }
    // A refused record opens nothing and says why.
    await sim.script({ path: '/doctor/api/projectPool/detail', envelope: { code: 500, message: '项目已下线' } });
    await card('儿科用药安全项目').click();
    await expect(toast(page, '项目已下线')).toBeVisible();
    // Read after the toast, when the refusal has been handled; home is still on top.
    expect(await topName(page)).toBe('home/home');
  });

  test('search finds projects by name ("搜索无结果" otherwise, "请输入项目名称" for a blank text) for a certified doctor', async ({ page, sim }) => {
    await openProjects(page, sim);
    // The claimable list has stored the doctor's record by now.
    await expect(claimable(page).getByTestId('project-item').first()).toBeAttached();
    await page.getByTestId('project-search').click();
    await expect(page.getByTestId('search-project-page')).toBeVisible();
    const input = page.getByTestId('search-project-input').locator('input');
    await expect(input).toBeFocused();
    // Opening the search page sends no search by itself; requests of the tab's lists carry no
    // project name and are filtered out.
    expect(await sim.journal('/doctor/api/projectPool/pageList').then((j) => j.filter((e) => e.query.project_item_name !== undefined))).toEqual([]);

    // The word null typed as text is refused with the same toast as a blank field.
    await input.fill('null');
    await input.press('Enter');
    await expect(toast(page, '请输入项目名称')).toBeVisible();
    await input.fill('项目');
    await input.press('Enter');
    const results = page.getByTestId('search-project-list').getByTestId('project-item');
    await expect(results).toHaveCount(8);
    const search = (await sim.journal('/doctor/api/projectPool/pageList')).at(-1);
    expect(search?.query).toEqual({ project_item_name: '项目', per_page: '10', current_page: '1' });
    await page.screenshot({ path: `${shots}/search-results.png` });

    // A pull-up continues the searched text, not the edited one.
    await input.fill('眼科');
    await page.getByTestId('search-project-list').hover();
    await page.mouse.wheel(0, 3000);
    // Page 2 is asked for although the first page brought 8 of a possible 10 results, so a short
    // page is not taken as the end of the list.
    await expect.poll(async () => (await sim.journal('/doctor/api/projectPool/pageList')).at(-1)?.query).toEqual({ project_item_name: '项目', per_page: '10', current_page: '2' });
    await expect(page.getByTestId('search-project-list').getByText('没有更多了～')).toBeVisible();
    // The clear picture empties the field and keeps the results.
    await page.getByTestId('search-project-clear').click();
    await expect(input).toHaveValue('');
    await expect(results.first()).toBeVisible();

    await input.fill('不存在的项目');
    await input.press('Enter');
    await expect(page.getByText('搜索无结果')).toBeVisible();
    await page.screenshot({ path: `${shots}/search-empty.png` });
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('tab-project')).toBeVisible();
  });

  test('an uncertified doctor is asked to get certified before searching; "去认证" opens the form for status 10', async ({ page, sim }) => {
    await openProjects(page, sim, 5);
    // The banner appears once the record is known, so the tap on search below meets a doctor
    // already seen as uncertified.
    await expect(claimable(page).getByTestId('certification-status')).toBeVisible();
    await page.getByTestId('project-search').click();
    await expect(page.getByText('您还未认证，请您先去认证')).toBeVisible();
    await page.screenshot({ path: `${shots}/search-not-certified.png` });
    // The exact match leaves out the longer question that contains the same words. The banners
    // have a button with this text as well, and the dialog's comes last in the DOM.
    await page.getByText('去认证', { exact: true }).last().click();
    await expect.poll(() => topName(page)).toBe('project/updateCertificationDetailsPage');
    expect(await argsOf(page, 'project/updateCertificationDetailsPage')).toEqual({ auditStatus: 10 });
  });

  test('the scan button opens the scanner once the camera is allowed, for any doctor', async ({ page, sim }) => {
    // Doctor 5 is the uncertified one from the search test, so this shows that scanning does not
    // ask for certification.
    await openProjects(page, sim, 5);
    await page.getByTestId('project-scan').click();
    await expect.poll(() => topName(page)).toBe('project/qrCodeScanPage');
  });

  test('coming back to the app asks for the notice check again', async ({ page, sim }) => {
    await openProjects(page, sim);
    // The check made at the start must be in the journal first; otherwise the second count could
    // not be put down to the event.
    await expect.poll(async () => (await sim.journal('/doctor/api/systemNotice/getInfo')).length).toBe(1);
    // The page was not hidden, so document.visibilityState still reads visible and the bare event
    // looks like a return to the app.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(async () => (await sim.journal('/doctor/api/systemNotice/getInfo')).length).toBe(2);
  });
});
