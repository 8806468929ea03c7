/*
 * Exercises the one-request-per-page guard against a real page stack but with nothing rendered.
 * `stack` pushes pages and attaches `modalRoutes` to them, so back presses and page removals reach
 * the overlay as they do in the app. The work is a promise that the test settles itself or leaves
 * pending, which fixes the moment at which the mark and the overlay are examined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouteDelegate, Deferred } from '../../router/AppRouteDelegate';
import { PageBuilder } from '../../router/PageBuilder';
import { eventBus } from '../../base/utils/EventBus';
import { Loading } from './Loading';
import { modalRoutes, type BuildContext } from './ModalRoute';
import { isLoadingBusy, withLoading } from './withLoading';

/**
 * The last name ends on top. `ctx` looks a page up among those still on the stack and throws for
 * one that has left, so take its context before popping.
 */
function stack(...names: string[]) {
  const delegate = new AppRouteDelegate(Object.fromEntries(['a', 'b', 'c'].map((n) => [n, new PageBuilder(() => null)])));
  for (const n of names) delegate.push(n);
  const detach = modalRoutes.attach(delegate);
  const ctx = (name: string): BuildContext => ({ pageKey: delegate.pages.find((p) => p.name === name)!.key });
  return { delegate, detach, ctx };
}

let detach: () => void = () => {};
afterEach(() => {
  // The reset already detaches the delegate, so the `detach` after it finds another state and does
  // nothing.
  modalRoutes.resetForTest();
  detach();
});

describe('withLoading', () => {
  it('a second tap while the request runs sends nothing; the overlay goes when it settles, then the page works again', async () => {
    const s = stack('a');
    detach = s.detach;
    const answer = new Deferred<string>();
    let sent = 0;
    const send = () => withLoading(s.ctx('a'), () => (sent++, answer.promise));
    const first = send();
    const second = send();
    // `withLoading` runs synchronously up to its first `await`, so the count, the overlay and the
    // mark can be checked before anything settles.
    expect([sent, Loading.shown, isLoadingBusy(s.ctx('a'))]).toEqual([1, true, true]);
    expect(await second).toBeUndefined();
    answer.complete('ok');
    expect(await first).toBe('ok');
    expect([Loading.shown, isLoadingBusy(s.ctx('a'))]).toEqual([false, false]);
    await send();
    expect(sent).toBe(2);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('boom'))],
    ['an action that throws before any request', () => {
      // Thrown while `work()` is being called, before a promise exists; the call sits inside the
      // `try`, so `finally` still releases.
      throw new Error('boom');
    }],
  ])('%s releases the overlay and the page', async (_name, work) => {
    const s = stack('a');
    detach = s.detach;
    await expect(withLoading(s.ctx('a'), work as () => Promise<unknown>)).rejects.toThrow('boom');
    expect([Loading.shown, isLoadingBusy(s.ctx('a'))]).toEqual([false, false]);
  });

  it('a back press takes the overlay away but the page still sends nothing more until the answer', async () => {
    const s = stack('a');
    detach = s.detach;
    const answer = new Deferred<void>();
    let sent = 0;
    void withLoading(s.ctx('a'), () => (sent++, answer.promise));
    // Closes only the overlay's route. The page remains on the stack, so the mark stays and the
    // next call is refused: `sent` remains 1.
    s.delegate.handleBack();
    expect(Loading.shown).toBe(false);
    await withLoading(s.ctx('a'), () => (sent++, Promise.resolve()));
    expect(sent).toBe(1);
    answer.complete();
    // These turns let the first call reach its `finally`; with the mark still set, the last call
    // would be refused too.
    await answer.promise;
    await Promise.resolve();
    await withLoading(s.ctx('a'), () => (sent++, Promise.resolve()));
    expect(sent).toBe(2);
  });

  it('pages are independent, and a page that leaves with its request unanswered (a 401) leaves no mark behind', async () => {
    const s = stack('a', 'b');
    detach = s.detach;
    const a = s.ctx('a');
    const b = s.ctx('b');
    // Never settles, so `finally` cannot clear the mark; only the closing of the overlay along
    // with its page can.
    void withLoading(b, () => new Promise(() => {}));
    let sentA = 0;
    await withLoading(a, () => (sentA++, Promise.resolve()));
    expect(sentA).toBe(1);
    s.delegate.pop();
    // The mark is deleted in a `then` on the overlay's promise, which needs a microtask after the
    // pop.
    await Promise.resolve();
    await Promise.resolve();
    expect([isLoadingBusy(b), Loading.shown]).toEqual([false, false]);
  });

  it('a session expiry (401, the request never settles) frees the page and takes the overlay away', async () => {
    const s = stack('a');
    detach = s.detach;
    void withLoading(s.ctx('a'), () => new Promise(() => {}));
    eventBus().add({ name: 'login' });
    await new Promise((r) => setTimeout(r, 0));
    expect([isLoadingBusy(s.ctx('a')), Loading.shown]).toEqual([false, false]);
  });

  it('without a context it stands for the page on top', async () => {
    const s = stack('a', 'b');
    detach = s.detach;
    const answer = new Deferred<void>();
    void withLoading(undefined, () => answer.promise);
    expect([isLoadingBusy(s.ctx('b')), isLoadingBusy(s.ctx('a'))]).toEqual([true, false]);
    answer.complete();
  });
});
