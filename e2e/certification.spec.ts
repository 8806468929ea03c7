/*
 * Takes the doctor's certification through filling in, refusal, rejection and later change,
 * against a simulated server whose record each test sets up or leaves as seeded. `signIn` must run
 * first, since `open` pushes routes through the router that the started app puts on the window.
 * From there the tests work on the page on top, then compare what the user saw with the fields
 * journalled for the submission. Pictures take a second path, through the file chooser into the
 * object storage, and come back into the form as addresses.
 */
import type { Page } from '@playwright/test';
import { test, expect, withPreferences, type SimControl } from './fixtures';
import { picture } from './picture';
import { SEEDED_DOCTOR } from '../simulator/fixtures/doctors';

/**
 * `top` is optional, so the wait in `signIn` reads it with `?.` and does not fail while the stack
 * is still empty.
 */
interface TestWindow {
  __corvaRouter: {
    delegate: { top?: { name: string }; pages: { name: string }[] };
    push(name: string, options?: { arguments?: unknown }): void;
  };
}

const shots = '/tmp/certification';
const ADD = '/doctor/api/auth/add';

const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__corvaRouter.delegate.pages.map((p) => p.name));
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text }).last();
/**
 * This is the wrapper that carries `data-enabled`. The button to tap sits inside it, which is why
 * the tests look up '提交' within this locator.
 */
const submit = (page: Page) => page.getByTestId('certification-submit');

interface StoredObject {
  key: string;
}
/**
 * With the action 'list', `configure` is used here for its answer: the objects stored so far. The
 * cast is unchecked, so a changed answer would surface only as a failing test.
 */
const objects = async (sim: SimControl) => ((await sim.configure('objectStorage', { action: 'list' })) as { objects: StoredObject[] }).objects;

/** Signed in as the seeded doctor, on the home shell. */
async function signIn(page: Page, sim: SimControl): Promise<void> {
  // Runs before the app's own scripts on each load. The upload library keeps its progress under
  // this prefix, and a leftover entry could make an upload resume instead of starting anew.
  await page.addInitScript(() => {
    for (const k of Object.keys(localStorage)) if (k.startsWith('qiniu_js_sdk')) localStorage.removeItem(k);
  });
  // The preferences have to be in place before `goto`: with a token and the consent already
  // stored, the app starts straight on the home shell.
  await withPreferences(page, { spToken: await sim.login(), spUserId: SEEDED_DOCTOR.user_id, spUserName: 'corva_doctor', spMobile: '13800138000', showPrivacy: true });
  await page.goto('/');
  // The router is missing from the window until the app has started, so the optional chain yields
  // undefined and the wait simply tries again.
  await page.waitForFunction(() => (window as unknown as Partial<TestWindow>).__corvaRouter?.delegate.top?.name === 'home/home');
}

async function open(page: Page, route: string, args?: unknown): Promise<void> {
  // `evaluate` passes a single argument into the page, so route and arguments travel as one pair.
  await page.evaluate(([r, a]) => (window as unknown as TestWindow).__corvaRouter.push(r as string, { arguments: a }), [route, args] as const);
  // Waiting for the route here lets callers use `top-page` at once without hitting the page
  // underneath.
  await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', route);
}

/** Taps an add button, then "手机相册", and hands the chooser these pictures. */
async function pickFrom(page: Page, add: ReturnType<Page['getByTestId']>, names: string[]): Promise<void> {
  await add.click();
  // The wait is registered before the tap that opens the chooser and awaited after it. The other
  // way round, the event could fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByText('手机相册').click();
  // The files are made in memory and handed over in one go, so two names act as one choice of two
  // pictures.
  await (await chooser).setFiles(await Promise.all(names.map(async (name) => ({ name, mimeType: 'image/png', buffer: await picture(page, name) }))));
  // The sheet's entries and the add cells ignore a second tap within a second, as a person's double tap.
  await page.waitForTimeout(1000);
}

/** A picture grid of the page on top (covered pages stay mounted). */
const grid = (page: Page, label: string) => page.getByTestId('top-page').getByTestId('upload-grid').filter({ hasText: label });

