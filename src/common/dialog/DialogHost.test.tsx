/*
 * Runs the dialogs against a real router, page stack and DialogHost to pin down what callers can
 * rely on: which answer each way of closing gives, that Loading.hide touches only its own overlay,
 * and that a dialog lives and hides with its page. Each page stores its build context under its
 * name while rendering, and the tests open dialogs through these contexts. Open routes are module
 * state shared by all tests, so they are reset after each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { CrashReport } from '../../platform/crashReport';
import { AppRouter, InheritedAppRouter } from '../../router/AppRouter';
import { PageBuilder } from '../../router/PageBuilder';
import { PageStackView } from '../../router/PageStackView';
import { DefaultDialog } from './DefaultDialog';
import { DialogHost } from './DialogHost';
import { InputDialog } from './InputDialog';
import { InputNoTitleBarDialog } from './InputNoTitleBarDialog';
import { Loading, type LoadingHandle } from './Loading';
import { modalRoutes, showModal, useBuildContext, type BuildContext } from './ModalRoute';
import { ShowHintDialog } from './ShowHintDialog';

/**
 * Entries stay after their page has been popped, which is how a test gets hold of the context of a
 * page that has left.
 */
const contexts: Record<string, BuildContext> = {};
function Page({ name }: { name: string }) {
  contexts[name] = useBuildContext();
  return <div>page {name}</div>;
}
const table = {
  a: new PageBuilder(() => <Page name="a" />),
  b: new PageBuilder(() => <Page name="b" />),
  c: new PageBuilder(() => <Page name="c" />),
};

let router: AppRouter;
/**
 * Pushes the names in order before rendering, so the last one is the top page.
 */
function mount(...names: string[]) {
  router = new AppRouter(table);
  for (const n of names) router.push(n);
  render(
    <InheritedAppRouter.Provider value={router}>
      <PageStackView delegate={router.delegate} />
      <DialogHost />
    </InheritedAppRouter.Provider>,
  );
}
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));
/**
 * Taps the barrier of the newest dialog, as frames are drawn in the order of opening.
 */
const barrier = () => act(() => fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!));
/**
 * The void keeps the callback from returning a value to act, which would treat a promise as
 * asynchronous work to wait for.
 */
const back = () => act(() => void router.delegate.handleBack());
/**
 * Has to poll, because a closed dialog stays in the document for its 200 ms fade-out.
 */
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

beforeEach(() => SizeUtil.initialize(375));
// Resetting the routes comes before the unmount, so no dialog left open by one test shows up in
// the next.
afterEach(() => {
  act(() => modalRoutes.resetForTest());
  cleanup();
});

