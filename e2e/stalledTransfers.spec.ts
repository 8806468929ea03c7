/*
 * Browser tests for transfers that start and then get no answer: uploads held by the storage
 * double or cut off by going offline, and API requests whose scripted response comes too late. The
 * upload tests set a delay rule, pick a file, wait for the failure toast, then pick again and
 * check the storage double as well as the page. The rule must be set before the pick, and counters
 * are read again before a retry so the failed attempt drops out of the difference. The last test
 * leaves storage aside and compares the messages of two unanswered requests.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, withPreferences, type SimControl } from './fixtures';
import { push, signInWithPassword, toast } from './appRoad';
import { picture } from './picture';

const shots = '/tmp/stalled-transfers';
const MiB = 1024 * 1024;
// The double's build waits this long for a stalled upload instead of 30 s.
const STALL_MS = 3_000;

const top = (page: Page) => page.getByTestId('top-page');
/**
 * The tests compare two readings and never rely on a counter's absolute value, because the failed
 * attempt has already raised some of them.
 */
const stats = async (sim: SimControl) => (await sim.configure('objectStorage', { action: 'stats' })) as { formUploads: number; partUploads: number; completeUploads: number };
const objects = async (sim: SimControl) => ((await sim.configure('objectStorage', { action: 'list' })) as { objects: { key: string }[] }).objects.map((o) => o.key);

/**
 * Call this before the app is loaded: an init script acts only on documents opened after it is
 * added, and there it runs ahead of the page's own scripts. The wait is passed as an argument
 * because the function runs in the browser and can't see this module's constants.
 */
async function shortStallWait(page: Page): Promise<void> {
  await page.addInitScript((ms) => {
    (window as unknown as { __corvaUploadStallMs: number }).__corvaUploadStallMs = ms;
    // Object.keys returns a fixed list of names, so removing entries inside the loop skips none.
    // This clearing is repeated at each document load of the page.
    for (const k of Object.keys(localStorage)) if (k.startsWith('qiniu_js_sdk')) localStorage.removeItem(k);
  }, STALL_MS);
}

async function openMission(page: Page, id: number): Promise<void> {
  await push(page, 'mission/desc', id);
  // The route is awaited first, so that the next check looks inside the mission page and not the
  // page it was opened from.
  await expect(top(page)).toHaveAttribute('data-route', 'mission/desc');
  await expect(top(page).getByTestId('mission-info')).toBeVisible();
}

/** "上传" in the attachment sheet, and the system picker hands over this file. */
async function pickAttachment(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  await top(page).getByTestId('upload-add-file').click();
  // The wait starts before the click that opens the picker and is awaited after it. Awaiting it
  // here would block for ever on a click not yet made, and starting it after the click could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-sheet').getByRole('button', { name: '上传' }).click();
  await (await chooser).setFiles([{ name, mimeType, buffer }]);
}

/** A document of `size` bytes that goes in parts. */
const largePdf = (size: number) => {
  // The sample supplies a real PDF beginning and spaces fill the rest, so 9 MiB gives exactly
  // 9,437,184 bytes. The size must not be below the sample's length, as Buffer.alloc throws on a
  // negative size. The path is relative to the directory the tests are run from.
  const head = readFileSync('simulator/static/files/docs/sample.pdf');
  return Buffer.concat([head, Buffer.alloc(size - head.length, 0x20)]);
};

