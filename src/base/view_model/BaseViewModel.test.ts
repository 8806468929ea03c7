/*
 * Checks the view state of the base view model: what it is at the start, how the setters change it
 * and whom they notify. The connectivity check is replaced in each test, so the result never
 * depends on a real network. Answering true keeps the check from reporting offline while a setter
 * is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { CheckNetwork } from '../http/CheckNetwork';
import { BaseViewModel } from './BaseViewModel';
import { ViewState } from './ViewState';

const scope = {} as AppScope;

describe('BaseViewModel', () => {
  it('starts loading; the connectivity check turns it to noNetWork when offline', async () => {
    vi.spyOn(CheckNetwork, 'checkConnect').mockResolvedValue(false);
    const vm = new BaseViewModel(scope);
    expect(vm.viewState).toBe(ViewState.loading);
    // The check answers asynchronously, so the state is still loading right after construction and
    // has to be waited for.
    await vi.waitFor(() => expect(vm.viewState).toBe(ViewState.noNetWork));
  });

  it.each([
    ['setUpdate', ViewState.update],
    ['setEmpty', ViewState.empty],
    ['setError', ViewState.error],
    ['setNoNetWork', ViewState.noNetWork],
    ['setLoading', ViewState.loading],
  ] as const)('%s sets %s and notifies', (setter, state) => {
    vi.spyOn(CheckNetwork, 'checkConnect').mockResolvedValue(true);
    const vm = new BaseViewModel(scope);
    const listener = vi.fn();
    vm.subscribe(listener);
    vm[setter]();
    // Exactly one notification is expected, even for setLoading, which sets the state the model
    // already has.
    expect([vm.viewState, listener.mock.calls.length]).toEqual([state, 1]);
  });

  it('after dispose a state is still stored but nobody is notified', () => {
    vi.spyOn(CheckNetwork, 'checkConnect').mockResolvedValue(true);
    const vm = new BaseViewModel(scope);
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.dispose();
    vm.setUpdate();
    expect([vm.viewState, listener.mock.calls.length, vm.disposed]).toEqual([ViewState.update, 0, true]);
  });
});
