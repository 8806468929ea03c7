/**
 * A stand-in for the busy overlay in node-environment tests (the real one
 * draws an antd-mobile spinner): `vi.mock('../../common/dialog/Loading', () => import('./loading.testkit'))`.
 */
export const overlays = { shown: 0, open: new Set<object>() };

export const Loading = {
  show(): object {
    const handle = {};
    overlays.shown++;
    overlays.open.add(handle);
    return handle;
  },
  hide(handle: object | undefined): void {
    if (handle) overlays.open.delete(handle);
  },
  get shown(): boolean {
    return overlays.open.size > 0;
  },
};
