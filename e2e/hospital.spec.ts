/*
 * Browser tests that walk a doctor from the certification page into the hospital search, the form
 * for adding a hospital and the department picker. The openers build on each other: one signs in
 * and pushes the certification page through the router on window, the next taps on to the search
 * and waits for its first 30 rows. From there a test acts on the screen, reads it back by test id,
 * and compares the requests the simulator has journalled. Answers scripted on the simulator are
 * consumed one per request, so a script has to be set just before the action whose request it
 * should meet.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, withPreferences, type SimControl } from './fixtures';
import { SEEDED_DOCTOR } from '../simulator/fixtures/doctors';

/**
 * Callbacks given to evaluate run inside the browser, so the router is reached through a cast of
 * window. This describes just the parts of it that the tests touch.
 */
interface TestWindow {
  __corvaRouter: {
    delegate: { top?: { name: string }; pages: { name: string }[] };
    push(name: string, options?: { arguments?: unknown }): void;
  };
}

const shots = '/tmp/hospital';
const DROP_DOWN = '/doctor/api/hospital/dropDown';
/**
 * Written the way getComputedStyle reports a colour, spaces included, because highlights()
 * compares it as a string.
 */
const RED = 'rgb(255, 84, 53)';

/**
 * Route names from the bottom of the stack upwards, so the home page comes first.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.delegate.pages.map((p) => p.name));
const rows = (page: Page) => page.getByTestId('hospital-row');
/**
 * The test id sits on a wrapper, and the value belongs to the input inside it.
 */
const searchBox = (page: Page) => page.getByTestId('hospital-search-input').locator('input');
const nameField = (page: Page) => page.getByTestId('hospital-name').locator('input');
const addressField = (page: Page) => page.getByTestId('hospital-address').getByRole('textbox');
/**
 * Limited to the top page, so a footer on a page lower in the stack cannot match.
 */
const footer = (page: Page) => page.getByTestId('top-page').getByTestId('load-footer');
/** The newest toast with this text (a replaced one may still be fading out). */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last();
/**
 * Requests in the order they arrived, as pairs of keyword and page number. A request without a
 * keyword is given as '', so the opening load reads ['', '1'].
 */
const pagesAsked = async (sim: SimControl) => (await sim.journal(DROP_DOWN)).map((e) => [e.query.keyword ?? '', e.query.current_page]);

/** Signed in through the double, on the certification page above the home shell. */
async function openCertification(page: Page, sim: SimControl): Promise<void> {
  await withPreferences(page, { spToken: await sim.login(), spUserId: SEEDED_DOCTOR.user_id, showPrivacy: true });
  await page.goto('/');
  // The router may not exist yet while the app starts, hence Partial and the optional chaining.
  // Waiting for home on top also makes sure the certification page is pushed above it.
  await page.waitForFunction(() => (window as unknown as Partial<TestWindow>).__corvaRouter?.delegate.top?.name === 'home/home');
  await page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.push('project/updateCertificationDetailsPage', { arguments: { auditStatus: 10 } }));
  await expect(page.getByRole('heading', { name: '资质认证' })).toBeVisible();
}

/** From the certification page to the search page, with its first page of hospitals. */
async function openSearch(page: Page, sim: SimControl): Promise<void> {
  await openCertification(page, sim);
  await page.getByText('医院', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '选择医院' })).toBeVisible();
  // 30 is the per_page the app asks for, so this count means that a full first page has arrived.
  // The scrolling tests start from it.
  await expect(rows(page)).toHaveCount(30);
}

