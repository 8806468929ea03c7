import { preloadSpinner, Spinner } from '../widgets/Spinner';
import styles from './Loading.module.css';
import { modalRoutes, type BuildContext, type ModalRoute } from './ModalRoute';

/** What `Loading.show` put up; only this overlay is removed by `hide`. */
export type LoadingHandle = ModalRoute<never>;

const open = new Set<LoadingHandle>();

/** The busy overlay: a white spinner and an optional message on the dark barrier. */
export const Loading = {
  /** Puts the overlay up and returns at once. */
  show(context: BuildContext | undefined, msg = ''): LoadingHandle {
    const route = modalRoutes.open<never>(
      context,
      () => (
        <div className={styles.box} data-testid="loading-overlay">
          {/* Until the spinner's code is here (just after the first screen) the overlay is the dark barrier alone. */}
          <Spinner color="white" size="36px" />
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
    return preloadSpinner();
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
