/*
 * Checks the mission cards by rendering them with hand-made records and reading the resulting
 * texts, test ids and router calls. Cards that navigate go through withRouter, which supplies a
 * real router with a spy on push; the others render bare. The records come from small factories,
 * so a case states just the fields it is about. The survey cases also look into the model
 * afterwards, because the widget writes its answers there.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { AppRouter, InheritedAppRouter } from '../../router/AppRouter';
import { placeholders } from '../../router/PlaceholderPage';
import { MissionPoolDetailModel, NeedPool } from '../model/MissionPoolDetailModel';
import { SurveyModel } from '../model/SurveyModel';
import { MissionButtonWidget } from './MissionButtonWidget';
import { MissionCountWidget } from './MissionCountWidget';
import { MissionDetailWidget } from './MissionDetailWidget';
import { MissionInfoWidget } from './MissionInfoWidget';
import { MissionSurveyWidget } from './MissionSurveyWidget';

beforeEach(() => SizeUtil.initialize(375));
// Unmounts the rendered trees, so that a query by test id in the next case cannot match nodes left
// from this one.
afterEach(cleanup);

/**
 * Registers the pages that the cards' buttons lead to. The spy has no replacement, so the real
 * push still runs while its calls are recorded for the assertions.
 */
function withRouter(node: ReactNode) {
  const router = new AppRouter(placeholders(['/', 'missionPool/systemScriptPage', 'missionPool/editScriptPage', 'missionPool/surveyPage']));
  const push = vi.spyOn(router, 'push');
  render(<InheritedAppRouter.Provider value={router}>{node}</InheritedAppRouter.Provider>);
  return { router, push };
}

/**
 * The given fields are spread last and so override the defaults. Unchanged, the record meets the
 * conditions for the script item when fromPool is false: task type 1, item type 1 and status 2.
 */
const video = (fields: Partial<ConstructorParameters<typeof MissionPoolDetailModel>[0]> = {}) =>
  new MissionPoolDetailModel({ taskId: 8, taskItemsId: 80, taskName: '科普视频', taskType: 1, taskItemType: 1, status: 2, ...fields });

describe('MissionInfoWidget', () => {
  it.each([
    [6, '作废'],
    [1, '待领取'],
    [null, undefined],
    [9, undefined],
  ])('status %s shows the badge %s', (status, text) => {
    // Status null and status 9 have no entry in the badge table, so no badge is rendered; the
    // query then gives null and the optional chain turns it into the expected undefined.
    render(<MissionInfoWidget detail={video({ status })} showStatus />);
    const badge = screen.queryByTestId('mission-status-badge');
    expect(badge?.textContent).toBe(text);
  });

  // Status 2 does have a badge text, so its absence here proves that showStatus is off by default
  // and not that the status is unknown.
  it('shows 0 for an absent task id and no badge unless asked', () => {
    render(<MissionInfoWidget detail={video({ taskId: null, status: 2 })} />);
    expect(screen.getByText('任务ID').nextSibling?.textContent).toBe('0');
    expect(screen.queryByTestId('mission-status-badge')).toBeNull();
  });
});

