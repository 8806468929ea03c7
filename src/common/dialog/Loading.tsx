import { lazy, Suspense } from 'react';
import styles from './Loading.module.css';
import { modalRoutes, type BuildContext, type ModalRoute } from './ModalRoute';

/** What `Loading.show` put up; only this overlay is removed by `hide`. */
export type LoadingHandle = ModalRoute<never>;

const open = new Set<LoadingHandle>();

// The kit's spinner brings the animation library: it loads just after the
// first screen (`Loading.preload`), not with it. Until then the overlay is the
// dark barrier alone.
const loadSpinner = () => import('antd-mobile/es/components/spin-loading');
const Spinner = lazy(async () => ({ default: (await loadSpinner()).default }));

/** The busy overlay: a white spinner and an optional message on the dark barrier. */
export const Loading = {
  /** Puts the overlay up and returns at once. */
  show(context: BuildContext | undefined, msg = ''): LoadingHandle {
    const route = modalRoutes.open<never>(
      context,
      () => (
        <div className={styles.box} data-testid="loading-overlay">
          <Suspense fallback={<div className={styles.spinnerSpace} />}>
            <Spinner color="white" style={{ '--size': '36px' }} />
          </Suspense>
          {msg !== '' && <div className={styles.msg}>{msg}</div>}
        </div>
      ),
      { barrierDismissible: false },
    );
    open.add(route);
    void route.promise.then(() => open.delete(route));
    return route;
  },
  /** Fetches the spinner's code ahead of the first overlay. */
  preload(): Promise<void> {
    return loadSpinner().then(
      () => undefined,
      () => undefined,
    );
  },
  /** Removes that overlay; nothing happens when it is already gone. */
  hide(handle: LoadingHandle | undefined): void {
    if (!handle) return;
    open.delete(handle);
    handle.close();
  },
  /** Whether any busy overlay is up. */
  get shown(): boolean {
    for (const h of open) if (!h.closed) return true;
    return false;
  },
};
