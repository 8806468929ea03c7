import { Suspense, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PageContext } from './AppRouter';
import type { AppRouteDelegate } from './AppRouteDelegate';
import type { CustomPage } from './CustomPage';
import styles from './PageStackView.module.css';
import { onBackButton } from '../platform/appLifecycle';

/**
 * Renders every page of the stack; covered pages stay mounted (and keep their
 * state) but are hidden. The top page slides in from the right.
 */
export function PageStackView({ delegate }: { delegate: AppRouteDelegate }) {
  const pages = useSyncExternalStore(
    delegate.subscribe,
    () => delegate.pages.map((p) => p.key).join('|'),
  );
  void pages;
  const stack = delegate.pages;
  return (
    <div className={styles.stack}>
      {stack.map((page, i) => (
        <PageSlot key={page.key} page={page} top={i === stack.length - 1} animate={i > 0} />
      ))}
    </div>
  );
}

function PageSlot({ page, top, animate }: { page: CustomPage; top: boolean; animate: boolean }): ReactNode {
  const Page = page.page;
  // The same element each time: a push or pop changes only the slot's class, the
  // pages it covers or uncovers are not drawn again.
  const content = useMemo(
    () => (
      <PageContext.Provider value={{ name: page.name, key: page.key }}>
        <Suspense fallback={<div className={styles.pending} />}>
          <Page />
        </Suspense>
      </PageContext.Provider>
    ),
    [Page, page.name, page.key],
  );
  // Only a newly pushed page slides in; a page uncovered by a pop is simply shown.
  const [entering, setEntering] = useState(animate);
  useEffect(() => {
    if (!top) setEntering(false);
  }, [top]);
  return (
    <section
      className={`${styles.page} ${top ? styles.top : styles.covered} ${entering ? styles.slide : ''}`}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) setEntering(false);
      }}
      aria-hidden={!top}
      data-route={page.name}
      data-testid={top ? 'top-page' : undefined}
    >
      {content}
    </section>
  );
}

/** Wires the hardware back button and the browser's back to the delegate. */
export function useBackButton(delegate: AppRouteDelegate, onLastPage: () => void): void {
  useEffect(() => {
    // One guard entry in the browser's history: each back press pops it, we
    // handle the press and put the guard back. The address never changes.
    history.pushState({ corvaGuard: true }, '');
    const onPop = () => {
      if (!delegate.handleBack()) onLastPage();
      history.pushState({ corvaGuard: true }, '');
    };
    window.addEventListener('popstate', onPop);
    const removeNative = onBackButton(() => {
      if (!delegate.handleBack()) onLastPage();
    });
    return () => {
      window.removeEventListener('popstate', onPop);
      removeNative();
    };
  }, [delegate, onLastPage]);
}
