/*
 * Drives the app in a real page against a simulated server and a scripted native layer, to check
 * how a doctor supplements papers and signs an agreement. A test sets up the doctor's record
 * first, opens home, pushes the project state page and works through the buttons. It then compares
 * what the page shows with three records: the router's stack, the server's journal of requests and
 * the list of native calls. Native answers have to be in place before the tap that sets off the
 * calls. The drawing helpers work in shares of the pad's size, so the ink measured in the stored
 * picture can be traced back to the strokes.
 */
import type { Page } from '@playwright/test';
import { test, expect, type JournalEntry } from './fixtures';
import { openHome, push, stack, toast, type RoadWindow } from './appRoad';

/** The browser's native layer, scriptable per test. */
interface NativeWindow {
  __corvaNative: { hook: { answer(method: string, value: unknown, times?: number): void; calls: { method: string; argument: unknown }[] } };
}

const shots = '/tmp/agreement';
const SIGN = '/doctor/api/trust/doctorSignContract';
const UPDATE = '/doctor/api/user/ca_update_doctor';
const SUPPLIER = 21;
/**
 * The function runs inside the page and evaluate passes it a single argument, so method and value
 * travel together as a pair. The value has to be serialisable.
 */
const answer = (page: Page, method: string, value: unknown) =>
  page.evaluate(([m, v]) => (window as unknown as NativeWindow).__corvaNative.hook.answer(m as string, v), [method, value] as const);
/**
 * Reduced to method names inside the page, so the recorded arguments need not be serialised on the
 * way out. Names come in the order of the calls.
 */
const nativeCalls = (page: Page) => page.evaluate(() => (window as unknown as NativeWindow).__corvaNative.hook.calls.map((c) => c.method));
/**
 * Hidden matches drop out before counting, so a count of 0 means nothing is shown, not that
 * nothing is in the DOM.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });


/** From the project state page of a project, "去签署" to the agreement, paged through to its end. */
async function openAgreement(page: Page, projectItemId: number): Promise<void> {
  await push(page, 'project/projectState', { projectItemId, supplierId: SUPPLIER });
  await page.getByTestId('agreement-row').getByRole('button', { name: '去签署' }).click();
  await expect(page.getByRole('heading', { name: '协议签署' })).toBeVisible();
  // Counts page elements, not finished drawings, which is why the by-hand test pauses before its
  // screenshot.
  await expect(page.getByTestId('pdf-page')).toHaveCount(3);
}

/**
 * Wheel events go to whatever lies under the pointer, so the mouse moves to the middle of the view
 * first. Four turns of 1500 make 6000 pixels at most; what exceeds the document's length is simply
 * lost.
 */
async function readToTheEnd(page: Page): Promise<void> {
  const view = page.getByTestId('pdf-view');
  // The box is null for an element that is not shown, so callers must have waited for the
  // document, as openAgreement does.
  const box = (await view.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 1500);
}

/** Writes two strokes on the pad: a long one down its right side and a dot near its top left. */
async function drawSignature(page: Page): Promise<void> {
  const pad = (await page.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(pad.x + pad.width * 0.8, pad.y + pad.height * 0.15);
  await page.mouse.down();
  // Twenty steps of 3.5% each: the stroke runs from 15% of the pad's height to 0.15 + 20 * 0.035 =
  // 85%, at 80% of its width.
  for (let i = 1; i <= 20; i++) await page.mouse.move(pad.x + pad.width * 0.8, pad.y + pad.height * (0.15 + i * 0.035));
  await page.mouse.up();
  await page.mouse.move(pad.x + pad.width * 0.2, pad.y + pad.height * 0.2);
  await page.mouse.down();
  // The four pixel move keeps this a dot next to the long stroke, so it adds very little to the
  // ink count.
  await page.mouse.move(pad.x + pad.width * 0.2 + 4, pad.y + pad.height * 0.2 + 4);
  await page.mouse.up();
}

/** The size of the stored picture and where its ink lies (the share of inked pixels in the upper half, and of the left half). */
async function inkOf(page: Page, address: string): Promise<{ width: number; height: number; upper: number; left: number }> {
  // Runs in the page because decoding and reading pixels need the browser's Image and canvas.
  return page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    // Until the picture is decoded its width and height may read 0 and nothing would be drawn.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const { data } = g.getImageData(0, 0, c.width, c.height);
    let all = 0;
    let upper = 0;
    let left = 0;
    // Pixels are four bytes each, with alpha last. In a picture 10 wide, the pixel x = 3, y = 2 is
    // number 23 and its alpha is byte 95. An alpha above 128 counts as ink, so a transparent
    // ground and the faint edges of a stroke are left out.
    for (let y = 0; y < c.height; y++)
      for (let x = 0; x < c.width; x++)
        if (data[(y * c.width + x) * 4 + 3] > 128) {
          all++;
          if (y < c.height / 2) upper++;
          if (x < c.width / 2) left++;
        }
    // Without any ink both shares are 0 / 0, which is NaN, and a NaN fails the toBeGreaterThan
    // check, so a blank picture cannot pass.
    return { width: c.width, height: c.height, upper: upper / all, left: left / all };
  }, address);
}

