import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInWithPassword, stack } from './appRoad';
import { seedAgreements } from '../simulator/fixtures/agreements';

/*
 * A new user's walk over the double's seeded data, signed in as the README's doctor: every
 * message of the message centre (both pages, every kind) opens its target, every signed agreement
 * of "我的协议" (both pages) opens its file, a project that asks for papers asks for some, and a
 * form collection's progress counts its forms. None ends on an error toast, an error view or an
 * empty page, and each target shows what its message names and what its text says.
 */

const shots = '/tmp/seedWalk';
const tabBar = (page: Page) => page.getByTestId('home-tab-bar');
const top = (page: Page) => page.getByTestId('top-page');
const cells = (page: Page) => page.getByTestId('message-cell');
type RouterWindow = Window & { __corvaRouter: { delegate: { top?: { name: string } }; arguments(name: string): unknown } };

/** Texts of an error view, an empty view or a record that is not there. */
const ERROR_TEXTS = ['出错了~~~~', '反馈不存在', '暂无数据', '加载失败', '任务不存在', '协议不存在', '项目不存在'];

/** Every toast the app shows, in order, kept on the window. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      document.querySelectorAll<HTMLElement>('.adm-toast-main').forEach((el) => {
        if (el.dataset.seen) return;
        el.dataset.seen = '1';
        seen.push(el.textContent ?? '');
      });
    }).observe(document, { childList: true, subtree: true });
  });
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());

async function signIn(page: Page): Promise<void> {
  await recordToasts(page);
  await signInWithPassword(page);
}

async function back(page: Page): Promise<void> {
  const depth = (await stack(page)).length;
  await top(page).getByTestId('app-bar-back').or(top(page).locator('.adm-nav-bar-back')).first().click();
  await expect.poll(async () => (await stack(page)).length).toBe(depth - 1);
}

/** The document on top has pages, and its first page is drawn. */
async function expectDocument(page: Page): Promise<void> {
  await expect(top(page).getByTestId('pdf-page').first()).toBeVisible();
  await expect
    .poll(() =>
      top(page).getByTestId('pdf-page').first().locator('canvas').evaluate((c: HTMLCanvasElement) => {
        const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
        let inked = 0;
        for (let i = 0; i < data.length; i += 4 * 97) if (data[i] < 160) inked++;
        return inked;
      }),
    )
    .toBeGreaterThan(50);
}

