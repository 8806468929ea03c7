import { eventBus } from '../../base/utils/EventBus';
import { Loading } from './Loading';
import { modalRoutes, type BuildContext } from './ModalRoute';

/** Pages with a `withLoading` action running: each page sends one such request at a time. */
const busyPages = new Set<string | object>();

/**
 * The page a context stands for: its own, else the page on top now. Without a
 * page stack (a view model on its own) the context object itself stands in,
 * and no context at all is one page.
 */
function pageKeyOf(context: BuildContext | undefined): string | object {
  return context?.pageKey ?? modalRoutes.attachedDelegate?.top?.key ?? context ?? '';
}

/**
 * Runs a page's request-sending action behind the busy overlay: the usual
 * body of a button that sends a request. While it runs the page starts no
 * other such action (a second tap answers nothing at once and sends nothing),
 * also after a back press took the overlay away. The overlay goes and the page
 * is usable again when `work` settles, whatever the outcome; a page that
 * leaves meanwhile takes its overlay and its mark along. A 401 never settles
 * the request: its session-expiry event releases the page instead (before
 * sign-in no shell takes the user away, and the page must not stay blocked).
 * A follow-up request inside `work` is part of the same action: call it directly.
 */
export async function withLoading<T>(context: BuildContext | undefined, work: () => Promise<T>, msg = ''): Promise<T | undefined> {
  const pageKey = pageKeyOf(context);
  if (busyPages.has(pageKey)) return undefined;
  busyPages.add(pageKey);
  const handle = Loading.show(typeof pageKey === 'string' ? { pageKey } : context, msg);
  void handle?.promise?.then(() => {
    const delegate = modalRoutes.attachedDelegate;
    if (delegate && !delegate.pages.some((p) => p.key === pageKey)) busyPages.delete(pageKey);
  });
  const release = () => {
    stopListening();
    busyPages.delete(pageKey);
    Loading.hide(handle);
  };
  const stopListening = eventBus().onKey('login', release);
  try {
    return await work();
  } finally {
    release();
  }
}

/** Whether a `withLoading` action of that page (by default the page on top) is running. */
export function isLoadingBusy(context?: BuildContext): boolean {
  return busyPages.has(pageKeyOf(context));
}
