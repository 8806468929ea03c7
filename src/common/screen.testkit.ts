/**
 * Toasts, busy overlays and crash-report texts, recorded instead of shown.
 * Unit tests mock the three services with these, e.g.
 * `vi.mock('../../base/utils/ToastUtil', async () => (await import('../../common/screen.testkit')).toastMock())`.
 */
export const screen = { toasts: [] as string[], overlays: new Set<object>(), shown: 0, reports: [] as string[] };

export function resetScreen(): void {
  screen.toasts.length = 0;
  screen.overlays.clear();
  screen.shown = 0;
  screen.reports.length = 0;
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

export const userReportMock = () => ({ UserReport: { uploadBugly: async (text: string) => void screen.reports.push(text) } });
