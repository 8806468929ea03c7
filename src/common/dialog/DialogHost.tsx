import { createElement, lazy, Suspense, useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import { useAppRouter } from '../../router/AppRouter';
import type { DialogFrames as Frames } from './DialogFrames';
import { modalRoutes } from './ModalRoute';

type FramesView = typeof Frames;
let frames: FramesView | undefined;
let loading: Promise<FramesView> | undefined;

/**
 * The frames' code (barrier, panel, fade-out and their style sheet), which no first screen draws: fetched after the
 * first frame (`preloadDialogFrames`) or with the first dialog.
 */
export function preloadDialogFrames(): Promise<FramesView> {
  loading ??= import('./DialogFrames').then(
    (m) => (frames = m.DialogFrames),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
const SuspendedFrames = lazy(async () => ({ default: (await preloadDialogFrames()) as ComponentType<Parameters<FramesView>[0]> }));

/**
 * Shows the open dialogs and sheets above the page stack, each only while its
 * page is the top page (a covered page keeps its dialogs, hidden). Mounted once
 * at the root, inside the router.
 */
export function DialogHost() {
  const router = useAppRouter();
  const delegate = router.delegate;
  useEffect(() => modalRoutes.attach(delegate), [delegate]);
  const entries = useSyncExternalStore(modalRoutes.subscribe, modalRoutes.getSnapshot);
  const topKey = useSyncExternalStore(delegate.subscribe, () => delegate.top?.key);
  // Chosen when the first of the open dialogs opens and kept while any is open, so an open dialog is never drawn
  // anew; with the frames' code here, a dialog draws in the frame it opens in.
  const view = useRef<ComponentType<Parameters<FramesView>[0]> | undefined>(undefined);
  if (entries.length === 0) {
    view.current = undefined;
    return null;
  }
  view.current ??= frames ?? SuspendedFrames;
  return <Suspense fallback={null}>{createElement(view.current, { entries, delegate, topKey })}</Suspense>;
}
