/*
 * Walks missions through the app against the simulator: answering, drafting and submitting a
 * questionnaire, and claiming, uploading, renaming, previewing and submitting content files.
 * openMission starts the signed-in app on its first call and pushes the detail page; later calls
 * reuse the running app, so a test can leave a mission and open it again in its new state. Results
 * are checked on screen, by the router's top route, and in the simulator through the request
 * journal, the mission store and the stored objects. Init scripts must be registered before the
 * app loads, and storage rules before the upload they affect.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, withPreferences, type JournalEntry, type SimControl } from './fixtures';

type RouterWindow = Window & {
  __corvaRouter: { delegate: { top?: { name: string }; pages: { name: string }[] }; push(name: string, options?: { arguments?: unknown }): void };
};

const shots = '/tmp/md';
/**
 * Contains the expectation itself and returns its promise, so it has to be awaited to have any
 * effect. Two visible toasts with the same text would fail strict mode here.
 */
const toast = (page: Page, text: string) => expect(page.locator('.adm-toast-main').getByText(text)).toBeVisible();
/**
 * Scoped to the top page, so the back button of a page beneath it is not matched.
 */
const back = (page: Page) => page.getByTestId('top-page').getByTestId('app-bar-back').click();
/**
 * Reads the route name once. Wrap it in expect.poll to wait for a navigation; call it plainly to
 * show that the app has stayed where it was.
 */
const top = (page: Page) => page.evaluate(() => (window as unknown as RouterWindow).__corvaRouter.delegate.top?.name);

/** The seeded doctor, signed in, on the detail page of a mission. */
async function openMission(page: Page, sim: SimControl, id: number): Promise<void> {
  // A fresh browser page has no router yet, so the first call signs in and loads the app. Later
  // calls skip this and keep the running app with its state; a test that reopens a mission depends
  // on that.
  if (!(await page.evaluate(() => !!(window as unknown as Partial<RouterWindow>).__corvaRouter))) {
    await withPreferences(page, { showPrivacy: true, spToken: await sim.login(), spUserName: '李医生', spMobile: '13800138000' });
    await page.goto('/');
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
  }
  await page.evaluate((arg) => (window as unknown as RouterWindow).__corvaRouter.push('mission/desc', { arguments: arg }), id);
  await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'mission/desc');
  // The route changes as soon as the page is pushed; the info block is the sign that the mission's
  // content is there to work with.
  await expect(page.getByTestId('mission-info')).toBeVisible();
  await page.waitForTimeout(350); // the slide-in
}

/**
 * Lets the test open and close an on-screen keyboard: the visual viewport is
 * replaced by one whose height shrinks by the keyboard's (a desktop browser has none).
 */
async function fakeKeyboard(page: Page): Promise<void> {
  // An init script takes effect in documents loaded afterwards, so fakeKeyboard has to be called
  // before openMission loads the app.
  await page.addInitScript(() => {
    const real = window.visualViewport!;
    // A bare EventTarget provides the listener methods the app expects of a visual viewport; the
    // properties are added one by one below.
    const fake = new EventTarget();
    let covered = 0;
    for (const key of ['width', 'offsetLeft', 'offsetTop', 'pageLeft', 'pageTop', 'scale'] as const) {
      // Getters instead of copied values, so the fake keeps following the real viewport when the
      // window changes.
      Object.defineProperty(fake, key, { get: () => real[key] });
    }
    // With a real height of 800, for example, a keyboard of 300 makes this read 500, and closing
    // it with 0 brings back 800.
    Object.defineProperty(fake, 'height', { get: () => real.height - covered });
    // The app's listeners sit on the fake object, so a genuine resize has to be passed on or they
    // would miss it.
    real.addEventListener('resize', () => fake.dispatchEvent(new Event('resize')));
    // Init scripts run before the page's own scripts, so the app gets the replacement from its
    // first read of the property.
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => fake });
    (window as unknown as { __keyboard: (h: number) => void }).__keyboard = (h) => {
      // Set before the event is dispatched, because a listener that reads the height during the
      // event must already see the new value.
      covered = h;
      fake.dispatchEvent(new Event('resize'));
    };
  });
}
/**
 * Needs fakeKeyboard to have been installed in the same test, or __keyboard does not exist in the
 * page. A height of 0 closes the keyboard.
 */
