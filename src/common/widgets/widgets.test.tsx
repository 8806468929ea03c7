/*
 * Exercises shared widgets and style helpers through what a user sees or taps: the view a page
 * state shows, the colour an opacity gives, the digits a code field keeps, the callbacks that taps
 * and the Enter key run. The pure helpers are checked with tables of input and expected value, the
 * widgets by rendering them and firing events. Groups share only the set-up before and the
 * clean-up after each test; the tests that navigate build a router of their own.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { ViewState } from '../../base/view_model/ViewState';
import { AppRouter, InheritedAppRouter } from '../../router/AppRouter';
import { PageBuilder } from '../../router/PageBuilder';
import { CodeInput, filterCode } from './CodeInput';
import { CommonImg } from './CommonImg';
import { CommonStyle } from './CommonStyle';
import { CustomAppBar } from './CustomAppBar';
import { CustomLoadFooter } from './CustomLoadFooter';
import { EmptyWidget } from './EmptyWidget';
import { LoadStatus } from './LoadStatus';
import { PageState } from './PageState';
import { RoundButton } from './RoundButton';
import { BottomButtonBar } from './BottomButtonBar';
import { TextInput } from './TextInput';

beforeEach(() => SizeUtil.initialize(375));
// `screen` searches the whole document, so a widget left over from an earlier test would make a
// `getBy` query fail on two matches.
afterEach(cleanup);

// The empty and error states fall back to the content when no view is given for them. The missing
// network has a text of its own, which the empty and error views do not replace.
describe('PageState.content', () => {
  const child = <p>内容</p>;
  const empty = <p>空</p>;
  const error = <p>错</p>;
  it.each([
    [ViewState.loading, { empty, error }, '内容'],
    [ViewState.update, { empty, error }, '内容'],
    [ViewState.empty, { empty, error }, '空'],
    [ViewState.empty, {}, '内容'],
    [ViewState.error, { empty, error }, '错'],
    [ViewState.error, {}, '内容'],
    [ViewState.noNetWork, { empty, error }, '暂无网络'],
    [ViewState.noNetWork, {}, '暂无网络'],
  ])('%s with %#: shows %s', (state, views, text) => {
    render(<>{PageState.content(state, child, views)}</>);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('CommonStyle.blackWith', () => {
  it.each([
    [1.7, 'rgba(0, 0, 0, 1)'],
    [-0.2, 'rgba(0, 0, 0, 0)'],
    [0.456, 'rgba(0, 0, 0, 0.46)'],
    [0.454, 'rgba(0, 0, 0, 0.45)'],
    [0.855, 'rgba(0, 0, 0, 0.86)'],
    [0.85, 'rgba(0, 0, 0, 0.85)'],
    [0, 'rgba(0, 0, 0, 0)'],
  ])('%s gives %s', (opacity, colour) => {
    expect(CommonStyle.blackWith(opacity)).toBe(colour);
  });
  it('returns the one colour of the table for equal opacities, and capacity85 defaults to entry 85', () => {
    expect(CommonStyle.blackWith(0.3)).toBe(CommonStyle.blackWith(0.3));
    expect(CommonStyle.capacity85(16)).toEqual({ color: 'rgba(0, 0, 0, 0.85)', fontSize: 'calc(16 * var(--rpx))', fontWeight: 400 });
  });
});

// Only digits survive, and at most six of them: "12a34" keeps 1234, while "1234567890" is cut to
// 123456.
describe('CodeInput', () => {
  it.each([
    ['123456', '123456'],
    ['12a34', '1234'],
    ['abc', ''],
    ['1234567890', '123456'],
    [' 1 2-3', '123'],
  ])('filter keeps the digits of %s: %s', (typed, kept) => expect(filterCode(typed)).toBe(kept));

  function setup() {
    const onChanged = vi.fn();
    render(<CodeInput onChanged={onChanged} itemWidth={40} itemHeight={40} itemSpacing={8} itemDecoration={{ border: '1px solid #ddd' }} />);
    const field = screen.getByLabelText('验证码') as HTMLInputElement;
    // A function, not a list, so that each call reads the cells as they are after the latest
    // change. There are six cells, and the unfilled ones read as empty text.
    const cells = () => screen.getAllByTestId('code-cell').map((c) => c.textContent);
    return { onChanged, field, cells };
  }

  it('mirrors a pasted 12a34 in four cells and drops a typed letter without a report', () => {
    const { onChanged, field, cells } = setup();
    fireEvent.change(field, { target: { value: '12a34' } });
    expect(cells()).toEqual(['1', '2', '3', '4', '', '']);
    expect(onChanged).toHaveBeenLastCalledWith('1234');
    // Forgets the report of 1234, so that the last expectation sees only what the typed letter
    // causes.
    onChanged.mockClear();
    // "1234x" filters down to the 1234 already held: nothing has changed for the caller, so there
    // is no report, and the field itself must lose the letter too.
    fireEvent.change(field, { target: { value: '1234x' } });
    expect(cells()).toEqual(['1', '2', '3', '4', '', '']);
    expect(field.value).toBe('1234');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps six digits of a longer paste, drops the focus at six, and reports a deletion', () => {
    const { onChanged, field, cells } = setup();
    // A change event does not focus the field. Without this call the later check that the focus is
    // gone would pass even if the widget never dropped it.
    field.focus();
    fireEvent.change(field, { target: { value: '98765432' } });
    expect(cells()).toEqual(['9', '8', '7', '6', '5', '4']);
    expect(onChanged).toHaveBeenLastCalledWith('987654');
    expect(document.activeElement).not.toBe(field);
    // Five digits are reported like six: the caller has to learn that a complete code became
    // incomplete.
    fireEvent.change(field, { target: { value: '98765' } });
    expect(cells()).toEqual(['9', '8', '7', '6', '5', '']);
    expect(onChanged).toHaveBeenLastCalledWith('98765');
  });
});

describe('taps of the frame widgets', () => {
  // Builds a stack with `b` on top of `a`, so a pop has a page to return to. The two pages draw
  // nothing; only the given node is rendered, with the router reaching it through the context.
  function withRouter(node: React.ReactNode) {
    const router = new AppRouter({ a: new PageBuilder(() => null), b: new PageBuilder(() => null) });
    router.push('a');
    router.push('b');
    render(<InheritedAppRouter.Provider value={router}>{node}</InheritedAppRouter.Provider>);
    return router;
  }

  it('CustomAppBar back runs only onBack when given, else pops with no result', async () => {
    const onBack = vi.fn();
    const router = withRouter(<CustomAppBar title="标题" showBack onBack={onBack} />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledOnce();
    // `b` is still on top, which proves that the given `onBack` took the place of the pop and did
    // not run beside it.
    expect(router.delegate.top?.name).toBe('b');
    // The second app bar has the same test id, so the first must be gone before it is rendered.
    cleanup();
    const router2 = withRouter(<CustomAppBar title="标题" showBack />);
    // The promise is taken before the tap, since it is the tap on the back button that settles it,
    // with undefined as the result.
    const waiting = router2.pushWithResult('b');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(await waiting).toBeUndefined();
    expect(router2.delegate.top?.name).toBe('a');
  });

  it('CustomAppBar without showBack has no back button', () => {
    withRouter(<CustomAppBar title="消息" showBack={false} />);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the expectation ran.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText('消息')).toBeTruthy();
  });

  it('EmptyWidget: whole view taps without "去添加", only the button with it; a child replaces the text', () => {
    const onTap = vi.fn();
    render(<EmptyWidget text="暂无数据" onTap={onTap} />);
    fireEvent.click(screen.getByText('暂无数据'));
    expect(onTap).toHaveBeenCalledOnce();
    cleanup();
    onTap.mockClear();
    render(<EmptyWidget text="暂无数据" onTap={onTap} showAdd child={<b>没有医院</b>} />);
    expect(screen.queryByText('暂无数据')).toBeNull();
    // With the add button shown, a tap on the child must not reach `onTap` by bubbling up through
    // the view.
    fireEvent.click(screen.getByText('没有医院'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('去添加'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('BottomButtonBar with a grey confirm colour still confirms; RoundButton prefers color to gradient', () => {
    const onConfirm = vi.fn();
    render(<BottomButtonBar onCancel={vi.fn()} onConfirm={onConfirm} confirmText="提交" confirmColor="#DCDCDC" />);
    fireEvent.click(screen.getByText('提交'));
    expect(onConfirm).toHaveBeenCalledOnce();
    // Both buttons stay in the document together, which works because they are looked up by
    // different texts. A gets a colour and a gradient, B neither, so B falls back to the default
    // gradient.
    render(<RoundButton text="A" height={44} fontSize={16} radius={22} onTap={vi.fn()} color="#0AAE87" gradient="linear-gradient(red, blue)" />);
    render(<RoundButton text="B" height={44} fontSize={16} radius={22} onTap={vi.fn()} />);
    // The DOM may hand the colour back as hex or as rgb, so both spellings pass: 0A, AE and 87 are
    // 10, 174 and 135.
    expect(screen.getByText('A').style.background.toLowerCase()).toMatch(/#0aae87|rgb\(10, 174, 135\)/);
    expect(screen.getByText('B').style.background).toContain('linear-gradient');
  });

  it.each([
    [LoadStatus.idle, ''],
    [LoadStatus.failed, ''],
    [LoadStatus.noMore, '没有更多了～'],
  ])('CustomLoadFooter %s shows "%s"', (status, text) => {
    render(<CustomLoadFooter status={status} />);
    // The footer element has to exist for every status, even when its text is empty; `getByTestId`
    // throws otherwise.
    expect(screen.getByTestId('load-footer').textContent).toBe(text);
  });

  it('TextInput: the search key runs onComplete and keeps the focus; without it nothing happens', () => {
    const onComplete = vi.fn();
    const onChanged = vi.fn();
    render(<TextInput hintText="搜索医院" value="" onChanged={onChanged} onComplete={onComplete} />);
    const input = screen.getByPlaceholderText('搜索医院') as HTMLInputElement;
    expect(input.type).not.toBe('password');
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    input.focus();
    // `fireEvent` returns a boolean; `void` drops it, so the callback given to `act` returns
    // nothing.
    act(() => void fireEvent.keyDown(input, { key: 'Enter', code: 'Enter' }));
    expect(onComplete).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe(input);
    // The `value` prop stays empty here because the caller owns the text; the field only reports
    // what was typed.
    fireEvent.change(input, { target: { value: '协和' } });
    expect(onChanged).toHaveBeenCalledWith('协和');
  });
});

describe('CommonImg', () => {
  it.each(['icon_back.png', 'empty.png', 'network_error.png', 'icon_biaot.png', 'bg_ca_toast.png', 'bg_apk_update.png', 'icon_qr_code.png', 'icon_copy_link.png', 'icon_close.png', 'icon_address_check.png', 'button_back_white.png'])(
    'finds %s among the drawn pictures',
    (name) => {
      // The names end in .png, yet the address must contain "svg", so getting the name back
      // unchanged would fail.
      expect(CommonImg.src(name)).toMatch(/svg/);
    },
  );
});
