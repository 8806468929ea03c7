/*
 * Checks that what a doctor has entered but not yet sent survives an expired session or a reload.
 * Three tests script a 401 for one submit, sign in again through the login page, reopen the same
 * form and expect the restored toast with the old values; the attachment test reloads the app
 * instead, once during an upload and once after it. The simulator is both the means and the
 * witness: it refuses or delays requests, and its journal shows what the app really sent. A
 * scripted answer must be in place before the tap that triggers the request.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, type SimControl } from './fixtures';
import { push, signInWithPassword, stack, toast } from './appRoad';

const shots = '/tmp/wip';
/**
 * Used both to script the refusal and to read the journal, so the two are bound to the same
 * endpoint.
 */
const SUBMIT = '/doctor/api/workbench/submit';
const RESTORED = '已恢复上次未提交的内容';
/** What the platform answers for a session it no longer knows. */
const expired = (path: string) => ({ path, status: 401, body: { code: 401, message: '登录信息过期，请重新登录' } });

const top = (page: Page) => page.getByTestId('top-page');

/** The session expired: the login page is the only page; the doctor signs in there again, as a person does. */
async function signInAgain(page: Page): Promise<void> {
  // Polls because the app moves to the login page some time after the 401. Comparing the whole
  // stack also proves that no page of the old session is left underneath.
  await expect.poll(() => stack(page)).toEqual(['login/login']);
  await page.getByPlaceholder('请输入用户名').fill('corva_doctor');
  await page.getByPlaceholder('请输入密码').fill('Corva@123');
  const agreement = page.getByRole('checkbox', { name: '同意协议' });
  // A click toggles the box, so it is made only when the box is clear; a blind click would
  // withdraw an agreement that is already ticked.
  if (!(await agreement.isChecked())) await agreement.click();
  await page.getByTestId('login-button').click();
  // Callers push routes or tap tabs straight after this, so the home page has to be up before
  // returning.
  await expect(page.getByTestId('home-tab-bar')).toBeVisible();
}

/**
 * Pushes the route directly instead of walking through the lists, then waits for the route and for
 * the mission's content, so callers can work on the page at once.
 */
async function openMission(page: Page, id: number): Promise<void> {
  await push(page, 'mission/desc', id);
  await expect(top(page)).toHaveAttribute('data-route', 'mission/desc');
  await expect(top(page).getByTestId('mission-info')).toBeVisible();
}

/**
 * Gives one plain object per request journaled for the path, built from its name and value pairs.
 * If a field name occurs twice in a request, the last value stays.
 */
const fieldsOf = async (sim: SimControl, path: string) => (await sim.journal(path)).map((e) => Object.fromEntries(e.fields));