const keyboard = (page: Page, height: number) => page.evaluate((h) => (window as unknown as { __keyboard: (h: number) => void }).__keyboard(h), height);

const missionOf = async (sim: SimControl, id: number) => {
  // Sends an update that names no fields and takes the stored record from the answer, which turns
  // the update action into a way of reading.
  const answer = (await sim.configure('missionStore', { action: 'updateMission', taskItemsId: id, mission: {} })) as { mission: Record<string, unknown> };
  return answer.mission;
};
/**
 * Turns the ordered pairs into an object, so the order is lost and the last value of a repeated
 * name wins. Checks on the order use the entry's own fields instead.
 */
const fields = (e: JournalEntry) => Object.fromEntries(e.fields);

test.describe('a questionnaire mission', () => {
  test('from the platform answers to a draft, back from the draft to a submission, then read only', async ({ page, sim, context }) => {
    await fakeKeyboard(page);
    // The app's write to the clipboard and the test's readText below both depend on these
    // permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMission(page, sim, 1022);
    await expect(page.getByRole('heading', { name: '问卷信息' })).toBeVisible();
    await expect(page.getByTestId('mission-status-badge')).toHaveText('待提交');
    const questions = page.getByTestId('survey-question');
    await expect(questions).toHaveCount(4);
    await expect(questions.nth(0)).toContainText('*1.您目前的执业科室是？（单选）');
    await page.screenshot({ path: `${shots}/survey.png` });

    // A required question left open is named, and nothing is sent.
    await questions.nth(0).getByText('神经内科').click();
    await page.getByTestId('mission-main-button').click();
    // Question 1 has been answered by now, so the message must name question 2, the first required
    // one still open.
    await toast(page, '第 2 道题为必答题');
    expect(await sim.journal('/doctor/api/workbench/submit')).toHaveLength(0);

    // Share: the link goes to the clipboard, the QR code opens over the page.
    await page.getByTestId('mission-share').click();
    await page.getByRole('button', { name: '复制链接' }).click();
    await toast(page, '链接已复制到剪贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('/h5/survey?task_items_id=1022');
    await page.getByTestId('mission-share').click();
    await page.getByRole('button', { name: '保存二维码' }).click();
    await expect(page.getByTestId('share-qr-dialog')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/share-qr.png` });
    // The listener is set up before the click and awaited after it; a download that starts at once
    // would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('share-qr-dialog').getByRole('button', { name: '保存' }).click();
    await download;
    await toast(page, '保存成功');
    await expect(page.getByTestId('share-qr-dialog')).toHaveCount(0);

    // The keyboard hides the action bar; once it has closed the bar is back, also while the field keeps its focus.
    const bar = page.getByTestId('mission-action-bar');
    // The selector skips the aria-hidden textarea that accompanies the visible one, leaving a
    // single match for strict mode.
    const text = questions.nth(2).locator('textarea:not([aria-hidden])');
    await text.fill('约 30 位');
    await expect(text).toBeFocused();
    // Focus alone must not hide the bar. This state comes before the viewport shrinks, so the next
    // steps show that it is the lost height that removes it.
    await expect(bar).toBeVisible();
    await keyboard(page, 300);
    await expect(bar).toHaveCount(0);
    await page.screenshot({ path: `${shots}/keyboard-open.png` });
    await keyboard(page, 0);
    await expect(bar.getByRole('button', { name: '提交' })).toBeVisible();
    await expect(bar.getByRole('button', { name: '保存草稿' })).toBeVisible();
    // Focus has not moved while the keyboard closed, so the bar's return cannot be the result of a
    // blur.
    await expect(text).toBeFocused();
    await page.screenshot({ path: `${shots}/keyboard-closed.png` });
    // A tap outside the field takes the focus away; the bar has to survive that as well.
    await page.getByTestId('mission-info').click();
    await expect(bar).toBeVisible();

    // Back asks whether to keep a draft; "是" saves it and leaves.
    await back(page);
    await expect(page.getByText('是否存为草稿？')).toBeVisible();
    await page.screenshot({ path: `${shots}/draft-question.png` });
    await page.getByRole('button', { name: '是', exact: true }).click();
    await toast(page, '保存草稿成功');
    await expect.poll(() => top(page)).toBe('home/home');
    const [draft] = await sim.journal('/doctor/api/workbench/saveDraft');
    expect(draft.query.task_items_id).toBe('1022');
    const saved = JSON.parse(draft.query.draft_content) as { questions: { text: string; selectedOptions: string }[] };
    // Unanswered questions are kept with empty fields, so an answer's index matches its question:
    // option 30212 sits at index 0 and the typed text at index 2.
    expect(saved.questions.map((q) => [q.selectedOptions, q.text])).toEqual([['30212', ''], ['', ''], ['', '约 30 位'], ['', '']]);

    // Opened again, the draft is what the page shows.
    await openMission(page, sim, 1022);
    // The test has left the page in between, so this text has come back through the saved draft
    // and not from the old field.
    await expect(questions.nth(2).locator('textarea:not([aria-hidden])')).toHaveValue('约 30 位');
    await expect(questions.nth(0).locator('.adm-radio-checked')).toContainText('神经内科');
    await questions.nth(1).getByText('ARB 类').click();
    await questions.nth(1).getByText('ACEI 类').click();
    await questions.nth(3).locator('textarea:not([aria-hidden])').fill('加强用药教育');
    await page.getByTestId('mission-info').click(); // closes the keyboard
    await page.getByTestId('mission-main-button').click();
    await toast(page, '提交成功');
    await expect.poll(() => top(page)).toBe('home/home');
    const [submit] = await sim.journal('/doctor/api/workbench/submit');
    // Checks the sequence as well as the names: the item id first, then option, text and question
    // id for a question.
    expect(submit.fields.map(([k]) => k).slice(0, 4)).toEqual(['task_items_id', 'survey_answer[0][selected_option]', 'survey_answer[0][answer_text]', 'survey_answer[0][question_id]']);
    // The chosen ids are compared as one comma-separated string, and 30222 stands before 30221.
    // Sorting them by number would break this expectation.
    expect(fields(submit)).toMatchObject({ 'survey_answer[1][selected_option]': '30222,30221', 'survey_answer[3][answer_text]': '加强用药教育', 'survey_answer[3][question_id]': '3024' });

    // Under audit: the stored answers, read only, no action bar.
    await openMission(page, sim, 1022);
    await expect(page.getByTestId('mission-status-badge')).toHaveText('待审核');
    await expect(page.getByTestId('mission-action-bar')).toHaveCount(0);
    await expect(questions.nth(3).locator('textarea:not([aria-hidden])')).toHaveValue('加强用药教育');
    // force skips Playwright's own checks, so the click is sent to the disabled control instead of
    // being held back until it is enabled.
    await questions.nth(0).getByText('心血管内科').click({ force: true }); // disabled: the tap changes nothing
    await expect(questions.nth(0).locator('.adm-radio-checked')).toContainText('神经内科');
    await back(page);
    // A mission under audit has nothing to save: back reaches the home page without the draft
    // question in between.
    await expect.poll(() => top(page)).toBe('home/home');
  });

  test('the system back asks about the draft too, and "否" leaves without saving', async ({ page, sim }) => {
    await openMission(page, sim, 1022);
    await page.goBack();
    await expect(page.getByText('是否存为草稿？')).toBeVisible();
    // The browser has been told to go back, yet the mission must stay on top until the question is
    // answered.
    expect(await top(page)).toBe('mission/desc');
    await page.getByRole('button', { name: '否', exact: true }).click();
    await expect.poll(() => top(page)).toBe('home/home');
    // Read after the page has been left, so a save triggered by leaving would have had its chance
    // to appear.
    expect(await sim.journal('/doctor/api/workbench/saveDraft')).toHaveLength(0);
  });

  test('a long draft (its text travels in the address) is saved', async ({ page, sim }) => {
    await openMission(page, sim, 1022);
    // 21 characters times 400 make 8,400. In the address each takes nine characters once
    // percent-encoded, about 75,600 in total for this one answer.
    const long = '提高患者用药依从性需要长期随访与耐心宣教。'.repeat(400);
    await page.getByTestId('survey-question').nth(3).locator('textarea:not([aria-hidden])').fill(long);
    await page.getByTestId('mission-info').click();
    await page.getByRole('button', { name: '保存草稿' }).click();
    await toast(page, '保存草稿成功');
    const [draft] = await sim.journal('/doctor/api/workbench/saveDraft');
    // Compares the whole text, so a draft cut off on its way through the address would fail here.
    expect((JSON.parse(draft.query.draft_content) as { questions: { text: string }[] }).questions[3].text).toBe(long);
  });

  test('a rejected questionnaire is answered again and back leaves without asking', async ({ page, sim }) => {
    await openMission(page, sim, 1025);
    await expect(page.getByTestId('mission-main-button')).toHaveText('重新提交');
    await expect(page.getByTestId('mission-share')).toBeVisible();
    await expect(page.getByTestId('survey-question').nth(3).locator('textarea:not([aria-hidden])')).toHaveValue('加强随访');
    await back(page);
    // No button is pressed after back. If the draft question appeared it would hold the page, and
    // this poll would time out.
    await expect.poll(() => top(page)).toBe('home/home');
  });
});

test.describe('a content mission', () => {
  test('a video mission without a script offers its two choices, and no date row under them', async ({ page, sim }) => {
    // A video mission of the seeded doctor that has no script, still to be submitted.
    await sim.configure('missionStore', { action: 'updateMission', taskItemsId: 1011, mission: { status: 2, custom_script: '' } });
    await openMission(page, sim, 1011);
    const detail = page.getByTestId('top-page').getByTestId('mission-detail');
    await expect(detail.getByText('暂无任务脚本')).toBeVisible();
    await expect(detail.getByRole('button', { name: '选择参考脚本' })).toBeVisible();
    await expect(detail.getByTestId('script-dates')).toHaveCount(0);
    await detail.getByRole('button', { name: '设置个人脚本' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/no-script.png` });
  });

  // Applies to the test above as well: Playwright collects the hooks of a describe block before it
  // runs the tests in it.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Object.keys gives a finished list, so removing entries inside the loop does not skip any.
      // The upload SDK keeps its resume records under this prefix; a leftover one could let an
      // upload continue from earlier parts and upset the part count.
      for (const k of Object.keys(localStorage)) if (k.startsWith('qiniu_js_sdk')) localStorage.removeItem(k);
    });
  });

  test('a claim takes a mission to be claimed into the list', async ({ page, sim }) => {
    await openMission(page, sim, 1011);
    // The upload area is missing until the mission has been claimed.
    await expect(page.getByTestId('upload-file-info')).toHaveCount(0);
    await page.getByTestId('mission-main-button').click();
    await toast(page, '领取任务成功');
    await expect.poll(() => top(page)).toBe('home/home');
    // Looks at the simulator's own record, so the claim is proven beyond the toast and the return
    // to the home page.
    expect((await missionOf(sim, 1011)).status).toBe(2);
  });

  test('a video goes up in parts with progress, is renamed, previewed and submitted', async ({ page, sim }) => {
    // Slows the parts down by 700 ms. Without the delay a local upload could finish before the
    // percentage and the refusals during the upload can be observed.
    await sim.configure('objectStorage', { action: 'rule', rule: { stage: 'part', delayMs: 700, times: 0 } });
    await openMission(page, sim, 1012);
    await expect(page.getByTestId('mission-script')).toContainText('大家好，我是心血管内科医生');
    await expect(page.getByTestId('upload-file-info')).toContainText('文件格式为mp4文件,大小5G以下');
    await page.screenshot({ path: `${shots}/content.png` });

    // Submitting without a file says so.
    await page.getByTestId('mission-main-button').click();
    await toast(page, '请选择要提交的文件');

    await page.getByTestId('upload-add-file').click();
    const sheet = page.getByTestId('upload-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['录制', '上传', '取消']);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/source-sheet.png` });
    // Waiting starts before the tap that opens the chooser, so the event cannot slip by between
    // the two.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '上传' }).click();
    const picker = await chooser;
    // The chooser has been caught but not yet given a file, and that pause is what lets the
    // loading text be checked.
    await expect(page.getByTestId('upload-loading')).toHaveText('资源加载中...');
    // 9 × 1024 × 1024 = 9,437,184 bytes of filler, large enough to travel as the three parts
    // expected below.
    const video = Buffer.alloc(9 * 1024 * 1024, 7);
    await picker.setFiles([{ name: '门诊讲解.MOV', mimeType: 'video/quicktime', buffer: video }]);

    // The picked .MOV already appears as .mp4, and the stored object below likewise has the type
    // video/mp4 although the file was offered as video/quicktime.
    await expect(page.getByTestId('upload-file-name')).toHaveText('门诊讲解.mp4');
    const percent = page.getByTestId('upload-percent');
    await expect(percent).toBeVisible();
    // Percentage and finished status exclude each other: while one is shown the other must be
    // absent.
    await expect(page.getByTestId('upload-status')).toHaveCount(0);
    // "12%" becomes 12, and a missing text counts as 0, so the poll goes on until some progress
    // shows.
    await expect.poll(async () => Number((await percent.textContent())?.replace('%', '') ?? 0)).toBeGreaterThan(0);
    await page.screenshot({ path: `${shots}/uploading.png` });
    // The icon opens nothing while the upload runs; a submission waits.
    await page.getByTestId('upload-preview').click();
    expect(await top(page)).toBe('mission/desc');
    await page.getByTestId('mission-main-button').click();
    await toast(page, '文件上传中,请稍等');

    // The slowed parts need more time than the default expectation allows, hence the longer
    // timeout.
    await expect(page.getByTestId('upload-status')).toHaveText('已上传完成100%', { timeout: 20_000 });
    const { objects } = (await sim.configure('objectStorage', { action: 'list' })) as { objects: { key: string; type: string; via: string; parts: number }[] };
    expect(objects).toHaveLength(1);
    expect(objects[0]).toMatchObject({ type: 'video/mp4', via: 'multipart', parts: 3 });
    // The key consists of a folder for the kind of content, eight digits, and a number with
    // "_transcode" and the extension. The document test expects "article" and .pdf in the same
    // pattern.
    expect(objects[0].key).toMatch(/^video\/\d{8}\/\d+_transcode\.mp4$/);
    await page.screenshot({ path: `${shots}/uploaded.png` });

    // Rename: the checks, then the new name with the old extension.
    await page.getByRole('button', { name: '编辑' }).click();
    const dialog = page.getByTestId('rename-dialog');
    await expect(dialog).toContainText('附件名称最多30个字');
    // Confirmed untouched: the dialog opens with an empty field instead of the current name, so
    // this meets the check for empty input.
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(page, '内容不能为空');
    await dialog.locator('textarea').first().fill('门诊/讲解');
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(page, '文件名称不能有特殊字符');
    await dialog.locator('textarea').first().fill('高血压科普终版');
    await page.screenshot({ path: `${shots}/rename.png` });
    await dialog.getByRole('button', { name: '确定' }).click();
    // The row shows nine characters and then dots. The new name has 7 plus 4 for ".mp4", 11 in
    // all, and is cut after ".m"; the earlier name with 8 was shown whole. Only the display is
    // shortened, as the submitted name below shows.
    await expect(page.getByTestId('upload-file-name')).toHaveText('高血压科普终版.m...');

    // Preview plays the local file.
    await page.getByRole('button', { name: '查看附件' }).click();
    await expect(page.getByTestId('video-view-page')).toBeVisible();
    await back(page);
    await expect.poll(() => top(page)).toBe('mission/desc');

    await page.getByTestId('mission-main-button').click();
    await toast(page, '提交成功');
    await expect.poll(() => top(page)).toBe('home/home');
    // The first submit request already carries the renamed file, so neither of the two refused
    // taps before the renaming sent anything.
    const [submit] = await sim.journal('/doctor/api/workbench/submit');
    expect(submit.fields.map(([k]) => k)).toEqual([
      'task_items_id', 'attach_list[0][attach_name]', 'attach_list[0][attach_type]', 'attach_list[0][attach_url]', 'attach_list[0][size_unit]', 'attach_list[0][size]', 'attach_list[0][thumbnail_url]',
    ]);
    expect(fields(submit)).toMatchObject({
      task_items_id: '1012',
      'attach_list[0][attach_name]': '高血压科普终版.mp4',
      'attach_list[0][attach_type]': '1',
      'attach_list[0][size]': String(video.length),
      'attach_list[0][size_unit]': 'MB',
    });
    // Anchored at the end only: the host in front is left open, but the address must finish with
    // the key under which the object was stored.
    expect(fields(submit)['attach_list[0][attach_url]']).toMatch(new RegExp(`/sim/objects/${objects[0].key.replace(/\//g, '\\/')}$`));
    // A submission moves the stored status to 3, one further than the 2 reached by claiming.
    expect((await missionOf(sim, 1012)).status).toBe(3);
  });

  test('a rejected document mission shows its stored file, opens it as a PDF, and deleting brings the add row back', async ({ page, sim }) => {
    await openMission(page, sim, 1015);
    await expect(page.getByTestId('upload-file')).toHaveCount(1);
    await expect(page.getByTestId('upload-file-name')).toHaveText('降压药物科普.pd...');
    // A file stored with the mission counts as a finished upload from the start, with nothing sent
    // in this test.
    await expect(page.getByTestId('upload-status')).toHaveText('已上传完成100%');
    await page.getByRole('button', { name: '查看附件' }).click();
    await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'mission/pdf');
    await expect(page.getByTestId('pdf-page')).toHaveCount(2);
    await back(page);
    await page.getByRole('button', { name: '删除' }).click();
    await expect(page.getByTestId('upload-add-file')).toBeVisible();
    await page.getByTestId('upload-add-file').click();
    // A document mission has no recording choice, unlike the video mission with its three buttons.
    await expect(page.getByTestId('upload-sheet').getByRole('button')).toHaveText(['上传', '取消']);
  });

  test('a document goes up as application/pdf into "article", and its preview shows the local file', async ({ page, sim }) => {
    await openMission(page, sim, 1101);
    await expect(page.getByTestId('upload-file-info')).toContainText('文件格式为pdf/docx文件,大小5G以下');
    await page.getByTestId('upload-add-file').click();
    await expect(page.getByTestId('upload-sheet').getByRole('button')).toHaveText(['上传', '取消']);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('upload-sheet').getByRole('button', { name: '上传' }).click();
    const picker = await chooser;
    // The path is relative to the working directory, so the tests have to be started from the
    // project's root.
    const pdf = readFileSync('simulator/static/files/docs/sample.pdf');
    await picker.setFiles([{ name: '早筛科普.pdf', mimeType: 'application/pdf', buffer: pdf }]);
    await expect(page.getByTestId('upload-status')).toHaveText('已上传完成100%');
    const { objects } = (await sim.configure('objectStorage', { action: 'list' })) as { objects: { key: string; type: string }[] };
    expect(objects[0].type).toBe('application/pdf');
    expect(objects[0].key).toMatch(/^article\/\d{8}\/\d+_transcode\.pdf$/);
    await page.getByRole('button', { name: '查看附件' }).click();
    await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'mission/pdf');
    await expect(page.getByTestId('pdf-page')).toHaveCount(2);
  });

  test('an expired upload token is renewed once before the pick; one still expired after renewal is told', async ({ page, sim }) => {
    await sim.configure('qiniu', { expires: 5 }); // within the ten seconds of margin: expired from the start
    await openMission(page, sim, 1012);
    const tokens = async () => (await sim.journal('/api/qiniu/token')).length;
    // Taken after the page has opened, because loading may already have asked for a token; the
    // checks below count from here.
    const before = await tokens();

    await page.getByTestId('upload-add-file').click();
    await page.getByTestId('upload-sheet').getByRole('button', { name: '上传' }).click();
    await toast(page, '上传凭证获取失败，请稍后重试');
    // Exactly one more request: a renewed token that is again expired ends in the message and not
    // in a loop of renewals. The chooser stays closed.
    expect(await tokens()).toBe(before + 1);
    await expect(page.getByTestId('upload-add-file')).toBeVisible();

    await sim.configure('qiniu', { expires: 3600 });
    await page.waitForTimeout(2100);
    await page.getByTestId('upload-add-file').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('upload-sheet').getByRole('button', { name: '上传' }).click();
    const picker = await chooser;
    // The stored token is still the expired one, so this attempt renews once as well. The valid
    // answer then opens the chooser, two requests above the baseline.
    expect(await tokens()).toBe(before + 2);
    await picker.setFiles([{ name: 'a.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(1000, 1) }]);
    await expect(page.getByTestId('upload-status')).toHaveText('已上传完成100%');
  });
});
