// @vitest-environment-options {"happyDOM":{"settings":{"disableIframePageLoading":true}}}
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { AppScopeContext } from '../../app/AppScope';
import { environmentUrlOrIdLocal } from '../../app/ConfigIdOrHost';
import { UserReport } from '../UserReport';
import { EmbeddedPage, HAND_OVER_DELAY_MS, LOAD_TIMEOUT_MS, loadFailureOf, maskedHandOver, type EmbeddedPageController } from './EmbeddedPage';

const base = environmentUrlOrIdLocal.webBaseUrl;
/**
 * The component reads only `config` from the scope, so the rest can be left out.
 */
const scope = { config: environmentUrlOrIdLocal } as unknown as AppScope;

/** A frame whose window is ours: its address can be changed, its function watched. */
function fakeWindow(href: string) {
  // `location` is a plain object, so assigning `href` moves the frame to another address without
  // any navigation.
  return { location: { href }, document: { getElementsByTagName: () => [] }, getFormInfo: vi.fn(), postMessage: vi.fn() } as unknown as Window & {
    location: { href: string };
    getFormInfo: ReturnType<typeof vi.fn>;
    FlutterToH5?: { postMessage(m: string): void };
  };
}

/**
 * Mounts a page whose trusted base is its own path. The window is swapped in after rendering,
 * which is early enough because the component reads `contentWindow` only when a load fires or a
 * later call needs it. The getter returns the same object each time, as the channel's identity
 * check requires.
 */
function mount(win: ReturnType<typeof fakeWindow>, onMessage = vi.fn()) {
  const controller = { current: null as EmbeddedPageController | null };
  const view = render(
    <AppScopeContext.Provider value={scope}>
      <EmbeddedPage url={`${base}/comment/reviews`} trustedBase={`${base}/comment/reviews`} onMessage={onMessage} controllerRef={controller} handOver={{ fn: 'getFormInfo', json: () => '{"a":1,"token":"secret"}' }} />
    </AppScopeContext.Provider>,
  );
  const frame = view.getByTestId('embedded-page');
  Object.defineProperty(frame, 'contentWindow', { get: () => win });
  return { view, frame, controller, onMessage };
}

