/*
 * Follows case and form collection across the border between the app and the web form embedded in
 * it. A test opens a task page, taps a card and uses `handedForm` to read the JSON that the web
 * page received, which tells whether the form was opened to add, edit or view. Replies travel the
 * other way, and depending on their content the app closes the form, shows an error or stays as it
 * is. The list beneath is then checked for a reload, by its cards and by the journalled requests.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn, toast, top, type RouterWindow as AppWindow } from './missionPages';

/**
 * The extra slot belongs to the test of a foreign page: it holds a frame's channel object on the
 * app's window, where it outlives the frame's document.
 */
type RouterWindow = AppWindow & { __leakedChannel?: { postMessage(m: string): void } };

const shots = '/tmp/collection';
const FORM_PAGE = 'mission/missionFormWebPage';
const CASE_LIST = 'mission/missionCaseDetailPage';

async function open(page: Page, route: string, args: unknown): Promise<void> {
  // The router is taken for granted here, so `signIn` has to come first.
  await page.evaluate(([r, a]) => (window as RouterWindow).__corvaRouter!.push(r as string, { arguments: a }), [route, args] as const);
  await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', route);
  await page.waitForTimeout(350); // the slide-in
}

/** The form page on top, with what its web page was handed (after the 500 ms wait). */
async function handedForm(page: Page): Promise<{ frame: FrameLocator; handed: Record<string, unknown>; raw: string }> {
  await expect.poll(() => top(page)).toBe(FORM_PAGE);
  const frame = page.getByTestId('top-page').frameLocator('[data-testid="embedded-page"]');
  const received = frame.locator('#received');
  // The web page shows '无' until the hand-over arrives, so its text may be parsed only after this
  // changes.
  await expect(received).not.toHaveText('无');
  const raw = (await received.textContent()) ?? '';
  // `raw` serves an exact comparison, including the order of the keys, while `handed` is for
  // checks on a few fields.
  return { frame, handed: JSON.parse(raw) as Record<string, unknown>, raw };
}

/**
 * Case lists get stacked on one another in these tests, so the cards are looked up on the top page
 * only.
 */
const cards = (page: Page) => page.getByTestId('top-page').getByTestId('case-card');
/**
 * Tests spread this and replace `taskId` to reach a task in another state. The other ids stay
 * those of task 542.
 */
const caseListArgs = { taskId: 542, taskName: '慢性心衰病例收集', projectItemName: '慢性心衰病例收集', projectItemId: 101, taskItemsId: 1042, baseFormId: 704 };