/** Scrolls the list by the wheel over it, as a mouse would. */
async function scrollToEnd(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not shown, so the search page must already be
  // open.
  const box = (await page.getByTestId('hospital-scroll').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Far more than the list's height; the browser stops at the end. The call does not wait for the
  // scrolling to finish, so callers wait for rows or the footer afterwards.
  await page.mouse.wheel(0, 20_000);
}

/**
 * One entry for each highlighted run in the row, with the colour as the browser computed it. It
 * reads at once without waiting, so the row has to be on screen before the call.
 */
async function highlights(row: Locator): Promise<{ text: string; color: string }[]> {
  return row.getByTestId('highlight').evaluateAll((els) => els.map((e) => ({ text: e.textContent ?? '', color: getComputedStyle(e).color })));
}

test.describe('hospital search', () => {
  // In a regular expression a lone "(" is an unclosed group, so this text shows whether the
  // keyword is taken literally.
  test('a text holding "(" is searched as typed and highlighted literally, letter case kept apart', async ({ page, sim }) => {
    await openSearch(page, sim);
    await searchBox(page).pressSequentially('医院(');
    await expect(rows(page).first()).toContainText('医院(');
    // count() does not wait, which is why the first row is awaited above. The lower bound keeps
    // the loop below from passing over an empty list.
    const count = await rows(page).count();
    expect(count).toBeGreaterThan(5);
    for (let i = 0; i < count; i++) expect(await highlights(rows(page).nth(i))).toEqual([{ text: '医院(', color: RED }]);
    await expect(rows(page).filter({ hasText: '北京协和医院(东单院区)' })).toBeVisible();
    // Typing key by key can send several searches, so the last journal entry is the one that holds
    // the full text. Query values arrive as strings, and toEqual allows no further parameters.
    expect((await sim.journal(DROP_DOWN)).at(-1)!.query).toEqual({ per_page: '30', current_page: '1', keyword: '医院(' });
    await page.screenshot({ path: `${shots}/search-bracket.png` });

    await page.getByTestId('hospital-search-clear').click();
    await expect(searchBox(page)).toHaveValue('');
    await expect(rows(page)).toHaveCount(30);
    await searchBox(page).pressSequentially('Care');
    // The name holds both "Care" and "care", so one row can show that the platform's match and the
    // highlight treat letter case differently.
    const homecare = rows(page).filter({ hasText: 'HomeCare homecare' });
    await expect(homecare).toBeVisible();
    // The platform matches either case; only the typed case is red.
    expect(await highlights(homecare)).toEqual([{ text: 'Care', color: RED }]);
    await expect(rows(page)).toHaveCount(3);
  });

  test('scrolling loads page 2, then the end of the list says "没有更多了～"', async ({ page, sim }) => {
    await openSearch(page, sim);
    await searchBox(page).fill('人民医院');
    await expect(rows(page)).toHaveCount(30);
    await scrollToEnd(page);
    // 30 rows plus the 2 of a short second page.
    await expect(rows(page)).toHaveCount(32);
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('没有更多了～');
    await expect(footer(page)).toBeVisible();
    // One more pull after the end was announced. The journal below must still stop at page 3, the
    // empty page that told the list it was finished.
    await scrollToEnd(page);
    // The filter drops the request without a keyword that opening the search page made.
    expect((await pagesAsked(sim)).filter(([k]) => k === '人民医院')).toEqual([
      ['人民医院', '1'],
      ['人民医院', '2'],
      ['人民医院', '3'],
    ]);
    await page.screenshot({ path: `${shots}/search-end.png` });
  });

  test('a failed page 3 shows "出错了~~~~", and the next pull asks page 3 again', async ({ page, sim }) => {
    await openSearch(page, sim);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(60);
    // Set once page 2 is on screen, so the next request, the one for page 3, is the one that
    // fails.
    await sim.script({ path: DROP_DOWN, envelope: { code: 500, message: '服务器繁忙，请稍后再试' } });
    await scrollToEnd(page);
    await expect(page.getByText('出错了~~~~')).toBeVisible();
    await expect(toast(page, '服务器繁忙，请稍后再试')).toBeVisible();
    // The error takes the place of the whole list, not just of its footer.
    await expect(rows(page)).toHaveCount(0);
    await page.screenshot({ path: `${shots}/search-error.png` });

    await scrollToEnd(page);
    // 60 rows from the first two pages plus 20 from page 3. The journal shows that pages 1 and 2
    // were not asked again, so their rows outlived the error display.
    await expect(rows(page)).toHaveCount(80);
    expect(await pagesAsked(sim)).toEqual([
      ['', '1'],
      ['', '2'],
      ['', '3'],
      ['', '3'],
    ]);
  });

  test('typing fast lists only the last text\'s hospitals, whatever order the answers come back in', async ({ page, sim }) => {
    await openSearch(page, sim);
    let answered = 0;
    // Attached after the search page has loaded, so the opening request is not counted.
    page.on('response', (r) => {
      if (r.url().includes(DROP_DOWN)) answered++;
    });
    // The first three searches answer late, the earliest last.
    await sim.script([
      { path: DROP_DOWN, delayMs: 900, passThrough: true },
      { path: DROP_DOWN, delayMs: 600, passThrough: true },
      { path: DROP_DOWN, delayMs: 300, passThrough: true },
    ]);
    // Four keystrokes make four searches. The first three take the delays of 900, 600 and 300 ms
    // in that order; the fourth has none and can overtake them.
    await searchBox(page).pressSequentially('北京协和');
    await expect(rows(page)).toHaveCount(2);
    // Two rows can be on screen while older answers are still under way. The list is checked again
    // once all four have arrived, when a late one could have replaced it.
    await expect.poll(() => answered).toBe(4);
    await expect(rows(page)).toHaveText(['北京协和医院(东单院区)', '北京协和医院(西单院区)']);
    expect((await pagesAsked(sim)).map(([k]) => k)).toEqual(['', '北', '北京', '北京协', '北京协和']);
  });

  test('a tapped hospital goes back to the certification page; the back arrow brings nothing back', async ({ page, sim }) => {
    await openSearch(page, sim);
    // nth counts from zero, so this is the fourth row; the same position is checked when the
    // search is opened again.
    await rows(page).nth(3).click();
    const name = '北京大学人民医院(白塔寺院区)';
    await expect(page.getByTestId('certification-hospital')).toHaveText(name);

    await page.getByText('医院', { exact: true }).click();
    await expect(rows(page).nth(3)).toHaveAttribute('data-chosen', 'true');
    // Reopening starts from an unfiltered first page: the query has no keyword at all.
    expect((await sim.journal(DROP_DOWN)).at(-1)!.query).toEqual({ per_page: '30', current_page: '1' });
    await page.waitForTimeout(400); // let the page transition finish for the picture
    await page.screenshot({ path: `${shots}/search-chosen.png` });
    // Looked up inside the top page, because a page beneath may have a back arrow of its own.
    await page.getByTestId('top-page').getByTestId('app-bar-back').click();
    await expect(page.getByRole('heading', { name: '资质认证' })).toBeVisible();
    await expect(page.getByTestId('certification-hospital')).toHaveText(name);
  });
});

test.describe('adding a hospital', () => {
  test('with every field filled it returns to the certification page with the new name; search and add pages are gone', async ({ page, sim }) => {
    await openSearch(page, sim);
    await searchBox(page).pressSequentially('深圳湾');
    // No hospital matches, and the empty state offers the button that leads to the form.
    await expect(page.getByTestId('hospital-empty')).toBeVisible();
    await page.screenshot({ path: `${shots}/search-empty.png` });
    await page.getByRole('button', { name: '点击添加' }).click();
    await expect(page.getByRole('heading', { name: '添加医院' })).toBeVisible();
    const submit = page.getByTestId('hospital-submit');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    // A tap while grey does nothing.
    await submit.click({ force: true });
    // The forced tap skips Playwright's own check that the button is enabled, so it is the app
    // that has to ignore it.
    expect(await sim.journal('/doctor/api/hospital_collect/create')).toEqual([]);

    // Region: a province, then after the slide its city.
    await page.getByRole('button', { name: /所在地区/ }).click();
    const picker = page.getByTestId('level-picker');
    await expect(picker.getByText('请选择地区')).toBeVisible();
    // The tabs follow the depth: one placeholder at first, then the chosen name with a new
    // placeholder for the next level.
    await expect(picker.getByTestId('level-picker-tab')).toHaveText(['请选择']);
    await picker.getByTestId('level-picker-page').nth(0).getByText('广东省').click();
    await expect(picker.getByTestId('level-picker-tab')).toHaveText(['广东省', '请选择']);
    const cities = picker.getByTestId('level-picker-page').nth(1);
    // An element beside the visible area still counts as visible to Playwright. The viewport check
    // shows that the city page has really slid in.
    await expect(cities.getByText('深圳市')).toBeInViewport();
    await page.waitForTimeout(350); // let the slide finish for the picture
    await page.screenshot({ path: `${shots}/region-picker.png` });
    await cities.getByText('深圳市').click();
    // Choosing at the last level closes the picker without a confirm button.
    await expect(picker).toHaveCount(0);
    await expect(page.getByRole('button', { name: /所在地区/ })).toContainText('深圳市');

    // Level and type: the wheels open on their first entry.
    await page.getByRole('button', { name: /医院等级/ }).click();
    const wheel = page.getByTestId('type-level-sheet');
    await expect(wheel.getByText('选择等级')).toBeVisible();
    await page.waitForTimeout(350); // let the sheet slide up for the picture
    await page.screenshot({ path: `${shots}/level-wheel.png` });
    await wheel.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /医院等级/ })).toContainText('三级甲等');
    await page.getByRole('button', { name: /医院类型/ }).click();
    await expect(page.getByTestId('type-level-sheet').getByText('选择类型')).toBeVisible();
    await page.getByTestId('type-level-sheet').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /医院类型/ })).toContainText('综合医院');
    // The options are fetched once for each wheel, in the order the wheels were opened.
    expect((await sim.journal('/doctor/api/hospital/setting_sel')).map((e) => e.query.type)).toEqual(['LEVEL', 'TYPE']);

    // The trailing space is deliberate. It counts towards the 10 characters shown and is sent as
    // typed, while the certification page is compared with the trimmed name.
    const name = '深圳湾医院(南山) ';
    await nameField(page).pressSequentially(name);
    await expect(page.getByTestId('hospital-name-count')).toHaveText('（10/50）');
    // Region, level, type and name are filled by now; the missing address alone keeps the button
    // disabled.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await addressField(page).fill('深圳市南山区沙河西路1号');
    await expect(page.getByTestId('hospital-address-count')).toHaveText('（12/500）');
    await expect(submit).toHaveAttribute('aria-disabled', 'false');
    await expect(page.getByTestId('type-level-sheet')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/add-filled.png` });
    await submit.click();

    await expect(page.getByRole('heading', { name: '资质认证' })).toBeVisible();
    await expect(page.getByTestId('certification-hospital')).toHaveText(name.trim());
    // Search and add page have both left the stack, so going back from here leads home and not
    // into the finished form.
    expect(await stack(page)).toEqual(['home/home', 'project/updateCertificationDetailsPage']);
    const [sent] = await sim.journal('/doctor/api/hospital_collect/create');
    // Comparing entries instead of the object also fixes the order of the parameters. 440000 and
    // 440300 are the ids behind the province and city picked above.
    expect(Object.entries(sent.query)).toEqual([
      ['name', name],
      ['level', '1'],
      ['type', '11'],
      ['province_id', '440000'],
      ['city_id', '440300'],
      ['address', '深圳市南山区沙河西路1号'],
    ]);
    // Everything travels in the query; the request body has no fields.
    expect(sent.fields).toEqual([]);
    await page.waitForTimeout(400); // let the page transition finish for the picture
    await page.screenshot({ path: `${shots}/certification-added.png` });

    // The form sends the added hospital as the doctor's own, with its id from the platform.
    await page.getByTestId('pledge').click();
    await page.getByTestId('certification-submit').getByRole('button', { name: '提交' }).click();
    // The tap returns before the request has been journalled, so its arrival is polled for.
    await expect.poll(async () => (await sim.journal('/doctor/api/auth/add')).length).toBe(1);
    const form = Object.fromEntries((await sim.journal('/doctor/api/auth/add'))[0].fields);
    // Both id fields carry the 9001 that the platform gave, and the name keeps its trailing space.
    // toMatchObject leaves the form's other fields unchecked.
    expect(form).toMatchObject({ hospital_id: '9001', customize_hospital_status: '1', hospital_collect_id: '9001', hospital: name });
  });

  test('a province without cities is a region with city id 0; long texts are cut to their limits; a refusal keeps the form', async ({ page, sim }) => {
    await openCertification(page, sim);
    // Pushed straight above the certification page, without the search page between them.
    await page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.push('project/addHospitalPage', { arguments: '' }));
    await page.getByRole('button', { name: /所在地区/ }).click();
    await page.getByTestId('level-picker-page').nth(0).getByText('澳门特别行政区').click();
    // With no cities to show, the province itself is the answer and the picker closes after one
    // tap.
    await expect(page.getByTestId('level-picker')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /所在地区/ })).toContainText('澳门特别行政区');
    for (const row of [/医院等级/, /医院类型/]) {
      await page.getByRole('button', { name: row }).click();
      await page.getByTestId('type-level-sheet').getByRole('button', { name: '确定' }).click();
    }
    // 4 characters times 15 make 60, which the field cuts to 50.
    await nameField(page).fill('镜湖医院'.repeat(15));
    await expect(page.getByTestId('hospital-name-count')).toHaveText('（50/50）');
    await expect(nameField(page)).toHaveValue('镜湖医院'.repeat(15).slice(0, 50));
    await addressField(page).fill('澳门连胜马路');

    // The refusal meets the first submit and is then used up, so the second tap gets the
    // simulator's ordinary answer.
    await sim.script({ path: '/doctor/api/hospital_collect/create', envelope: { code: 422, message: '该医院已存在' } });
    await page.getByTestId('hospital-submit').click();
    await expect(toast(page, '该医院已存在')).toBeVisible();
    await expect(page.getByRole('heading', { name: '添加医院' })).toBeVisible();
    await expect(addressField(page)).toHaveValue('澳门连胜马路');

    await page.getByTestId('hospital-submit').click();
    await expect(page.getByRole('heading', { name: '资质认证' })).toBeVisible();
    const sent = await sim.journal('/doctor/api/hospital_collect/create');
    // Both attempts carry the same values, which shows that the refusal changed nothing in the
    // form. City id 0 stands for the province without cities.
    expect(sent.map((e) => [e.query.province_id, e.query.city_id, e.query.name.length])).toEqual([
      ['820000', '0', 50],
      ['820000', '0', 50],
    ]);
  });
});

test('the department picker: a department with sub-departments slides on, a sub-department answers', async ({ page, sim }) => {
  await openCertification(page, sim);
  await page.getByText('科室', { exact: true }).click();
  const picker = page.getByTestId('level-picker');
  await expect(picker.getByText('请选择科室')).toBeVisible();
  await picker.getByTestId('level-picker-page').nth(0).getByText('内科').click();
  await expect(picker.getByTestId('level-picker-tab')).toHaveText(['内科', '请选择']);
  await expect(picker.getByTestId('level-picker-page').nth(1).getByText('心血管内科')).toBeInViewport();
  await page.waitForTimeout(350); // let the slide finish for the picture
  await page.screenshot({ path: `${shots}/department-picker.png` });
  await picker.getByTestId('level-picker-page').nth(1).getByText('心血管内科').click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('certification-department')).toHaveText('心血管内科');

  // Closing the picker without a choice must leave the department chosen before.
  await page.getByText('科室', { exact: true }).click();
  await page.getByTestId('level-picker-close').click();
  await expect(page.getByTestId('level-picker')).toHaveCount(0);
  await expect(page.getByTestId('certification-department')).toHaveText('心血管内科');
});