describe('plain dialogs answer as the caller expects', () => {
  it.each([
    ['确定', 1],
    ['取消', 0],
  ])('DefaultDialog "%s" answers %s', async (button, result) => {
    mount('a');
    let answer!: Promise<number | undefined>;
    // The promise is stored and not returned: it settles only when the dialog closes, so an act
    // that waited for it would never end here.
    act(() => void (answer = DefaultDialog.show(contexts.a, '去设置？')));
    await screen.findByText('去设置？');
    tap(button);
    expect(await answer).toBe(result);
    await gone('去设置？');
  });

  it.each([
    ['a tap outside', barrier],
    ['the back button', back],
  ])('DefaultDialog closed by %s answers nothing', async (_, close) => {
    mount('a');
    const answer = DefaultDialog.show(contexts.a, '去设置？');
    await screen.findByText('去设置？');
    close();
    expect(await answer).toBeUndefined();
    // The back press was used up by the dialog; the page under it has to remain.
    expect(router.delegate.pages.map((p) => p.name)).toEqual(['a']);
  });

  it('the other dialogs stay open on a tap outside and complete with nothing on their buttons', async () => {
    mount('a');
    const onConfirmTap = vi.fn();
    const hint = ShowHintDialog.show(contexts.a, '已提交', { onConfirmTap, subWidget: <i>附言</i> });
    await screen.findByText('附言');
    // This tap must change nothing, which the next line and the later tap on the button confirm.
    barrier();
    expect(screen.getByText('已提交')).toBeTruthy();
    tap('确定');
    expect(await hint).toBeUndefined();
    expect(onConfirmTap).toHaveBeenCalledOnce();

    const onCancelTap = vi.fn();
    const yesNo = InputNoTitleBarDialog.show(contexts.a, vi.fn(), <b>换绑手机？</b>, { onCancelTap });
    await screen.findByText('换绑手机？');
    barrier();
    tap('否');
    expect(await yesNo).toBeUndefined();
    expect(onCancelTap).toHaveBeenCalledOnce();
  });

  it('InputDialog defaults to "取消" in grey and "确定" in #3478F6, and closes without waiting for its action', async () => {
    mount('a');
    let finish!: () => void;
    // Stays pending until finish is called, so the test decides when the action ends.
    const onConfirm = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const done = InputDialog.show(contexts.a, '确认提交？', onConfirm);
    await screen.findByText('确认提交？');
    // Accepts both notations, since a DOM may keep the hex value or turn it into rgb: 34, 78 and
    // F6 are 52, 120 and 246.
    expect(screen.getByText('确定').style.color.toLowerCase()).toMatch(/#3478f6|rgb\(52, 120, 246\)/);
    expect(screen.getByText('取消').style.color.toLowerCase()).toMatch(/#83817f|rgb\(131, 129, 127\)/);
    tap('确定');
    // If the dialog waited for its action, this line would hang, because finish is called only
    // further down.
    await done; // the action is still running
    expect(onConfirm).toHaveBeenCalledOnce();
    finish();
  });

  it('a throwing action still closes its dialog', async () => {
    mount('a');
    const done = InputDialog.show(contexts.a, '确认？', () => {
      // Throws synchronously, inside the click handler; startAction has to catch it, or the close
      // after it would not run.
      throw new Error('boom');
    });
    await screen.findByText('确认？');
    tap('确定');
    await done;
    expect(CrashReport.records.at(-1)?.message).toBe('Error: boom');
  });
});

describe('Loading', () => {
  it('shows the spinner alone or with its message under it', async () => {
    mount('a');
    let plain!: LoadingHandle;
    act(() => void (plain = Loading.show(contexts.a)));
    expect((await screen.findByTestId('loading-overlay')).textContent).toBe('');
    act(() => Loading.hide(plain));
    act(() => void Loading.show(contexts.a, '提交中...'));
    expect(await screen.findByText('提交中...')).toBeTruthy();
  });

  it('hide removes only its own overlay: a late hide never closes a dialog or a page', async () => {
    mount('a', 'b');
    // Hiding without a handle has to be harmless, for callers whose overlay was never shown.
    act(() => Loading.hide(undefined));
    let handle!: LoadingHandle;
    act(() => void (handle = Loading.show(contexts.b)));
    expect(Loading.shown).toBe(true);
    back(); // the back button took the overlay away
    expect(handle.closed).toBe(true);
    // Opened after the overlay is gone, so a hide that simply closed the top route would take this
    // dialog away.
    const answer = DefaultDialog.show(contexts.b, '还在吗？');
    await screen.findByText('还在吗？');
    act(() => Loading.hide(handle));
    // The second call checks that hiding the same handle again does nothing either.
    act(() => Loading.hide(handle));
    expect(screen.getByText('还在吗？')).toBeTruthy();
    expect(router.delegate.top?.name).toBe('b');
    tap('确定');
    expect(await answer).toBe(1);
    expect(Loading.shown).toBe(false);
  });
});

describe('a dialog belongs to the page that opened it', () => {
  // Three presses undo three layers: the second dialog, the first dialog, then page b.
  it('the back button closes the newest dialog first, then the page', async () => {
    mount('a', 'b');
    const first = showModal(contexts.b, () => <p>第一层</p>);
    const second = showModal(contexts.b, () => <p>第二层</p>);
    await screen.findByText('第二层');
    back();
    expect(await second).toBeUndefined();
    expect(screen.getByText('第一层')).toBeTruthy();
    back();
    expect(await first).toBeUndefined();
    expect(router.delegate.top?.name).toBe('b');
    back();
    expect(router.delegate.top?.name).toBe('a');
  });

  it('goes away with its page when the stack is replaced', async () => {
    mount('a', 'b');
    const answer = DefaultDialog.show(contexts.b, '离开吗？');
    await screen.findByText('离开吗？');
    // Replaces the whole stack, so page b leaves without its dialog having been answered.
    act(() => router.removeAndPush('c'));
    expect(await answer).toBeUndefined();
    await gone('离开吗？');
  });

  it('is hidden while another page covers its page and shows again when that page pops', async () => {
    mount('a');
    void showModal(contexts.a, () => <p>属于A</p>);
    await screen.findByText('属于A');
    act(() => router.push('b'));
    // Keeps the element itself, so the last check also shows that the frame was hidden and shown
    // again, not rebuilt.
    const frame = screen.getByText('属于A').closest('[data-modal-route]') as HTMLElement;
    expect(frame.style.display).toBe('none');
    back(); // b is on top: its (absent) dialogs first, then b itself
    expect(router.delegate.top?.name).toBe('a');
    // An empty string means that no inline display is set, so the style sheet applies again.
    expect(frame.style.display).toBe('');
  });

  // This is the usual case of a request that finishes after the user has left the page.
  it('a page that has left the stack opens nothing, and its caller is not left waiting', async () => {
    mount('a', 'b');
    const gonePage = contexts.b;
    act(() => router.pop());
    // The await would hang if showModal returned a promise that nobody could settle any more.
    expect(await DefaultDialog.show(gonePage, '迟到的结果')).toBeUndefined();
    expect(screen.queryByText('迟到的结果')).toBeNull();
    let h!: LoadingHandle;
    act(() => void (h = Loading.show(gonePage)));
    // The handle is closed from the start, so a caller's later hide has nothing to remove.
    expect(h.closed).toBe(true);
    expect(Loading.shown).toBe(false);
  });

  it('without a page key it belongs to the page on top when it opens', async () => {
    mount('a', 'b');
    const answer = showModal(undefined, () => <p>当前页</p>);
    await screen.findByText('当前页');
    // The dialog was tied to b, the top page when it opened, so popping b settles it although no
    // context was given.
    act(() => router.pop());
    expect(await answer).toBeUndefined();
  });
});