test.describe('case collection', () => {
  test('a case added through the web form: the form is handed its JSON exactly, its submission reloads the list', async ({ page, sim }) => {
    const token = await signIn(page, sim);
    await open(page, CASE_LIST, caseListArgs);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('张三');
    await expect(cards(page).nth(1)).toContainText('有新的审核消息');
    await page.screenshot({ path: `${shots}/case-list.png` });

    await page.getByTestId('add-case').click();
    const { frame, raw } = await handedForm(page);
    // Compared as text, so key order and number types count too. `taskItemId` is the task's own
    // 542, not the 1042 from the page's arguments. A new case already has an id, 5000, while its
    // form and case ids are still 0.
    expect(raw).toBe(JSON.stringify({ formType: 1, token, viewType: 'edit', taskId: 542, taskItemId: 542, id: 5000, baseFormId: 704, formId: 0, caseId: 0 }));
    // The hand-over happens once; its report masks the token.
    expect(await frame.locator('body').evaluate(() => (window as unknown as { __handed: string[] }).__handed.length)).toBe(1);
    // Reports reach the double once the page is idle.
    await expect.poll(async () => JSON.stringify(await sim.reports())).toContain('APP传递参数给H5页面');
    // This absence proves something only after the poll above has seen the report arrive.
    expect(JSON.stringify(await sim.reports())).not.toContain(token);

    await frame.locator('#patient_name').fill('孙八');
    await frame.locator('#gender').selectOption('女');
    await frame.locator('#age').fill('66');
    await frame.locator('#diagnosis').fill('扩张型心肌病');
    // The page's own file input works inside the frame.
    await frame.locator('#attach').setInputFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(frame.locator('#attachName')).toHaveText('report.pdf');
    await page.screenshot({ path: `${shots}/web-form.png` });
    const listsBefore = (await sim.journal('/doctor/api/cases_coll_submitted/index')).length;
    await frame.getByRole('button', { name: '提交' }).click();
    await toast(page, '信息提交成功');
    await expect.poll(() => top(page)).toBe(CASE_LIST);
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first()).toContainText('孙八');
    await expect(cards(page).first()).toContainText('女');
    const lists = await sim.journal('/doctor/api/cases_coll_submitted/index');
    expect(lists.length).toBeGreaterThan(listsBefore);
    // The reload starts again at the first page of ten, so the new case can be expected at the top
    // whatever was loaded before.
    expect(lists.at(-1)!.query).toEqual({ per_page: '10', current_page: '1', task_id: '542' });
  });

  test('a case opens for editing or read only as the platform answers, and is deleted after the question', async ({ page, sim }) => {
    await signIn(page, sim);
    await open(page, CASE_LIST, caseListArgs);
    await cards(page).first().getByText('编辑案例').click();
    let form = await handedForm(page);
    expect(form.handed).toMatchObject({ formType: 1, viewType: 'edit', id: 3102, baseFormId: 704, taskId: 542, taskItemId: 542 });
    await expect(form.frame.locator('#patient_name')).toHaveValue('张三');
    // Cancelling closes the form without a submission and uncovers the list again.
    await form.frame.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => top(page)).toBe(CASE_LIST);

    // A case under audit (task 543) opens read only and has no delete control.
    await open(page, CASE_LIST, { ...caseListArgs, taskId: 543 });
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByTestId('case-delete')).toHaveCount(0);
    await cards(page).first().getByText('编辑案例').click();
    form = await handedForm(page);
    expect(form.handed).toMatchObject({ viewType: 'view', id: 3201 });
    await expect(form.frame.locator('#patient_name')).toBeDisabled();
    await page.getByTestId('top-page').getByTestId('app-bar-back').click();

    await open(page, CASE_LIST, caseListArgs);
    await cards(page).nth(1).getByTestId('case-delete').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('是否确认删除李四案例');
    await page.screenshot({ path: `${shots}/delete-question.png` });
    await dialog.getByText('取消').click();
    // Saying no must send nothing. With an empty journal here, the single deletion found at the
    // end can only come from the second question.
    expect(await sim.journal('/doctor/api/cases_coll_submitted/cases_submitted_delete')).toHaveLength(0);
    await cards(page).nth(1).getByTestId('case-delete').click();
    await page.getByRole('dialog').getByText('确定').click();
    await toast(page, '删除成功');
    await expect(cards(page)).toHaveCount(1);
    const deletes = await sim.journal('/doctor/api/cases_coll_submitted/cases_submitted_delete');
    // Exactly one request, for case 3101: the second card of the list, the one the question named.
    expect(deletes.map((e) => e.query)).toEqual([{ id: '3101' }]);
  });

  test('a full task greys the add control; an empty one offers "去添加"', async ({ page, sim }) => {
    await signIn(page, sim);
    await open(page, CASE_LIST, { ...caseListArgs, taskId: 544 });
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByTestId('top-page').getByTestId('add-case')).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's own checks, which could otherwise hold the click back from a
    // control marked as disabled. The tap has to be tried to show that the app ignores it.
    await page.getByTestId('top-page').getByTestId('add-case').click({ force: true });
    // Nothing visible will happen, so there is nothing to poll for. The pause gives a wrongly sent
    // request time to reach the journal.
    await page.waitForTimeout(300);
    expect(await sim.journal('/doctor/api/cases_coll_submitted/form_random_info')).toHaveLength(0);

    await open(page, CASE_LIST, { ...caseListArgs, taskId: 546 });
    await expect(page.getByTestId('top-page').getByText('您还没有添加任何患者')).toBeVisible();
    await page.getByTestId('top-page').getByText('去添加').click();
    const { handed } = await handedForm(page);
    expect(handed).toMatchObject({ formType: 1, viewType: 'edit', taskId: 546 });
  });

  test('the forms of a case each open in the mode their state and window allow; leaving reloads the case list', async ({ page, sim }) => {
    await signIn(page, sim);
    await open(page, CASE_LIST, caseListArgs);
    await cards(page).first().getByText('查看表单').click();
    await expect.poll(() => top(page)).toBe('mission/missionFormListPage');
    const forms = page.getByTestId('top-page').getByTestId('form-card');
    await expect(forms).toHaveCount(7);
    await expect(forms.nth(2).getByTestId('form-badge')).toHaveText('未开始');
    await expect(forms.nth(3).getByTestId('form-badge')).toHaveText('未开始');
    await expect(forms.nth(4)).toContainText('驳回原因:用药剂量填写不完整，请补充');
    await expect(forms.nth(6).getByTestId('form-badge')).toHaveText('已结束');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/case-forms.png` });

    // Each row pairs a card's index with the fields its form must receive; undefined means that
    // the tap opens nothing. A form already filled in has its own id, such as 12102 in row 0,
    // whereas one still to be added gets the case's id, 3102 in row 1.
    const expected: [number, Record<string, unknown> | undefined][] = [
      [0, { viewType: 'edit', id: 12102, formId: 801, caseId: 3102, formType: 2 }],
      [1, { viewType: 'add', id: 3102, formId: 802, caseId: 3102 }],
      [2, undefined],
      [3, undefined],
      [4, { viewType: 'edit', id: 12202 }],
      [5, { viewType: 'view', id: 12302 }],
      [6, { viewType: 'view', id: 12402 }],
    ];
    for (const [i, want] of expected) {
      await forms.nth(i).click();
      if (!want) {
        // A form that should not open gives no signal, so the page is checked after a fixed pause.
        await page.waitForTimeout(300);
        expect(await top(page)).toBe('mission/missionFormListPage');
        continue;
      }
      const { handed, frame } = await handedForm(page);
      expect(handed).toMatchObject({ ...want, taskId: 542, baseFormId: 704 });
      // Each form is cancelled, so the cards keep their states and the next index still finds the
      // row it expects.
      await frame.getByRole('button', { name: '取消' }).click();
      await expect.poll(() => top(page)).toBe('mission/missionFormListPage');
    }
    // No form was submitted above, so any further list request must come from leaving this page.
    const before = (await sim.journal('/doctor/api/cases_coll_submitted/index')).length;
    await page.getByTestId('top-page').getByTestId('app-bar-back').click();
    await expect.poll(() => top(page)).toBe(CASE_LIST);
    await expect.poll(async () => (await sim.journal('/doctor/api/cases_coll_submitted/index')).length).toBeGreaterThan(before);
  });

  test('a message from a page outside the web-pages path is ignored', async ({ page, sim }) => {
    await signIn(page, sim);
    await open(page, FORM_PAGE, { formType: 1, viewType: 'edit', taskId: 542, taskItemId: 542, id: 3102, baseFormId: 704 });
    const { frame } = await handedForm(page);
    // The page keeps its channel object, then leaves the web-pages path.
    await frame.locator('body').evaluate(() => {
      (window.parent as RouterWindow).__leakedChannel = (window as unknown as RouterWindow & { FlutterToH5: RouterWindow['__leakedChannel'] }).FlutterToH5;
      location.href = '/sim/files/kit/outside.html';
    });
    // Setting `location.href` returns before the new page is there, hence the poll. The path can
    // be read because both pages share an origin.
    await expect.poll(() => page.getByTestId('top-page').locator('[data-testid="embedded-page"]').evaluate((f) => (f as HTMLIFrameElement).contentWindow?.location.pathname)).toBe(
      '/sim/files/kit/outside.html',
    );
    // The outside page is given no channel of its own, which leaves the stored one as the only way
    // to post.
    expect(await frame.locator('body').evaluate(() => 'FlutterToH5' in window)).toBe(false);
    // The message goes out through the old channel while the frame shows the outside page. The
    // form must neither close nor show a toast.
    await page.evaluate(() => (window as RouterWindow).__leakedChannel!.postMessage('{"action":"submit"}'));
    await page.waitForTimeout(300);
    expect(await top(page)).toBe(FORM_PAGE);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  });
});

test.describe('the web form replies', () => {
  // Each row names a button of the web page, the toast it leads to, and whether the form stays
  // open. A missing action and an array pass without a word, while text that is not JSON and a
  // numeric action show the load error. An empty action counts as a successful submission and
  // closes the form.
  for (const [button, toastText, stays] of [
    ['无action', undefined, true],
    ['数组', undefined, true],
    ['非JSON', '页面加载失败,请退出重进', true],
    ['数字action', '页面加载失败,请退出重进', true],
    ['空action', '信息提交成功', false],
  ] as const) {
    test(`the reply "${button}"`, async ({ page, sim }) => {
      await signIn(page, sim);
      // The form is pushed straight onto the home shell, so closing it reveals 'home/home'.
      await open(page, FORM_PAGE, { formType: 3, viewType: 'add', taskId: 532, taskItemId: 1032, formId: 601 });
      const { frame } = await handedForm(page);
      // The reply buttons sit in a folded section, which has to be opened before they can be
      // clicked.
      await frame.locator('summary').click();
      await frame.getByRole('button', { name: button, exact: true }).click();
      if (toastText) await toast(page, toastText);
      // Rows without a toast offer nothing to wait for, so a wrongly closed form gets this long to
      // show itself.
      await page.waitForTimeout(300);
      expect(await top(page)).toBe(stays ? FORM_PAGE : 'home/home');
      // The doctor sees nothing of an array, but it is not lost: the failure to read it goes out
      // as a report, which arrives late and is therefore polled.
      if (button === '数组') await expect.poll(async () => JSON.stringify(await sim.reports())).toContain('解析h5数据失败,map类型');
    });
  }
});

test.describe('form collection', () => {
  test('the information card folds, and each form of a group opens in its mode', async ({ page, sim }) => {
    await signIn(page, sim);
    // Here the form is handed the task item's 1032 as `taskItemId`. In case collection that field
    // carries the task's id instead.
    await open(page, 'mission/missionCaseFormDetailPage', { taskId: 532, taskType: 3, status: 2, baseFormId: 0, taskNeedPoolId: 203, taskItemId: 1032, projectItemId: 101, taskItemsId: 1032 });
    const body = page.getByTestId('top-page');
    await expect(body.getByTestId('form-group')).toHaveCount(2);
    // The card starts folded, and its content is absent from the page, not merely hidden.
    await expect(body.getByTestId('mission-info')).toHaveCount(0);
    await body.getByText('展开').click();
    await expect(body.getByTestId('mission-info')).toContainText('表单收集');
    await expect(body.getByTestId('mission-info')).toContainText('填写次数');
    await page.screenshot({ path: `${shots}/form-collection.png` });
    await body.getByText('收起').click();
    await expect(body.getByTestId('mission-info')).toHaveCount(0);

    // The cards are numbered straight through both groups, so the indexes below run from 0 to 6.
    const forms = body.getByTestId('form-card');
    await expect(forms).toHaveCount(7);
    // A form not yet filled in opens with 'add' and id 0. One that has been filled in brings its
    // record's id, such as 12331, and opens to view or to edit. Undefined again means that a tap
    // does nothing.
    const expected: [number, Record<string, unknown> | undefined][] = [
      [0, { viewType: 'add', id: 0, formId: 601, formType: 3, taskItemId: 1032 }],
      [1, { viewType: 'add', formId: 602 }],
      [2, undefined],
      [3, { viewType: 'view', id: 12331, formId: 611 }],
      [4, { viewType: 'edit', id: 12332, formId: 612 }],
      [5, undefined],
      [6, { viewType: 'view', id: 12334, formId: 614 }],
    ];
    for (const [i, want] of expected) {
      await forms.nth(i).click();
      if (!want) {
        await page.waitForTimeout(300);
        expect(await top(page)).toBe('mission/missionCaseFormDetailPage');
        continue;
      }
      const { handed, frame } = await handedForm(page);
      // Only the named fields are compared, so a row lists just what sets its form apart, and the
      // shared task id is added here.
      expect(handed).toMatchObject({ ...want, taskId: 532 });
      await frame.getByRole('button', { name: '取消' }).click();
      await expect.poll(() => top(page)).toBe('mission/missionCaseFormDetailPage');
    }

    // Submitting a form reloads the groups; the form now waits for its audit.
    await forms.nth(0).click();
    const { frame } = await handedForm(page);
    await frame.locator('#patient_name').fill('周九');
    await frame.getByRole('button', { name: '提交' }).click();
    await toast(page, '信息提交成功');
    await expect.poll(() => top(page)).toBe('mission/missionCaseFormDetailPage');
    // `forms` is looked up afresh at each use, so it finds the reloaded cards and not those from
    // before the submission.
    await expect(forms.nth(0).getByTestId('form-badge')).toHaveText('待审核');
  });
});
