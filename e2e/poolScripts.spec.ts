/*
 * Checks how a doctor gives a video mission its script, either chosen from the reference list or
 * typed in as a personal text. The first groups open the two script pages directly and compare the
 * requests in the simulator's journal with what was searched, chosen or typed. The last group
 * starts from the mission's detail page and follows both ways in turn, checking that the saved
 * text shows there after the script page has closed. A successful save takes the script page off
 * the stack, while a refused one leaves it open with its text.
 */
import { test, expect } from './fixtures';
import { openHome, push, stack, toast } from './appRoad';

const shots = '/tmp/pool';
const PAGE_LIST = '/doctor/api/taskCustomScript/pageList';
const CUSTOM = '/doctor/api/taskCustomScript/customScript';
/** The seeded doctor's video mission still to submit. */
const MISSION = { taskId: 512, taskItemsId: 1012 };


test.describe('reference scripts', () => {
  test('search, paging that keeps the search, folding, and the chosen script bound after the pharmacists\' note', async ({ page, sim }) => {
    await openHome(page, sim);
    await push(page, 'missionPool/systemScriptPage', MISSION);
    await expect(page.getByRole('heading', { name: '脚本列表' })).toBeVisible();
    const items = page.getByTestId('script-item');
    await expect(items).toHaveCount(10);

    // The long script folds at 100 characters.
    const first = items.first();
    await expect(first).toContainText('居家服药四要点（完整版）');
    const folded = (await first.textContent()) ?? '';
    expect(folded).toContain('...');
    await first.getByTestId('script-toggle').click();
    await expect(first.getByTestId('script-toggle')).toHaveText('收起');
    // The folded text ends in "..." and the toggle's two labels are equally long, so a longer text
    // can only come from more of the script being shown.
    expect(((await first.textContent()) ?? '').length).toBeGreaterThan(folded.length);
    await page.screenshot({ path: `${shots}/scripts.png` });
    await first.getByTestId('script-toggle').click();
    await expect(first.getByTestId('script-toggle')).toHaveText('展开');

    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请选择脚本')).toBeVisible();

    // A search, then the field edited without searching: the next page continues the search.
    const field = page.getByTestId('script-search-input').locator('input');
    await field.fill('科普脚本');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(items).toHaveCount(10);
    await field.fill('血压');
    const scroll = page.getByTestId('script-scroll');
    // boundingBox gives null for an element that is not visible. The list has its ten items by
    // now, so the result is taken as present.
    const box = (await scroll.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the pointer is first moved to the
    // middle of the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 20_000);
    // The second page adds 4 items to the first 10. Waiting for them before the next turn of the
    // wheel keeps the two page loads apart.
    await expect(items).toHaveCount(14);
    await page.mouse.wheel(0, 20_000);
    await expect(page.getByText('没有更多了～')).toBeVisible();
    // Four requests in order: the opening list, the search, and pages 2 and 3 of that search. The
    // edited "血压" never appears in them. A request without a search term is read as ''.
    expect((await sim.journal(PAGE_LIST)).map((e) => [e.query.current_page, e.query.search ?? ''])).toEqual([
      ['1', ''], ['1', '科普脚本'], ['2', '科普脚本'], ['3', '科普脚本'],
    ]);

    await items.filter({ hasText: '睡眠与血压科普脚本' }).click();
    await expect(items.filter({ hasText: '睡眠与血压科普脚本' })).toHaveAttribute('data-chosen', 'true');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('仅药师可选择用药相关的脚本')).toBeVisible();
    await page.screenshot({ path: `${shots}/scripts-confirm.png` });
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling the note must send nothing. The choice survives it, as the next submit goes
    // through without picking the script again.
    expect(await sim.journal('/doctor/api/taskCustomScript/collect')).toHaveLength(0);

    await page.getByRole('button', { name: '提交' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => stack(page)).toEqual(['home/home']);
    expect((await sim.journal('/doctor/api/taskCustomScript/collect')).map((e) => e.query)).toEqual([{ task_items_id: '1012', task_custom_script_id: '808' }]);

    // Opened again, the bound script is the chosen one.
    await push(page, 'missionPool/systemScriptPage', MISSION);
    // The search brings the bound script into view without paging. The field and items locators
    // are looked up again here, so they now act on the newly opened page.
    await field.fill('睡眠');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(items).toHaveCount(1);
    await expect(items.first()).toHaveAttribute('data-chosen', 'true');
  });
});

test.describe('the personal script', () => {
  test('empty is refused; a 3000-character script travels in the address and closes the page', async ({ page, sim }) => {
    await openHome(page, sim);
    await push(page, 'missionPool/editScriptPage', { ...MISSION, name: '高血压患者居家血压监测科普视频', taskScript: '' });
    await expect(page.getByRole('heading', { name: '个人脚本' })).toBeVisible();
    await expect(page.getByTestId('script-task-name')).toHaveText('高血压患者居家血压监测科普视频');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '请输入个人脚本')).toBeVisible();

    const field = page.getByTestId('script-field');
    // The sentence is 15 characters long, so 250 copies make 3750. The field keeps the first 3000,
    // which is 200 whole sentences, and the counter stands at its limit.
    const text = '我是心内科医生，今天讲讲血压。'.repeat(250);
    await field.fill(text);
    await expect(field).toHaveValue(text.slice(0, 3000));
    await expect(page.getByTestId('script-counter')).toHaveText('3000/3000');
    await page.screenshot({ path: `${shots}/edit-script.png` });
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => stack(page)).toEqual(['home/home']);
    // Each of these characters takes nine once percent-encoded, so the address grows to some
    // 27,000 characters. Comparing the whole text shows that nothing was cut on the way.
    expect((await sim.journal(CUSTOM)).map((e) => [e.query.task_items_id, e.query.custom_script])).toEqual([['1012', text.slice(0, 3000)]]);
  });

  test('a refusal by a proxy (no JSON) ends the overlay with a message and keeps the text', async ({ page, sim }) => {
    await openHome(page, sim);
    await push(page, 'missionPool/editScriptPage', { ...MISSION, name: '高血压患者居家血压监测科普视频', taskScript: '旧的脚本' });
    const field = page.getByTestId('script-field');
    await expect(field).toHaveValue('旧的脚本');
    await field.fill('新的脚本内容');
    // The scripted answer serves one request: the second submit below reaches the normal handler
    // and succeeds. Its body is HTML, so the page has to cope with an answer it cannot parse as
    // JSON.
    await sim.script({ path: CUSTOM, status: 414, raw: '<html><body>414 Request-URI Too Large</body></html>' });
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.locator('.adm-toast-main')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(field).toHaveValue('新的脚本内容');
    expect(await stack(page)).toEqual(['home/home', 'missionPool/editScriptPage']);

    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => stack(page)).toEqual(['home/home']);
  });
});