test.describe('work in progress outlives the session and the app', () => {
  test('a questionnaire whose submit answered 401 is answered again after signing in, and goes once it is accepted', async ({ page, sim }) => {
    await signInWithPassword(page);
    await openMission(page, 1022);
    const questions = top(page).getByTestId('survey-question');
    // Waits for the whole questionnaire, since the steps below address questions by index. The
    // third one, nth(2), is left unanswered.
    await expect(questions).toHaveCount(4);
    await questions.nth(0).getByText('神经内科').click();
    // Ticked in the reverse of the page order, where ACEI 类 stands first.
    await questions.nth(1).getByText('ARB 类').click();
    await questions.nth(1).getByText('ACEI 类').click();
    // A textarea marked aria-hidden is left out: a second match would make fill fail in strict
    // mode.
    await questions.nth(3).locator('textarea:not([aria-hidden])').fill('加强用药教育');
    await top(page).getByTestId('mission-info').click(); // closes the keyboard

    // One refusal is scripted, and the second submit further down is expected to succeed with
    // nothing changed here.
    await sim.script(expired(SUBMIT));
    await top(page).getByTestId('mission-main-button').click();
    await expect(toast(page, '登录信息过期，请重新登录')).toBeVisible();
    await signInAgain(page);

    await openMission(page, 1022);
    await expect(toast(page, RESTORED)).toBeVisible();
    await expect(questions.nth(0).locator('.adm-radio-checked')).toContainText('神经内科');
    // An array makes toHaveText compare count and document order, so exactly these two boxes are
    // ticked, listed as the page shows them and not as they were tapped.
    await expect(questions.nth(1).locator('.adm-checkbox-checked')).toHaveText(['ACEI 类', 'ARB 类']);
    await expect(questions.nth(3).locator('textarea:not([aria-hidden])')).toHaveValue('加强用药教育');
    await page.screenshot({ path: `${shots}/questionnaire-restored.png` });

    await top(page).getByTestId('mission-main-button').click();
    await expect(toast(page, '提交成功')).toBeVisible();
    const sent = await fieldsOf(sim, SUBMIT);
    // The refused request is journaled as well as the accepted one, so two are expected and
    // sent[1] is the one made from the restored answers.
    expect(sent).toHaveLength(2);
    // Proves the restored answers are sent and not merely displayed. The option ids are compared
    // as one string, so their order counts too; toMatchObject lets further fields pass.
    expect(sent[1]).toMatchObject({ 'survey_answer[0][selected_option]': '30212', 'survey_answer[1][selected_option]': '30222,30221', 'survey_answer[3][answer_text]': '加强用药教育' });
  });

  test('a finished attachment is still there after a reload, and an upload the reload cut off says so', async ({ page, sim }) => {
    await signInWithPassword(page);
    await openMission(page, 1101);
    // Both picks upload the same bytes and differ only in file name, so the name tells them apart
    // later. The sample's path is relative, so the run has to start in the project root.
    const pick = async (name: string) => {
      await top(page).getByTestId('upload-add-file').click();
      // Listening starts before the tap and is awaited after it; awaiting here would block the
      // tap, and listening later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('upload-sheet').getByRole('button', { name: '上传' }).click();
      await (await chooser).setFiles([{ name, mimeType: 'application/pdf', buffer: readFileSync('simulator/static/files/docs/sample.pdf') }]);
    };

    // Cut off: the upload is held at the storage, and the app starts again meanwhile.
    await sim.configure('objectStorage', { action: 'rule', rule: { stage: 'form', delayMs: 30_000 } });
    // The 30 s delay is as long as the test's whole time limit, so this upload cannot finish by
    // itself before the reload.
    await pick('随访记录.pdf');
    // The percentage shows that the upload is under way; a reload before that would have nothing
    // to cut off.
    await expect(top(page).getByTestId('upload-percent')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await openMission(page, 1101);
    await expect(toast(page, '上传已中断，请重新上传')).toBeVisible();
    // The interrupted file leaves the slot free, so the next pick can start from the same button.
    await expect(top(page).getByTestId('upload-add-file')).toBeVisible();
    await page.screenshot({ path: `${shots}/upload-interrupted.png` });

    // Finished, then the app starts again before "提交".
    await pick('早筛科普.pdf');
    await expect(top(page).getByTestId('upload-status')).toHaveText('已上传完成100%');
    const { objects } = (await sim.configure('objectStorage', { action: 'list' })) as { objects: { key: string }[] };
    // Takes the first stored key ending in .pdf, which counts on the finished upload being the
    // only PDF in the storage at this point.
    const stored = objects.map((o) => o.key).find((k) => k.endsWith('.pdf'))!;
    await page.reload();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();
    await openMission(page, 1101);
    await expect(toast(page, RESTORED)).toBeVisible();
    await expect(top(page).getByTestId('upload-file-name')).toHaveText('早筛科普.pdf');
    await expect(top(page).getByTestId('upload-status')).toHaveText('已上传完成100%');
    await page.screenshot({ path: `${shots}/attachment-restored.png` });

    await top(page).getByTestId('mission-main-button').click();
    await expect(toast(page, '提交成功')).toBeVisible();
    // This test submits once, so the first journal entry is its submit.
    const [sent] = await fieldsOf(sim, SUBMIT);
    expect(sent).toMatchObject({ 'attach_list[0][attach_name]': '早筛科普.pdf', 'attach_list[0][attach_type]': '3' });
    // The address must end in a slash and the stored key, with nothing after it, whatever stands
    // before. Dots are escaped to match literally: a key a/b.pdf becomes the pattern /a/b\.pdf$.
    // This ties the restored attachment to the object uploaded before the reload.
    expect(sent['attach_list[0][attach_url]']).toMatch(new RegExp(`/${stored.replace(/[.]/g, '\\.')}$`));
  });

  test('a feedback whose sending answered 401 is on the form again after signing in', async ({ page, sim }) => {
    await signInWithPassword(page);
    await page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }).click();
    await page.getByTestId('tab-mine').getByText('意见反馈', { exact: true }).click();
    await top(page).getByRole('button', { name: '我要反馈' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'mine/feedBackPage');
    await top(page).getByTestId('relevance-2').click();
    await top(page).getByRole('textbox').fill('视频上传到 80% 时总是失败，请帮忙看看。');
    await sim.script(expired('/doctor/api/feedback/create'));
    await top(page).getByRole('button', { name: '提交' }).click();
    // No toast is checked here; the poll for the login page inside this call is what waits for the
    // refusal to take effect.
    await signInAgain(page);

    await page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }).click();
    await page.getByTestId('tab-mine').getByText('意见反馈', { exact: true }).click();
    await top(page).getByRole('button', { name: '我要反馈' }).click();
    await expect(toast(page, RESTORED)).toBeVisible();
    await expect(top(page).getByRole('textbox')).toHaveValue('视频上传到 80% 时总是失败，请帮忙看看。');
    // The choice is kept apart from the text, so both are checked; a draft holding only the text
    // would fail here.
    await expect(top(page).getByTestId('relevance-2')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${shots}/feedback-restored.png` });
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '反馈成功')).toBeVisible();

    // Sent and accepted: the form is empty the next time.
    await top(page).getByRole('button', { name: '我要反馈' }).click();
    await expect(top(page).getByRole('textbox')).toHaveValue('');
  });

  test('a certification form whose submit answered 401 is filled again after signing in', async ({ page, sim }) => {
    // Run once before the session expires and once after. Each route is awaited before the next
    // tap, because 修改 belongs to the details page and the form to the page above it.
    const openForm = async () => {
      await page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }).click();
      await page.getByTestId('tab-mine').getByText('资质认证', { exact: true }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'project/certificationDetails');
      await top(page).getByRole('button', { name: '修改' }).click();
      await expect(top(page)).toHaveAttribute('data-route', 'project/updateCertificationDetailsPage');
      await expect(top(page).getByTestId('certification-form')).toBeVisible();
    };
    await signInWithPassword(page);
    await openForm();
    // A pattern matches part of the button's name, which may also hold the value chosen so far.
    await top(page).getByRole('button', { name: /职称/ }).click();
    await page.getByTestId('bottom-sheet').getByRole('button', { name: '副主任医师' }).click();
    await expect(top(page).getByTestId('certification-position')).toHaveText('副主任医师');
    await top(page).getByTestId('pledge').click();
    await sim.script(expired('/doctor/api/auth/add'));
    await top(page).getByTestId('certification-submit').getByRole('button', { name: '提交' }).click();
    await signInAgain(page);

    await openForm();
    await expect(toast(page, RESTORED)).toBeVisible();
    await expect(top(page).getByTestId('certification-position')).toHaveText('副主任医师');
    await expect(top(page).getByTestId('pledge')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${shots}/certification-restored.png` });
    await top(page).getByTestId('certification-submit').getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '信息提交成功')).toBeVisible();
    const sent = await fieldsOf(sim, '/doctor/api/auth/add');
    // The position was picked only before the refusal, so the second '2' can come only from the
    // restored form. The exact array also fixes the number of submits at two.
    expect(sent.map((f) => f.position)).toEqual(['2', '2']);
  });
});