test.describe('certification form', () => {
  test('filled from empty and submitted: pictures go to their folders, the form to the double, and the record is under audit', async ({ page, sim }) => {
    // The status is given twice, to the server's record here and to the page as its argument
    // below, and the two should agree.
    await sim.configure('certification', { blank: true, audit_status: 10 });
    await signIn(page, sim);
    await open(page, 'project/updateCertificationDetailsPage', { auditStatus: 10 });
    await expect(page.getByTestId('certification-hospital')).toHaveText('请选择');
    await expect(submit(page)).toHaveAttribute('data-enabled', 'false');
    await expect(page.getByTestId('id-card-add')).toHaveCount(2);
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${shots}/form-empty.png`, fullPage: true });

    // Hospital from the search page; closing it without a choice leaves the row as it was.
    await page.getByRole('button', { name: /医院/ }).first().click();
    await expect(page.getByRole('heading', { name: '选择医院' })).toBeVisible();
    await page.getByTestId('top-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('certification-hospital')).toHaveText('请选择');
    await page.getByRole('button', { name: /医院/ }).first().click();
    // The index counts from zero, so this is the fourth row. Its hospital is the one expected as
    // `hospital_id` '104' in the submission.
    await page.getByTestId('hospital-row').nth(3).click();
    await expect(page.getByTestId('certification-hospital')).toHaveText('北京大学人民医院(白塔寺院区)');

    // Department down to its second level; the row names the second level.
    await page.getByRole('button', { name: /科室/ }).click();
    // Each level has its own picker page: page 0 holds the departments, page 1 the choices beneath
    // the one tapped. The row shows just the second level, but the submission carries both, 10 and
    // 11.
    const picker = page.getByTestId('level-picker');
    await picker.getByTestId('level-picker-page').nth(0).getByText('内科').click();
    await picker.getByTestId('level-picker-page').nth(1).getByText('心血管内科').click();
    await expect(page.getByTestId('certification-department')).toHaveText('心血管内科');

    // Title from the sheet.
    await page.getByRole('button', { name: /职称/ }).click();
    await expect(page.getByTestId('bottom-sheet').getByText('选择职称')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/title-sheet.png` });
    await page.getByTestId('bottom-sheet').getByRole('button', { name: '主治医师' }).click();
    await expect(page.getByTestId('certification-position')).toHaveText('主治医师');

    // The phone keeps 11 digits in the 3-4-4 grouping.
    await page.getByTestId('certification-phone').pressSequentially('139123456789');
    await expect(page.getByTestId('certification-phone')).toHaveValue('139 1234 5678');

    // Both identity-card sides and two practice papers.
    await pickFrom(page, page.locator('[data-testid="id-card-add"][data-side="身份证人像面"]'), ['front.png']);
    // Once a side has its picture, the cell changes from `id-card-add` to `id-card-picture` under
    // the same `data-side`. Waiting for that keeps the second choice from starting too early.
    await expect(page.locator('[data-testid="id-card-picture"][data-side="身份证人像面"]')).toBeVisible();
    await pickFrom(page, page.locator('[data-testid="id-card-add"][data-side="身份证国徽面"]'), ['back.png']);
    await expect(page.locator('[data-testid="id-card-picture"][data-side="身份证国徽面"]')).toBeVisible();
    // Both card sides are in, but the practice papers are missing, so the button must still be
    // grey.
    await expect(submit(page)).toHaveAttribute('data-enabled', 'false');
    await pickFrom(page, grid(page, '医师执业证：').getByTestId('upload-add'), ['p1.png', 'p2.png']);
    await expect(grid(page, '医师执业证：').getByTestId('upload-picture')).toHaveCount(2);

    // Everything but the pledge: still grey, and a tap sends nothing.
    await expect(submit(page)).toHaveAttribute('data-enabled', 'false');
    // Grey is a look here, not a disabled button: an ordinary click goes through without `force`.
    // What holds the request back is the form's own handling, and the empty journal proves it.
    await submit(page).getByRole('button', { name: '提交' }).click();
    expect(await sim.journal(ADD)).toEqual([]);
    await page.getByTestId('pledge').click();
    await expect(submit(page)).toHaveAttribute('data-enabled', 'true');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/form-filled.png`, fullPage: true });

    await submit(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '信息提交成功')).toBeVisible();
    // Polled because the toast can be visible before the form has left the stack.
    await expect.poll(() => stack(page)).toEqual(['home/home']);

    const stored = (await objects(sim)).map((o) => o.key);
    // Counting by folder shows that each picture arrived once and in its own place: one front, one
    // back, two papers. Objects under other prefixes don't matter.
    expect(stored.filter((k) => k.startsWith('images/qualification/cardholderIdFront/'))).toHaveLength(1);
    expect(stored.filter((k) => k.startsWith('images/qualification/cardholderIdBack/'))).toHaveLength(1);
    expect(stored.filter((k) => k.startsWith('images/qualification/physicianPractice/'))).toHaveLength(2);

    const [sent] = await sim.journal(ADD);
    // The journal keeps the fields as a list of pairs. The names are compared as a list first,
    // because turning them into an object would hide a repeated field.
    const keys = sent.fields.map(([k]) => k);
    // The comparison is exact in names and order. Picture groups left empty send no field at all,
    // so there is nothing here for the qualification certificate that the details later show as
    // '无'.
    expect(keys).toEqual([
      'hospital_id',
      'customize_hospital_status',
      'hospital',
      'first_department_id',
      'first_department_name',
      'position',
      'mobile',
      'cardholder_id_front',
      'cardholder_id_back',
      'ca_name',
      'ca_mobile',
      'second_department_id',
      'second_department_name',
      'physician_practice[0]',
      'physician_practice[1]',
    ]);
    const value = Object.fromEntries(sent.fields);
    // Two phone numbers are sent: `mobile` is the account's 13800138000, while `ca_mobile` is the
    // one typed above, without the spaces of its grouping. The title chosen as '主治医师' travels as
    // position '3'.
    expect(value).toMatchObject({
      hospital_id: '104',
      customize_hospital_status: '2',
      hospital: '北京大学人民医院(白塔寺院区)',
      first_department_id: '10',
      first_department_name: '内科',
      second_department_id: '11',
      second_department_name: '心血管内科',
      position: '3',
      mobile: '13800138000',
      ca_name: '李医生',
      ca_mobile: '13912345678',
    });
    // The stored name is built from numbers inside a folder of eight digits; the picked file's
    // name, front.png, does not survive.
    expect(value.cardholder_id_front).toMatch(/\/objects\/images\/qualification\/cardholderIdFront\/\d{8}\/\d+_\d+_transcode\.png$/);

    // The details now show the record under audit, with what was sent.
    await open(page, 'project/certificationDetails');
    await expect(page.getByTestId('certification-state-bar')).toHaveText('资质认证审核中…');
    await expect(page.getByTestId('certification-basic')).toContainText('内科-心血管内科');
    await expect(page.getByTestId('certification-basic')).toContainText('13912345678');
    await expect(grid(page, '医师执业证：').getByTestId('upload-picture')).toHaveCount(2);
    await expect(page.getByText('医师资格证：无')).toBeVisible();
    // While the record is under audit there is no way into the form from here.
    await expect(page.getByRole('button', { name: '修改' })).toHaveCount(0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}/details-audit.png`, fullPage: true });
  });

  test('the checks run in order, each with its toast; a refusal keeps the form', async ({ page, sim }) => {
    // Only the hospital's id is taken out of the record. Its name stays, and that is what lets the
    // button turn green.
    await sim.configure('certification', { audit_status: 4, record: { hospital_id: null } });
    await signIn(page, sim);
    await open(page, 'project/updateCertificationDetailsPage', { auditStatus: 4 });
    // The record's hospital name without its id: the button can be green, the tap says "请选择医院".
    await expect(page.getByTestId('certification-phone')).toHaveValue('13800138000');
    await page.getByTestId('pledge').click();
    await expect(submit(page)).toHaveAttribute('data-enabled', 'true');
    await submit(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请选择医院')).toBeVisible();
    await page.getByRole('button', { name: /医院/ }).first().click();
    await page.getByTestId('hospital-row').first().click();

    // Ten digits, one short of a full number. An empty field gets a message of its own, so both
    // cases are tried.
    await page.getByTestId('certification-phone').fill('1380013800');
    await submit(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
    await page.getByTestId('certification-phone').fill('');
    await submit(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '手机号码不能为空')).toBeVisible();
    await page.getByTestId('certification-phone').pressSequentially('13800138000');

    // The refusal comes as a code and message in the answer's envelope, and the message is shown
    // to the doctor word for word.
    await sim.script({ path: ADD, envelope: { code: 422, message: '身份证照片不清晰' } });
    await submit(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '身份证照片不清晰')).toBeVisible();
    // A refusal must leave a usable form: the overlay lifted, the typed phone kept and the page
    // still on the stack.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('certification-phone')).toHaveValue('138 0013 8000');
    expect(await stack(page)).toEqual(['home/home', 'project/updateCertificationDetailsPage']);

    // Deleting a side turns the button grey again.
    await page.locator('[data-testid="id-card-picture"][data-side="身份证人像面"]').getByTestId('id-card-delete').click();
    await expect(page.locator('[data-testid="id-card-add"][data-side="身份证人像面"]')).toBeVisible();
    await expect(submit(page)).toHaveAttribute('data-enabled', 'false');
  });
});