/** The page on top shows no error view, and no toast came since `fromToast`. */
async function expectNoError(page: Page, name: string, fromToast: number): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/${name}.png` });
  const text = await top(page).innerText();
  for (const e of ERROR_TEXTS) expect(text, `${name}: "${e}"`).not.toContain(e);
  expect((await toasts(page)).slice(fromToast), `${name}: toasts`).toEqual([]);
}

/** Each seeded message by a text of its cell: the page it opens and what that page shows of what it names. */
const MESSAGES: { listed: string; route: string; shows: string[] }[] = [
  { listed: '您有一条点评内容', route: 'mission/missionReviewPage', shows: ['表单质量点评', '子任务ID'] },
  { listed: '签名与实名信息不一致', route: 'project/projectState', shows: ['皮肤科规范用药调研'] },
  { listed: '反馈已被回复', route: 'mine/feedBackDetailPage', shows: ['任务提交后一直显示待审核', '您好，任务提交后一般在3个工作日内完成审核'] },
  { listed: '项目方调整点评计划', route: 'mission/missionReviewPage', shows: ['短视频内容点评', '作废'] },
  { listed: '作废原因：任务已过期', route: 'mission/desc', shows: ['心律失常常见问题解答', '作废'] },
  { listed: '「高血压患者居家血压监测科普视频」任务问题已处理', route: 'mine/feedBackMissionDetailPage', shows: ['高血压患者居家血压监测科普视频'] },
  { listed: '已被过期', route: 'mine/minePrivacy', shows: ['共13份协议'] },
  { listed: '已被更新', route: 'mine/minePrivacy', shows: ['共13份协议'] },
  { listed: '病例资料不完整', route: 'mission/missionCaseDetailPage', shows: ['心血管慢病管理项目', '我的案例'] },
  { listed: '项目方调整任务计划', route: 'mission/missionCaseFormDetailPage', shows: ['合并用药登记表单', '患者入组登记表'] },
  { listed: '身份证照片不清晰', route: 'project/projectState', shows: ['妇产科健康宣教项目'] },
  { listed: '任务已由项目方取消', route: 'mission/desc', shows: ['家庭血压监测情况问卷'] },
];

/** Pages that show a mission's own state (a form or case collection's pages show its forms instead). */
const MISSION_PAGES = ['mission/desc', 'mission/missionReviewPage'];

/** What the page opened shows of the message's own text: a rejected agreement its state, reason and signing road, a voided mission its state. */
function toldBy(text: string, route: string): string[] {
  const rejected = /协议已被驳回，驳回原因：([^\n]+)/.exec(text);
  if (rejected) return ['已驳回', `原因：${rejected[1].trim()}`, '去签署'];
  return text.includes('任务已被作废') && MISSION_PAGES.includes(route) ? ['作废'] : [];
}

async function openMessageCentre(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('tab-message')).toBeAttached();
  await tabBar(page).getByRole('button', { name: '消息' }).click();
  await expect(cells(page)).toHaveCount(10);
}

/** Opens the targets of the messages `from` to `to` (list positions), each from its cell and the detail's action. */
async function walkMessages(page: Page, from: number, to: number): Promise<void> {
  for (let i = from; i < to; i++) {
    if (i >= 10 && (await cells(page).count()) < 12) {
      await page.getByTestId('message-scroll').hover();
      await page.mouse.wheel(0, 3000);
      await expect(cells(page)).toHaveCount(12);
    }
    const cell = cells(page).nth(i);
    const listed = await cell.innerText();
    const message = MESSAGES.find((m) => listed.includes(m.listed));
    expect(message, `message ${i} is walked: ${listed}`).toBeDefined();
    const before = (await toasts(page)).length;
    await cell.click();
    await expect(top(page)).toHaveAttribute('data-route', 'message/detailPage');
    await expect(top(page).getByTestId('message-detail')).toHaveAttribute('data-state', 'loaded');
    await top(page).getByTestId('message-action').click();
    await expect(top(page)).toHaveAttribute('data-route', message!.route);
    for (const text of [...message!.shows, ...toldBy(listed, message!.route)]) await expect(top(page).getByText(text).first(), `message ${i}: ${text}`).toBeVisible();
    if (message!.route === 'mission/pdf') await expectDocument(page);
    await expectNoError(page, `message-${i}`, before);
    while ((await stack(page)).length > 1) await back(page);
    await expect(cells(page).nth(i)).toBeVisible();
  }
}

/** The seeded agreements by signing time, which each list item shows. */
const AGREEMENTS = new Map(seedAgreements().map((a) => [a.sign_time, a]));

async function openAgreements(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.getByTestId('tab-mine')).toBeAttached();
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByTestId('tab-mine').getByText('我的协议', { exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'mine/minePrivacy');
  await expect(top(page).getByTestId('agreement-total')).toHaveText('共13份协议');
  await expect(top(page).getByTestId('agreement-item')).toHaveCount(10);
}

/** Opens the agreements `from` to `to` (list positions): a signed one with a file opens that file. */
async function walkAgreements(page: Page, from: number, to: number): Promise<void> {
  const items = top(page).getByTestId('agreement-item');
  for (let i = from; i < to; i++) {
    if (i >= 10 && (await items.count()) < 13) {
      await top(page).getByTestId('agreement-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(items).toHaveCount(13);
    }
    const text = await items.nth(i).innerText();
    const seeded = [...AGREEMENTS.values()].find((a) => text.includes(a.sign_time));
    expect(seeded, `agreement ${i}: ${text}`).toBeDefined();
    await expect(items.nth(i)).toContainText(seeded!.contract_name);
    const before = (await toasts(page)).length;
    await items.nth(i).click();
    if (seeded!.contract_status === 2) {
      // A void agreement has nothing to open.
      await page.waitForTimeout(300);
      expect(await stack(page), `agreement ${i}`).toEqual(['home/home', 'mine/minePrivacy']);
      await expectNoError(page, `agreement-${i}`, before);
      continue;
    }
    await expect(top(page)).toHaveAttribute('data-route', 'mission/pdf');
    await expect(top(page).getByRole('heading', { name: '协议详情' })).toBeVisible();
    const opened = (await page.evaluate(() => (window as unknown as RouterWindow).__corvaRouter.arguments('mission/pdf'))) as { url: string };
    expect(opened.url, `agreement ${i}`).toMatch(new RegExp(`/files/${seeded!.file}$`));
    await expectDocument(page);
    await expectNoError(page, `agreement-${i}`, before);
    await back(page);
  }
}

test.describe('the seeded data, walked as a new user', () => {
  test('the first page of messages: each opens what it names', async ({ page, sim }) => {
    void sim; // a fresh double
    test.setTimeout(90_000);
    await openMessageCentre(page);
    await walkMessages(page, 0, 10);
  });

  test('the second page of messages: each opens what it names', async ({ page, sim }) => {
    void sim;
    await openMessageCentre(page);
    await walkMessages(page, 10, 12);
  });

  test('the first page of "我的协议": each signed agreement opens its document', async ({ page, sim }) => {
    void sim;
    test.setTimeout(90_000);
    await openAgreements(page);
    await walkAgreements(page, 0, 10);
  });

  test('the second page of "我的协议": each signed agreement opens its document', async ({ page, sim }) => {
    void sim;
    await openAgreements(page);
    await walkAgreements(page, 10, 13);
  });

  test('a project whose state page asks for papers: "去补充" asks for them', async ({ page, sim }) => {
    void sim;
    await signIn(page);
    await page.getByTestId('all-project-list').getByTestId('project-item').filter({ hasText: '肿瘤规范化诊疗调研' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'project/projectState');
    const row = top(page).getByTestId('qualification-row');
    await row.getByRole('button', { name: '去补充' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'project/supplementCertificationDetailsPage');
    for (const label of ['医师资格证：', '专业技术证：']) await expect(top(page).getByText(label), label).toBeVisible();
    await expect(top(page).getByTestId('upload-add').filter({ visible: true })).toHaveCount(2);
    await expectNoError(page, 'project-supplement', 0);
  });

  for (const [poster, button, route] of [
    ['CORVA-QR-2001', '去查看', 'project/projectInfo'],
    ['CORVA-QR-2004', '去补充', 'project/projectState'],
  ] as const) {
    test(`the task poster ${poster}: "${button}" opens its project`, async ({ page, sim }) => {
      void sim;
      await signIn(page);
      await page.getByTestId('project-scan').click();
      await expect(top(page)).toHaveAttribute('data-route', 'project/qrCodeScanPage');
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByRole('button', { name: '相册' }).click();
      await (await chooser).setFiles(`simulator/static/files/qrcode/${poster}.png`);
      await top(page).getByTestId('task-status').getByRole('button', { name: button }).click();
      await expect(top(page)).toHaveAttribute('data-route', route);
      await expectNoError(page, `poster-${poster}`, 0);
      if (button === '去补充') {
        await top(page).getByTestId('qualification-row').getByRole('button', { name: '去补充' }).click();
        await expect(top(page).getByTestId('upload-add').filter({ visible: true }).first()).toBeVisible();
      }
    });
  }

  test('"我的任务": a form collection\'s progress counts the forms its page lists', async ({ page, sim }) => {
    void sim;
    await signIn(page);
    await page.getByTestId('all-project-list').getByTestId('project-item').filter({ hasText: '心血管慢病管理项目' }).click();
    const card = top(page).getByTestId('mission-item').filter({ hasText: '高血压门诊登记表单收集' }).first();
    await expect(card).toBeVisible();
    const progress = await card.getByTestId('mission-progress').allInnerTexts();
    await card.click();
    await expect(top(page)).toHaveAttribute('data-route', 'mission/missionCaseFormDetailPage');
    const forms = top(page).getByTestId('form-card');
    await expect(forms.first()).toBeVisible();
    const total = await forms.count();
    const states = await forms.allInnerTexts();
    // Handed in: waiting for audit, approved or rejected; audited: approved or rejected.
    const handedIn = states.filter((t) => /待审核|审核通过|已驳回/.test(t)).length;
    const audited = states.filter((t) => /审核通过|已驳回/.test(t)).length;
    expect(total).toBe(7);
    expect(progress.join(' ').replace(/\s+/g, '')).toBe(`提交进度：${handedIn}/${total}审核进度：${audited}/${total}`);
    await expectNoError(page, 'form-collection', 0);
  });
});
