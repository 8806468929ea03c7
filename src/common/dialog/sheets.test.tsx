/*
 * Drives the sheets through the small app of `mountPages`: a test opens one with a page's context,
 * taps real elements, then awaits the promise that resolves when the route closes. The share cases
 * pin down that closing comes before the action. Open routes live in the module-wide
 * `modalRoutes`, so every test empties that store afterwards.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../base/utils/EventBus';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { ShareNotification } from '../noti/ShareNotification';
import { CAToastDailog } from '../widgets/CAToastDailog';
import { modalRoutes, showModal } from './ModalRoute';
import { mountPages } from './pageHarness.testkit';
import { ShareBottomDialog } from './ShareBottomDialog';
import { ShareType } from './ShareType';
import { WebViewDialog } from './WebViewDialog';

beforeEach(() => SizeUtil.initialize(375));
afterEach(() => {
  // Runs before the unmount, while the host still listens to the store; closing routes updates
  // React, hence `act`.
  act(() => modalRoutes.resetForTest());
  cleanup();
});
const tap = (el: Element) => act(() => void fireEvent.click(el));

describe('share sheet', () => {
  it('"保存二维码" closes the sheet first, then posts ShareNotification', async () => {
    const { contexts } = mountPages('a');
    const order: string[] = [];
    // Records the state at delivery. `top` skips closed routes, so it is undefined even while the
    // sheet's entry is still there for its closing animation.
    eventBus().on(ShareNotification, () => order.push(`event, sheet open: ${modalRoutes.top !== undefined}`));
    const closed = ShareBottomDialog.show(contexts.a, vi.fn());
    tap(await screen.findByText('保存二维码'));
    await closed;
    await waitFor(() => expect(order).toEqual(['event, sheet open: false']));
  });

  it('"复制链接" closes the sheet first, then shares with copyLink', async () => {
    const { contexts } = mountPages('a');
    const onShare = vi.fn(() => expect(modalRoutes.top).toBeUndefined());
    const closed = ShareBottomDialog.show(contexts.a, onShare);
    tap(await screen.findByText('复制链接'));
    await closed;
    expect(onShare).toHaveBeenCalledExactlyOnceWith(ShareType.copyLink);
  });

  it('a second "取消" while the sheet is closing leaves the page alone', async () => {
    // Two pages, so that a tap leaking through as a pop would show: the top would be "a" instead
    // of "b".
    const { router, contexts } = mountPages('a', 'b');
    void ShareBottomDialog.show(contexts.b, vi.fn());
    const cancel = await screen.findByText('取消');
    tap(cancel);
    // Taps the same element again; `hide` sees the closed route and returns.
    tap(cancel);
    expect(router.delegate.top?.name).toBe('b');
    expect(modalRoutes.top).toBeUndefined();
  });
});

describe('CAToastDailog', () => {
  it('the strip runs onTap and stays open; a tap on the picture closes it', async () => {
    const { contexts } = mountPages('a');
    const onTap = vi.fn();
    const closed = vi.fn();
    void showModal(contexts.a, () => <CAToastDailog onTap={onTap} />, { position: 'fill' }).then(closed);
    tap(await screen.findByTestId('ca-toast-strip'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(modalRoutes.top).toBeDefined();
    tap(screen.getByTestId('ca-toast').querySelector('img')!);
    await waitFor(() => expect(closed).toHaveBeenCalled());
    // Still one call, so the tap on the picture closes without also running the strip's action.
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('WebViewDialog', () => {
  it.each([
    [{}, false, '确定'],
    [{ hideTitle: false, confirmText: '返回' }, true, '返回'],
  ])('with %o shows the title: %s, button "%s"; the button and a tap outside close it', async (options, titleShown, button) => {
    const { contexts } = mountPages('a');
    const done = WebViewDialog.show(contexts.a, '积分兑换协议', 'http://127.0.0.1:5173/h5/agreement.html', options);
    expect((await screen.findByTestId('embedded-page')).getAttribute('src')).toBe('http://127.0.0.1:5173/h5/agreement.html');
    expect(screen.queryByText('积分兑换协议') !== null).toBe(titleShown);
    tap(screen.getByText(button));
    await done;
    // A second opening is needed because the button has already closed the first; this one leaves
    // by the barrier.
    const again = WebViewDialog.show(contexts.a, '协议', 'http://127.0.0.1:5173/h5/a.html');
    await screen.findAllByTestId('embedded-page');
    // The first dialog's barrier may still be in the DOM while it animates out, so the last one is
    // taken as the newest.
    tap(screen.getAllByTestId('modal-barrier').at(-1)!);
    await again;
  });
});
