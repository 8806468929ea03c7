import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAppScope } from '../../app/AppScope';
import type { AppScope } from '../../app/AppScope';
import type { BaseViewModel } from './BaseViewModel';

/**
 * Creates the page's view model once per mounted page, starts it when the page
 * is on screen, re-renders on its notifications, and disposes it on unmount.
 *
 * React may throw away a first render (one that suspends, say) and construct
 * again, so work with effects outside the view model (requests, timers, bus
 * subscriptions) belongs in `onStart`, which runs only for the view model that
 * was actually mounted.
 */
export function useViewModel<VM extends BaseViewModel>(create: (scope: AppScope) => VM): VM {
  const scope = useAppScope();
  const [vm] = useState(() => create(scope));
  useSyncExternalStore(vm.subscribe, () => vm.version);
  useEffect(() => {
    vm.start();
    return () => vm.dispose();
  }, [vm]);
  return vm;
}

/** Re-renders on the notifications of a view model that someone else owns. */
export function useListen<VM extends BaseViewModel>(vm: VM): VM {
  useSyncExternalStore(vm.subscribe, () => vm.version);
  return vm;
}
