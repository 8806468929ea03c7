/*
 * Drives the app as a doctor would, signing in afresh in each test and then moving by taps and
 * typed text rather than by pushing routes. Checks rest on seeded text and, in places, on the
 * route name carried by the top page. Locators here are lazy: one built on the top page looks into
 * whichever page is on top when it is used, so the same constant serves before and after a page is
 * opened. Where a later step needs a lower page, the pages above it must be closed first, so the
 * back calls mirror the openings.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInWithPassword as signIn } from './appRoad';

/*
 * The seeded doctor's main roads after a real sign-in: every tab and one page per area shows its
 * seeded content, so a change that leaves one of them empty is caught here.
 */

const tabBar = (page: Page) => page.getByTestId('home-tab-bar');
const top = (page: Page) => page.getByTestId('top-page');
/**
 * Two kinds of back button are accepted, and first() keeps strict mode from failing should both
 * match. The promise ends with the click, not with the page change, so what follows has to be an
 * assertion or action that waits by itself.
 */
const back = (page: Page) => top(page).getByTestId('app-bar-back').or(top(page).locator('.adm-nav-bar-back')).first().click();


test.describe('the seeded doctor walks the app', () => {
  test('project tab, a project page with both lists, a mission and a pool entry', async ({ page }) => {
    await signIn(page);
    // Looked up anew at each use, which is why it still works after the switch to the other tab
    // and back.
    const all = page.getByTestId('all-project-list');
    await expect(all.getByTestId('project-item').first()).toContainText('心血管慢病管理项目');
    await expect(all.getByTestId('project-item').first()).toContainText('可领取：7');
    await page.getByRole('tab', { name: '可领取项目' }).click();
    await expect(page.getByTestId('claimable-project-list').getByTestId('project-item').first()).toBeVisible();

    await page.getByTestId('project-search').click();
    // With or() the first match in document order is filled, not the placeholder by preference.
    await page.getByPlaceholder('搜索项目').or(page.locator('input')).first().fill('心血管');
    await page.keyboard.press('Enter');
    await expect(top(page).getByText('心血管慢病管理项目')).toBeVisible();
    // The search has to be left before the project tabs can be tapped again.
    await page.getByText('取消', { exact: true }).click();

    await page.getByRole('tab', { name: '全部项目' }).click();
    await all.getByText('心血管慢病管理项目').click();
    const missions = top(page).getByTestId('mission-item');
    await expect(missions.first()).toContainText('高血压患者居家血压监测科普视频');
    // count() answers at once without retrying, so it must come after the text assertion that
    // waited for the list. A lower bound lets the seed grow without breaking the test.
    expect(await missions.count()).toBeGreaterThanOrEqual(5);

    await missions.first().click();
    // Waiting for the route first makes sure the texts below are sought on the mission page, not
    // on the project page it covers.
    await expect(top(page)).toHaveAttribute('data-route', 'mission/desc');
    await expect(top(page).getByText('任务信息')).toBeVisible();
    await expect(top(page).getByText('参考脚本')).toBeVisible();
    await back(page);

    await top(page).getByText('任务池', { exact: true }).click();
    const pool = top(page).getByTestId('pool-item');
    await expect(pool.first()).toContainText('高血压患者居家血压监测科普视频');
    await pool.first().click();
    await expect(top(page)).toHaveAttribute('data-route', 'missionPool/detailPage');
    await expect(top(page).getByText('任务领取上限')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '领取任务' }).or(top(page).getByText('领取任务', { exact: true })).first()).toBeVisible();
  });

  test('a collection and a review mission open with their seeded forms and materials', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('all-project-list').getByText('心血管慢病管理项目').click();
    const missions = top(page).getByTestId('mission-item');
    // No first() here: the click fails if a second mission carries this text, unlike the other two
    // lookups, which take the first match.
    await missions.filter({ hasText: '高血压门诊登记表单收集' }).click();
    await expect(top(page).getByText('患者入组登记表')).toBeVisible();
    await expect(top(page).getByText('第1周随访表')).toBeVisible();
    await back(page);

    await missions.filter({ hasText: '慢性心衰病例收集' }).first().click();
    await expect(top(page).getByText('张三')).toBeVisible();
    await top(page).getByText('查看表单').first().click();
    await expect(top(page).getByText('基线信息登记表')).toBeVisible();
    // Two pages lie above the project by now, the form and then its mission; both must go before
    // the mission list is on top again.
    await back(page);
    await back(page);

    await missions.filter({ hasText: '高血压科普视频点评' }).first().click();
    await expect(top(page).getByText('高血压居家监测科普')).toBeVisible();
    await expect(top(page).getByText('开始点评')).toBeVisible();
  });

  test('messages, the feed and the profile tab with its agreements, feedback and certification', async ({ page }) => {
    await signIn(page);
    await tabBar(page).getByRole('button', { name: '消息' }).click();
    const cells = page.getByTestId('message-cell');
    await expect(cells.first()).toContainText('点评通知');
    await cells.first().click();
    await expect(top(page)).toHaveAttribute('data-route', 'message/detailPage');
    await expect(top(page).getByText('点评内容')).toBeVisible();
    await back(page);

    await tabBar(page).getByRole('button', { name: '发现' }).click();
    await expect(page.getByTestId('feed-page').first().getByTestId('video-info')).toContainText('家庭血压测量的正确姿势');

    await tabBar(page).getByRole('button', { name: '我的' }).click();
    await expect(page.getByTestId('mine-name')).toContainText('李医生');
    await expect(page.getByTestId('mine-hospital')).toContainText('北京协和医院');

    await page.getByText('我的协议', { exact: true }).click();
    await expect(top(page).getByText('共13份协议')).toBeVisible();
    await expect(top(page).getByText('岚序医药医学服务协议')).toBeVisible();
    await back(page);

    await page.getByText('意见反馈', { exact: true }).click();
    await expect(top(page).getByText('问卷题目中第三题的选项有错别字。')).toBeVisible();
    await back(page);

    await page.getByText('资质认证', { exact: true }).click();
    await expect(top(page).getByText('资质认证已通过')).toBeVisible();
    await expect(top(page).getByText('北京协和医院')).toBeVisible();
  });
});