describe('MissionDetailWidget', () => {
  // The first row meets the conditions of showsScript and each later row breaks exactly one: the
  // status, the pool origin, then the item type. The optional fifth column is fromPool.
  it.each([
    ['status 5 without a script', { status: 5 }, true, '暂无任务脚本'],
    ['status 3', { status: 3 }, false, undefined],
    ['a pool record', { status: 2 }, false, undefined, true],
    ['a document mission', { taskItemType: 2 }, false, undefined],
  ])('%s: script item %s', (_, fields, shown, text, fromPool = false) => {
    withRouter(<MissionDetailWidget detail={video(fields)} fromPool={fromPool} />);
    expect(screen.queryByText('任务脚本：') !== null).toBe(shown);
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  // Both dates are valid in all three rows, so a missing date row can come only from the script
  // being empty or null. The two spans have no separator between them, hence the joined text in
  // the first row.
  it.each([
    ['a script', '大家好', '发布：2024-03-05更新：2024-04-01'],
    ['an empty script', '', undefined],
    ['no script', null, undefined],
  ])('with %s the date row reads %j', (_, customScript, dates) => {
    withRouter(<MissionDetailWidget detail={video({ customScript, taskCreatedAt: '2024-03-05 10:20:30', updateScriptTime: '2024-04-01 08:00:00' })} fromPool={false} />);
    expect(screen.getByText('任务脚本：')).toBeTruthy();
    expect(screen.queryByTestId('script-dates')?.textContent).toBe(dates);
  });

  // The script has kind 2, so the edit page must receive an empty taskScript although the record
  // holds a text. The unreadable update time drops its own span and leaves the publish date
  // standing.
  it('opens the script pages with the record, the personal script only when it is of kind 1', () => {
    const { push } = withRouter(<MissionDetailWidget detail={video({ customScript: '大家好', customScriptType: 2, taskCreatedAt: '2024-03-05 10:20:30', updateScriptTime: '不是日期' })} fromPool={false} />);
    expect(screen.getByTestId('script-dates').textContent).toBe('发布：2024-03-05');
    fireEvent.click(screen.getByText('参考脚本'));
    fireEvent.click(screen.getByText('设置个人脚本'));
    expect(push.mock.calls).toEqual([
      ['missionPool/systemScriptPage', { arguments: { taskId: 8, taskItemsId: 80 } }],
      ['missionPool/editScriptPage', { arguments: { taskItemsId: 80, name: '科普视频', taskScript: '' } }],
    ]);
  });

  // The task content wins when it is not empty; otherwise the questionnaire's name is shown, and a
  // null name becomes an empty text.
  it.each([
    ['', '问卷A', '问卷A'],
    ['', null, ''],
    ['请填写', '问卷A', '请填写'],
  ])('a questionnaire with content %j and name %j shows %j and the link', (content, name, shown) => {
    const { router } = withRouter(<MissionDetailWidget detail={new MissionPoolDetailModel({ taskType: 2, taskContent: content, surveyName: name, surveyId: 12 })} fromPool />);
    // Walks from the label's span up to the label row and on to its sibling, the box with the
    // content.
    expect(screen.getByText('任务内容：').parentElement?.nextSibling?.textContent).toBe(shown);
    // Spying after the render still works, because the click handler looks the method up on the
    // router when it runs.
    const withResult = vi.spyOn(router, 'pushWithResult');
    fireEvent.click(screen.getByText('查看问卷'));
    expect(withResult).toHaveBeenCalledWith('missionPool/surveyPage', { arguments: { surveyId: 12 } });
  });
});

describe('MissionCountWidget and MissionButtonWidget', () => {
  // The first record has no quotas, so every figure falls back to 0 in both the video and the
  // article row. The second has the collected count as the text '3' above a limit of 2, and both
  // must appear unchanged.
  it('shows zeros without quotas and collected counts as they come', () => {
    const { container } = render(<MissionCountWidget detail={video()} />);
    expect([...container.querySelectorAll('[data-testid=limit-row]')].map((r) => r.textContent)).toEqual(['0单视频积分0(已领0)视频数', '0单文章积分0(已领0)文章数']);
    // Without this the two rows of the first render would still be in the document, and
    // getByTestId below throws on more than one match.
    cleanup();
    render(<MissionCountWidget detail={new MissionPoolDetailModel({ taskType: 2, surveyIntegral: 5, needPool: new NeedPool({ collectLimit: 2, collectedSurvey: '3' }) })} />);
    expect(screen.getByTestId('limit-row').textContent).toBe('5单问卷积分2(已领3)问卷数');
  });

  // The button carries no disabled attribute, so the click still reaches its handler, which picks
  // the toast over onReceive.
  it('a disabled claim bar only says the limit is reached', () => {
    const toast = vi.spyOn(ToastUtil, 'showAppToast').mockImplementation(() => {});
    const onReceive = vi.fn();
    render(<MissionButtonWidget enabled={false} onReceive={onReceive} />);
    fireEvent.click(screen.getByText('领取任务'));
    expect(onReceive).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('领取数量已达上限');
  });
});

describe('MissionSurveyWidget', () => {
  // The text area's own field (the kit adds a hidden twin to measure its height).
  const textArea = () => document.querySelector<HTMLTextAreaElement>('textarea:not([aria-hidden])')!;
  // A function and not a shared constant, because the widget changes the model: each test needs a
  // fresh one. Question 1 starts with the text '5,4' as its selection, question 2 has a type the
  // widget does not draw, and question 3 starts without a selection.
  const survey = () =>
    SurveyModel.fromJson({
      title: '满意度',
      questions: [
        { id: 1, is_required: 1, question_title: '性别', question_type: 1, options: [{ id: 4, question_option_title: '男' }, { id: 5, question_option_title: '女' }], selectedOptions: '5,4' },
        { id: 2, question_title: '未知题', question_type: 9 },
        { id: 3, question_title: '科室', question_type: 2, options: [{ id: 7, question_option_title: '内科' }, { id: 8, question_option_title: '外科' }] },
        { id: 4, question_title: '建议', question_type: 4, text: '无' },
      ],
    });

  // The undrawn second question still uses up its number, so the titles go 1, 3, 4. A single
  // choice replaces the selection, here [5, 4] by [4]. A multiple choice toggles: 8 goes in, 7
  // goes in, 8 goes out, which leaves [7].
  it('numbers every question, shows nothing for an unknown type, and writes answers into the model', () => {
    const s = survey();
    render(<MissionSurveyWidget survey={s} enabled />);
    expect(screen.getAllByTestId('survey-question').map((q) => q.firstChild?.textContent)).toEqual(['*1.性别（单选）', '3.科室（多选）', '4.建议（长文本）']);
    fireEvent.click(screen.getByText('男'));
    expect(s.questions[0].selectedOptions).toEqual([4]);
    fireEvent.click(screen.getByText('外科'));
    fireEvent.click(screen.getByText('内科'));
    fireEvent.click(screen.getByText('外科'));
    expect(s.questions[2].selectedOptions).toEqual([7]);
    fireEvent.change(textArea(), { target: { value: '多做科普' } });
    expect(s.questions[3].controller.text).toBe('多做科普');
  });

  // The same clicks that change the model when enabled must leave it alone here: [5, 4] keeps its
  // contents and order, and the multiple choice stays empty.
  it('read only: shows the answers and changes nothing', () => {
    const s = survey();
    render(<MissionSurveyWidget survey={s} enabled={false} />);
    fireEvent.click(screen.getByText('男'));
    fireEvent.click(screen.getByText('内科'));
    expect(s.questions[0].selectedOptions).toEqual([5, 4]);
    expect(s.questions[2].selectedOptions).toEqual([]);
    expect(textArea().value).toBe('无');
    expect(textArea().readOnly).toBe(true);
  });
});