test.describe('an upload that stalls or loses the connection ends, and a retry goes to storage again', () => {
  test('a document whose part is held past the wait fails with its message, frees its row, and is uploaded and submitted on the retry', async ({ page, sim }) => {
    await shortStallWait(page);
    await signInWithPassword(page);
    await openMission(page, 1101);
    // The store takes the first part's bytes and holds its answer far past the wait.
    await sim.configure('objectStorage', { action: 'rule', rule: { stage: 'part', delayMs: 60_000 } });
    await pickAttachment(page, '随访记录.pdf', 'application/pdf', largePdf(9 * MiB));
    await expect(top(page).getByTestId('upload-percent')).toBeVisible();
    // The limit is 3 s + 10 s = 13 s, far below the 60 s hold, so the toast can't be a reaction to
    // the store's late answer.
    await expect(toast(page, '文件上传失败,请重试')).toBeVisible({ timeout: STALL_MS + 10_000 });
    await expect(top(page).getByTestId('upload-file')).toHaveCount(0);
    await expect(top(page).getByTestId('upload-add-file')).toBeVisible();
    await page.screenshot({ path: `${shots}/attachment-stalled.png` });

    // "提交" answers again, and a new pick goes to storage and is recorded.
    await top(page).getByTestId('mission-main-button').click();
    // Being asked for a file shows that the failed document is not kept as an attachment.
    await expect(toast(page, '请选择要提交的文件')).toBeVisible();
    // Read after the failed attempt, so the part that attempt sent is in both readings and cancels
    // out.
    const before = await stats(sim);
    await pickAttachment(page, '随访记录.pdf', 'application/pdf', largePdf(9 * MiB));
    await expect(top(page).getByTestId('upload-status')).toHaveText('已上传完成100%', { timeout: 20_000 });
    const after = await stats(sim);
    // The retry has the same name and bytes as the first pick, and three or more new parts show
    // that its content is sent again. This is a lower bound, so a part sent twice would still
    // pass, while the upload must be completed exactly once.
    expect(after.partUploads - before.partUploads).toBeGreaterThanOrEqual(3);
    expect(after.completeUploads - before.completeUploads).toBe(1);
    await top(page).getByTestId('mission-main-button').click();
    await expect(toast(page, '提交成功')).toBeVisible();
    // Only the first submit in the journal is taken. The earlier tap without a file must therefore
    // have sent nothing, or its fields would be examined here and hold no attachment address.
    const [sent] = (await sim.journal('/doctor/api/workbench/submit')).map((e) => Object.fromEntries(e.fields));
    // The stored name is made of digits under an eight-digit folder, so the picked file name
    // doesn't show up in the address.
    expect(sent['attach_list[0][attach_url]']).toMatch(/\/article\/\d{8}\/\d+_transcode\.pdf$/);
  });

  test('a video whose parts are under way when the page goes offline fails at once with its message; back online, the retry uploads it', async ({ page, context, sim }) => {
    await signInWithPassword(page);
    await openMission(page, 1012);
    await sim.configure('objectStorage', { action: 'rule', rule: { stage: 'part', delayMs: 60_000 } });
    await pickAttachment(page, '讲座.mp4', 'video/mp4', Buffer.alloc(9 * MiB, 7));
    await expect(top(page).getByTestId('upload-percent')).toBeVisible();
    // Two parts must have reached the store before the network goes, so the cut falls in the
    // middle of the transfer and not before it.
    await expect.poll(async () => (await stats(sim)).partUploads, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await context.setOffline(true);
    // The video's own road: kept in the album (a download in a browser), and told.
    await expect(toast(page, '文件上传失败,已保存到相册')).toBeVisible({ timeout: 5_000 });
    // This test keeps the normal stall wait, which is much longer than the 5 s given to the toast
    // above, so the failure comes from going offline and not from the stall timer.
    await expect(top(page).getByTestId('upload-add-file')).toBeVisible();
    await page.screenshot({ path: `${shots}/video-offline.png` });

    await context.setOffline(false);
    const before = await stats(sim);
    await pickAttachment(page, '讲座.mp4', 'video/mp4', Buffer.alloc(9 * MiB, 7));
    await expect(top(page).getByTestId('upload-status')).toHaveText('已上传完成100%', { timeout: 20_000 });
    expect((await stats(sim)).completeUploads - before.completeUploads).toBe(1);
  });

  test('a certification picture held when the page goes offline fails at once, its late answer adds nothing, and the retry adds one picture', async ({ page, context, sim }) => {
    await sim.configure('certification', { blank: true, audit_status: 10 });
    await signInWithPassword(page);
    await push(page, 'project/updateCertificationDetailsPage', { auditStatus: 10 });
    await expect(top(page)).toHaveAttribute('data-route', 'project/updateCertificationDetailsPage');
    // The label picks one upload grid, so pictures in another grid of the page don't enter the
    // counts below.
    const papers = top(page).getByTestId('upload-grid').filter({ hasText: '医师执业证：' });
    const pick = async (name: string) => {
      await papers.getByTestId('upload-add').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('dialog').getByText('手机相册').click();
      await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: await picture(page, name) }]);
    };

    // The store takes the picture and answers only after 6 s.
    await sim.configure('objectStorage', { action: 'rule', rule: { stage: 'form', delayMs: 6_000 } });
    // The clock starts before the pick, so the held answer can't arrive earlier than 6 s after
    // this moment. The checks further down rest on that.
    const held = Date.now();
    await pick('paper.png');
    // Under way: sent, its answer held.
    await page.waitForTimeout(1_500);
    await context.setOffline(true);
    await expect(toast(page, '文件上传失败，请重试')).toBeVisible({ timeout: 3_000 });
    // The network is back before the held answer falls due, so being offline is not what keeps
    // that answer out.
    await context.setOffline(false);

    await page.waitForTimeout(1000);
    const practice = async () => (await objects(sim)).filter((k) => k.startsWith('images/qualification/physicianPractice/'));
    // Nothing is listed while the first picture is held, so the single key found after the retry
    // is a new one.
    expect(await practice()).toEqual([]);
    await pick('paper.png');
    // The retry went to storage while the first one's answer was still held.
    await expect(papers.getByTestId('upload-picture')).toHaveCount(1, { timeout: 5_000 });
    // Proves that the picture now shown came from the retry: the first answer is still not due.
    expect(Date.now()).toBeLessThan(held + 6_000);
    expect(await practice()).toHaveLength(1);
    // Past the moment the held answer came: it adds no second picture.
    await page.waitForTimeout(Math.max(0, held + 7_000 - Date.now()));
    // The wait above ends 1 s after the held answer is due: with 4,200 ms gone since the pick it
    // lasts 2,800 ms, and Math.max makes it 0 when 7 s have already passed. Without it this count
    // would pass at once and prove nothing about the late answer.
    await expect(papers.getByTestId('upload-picture')).toHaveCount(1);
    await page.screenshot({ path: `${shots}/picture-retried.png` });
  });
});