test.describe('scripts on the mission detail', () => {
  test('a chosen reference script, then a personal one, each shown on the mission once saved', async ({ page, sim }) => {
    await openHome(page, sim);
    // This route takes the bare task items id as its argument, not an object as the script pages
    // do.
    await push(page, 'mission/desc', MISSION.taskItemsId);
    // Limits the lookups to the page on top of the stack, so that texts on pages below it cannot
    // match.
    const top = page.getByTestId('top-page');
    await expect(top.getByTestId('mission-info')).toBeVisible();
    await expect(top.getByText('任务脚本：')).toBeVisible();

    await top.getByText('参考脚本', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '脚本列表' })).toBeVisible();
    await page.getByTestId('script-item').filter({ hasText: '测量血压的正确方法' }).click();
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => stack(page)).toEqual(['home/home', 'mission/desc']);
    await expect(top.getByText('测量血压前请安静休息五分钟，坐姿端正，袖带与心脏保持同一高度。')).toBeVisible();
    // The date depends on the day of the run, so only its form is checked. The anchors make sure
    // that nothing else stands in the element.
    await expect(top.getByText(/^更新：\d{4}-\d{2}-\d{2}$/)).toBeVisible();

    await top.getByText('设置个人脚本').click();
    await expect(page.getByRole('heading', { name: '个人脚本' })).toBeVisible();
    // A reference script is not the doctor's own text: the editor starts empty.
    await expect(page.getByTestId('script-field')).toHaveValue('');
    await page.getByTestId('script-field').fill('大家好，我是李医生，今天讲讲家庭血压测量。');
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => stack(page)).toEqual(['home/home', 'mission/desc']);
    await expect(top.getByText('大家好，我是李医生，今天讲讲家庭血压测量。')).toBeVisible();
    await page.screenshot({ path: `${shots}/mission-script.png` });

    // Opened again, the editor holds the doctor's own text.
    await top.getByText('设置个人脚本').click();
    await expect(page.getByTestId('script-field')).toHaveValue('大家好，我是李医生，今天讲讲家庭血压测量。');
  });
});
