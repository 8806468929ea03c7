/** How long each toast stays readable. */
export const TOAST_MS = 2000;
/** The pause between two toasts, so the reader sees that the text changed. */
export const TOAST_GAP_MS = 150;

type ToastView = (typeof import('./toastView'))['toastView'];

interface Shown {
  message: string;
  timer: ReturnType<typeof setTimeout>;
}

let view: ToastView | undefined;
let viewLoading: Promise<void> | undefined;
let shown: Shown | undefined;
let gap: ReturnType<typeof setTimeout> | undefined;
const waiting: string[] = [];

/** The drawing code loads on first use; the queue waits for it. */
function loadView(): Promise<void> {
  viewLoading ??= import('./toastView').then(
    (m) => {
      view = m.toastView;
      if (!shown && gap === undefined) showNext();
    },
    () => {
      // Tried again with the next toast.
      viewLoading = undefined;
    },
  );
  return viewLoading;
}

function showNext(): void {
  gap = undefined;
  if (!view) {
    void loadView();
    return;
  }
  const message = waiting.shift();
  if (message === undefined) return;
  view.show(message);
  shown = { message, timer: setTimeout(finishShown, TOAST_MS) };
}

function finishShown(): void {
  shown = undefined;
  view?.clear();
  if (waiting.length > 0) gap = setTimeout(showNext, TOAST_GAP_MS);
}

/**
 * The one toast of the app: short, centred, white text of size 16 on 70 % black.
 * Toasts queue as a phone's do: each is shown for its full time, one after the
 * other, so a failure's own toast and its caller's are both read. The same text
 * again while it shows keeps it up for a full time instead of reading twice.
 */
export const ToastUtil = {
  showAppToast(message: string): void {
    if (shown && waiting.length === 0 && shown.message === message) {
      clearTimeout(shown.timer);
      shown.timer = setTimeout(finishShown, TOAST_MS);
      return;
    }
    if (waiting.at(-1) === message) return;
    waiting.push(message);
    if (!shown && gap === undefined) showNext();
  },

  /** Fetches the drawing code ahead of the first toast (done after the first screen). */
  preload(): Promise<void> {
    return loadView();
  },

  /** Test hook: drops the queue and the toast on screen. */
  resetForTest(): void {
    if (shown) clearTimeout(shown.timer);
    if (gap !== undefined) clearTimeout(gap);
    shown = undefined;
    gap = undefined;
    waiting.length = 0;
    view?.clear();
  },
};