test.describe('certification details', () => {
  test('a rejected record shows why, and "重新编辑" leads to a form whose submission closes both pages', async ({ page, sim }) => {
    await sim.configure('certification', { audit_status: 4, audit_status_text: '资质认证未通过', reject_reason: '医师执业证照片模糊，请重新上传' });
    await signIn(page, sim);
    // Opened as the profile tab opens it: with a result to wait for.
    await page.evaluate(() => {
      // The promise settles only when the opened page closes, so it is not returned: `evaluate`
      // would wait for it and the test would hang. The outcome is parked on the window instead.
      const w = window as unknown as { __detailsResult: string; __corvaRouter: { pushWithResult(n: string): Promise<unknown> } };
      w.__detailsResult = 'pending';
      // `String(r)` turns an undefined result into the text 'undefined', which can be told apart
      // from the initial 'pending'.
      void w.__corvaRouter.pushWithResult('project/certificationDetails').then((r) => (w.__detailsResult = String(r)));
    });
    const status = page.getByTestId('certification-state-bar');
    await expect(status).toContainText('资质认证未通过');
    await expect(status).toContainText('驳回原因：医师执业证照片模糊，请重新上传');
    await expect(page.getByRole('button', { name: '修改' })).toHaveCount(0);
    await expect(page.getByTestId('certification-basic')).toContainText('内科-心血管内科');
    await expect(page.locator('[data-testid="id-card-side"] img')).toHaveCount(2);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/details-rejected.png`, fullPage: true });

    await page.getByRole('button', { name: '重新编辑' }).click();
    await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'project/updateCertificationDetailsPage');
    await expect(page.getByTestId('certification-hospital')).toHaveText('北京协和医院');
    await expect(page.getByTestId('certification-phone')).toHaveValue('13800138000');
    // The record already holds two papers. The new one is the third and goes out as
    // `physician_practice[2]`, counted from zero.
    await pickFrom(page, grid(page, '医师执业证：').getByTestId('upload-add'), ['clear.png']);
    await expect(grid(page, '医师执业证：').getByTestId('upload-picture')).toHaveCount(3);
    await page.getByTestId('pledge').click();
    await submit(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '信息提交成功')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['home/home']);
    // The waiting opener got nothing back, and no result is left pending for a later page.
    expect(await page.evaluate(() => (window as unknown as { __detailsResult: string }).__detailsResult)).toBe('undefined');
    const value = Object.fromEntries((await sim.journal(ADD))[0].fields);
    expect(value['physician_practice[2]']).toMatch(/physicianPractice/);
    expect(value.ca_mobile).toBe('13800138000');
    // The badge was not touched in this test, yet it is sent again: a submission carries the
    // record's existing pictures along with the new ones.
    expect(value['breastpiece[0]']).toMatch(/chest-badge\.png$/);
  });

  test('a certified record offers "修改": the form keeps the phone and the identity card', async ({ page, sim }) => {
    // Nothing is configured beforehand, because the seeded record is already certified.
    await signIn(page, sim);
    await open(page, 'project/certificationDetails');
    await expect(page.getByTestId('certification-state-bar')).toHaveText('资质认证已通过');
    await expect(page.getByRole('button', { name: '重新编辑' })).toHaveCount(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/details-certified.png`, fullPage: true });
    await page.getByRole('button', { name: '修改' }).click();
    await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', 'project/updateCertificationDetailsPage');
    // A certified phone is plain text under another test id, so the absence of the input is
    // checked as well.
    await expect(page.getByTestId('certification-phone-text')).toHaveText('13800138000');
    await expect(page.getByTestId('certification-phone')).toHaveCount(0);
    await expect(page.getByTestId('top-page').getByTestId('id-card-readonly')).toBeVisible();
    await page.getByTestId('pledge').click();
    await submit(page).getByRole('button', { name: '提交' }).click();
    await expect.poll(() => stack(page)).toEqual(['home/home']);
    const value = Object.fromEntries((await sim.journal(ADD))[0].fields);
    // Read-only does not mean left out: the fixed phone is still part of the submission.
    expect(value.ca_mobile).toBe('13800138000');
    expect(value.position).toBe('3');
  });
});
