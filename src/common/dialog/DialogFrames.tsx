/*
 * Draws every modal entry as a frame: a barrier, and a panel that holds the entry's node inside
 * the page and route contexts of its opener. Closing takes two steps: the route is first marked
 * closed, which starts the fade-out here, and only a timer in the frame then takes the entry out
 * of modalRoutes.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import type { AppRouteDelegate } from '../../router/AppRouteDelegate';
import { PageContext, type PageInfo } from '../../router/AppRouter';
import styles from './DialogHost.module.css';
import { ModalRouteContext, modalRoutes, type ModalEntry } from './ModalRoute';

/** How long a closing dialog stays on screen for its fade-out. */
const CLOSE_MS = 200;

/** The open dialogs and sheets, each shown only while its page is the top page. */
export function DialogFrames({ entries, delegate, topKey }: { entries: readonly ModalEntry[]; delegate: AppRouteDelegate; topKey: string | undefined }) {
  return (
    <div className={styles.host}>
      {entries.map((entry, i) => {
        const key = entry.route.pageKey;
        const page = key === undefined ? undefined : delegate.pages.find((p) => p.key === key);
        // Null for a route without a page key and for one whose page is no longer in the stack.
        const info: PageInfo | null = page ? { name: page.name, key: page.key } : null;
        // A route without a key is never hidden. The z-index follows the order of opening, so the
        // third entry gets 902 and covers the two before it.
        return (
          <ModalFrame key={entry.route.id} entry={entry} hidden={key !== undefined && key !== topKey} zIndex={900 + i} page={info} />
        );
      })}
    </div>
  );
}

function ModalFrame({ entry, hidden, zIndex, page }: { entry: ModalEntry; hidden: boolean; zIndex: number; page: PageInfo | null }) {
  const { route } = entry;
  const closed = route.closed;
  const removed = useRef(false);
  // Starts the removal once the route is closed; until the timer fires the entry stays in the
  // list, so the frame can fade.
  useEffect(() => {
    if (!closed) return;
    const t = setTimeout(() => {
      if (removed.current) return;
      removed.current = true;
      modalRoutes.remove(route);
    }, CLOSE_MS);
    // An unmount within the 200 ms cancels the pending removal.
    return () => clearTimeout(t);
  }, [closed, route]);
  const { position, barrierColor, barrierDismissible } = route.options;
  // Hiding by display keeps the content mounted, so typed text and other state survive while
  // another page is on top.
  const style: CSSProperties = { zIndex, display: hidden ? 'none' : undefined };
  return (
    <div
      className={`${styles.frame} ${closed ? styles.closing : ''}`}
      style={style}
      data-modal-route={route.id}
      aria-hidden={closed || hidden || undefined}
    >
      <div
        className={styles.barrier}
        style={{ background: barrierColor }}
        data-testid="modal-barrier"
        onClick={() => {
          // Closes without a value, so the waiting caller gets undefined.
          if (barrierDismissible) route.close();
        }}
      />
      <div className={`${styles.panel} ${styles[position]}`} role="dialog" aria-modal="true">
        <PageContext.Provider value={page}>
          <ModalRouteContext.Provider value={route}>{entry.node}</ModalRouteContext.Provider>
        </PageContext.Provider>
      </div>
    </div>
  );
}
