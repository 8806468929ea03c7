/**
 * Toasts and busy overlays, recorded instead of shown; the pool's unit tests
 * mock `ToastUtil` and `Loading` with `mockScreen()`.
 */
export const screen = { toasts: [] as string[], overlays: new Set<object>(), shown: 0 };

export function resetScreen(): void {
  screen.toasts.length = 0;
  screen.overlays.clear();
  screen.shown = 0;
}

export const toastMock = () => ({ ToastUtil: { showAppToast: (m: string) => void screen.toasts.push(m) } });

export const loadingMock = () => ({
  Loading: {
    show: () => {
      const handle = {};
      screen.shown++;
      screen.overlays.add(handle);
      return handle;
    },
    hide: (handle: object | undefined) => {
      if (handle) screen.overlays.delete(handle);
    },
  },
});
