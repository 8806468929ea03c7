/*
 * Checks how `useViewModel` ties a view model to the life of a page whose child suspends. `Page`
 * reports the view model of each render to the test, `SlowChild` keeps the tree on its fallback
 * until `release` is called, and the shared `started` counter shows how many `onStart` calls ran.
 */
import { act, render } from '@testing-library/react';
import { Suspense, lazy, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppScopeContext, type AppScope } from '../../app/AppScope';
import { BaseViewModel } from './BaseViewModel';
import { useViewModel } from './useViewModel';

let started = 0;
class CountingViewModel extends BaseViewModel {
  protected override onStart(): void {
    started++;
  }
}

/**
 * Does nothing until React first calls the lazy loader, which replaces it, so the render has to
 * come before the call.
 */
let release: () => void = () => {};
const SlowChild = lazy(
  () =>
    new Promise<{ default: () => ReactNode }>((resolve) => {
      release = () => resolve({ default: () => <span>ready</span> });
    }),
);

function Page({ onVm }: { onVm: (vm: CountingViewModel) => void }) {
  const vm = useViewModel((scope) => new CountingViewModel(scope));
  onVm(vm);
  return <SlowChild />;
}

describe('useViewModel', () => {
  it('starts only the view model that was mounted, once, and disposes it on unmount', async () => {
    started = 0;
    const seen = new Set<CountingViewModel>();
    const scope = {} as AppScope;
    const view = render(
      <AppScopeContext.Provider value={scope}>
        <Suspense fallback={<i>loading</i>}>
          <Page onVm={(vm) => seen.add(vm)} />
        </Suspense>
      </AppScopeContext.Provider>,
    );
    await act(async () => {
      release();
      await Promise.resolve();
    });
    await view.findByText('ready');
    // A first render that suspended may have constructed others; none of them started.
    expect(started).toBe(1);
    // A retry constructs after the discarded render, so the last distinct instance is the mounted
    // one.
    const vm = [...seen].at(-1)!;
    // The same scope and tree shape keep `Page` mounted, so `useState` returns the existing view
    // model and the effect does not run again.
    view.rerender(<AppScopeContext.Provider value={scope}><Suspense fallback={null}><Page onVm={() => {}} /></Suspense></AppScopeContext.Provider>);
    expect(started).toBe(1);
    view.unmount();
    expect(vm.disposed).toBe(true);
  });
});