beforeEach(() => {
  // Must come before a test renders, so that the component's timers are created on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(UserReport, 'uploadFileBugly').mockResolvedValue();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the component clears its timers on the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the hand-over to a platform page', () => {
  it('runs once, 500 ms after the first finished load, with the JSON text as the argument; the report masks the token', () => {
    const win = fakeWindow(`${base}/comment/reviews`);
    const { frame } = mount(win);
    fireEvent.load(frame);
    // The report goes out during the load event itself, before the delay begins. Only the token is
    // masked, while the page later receives the text unmasked.
    expect(UserReport.uploadFileBugly).toHaveBeenCalledWith('APP传递参数给H5页面', '{"a":1,"token":"******"}');
    vi.advanceTimersByTime(HAND_OVER_DELAY_MS - 1);
    expect(win.getFormInfo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(win.getFormInfo).toHaveBeenCalledWith('{"a":1,"token":"secret"}');
    // A second load finds the `loaded` flag set and schedules no further hand-over, so the count
    // stays at 1 after another full delay.
    fireEvent.load(frame);
    vi.advanceTimersByTime(HAND_OVER_DELAY_MS);
    expect(win.getFormInfo).toHaveBeenCalledTimes(1);
  });

  it('is dropped when the page closes during the wait', () => {
    const win = fakeWindow(`${base}/comment/reviews`);
    const { frame, view } = mount(win);
    fireEvent.load(frame);
    view.unmount();
    vi.advanceTimersByTime(HAND_OVER_DELAY_MS);
    expect(win.getFormInfo).not.toHaveBeenCalled();
  });

  it('never reaches a page outside the trusted address, and its messages are not taken', () => {
    // The address begins with the base as text but is not under it: the path must equal the base
    // path or continue after a slash, and the extra "x" does neither.
    const win = fakeWindow(`${base}/comment/reviewsx`);
    const { frame, onMessage } = mount(win);
    fireEvent.load(frame);
    vi.advanceTimersByTime(HAND_OVER_DELAY_MS);
    expect(win.getFormInfo).not.toHaveBeenCalled();
    expect(win.FlutterToH5).toBeUndefined();
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('a channel kept by a page that then leaves the address is no longer heard', () => {
    // The query plays no part in the trust check, so this address counts as the base itself and
    // gets its channels.
    const win = fakeWindow(`${base}/comment/reviews?x=1`);
    const { frame, onMessage } = mount(win);
    fireEvent.load(frame);
    win.FlutterToH5!.postMessage('{"action":"save"}');
    expect(onMessage).toHaveBeenCalledWith('FlutterToH5', '{"action":"save"}');
    // The page still holds the channel object from before. Each message checks the frame's address
    // again, so the second one is dropped and the count stays at 1.
    win.location.href = 'http://127.0.0.1:5173/sim/files/kit/outside.html';
    win.FlutterToH5!.postMessage('{"action":"save"}');
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['{"token":"abc","id":1}', '{"token":"******","id":1}'],
    ['{"id":1}', '{"id":1}'],
    ['not json "token":"abc"', 'not json "token":"******"'],
  ])('masks %s', (text, masked) => {
    // The first two texts are parsed and written out again; the third is not JSON, so the parse
    // throws and the text replacement masks the token instead.
    expect(maskedHandOver(text)).toBe(masked);
  });
});

describe('a page that fails to load', () => {
  const url = `${base}/comment/case?token=secret`;
  /** A readable frame window whose document was answered with `status` (none: a browser without the entry). */
  const answered = (status?: number) =>
    ({ performance: { getEntriesByType: () => (status === undefined ? [] : [{ responseStatus: status }]) } }) as unknown as Window;
  // `ok` is derived from the status as in a real response, so the opaque answer with status 0 is
  // not `ok`. It passes as a success only because its type is checked first.
  const answer = (status: number, type: ResponseType = 'basic') => vi.fn(async () => ({ ok: status >= 200 && status < 300, status, type, body: null }) as unknown as Response);

  it.each([
    ['a document answered 404', answered(404), url, undefined, `${base}/comment/case?token=****** 加载失败: HTTP 404`],
    ['a document answered 500', answered(500), url, undefined, 'HTTP 500'],
    ['a document answered 200', answered(200), url, undefined, undefined],
    ['no navigation entry, the address answers 502', answered(), url, answer(502), 'HTTP 502'],
    ['no navigation entry, the address answers 200', answered(), url, answer(200), undefined],
    ['an unreadable frame whose address cannot be reached', undefined, undefined, vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), 'TypeError: Failed to fetch'],
    ['an unreadable frame of another origin that answers', undefined, undefined, answer(0, 'opaque'), undefined],
  ])('%s', async (_, win, href, fetchFn, failure) => {
    // A row without a window also passes no `href`, as for an unreadable frame, and the check
    // falls back to `url`. Rows with a status from the window are settled before any request, so
    // they need no fetch function.
    const text = await loadFailureOf(win, href ?? (win ? url : undefined), url, fetchFn);
    if (failure === undefined) expect(text).toBeUndefined();
    else expect(text).toContain(failure);
    // Checked for every row, because a failure text contains the address and its query holds the
    // token.
    expect(text ?? '').not.toContain('secret');
  });

  function mountWatched(onLoadError = vi.fn()) {
    const view = render(
      <AppScopeContext.Provider value={scope}>
        <EmbeddedPage url={url} trustedBase={`${base}/comment/case`} onLoadError={onLoadError} />
      </AppScopeContext.Provider>,
    );
    // Searches this render's own container: `getByTestId` looks through the whole body and would
    // find two frames once a second page is mounted.
    return { view, frame: view.container.querySelector<HTMLIFrameElement>('[data-testid=embedded-page]')!, onLoadError };
  }

  it('counts a page that has not finished loading in time as failed, once', () => {
    const { onLoadError } = mountWatched();
    // No load event is fired here, so the clock started at mount runs out: nothing at 14,999 ms,
    // one report at 15,000 ms.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    expect(onLoadError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(onLoadError.mock.calls[0][0]).toMatch(/加载超时/);
    expect(onLoadError.mock.calls[0][0]).not.toContain('secret');
    // The timeout does not start itself again; only a changed address, limit or watching state
    // would set a new one.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(onLoadError).toHaveBeenCalledTimes(1);
  });

  it('reports the status of a finished load, and no timeout after it', async () => {
    const { frame, onLoadError } = mountWatched();
    // This getter builds a new window at every read. That would fail the channel's identity check,
    // but the test sends no messages.
    Object.defineProperty(frame, 'contentWindow', { get: () => Object.assign(fakeWindow(url), answered(404)) });
    fireEvent.load(frame);
    // The status check is asynchronous even when the entry answers at once, so the report arrives
    // after the load event has returned.
    await vi.waitFor(() => expect(onLoadError).toHaveBeenCalledTimes(1));
    expect(onLoadError.mock.calls[0][0]).toMatch(/HTTP 404/);
    // The load event cleared the clock, so a further full timeout adds no second report.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(onLoadError).toHaveBeenCalledTimes(1);
  });

  it('a page that loads well reports nothing, and a closed page reports no timeout', () => {
    const { frame, onLoadError, view } = mountWatched();
    Object.defineProperty(frame, 'contentWindow', { get: () => Object.assign(fakeWindow(url), answered(200)) });
    fireEvent.load(frame);
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    const second = mountWatched();
    // Unmounting before any load runs the effect's cleanup, which cancels this page's own clock.
    second.view.unmount();
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    view.unmount();
    expect(onLoadError).not.toHaveBeenCalled();
    expect(second.onLoadError).not.toHaveBeenCalled();
  });
});
