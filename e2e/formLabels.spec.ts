/*
 * Checks at two phone widths that no form label wraps onto a second line. Each form page is pushed
 * over the home shell through the router, measured and popped again; the two phone dialogs are
 * reached by walking through the phone change itself. The counting happens inside the browser,
 * from the rectangles of the rendered text, and the tests gather every wrapped label before
 * asserting, so one failure names them all.
 */
import type { Locator, Page } from '@playwright/test';
import { SIM_SMS_CODE, SEEDED_DOCTOR } from '../simulator/fixtures/doctors';
import { test, expect, withPreferences, type SimControl } from './fixtures';
import type { RouterWindow } from './missionPages';

const shots = '/tmp/form-labels';

/** Every form page of the app, with the arguments it is opened with. */
const FORMS: [string, string, unknown][] = [
  ['points password check', 'mine/setPwd', { pwdTypeEnum: 'PwdTypeEnum.checkPwd', hasPwd: true }],
  ['points password set', 'mine/setPwd', { pwdTypeEnum: 'PwdTypeEnum.integralPwd', hasPwd: true }],
  ['login password set', 'mine/setPwd', { pwdTypeEnum: 'PwdTypeEnum.pwd', hasPwd: false }],
  ['password change', 'mine/UpdatePwdPage', undefined],
  ['bank card', 'mine/addBankCardPage', undefined],
  ['points exchange', 'mine/setIntegralExchange', { count: 100 }],
  ['feedback', 'mine/feedBackPage', { id: 1, projectItemId: 101, title: '高血压科普视频', taskItemsId: 1001 }],
  ['personal data', 'mine/settingUserInfoPage', undefined],
  ['password reset', 'login/forgetPwdPage', undefined],
  ['registration', 'login/registerPage', { mobile: '13800138000' }],
  ['registration data', 'login/updateUserInfoPage', undefined],
  ['new hospital', 'project/addHospitalPage', undefined],
  ['certification', 'project/updateCertificationDetailsPage', { auditStatus: 10 }],
  ['claim', 'missionPool/receivePage', { missionType: 1, taskNeedPoolId: 1, videoNum: 3, articleNum: 2 }],
];

/** The seeded doctor on the home shell, with a blank certification record (so that its form shows every row). */
async function openHome(page: Page, sim: SimControl): Promise<void> {
  await sim.configure('certification', { blank: true, audit_status: 10 });
  await withPreferences(page, { spToken: await sim.login(), spUserId: SEEDED_DOCTOR.user_id, spUserName: 'corva_doctor', spMobile: '13800138000', showPrivacy: true });
  await page.goto('/');
  // The optional chaining lets this poll start before the router exists: undefined is not
  // 'home/home', so it keeps waiting. The tests push pages right after this.
  await page.waitForFunction(() => (window as RouterWindow).__corvaRouter?.delegate.top?.name === 'home/home');
}

/**
 * For one dialog, returns a message per wrapped label. Finding no label at all fails here, because
 * an empty list would otherwise read as "nothing wrapped".
 */
const oneLine = async (name: string, area: Locator): Promise<string[]> => {
  const labels = await labelLines(area);
  expect(labels.length, `${name} has labels`).toBeGreaterThan(0);
  return labels.filter((l) => l.lines !== 1).map((l) => `${name}: "${l.text}" on ${l.lines} lines`);
};

interface LabelLines {
  text: string;
  lines: number;
}

/**
 * The labels of the page on top (elements whose class names say "label") and how many lines
 * each text takes: distinct line boxes among the rectangles of its text.
 */
function labelLines(area: Locator): Promise<LabelLines[]> {
  return area.evaluate((root) => {
    const out: { text: string; lines: number }[] = [];
    // Row titles of the certification form are "title"s; the app bar's own title is one line by design.
    for (const el of root.querySelectorAll<HTMLElement>('[class*="label" i], [data-row] [class*="_title_"]')) {
      const text = (el.textContent ?? '').trim();
      // Skips empty elements, wrappers that hold a control (their height is not that of a label)
      // and elements without a box, which are not rendered.
      if (!text || el.querySelector('input, textarea, select, button') || el.getClientRects().length === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      // With a line from 100 to 120, a "*" from 104 to 114 joins it, as 104 < 118 and 114 > 102.
      // Text from 120 to 140 fails 120 < 118 and counts as a second line. The 2 px margin keeps
      // tightly set lines that slightly overlap apart.
      const lines: { top: number; bottom: number }[] = [];
      for (const r of rects) {
        // Two rectangles on one line overlap vertically (a smaller "*" sits inside the line of the text).
        if (!lines.some((l) => r.top < l.bottom - 2 && r.bottom > l.top + 2)) lines.push({ top: r.top, bottom: r.bottom });
      }
      out.push({ text, lines: lines.length });
    }
    return out;
  });
}

for (const width of [360, 375]) {
  test.describe(`form labels at ${width} px`, () => {
    // Applies to this describe block alone, so the page is created at this width and its first
    // layout already uses it.
    test.use({ viewport: { width, height: 740 } });

    test('stay on one line on every form page', async ({ page, sim }) => {
      await openHome(page, sim);
      const wrapped: string[] = [];
      let checked = 0;
      for (const [name, route, args] of FORMS) {
        // `evaluate` passes a single argument to the page, so route and arguments travel as a
        // pair.
        await page.evaluate(([r, a]) => (window as RouterWindow).__corvaRouter!.push(r as string, { arguments: a }), [route, args] as const);
        await expect(page.getByTestId('top-page')).toHaveAttribute('data-route', route);
        await page.waitForTimeout(400); // the slide-in and the page's first data
        await page.screenshot({ path: `${shots}/${width}-${name.replace(/ /g, '-')}.png` });
        const labels = await labelLines(page.getByTestId('top-page'));
        checked += labels.length;
        for (const l of labels) if (l.lines !== 1) wrapped.push(`${name}: "${l.text}" on ${l.lines} lines`);
        await page.evaluate(() => (window as unknown as { __corvaRouter: { pop(): void } }).__corvaRouter.pop());
        // The first three forms share the route 'mine/setPwd'. Without waiting for it to leave the
        // top, the next round's route check could pass on the page just popped.
        await expect(page.getByTestId('top-page')).not.toHaveAttribute('data-route', route);
      }
      expect(wrapped).toEqual([]);
      // Guards against selectors that no longer match: with no labels found, `wrapped` would be
      // empty as well. It is a total over all forms, not a minimum for each.
      expect(checked).toBeGreaterThan(FORMS.length);
    });

    test('stay on one line in the account dialogs', async ({ page, sim }) => {
      await openHome(page, sim);
      await page.evaluate(() => (window as RouterWindow).__corvaRouter!.push('mine/settingUserInfoPage'));
      const top = page.getByTestId('top-page');
      await expect(top).toHaveAttribute('data-route', 'mine/settingUserInfoPage');
      const wrapped: string[] = [];
      await top.getByRole('button', { name: '换绑' }).click();
      const first = page.getByTestId('change-phone-dialog');
      await expect(first).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/${width}-phone-step1.png` });
      // Measured before the code is confirmed, because confirming leads on to the second dialog.
      wrapped.push(...(await oneLine('phone check', first)));
      await first.getByTestId('change-phone-dialog-code').click();
      await first.locator('input').fill(SIM_SMS_CODE);
      await first.getByRole('button', { name: '确定' }).click();
      const second = page.getByTestId('bind-phone-dialog');
      await expect(second).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${shots}/${width}-phone-step2.png` });
      wrapped.push(...(await oneLine('new phone', second)));
      expect(wrapped).toEqual([]);
    });
  });
}