/**
 * Comparing the whole list of queries checks two things at once: the parameters and that exactly
 * one signing was sent.
 */
const signed = (entries: JournalEntry[]) => entries.map((e) => e.query);

test.beforeEach(async ({ page }) => {
  // The storage client keeps part lists in localStorage: no test may inherit another's.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every navigation. Object.keys takes a
    // snapshot, so removing entries during the loop skips none.
    for (const k of Object.keys(localStorage)) if (k.startsWith('qiniu_js_sdk')) localStorage.removeItem(k);
  });
});

test.describe('project state and supplements', () => {
  test('missing papers: "去补充" asks only for them, "信息提交成功", and the state page shows "待审核"', async ({ page, sim }) => {
    await openHome(page, sim);
    await push(page, 'project/projectState', { projectItemId: 102, supplierId: SUPPLIER });
    await expect(page.getByRole('heading', { name: '项目详情' })).toBeVisible();
    await expect(page.getByTestId('project-card')).toContainText('糖尿病患者教育项目');
    // A locator is looked up afresh at each use, so this one still serves after the supplement
    // page has closed and the state page shows its new text.
    const row = page.getByTestId('qualification-row');
    await expect(row).toContainText('资质信息去补充');
    // The agreement is signed: no agreement row.
    await expect(page.getByTestId('agreement-row')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/state-missing.png` });

    await row.getByRole('button', { name: '去补充' }).click();
    await expect(page.getByRole('heading', { name: '资质认证' })).toBeVisible();
    await expect(page.getByText('医师执业证：')).toBeVisible();
    await expect(page.getByText('医师资格证：')).toHaveCount(0);
    // Nothing picked yet: "提交" does nothing.
    await page.getByRole('button', { name: '提交' }).click();
    expect(await sim.journal('/doctor/api/projectPool/updateCertificates')).toHaveLength(0);

    await visible(page, 'upload-add').first().click();
    // Listening starts before the tap and is awaited afterwards; started after the tap, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByText('手机相册').click();
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
    await (await chooser).setFiles([{ name: 'practice.png', mimeType: 'image/png', buffer: png }]);
    await expect(visible(page, 'upload-picture')).toHaveCount(1);
    await page.screenshot({ path: `${shots}/supplement.png` });
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '信息提交成功')).toBeVisible();
    const [sent] = await sim.journal('/doctor/api/projectPool/updateCertificates');
    // Field names alone are compared, in order, so the value sent for the picture may vary. A
    // field for the other certificate would fail the check.
    expect(sent.fields.map(([k]) => k)).toEqual(['project_item_id', 'physician_practice[0]']);
    // The supplement page has left the stack by itself after the successful submission.
    expect(await stack(page)).toEqual(['home/home', 'project/projectState']);
    await expect(row).toContainText('资质信息查看');
    await expect(row).toContainText('待审核');

    // Under audit the papers are shown read only, without the bottom bar.
    await row.getByRole('button', { name: '查看' }).click();
    await expect(visible(page, 'upload-picture')).toHaveCount(1);
    await expect(visible(page, 'upload-add')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0);
  });

  test('a rejection shows its reasons, and the agreement waits for the papers', async ({ page, sim }) => {
    await openHome(page, sim);
    await push(page, 'project/projectState', { projectItemId: 106, supplierId: SUPPLIER });
    await expect(page.getByTestId('qualification-row')).toContainText('审核驳回');
    await expect(page.getByTestId('qualification-row')).toContainText('原因：胸牌照片模糊');
    const agreement = page.getByTestId('agreement-row');
    await expect(agreement).toContainText('已驳回');
    await expect(agreement).toContainText('原因：签名与实名信息不一致，请重新签署');
    await page.screenshot({ path: `${shots}/state-rejected.png` });
    // Papers and agreement are both rejected for this project. The tap is answered with the toast,
    // because the papers have to be submitted again first.
    await agreement.getByRole('button', { name: '去签署' }).click();
    await expect(toast(page, '请重新提交资质信息')).toBeVisible();
    expect(await sim.journal('/doctor/api/contract/supplier_sign_contract')).toHaveLength(0);
  });
});

test.describe('signing an agreement', () => {
  test('by hand: the button waits for the last page, "签名为空", an upright PNG, one signing for a double tap, then the project page', async ({ page, sim }) => {
    // is_hand is 1 here and in the next test as well. That one has ca_local_sign_status 1 and an
    // open id and goes through the certificate, while status 2 here leads to the signature pad.
    await sim.configure('user', { profile: { ca_local_sign_status: 2, is_hand: 1, ca_mobile: '13800138000' } });
    await openHome(page, sim);
    await openAgreement(page, 110);
    await page.waitForTimeout(1500); // the pages are drawn one after the other
    await page.screenshot({ path: `${shots}/agreement.png` });
    // Before the last page has been shown the button does nothing.
    const asked = (await sim.journal('/doctor/api/user/info')).length;
    await page.getByTestId('agreement-confirm').click();
    // A request that must not happen cannot be awaited, so one gets 300 ms to show up.
    await page.waitForTimeout(300);
    expect(await sim.journal('/doctor/api/user/info')).toHaveLength(asked);
    await readToTheEnd(page);
    // This check retries until the button has changed colour. A tap before the app has noticed the
    // last page would do nothing.
    await expect(page.getByTestId('agreement-confirm')).toHaveCSS('background-color', 'rgb(10, 174, 135)');
    await page.getByTestId('agreement-confirm').click();

    await expect(page.getByRole('heading', { name: '设置签章' })).toBeVisible();
    await page.getByTestId('signature-ok').click();
    await expect(toast(page, '签名为空')).toBeVisible();
    await drawSignature(page);
    await page.screenshot({ path: `${shots}/signature.png` });
    // The delay keeps the first submission under way while the second tap arrives; the request
    // then reaches the simulator as usual.
    await sim.script({ path: UPDATE, passThrough: true, delayMs: 400 });
    await page.getByTestId('signature-ok').click();
    // Forced, so the click skips the usual checks for a ready button. The button may already be
    // gone, and that failure is ignored because the journal below decides.
    await page.getByTestId('signature-ok').click({ force: true }).catch(() => {});
    await expect(toast(page, '协议签署成功')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['home/home', 'project/projectInfo']);
    expect(await page.evaluate(() => (window as unknown as RoadWindow).__corvaRouter.arguments('project/projectInfo'))).toEqual({ project_item_id: 110 });

    const updates = await sim.journal(UPDATE);
    expect(updates).toHaveLength(1);
    const address = updates[0].query.hand_writing_image;
    expect(address).toMatch(/\/images\/handWritingImage\/localSignImage\/\d{8}\/\d+_\d+_transcode\.png$/);
    expect(signed(await sim.journal(SIGN))).toEqual([{ contract_template_id: '40', project_item_id: '110' }]);
    // Upright: the stroke down the pad's right side is the picture's top line, the dot at the pad's top left its bottom left.
    const ink = await inkOf(page, address);
    // The picture is the pad turned a quarter to the left: a point at (x, y), in shares of the
    // pad, lands at (y, 1 - x). The stroke at x = 0.8 becomes a line at height 0.2, and the dot at
    // (0.2, 0.2) lands at (0.2, 0.8), in the lower half. Turned the other way, the stroke would
    // lie below and the upper share would be close to 0.
    expect(ink.width).toBeGreaterThan(ink.height);
    expect(ink.upper).toBeGreaterThan(0.8);
    // The key ends in the profile's ca_mobile, so the flag belongs to one phone number. The prefix
    // is the one Capacitor's preferences use in a browser.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_ca_sign_status_13800138000'))).toBe('true');
  });

  test('by CA: certificate, identity, stamp, PIN-free opening and signing, in that order', async ({ page, sim }) => {
    await sim.configure('user', { profile: { is_hand: 1, ca_local_sign_status: 1, ca_mobile: '13800138000', ca_open_id: 'CA-OPEN-1' } });
    await openHome(page, sim);
    // The sum is 110, the same project as in the by-hand test, hence the '110' expected in the
    // signing request.
    await openAgreement(page, 104 + 6);
    await readToTheEnd(page);
    const stamp = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 120;
      c.height = 120;
      const g = c.getContext('2d')!;
      g.strokeStyle = '#d00';
      g.lineWidth = 6;
      g.strokeRect(10, 10, 100, 100);
      return c.toDataURL('image/png');
    });
    await answer(page, 'isLocalCertExist', true);
    // The open id equals the profile's ca_open_id; that match lets the flow go on to the stamp.
    await answer(page, 'requestUserInfoWithCompletion', { openId: 'CA-OPEN-1', deviceFit: true });
    await answer(page, 'sign', { stampPic: stamp });
    await answer(page, 'startSecretFreeSignature', { status: '0', message: '成功' });
    await answer(page, 'cleanFreeSignature', true);
    // Calls made before the tap are cut off by this length, so the comparison covers the signing
    // alone.
    const before = (await nativeCalls(page)).length;
    await page.getByTestId('agreement-confirm').click();
    await expect(toast(page, '协议签署成功')).toBeVisible();
    // Read after the success toast, when the chain has run through. The list must match exactly,
    // so an additional clearCert or a swapped pair fails.
    expect((await nativeCalls(page)).slice(before)).toEqual([
      'isLocalCertExist', 'requestUserInfoWithCompletion', 'sign', 'startSecretFreeSignature', 'cleanFreeSignature',
    ]);
    // The folder tells the two ways apart: caSignImage for the stamp from the native layer,
    // localSignImage for a drawn signature.
    expect((await sim.journal(UPDATE))[0].query.hand_writing_image).toContain('/images/handWritingImage/caSignImage/');
    expect(signed(await sim.journal(SIGN))).toEqual([{ contract_template_id: '40', project_item_id: '110' }]);
    await expect.poll(() => stack(page)).toEqual(['home/home', 'project/projectInfo']);
  });

  test('a blank open id is no match: the certificate is cleared and the CA hint leads to the e-signature page', async ({ page, sim }) => {
    await sim.configure('user', { profile: { is_hand: 2, ca_local_sign_status: 1, ca_mobile: '13800138000', ca_open_id: '' } });
    await openHome(page, sim);
    await openAgreement(page, 110);
    await readToTheEnd(page);
    await answer(page, 'isLocalCertExist', true);
    await answer(page, 'requestUserInfoWithCompletion', { openId: '', deviceFit: true });
    await page.getByTestId('agreement-confirm').click();
    await expect(page.getByTestId('ca-toast')).toBeVisible();
    await page.screenshot({ path: `${shots}/ca-hint.png` });
    expect(await nativeCalls(page)).toContain('clearCert');
    expect(await sim.journal(SIGN)).toHaveLength(0);
    await page.getByTestId('ca-toast-strip').click();
    // The e-signature page goes on top and the agreement stays beneath it, unlike a finished
    // signing, which leaves just the project page above home.
    await expect.poll(() => stack(page)).toEqual(['home/home', 'project/projectState', 'project/agreementDetailsPage', 'mine/electronicSignaturePage']);
    expect(await page.evaluate(() => (window as unknown as RoadWindow).__corvaRouter.arguments('mine/electronicSignaturePage'))).toEqual({ phone: '13800138000', openId: '' });
  });

  test('a failed agreement download says so instead of loading for ever', async ({ page, sim }) => {
    await openHome(page, sim);
    // Opened directly with the document's address as an argument, because openAgreement would wait
    // for three pages that never come.
    await push(page, 'project/agreementDetailsPage', { url: `${sim.url}/files/contracts/missing.pdf`, projectItemId: 110, id: 40 });
    await expect(visible(page, 'agreement-failure')).toHaveText('协议加载失败，请返回重试');
  });
});