test.describe('a request sent and never answered', () => {
  test('a code request whose form went out says the server failed; a request with no body to tell by stays a connection time-out', async ({ page, sim }) => {
    // Two toasts below may each take up to 20 s, so the test sets its own limit.
    test.setTimeout(60_000);
    await withPreferences(page, { showPrivacy: true });
    await page.goto('/');
    await page.getByText('忘记密码', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    // The scripted answer is a success, so the error toast can't come from its content, only from
    // the client giving up on waiting.
    await sim.script({ path: '/doctor/api/auth/sendSmsCode', delayMs: 20_000, body: { code: 200, message: '成功' } });
    await page.getByTestId('forget-code-button').click();
    await expect(toast(page, '服务器异常，请稍后重试！')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `${shots}/code-receive-timeout.png` });
    await expect(page.locator('.adm-toast-main', { hasText: '网络连接超时，请检查网络' })).toHaveCount(0);
    // The button is free again: no count-down for a code that never came.
    await expect(page.getByTestId('forget-code-button')).not.toHaveText(/重新获取/);

    // The sign-in sends its fields in the address, no body: nothing tells that the connection was open.
    await page.getByTestId('top-page').getByTestId('app-bar-back').click();
    await page.getByPlaceholder('请输入用户名').fill('corva_doctor');
    await page.getByPlaceholder('请输入密码').fill('Corva@123');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    // The scripted answer carries a message of its own. The toast expected below has a different
    // text, so it comes from the time-out and not from this body.
    await sim.script({ path: '/doctor/api/auth/login', delayMs: 20_000, body: { code: 500, message: '未答' } });
    await page.getByTestId('login-button').click();
    await expect(toast(page, '网络连接超时，请检查网络')).toBeVisible({ timeout: 20_000 });
  });
});
