import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppScope } from '../../app/AppScope';
import { AppScopeContext } from '../../app/AppScope';
import { SizeUtil } from '../../base/utils/SizeUtil';
import { BaseViewModel } from '../../base/view_model/BaseViewModel';
import { LoadStatus } from '../../common/widgets/LoadStatus';
import { AppRouter, InheritedAppRouter } from '../../router/AppRouter';
import { placeholders } from '../../router/PlaceholderPage';
import { MissionModel } from '../model/MissionModel';
import * as routes from '../utils/missionRoutes';
import type { MissionListViewModel } from '../view_model/MissionListViewModel';
import { MissionList } from './MissionList';

// Every card asks for its status label once per drawing: the count of calls is the count of cards drawn.
vi.mock('../utils/missionRoutes', async (original) => {
  const real = await original<typeof import('../utils/missionRoutes')>();
  return { ...real, statusLabel: vi.fn(real.statusLabel) };
});

// The pull-down's code (the kit's pull-to-refresh) is imported once here: a first import on a busy machine took
// longer than a test may.
beforeAll(() => import('../../common/widgets/PullDown'), 60_000);
beforeEach(() => SizeUtil.initialize(375));
afterEach(cleanup);

class FakeList extends BaseViewModel {
  missionList: MissionModel[] = [];
  footer = LoadStatus.idle;
  onRefresh = () => Promise.resolve();
  onLoadMore = () => undefined;
  /** Appends `n` missions, as a loaded page does. */
  add(n: number): void {
    const from = this.missionList.length;
    for (let i = 0; i < n; i++) this.missionList.push(new MissionModel({ taskItemsId: 1000 + from + i, taskName: `任务 ${from + i + 1}`, taskType: 1, status: 2 }));
    this.setUpdate();
  }
}

function mount(vm: FakeList) {
  render(
    <InheritedAppRouter.Provider value={new AppRouter(placeholders(['/']))}>
      <AppScopeContext.Provider value={{} as AppScope}>
        <MissionList vm={vm as unknown as MissionListViewModel} />
      </AppScopeContext.Provider>
    </InheritedAppRouter.Provider>,
  );
}

const cardIds = () => screen.getAllByTestId('mission-item').map((c) => Number(c.getAttribute('data-task-items-id')));
// The pull-down's code comes after the first screen: the cards come with it.
const shown = () => screen.findAllByTestId('mission-item', {}, { timeout: 5000 });

describe('the mission list of many cards', () => {
  it.each([
    [5, [5]],
    [20, [20]],
    [45, [20, 20, 5]],
  ])('%i cards go in order into groups of at most 20: %j', async (n, sizes) => {
    const vm = new FakeList({} as AppScope);
    vm.add(n);
    mount(vm);
    await shown();
    expect(cardIds()).toEqual(Array.from({ length: n }, (_, i) => 1000 + i));
    const groups = [...screen.getByTestId('mission-list').querySelectorAll('[data-testid=mission-item]')].map((c) => c.parentElement);
    expect([...new Set(groups)].map((g) => groups.filter((x) => x === g).length)).toEqual(sizes);
  });

  it('a page loaded on draws its own cards only, not the cards above it', async () => {
    const vm = new FakeList({} as AppScope);
    vm.add(25);
    mount(vm);
    await shown();
    const drawn = vi.mocked(routes.statusLabel);
    drawn.mockClear();
    act(() => vm.add(5));
    expect(cardIds()).toHaveLength(30);
    expect(drawn).toHaveBeenCalledTimes(5);
  });
});
