import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PageController } from '../utils/PageController';
import styles from './PageView.module.css';

export interface PageViewProps {
  controller: PageController;
  /** The pages, left to right. Built pages stay mounted (kept alive) while the pager lives. */
  pages: ReactNode[];
  /** Builds a page only once it first comes into view; otherwise every page is built at once. */
  lazy?: boolean;
  /** The pager came to rest on another whole page (after a swipe or a jump). */
  onPageChanged?: (index: number) => void;
  testId?: string;
}

const SETTLE_MS = 120;

/** A horizontal pager that follows the finger and snaps to whole pages. */
export function PageView({ controller, pages, lazy = false, onPageChanged, testId }: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.targetPage]));
  const rested = useRef(controller.targetPage);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  useLayoutEffect(() => {
    const el = ref.current;
    controller.attach(el);
    controller.restore();
    return () => controller.attach(null);
  }, [controller]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      const width = el.clientWidth;
      if (width <= 0) return;
      const index = Math.round(el.scrollLeft / width);
      controller.rested(index);
      if (index !== rested.current) {
        rested.current = index;
        changed.current?.(index);
      }
    };
    controller.settle = settle;
    const onScroll = () => {
      controller.update();
      const width = el.clientWidth;
      if (width > 0) {
        const at = el.scrollLeft / width;
        const seen = [Math.floor(at), Math.ceil(at)];
        setBuilt((b) => (seen.every((i) => b.has(i)) ? b : new Set([...b, ...seen])));
      }
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    const onEnd = () => settle();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onEnd);
    const resize = new ResizeObserver(() => controller.restore());
    resize.observe(el);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onEnd);
      resize.disconnect();
      controller.settle = () => {};
    };
  }, [controller]);

  return (
    <div ref={ref} className={styles.pager} data-testid={testId}>
      {pages.map((page, i) => (
        <div key={i} className={styles.page} data-page-index={i}>
          {!lazy || built.has(i) ? page : null}
        </div>
      ))}
    </div>
  );
}
