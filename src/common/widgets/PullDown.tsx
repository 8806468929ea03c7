import { DotLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import 'antd-mobile/es/components/pull-to-refresh/pull-to-refresh.css';
import { convertPx } from 'antd-mobile/es/utils/convert-px';
import { rubberbandIfOutOfBounds } from 'antd-mobile/es/utils/rubberband';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** How long the header takes to fold or to settle at its height once the finger lets go. */
const SETTLE_MS = 300;

export interface PullDownProps {
  /** The header spins (status "refreshing") until the promise settles. */
  onRefresh: () => Promise<unknown>;
  /** The header's content for a status; the kit's own texts when not given. */
  renderText?: (status: PullStatus) => ReactNode;
  children: ReactNode;
}

const KIT_TEXT: Record<PullStatus, ReactNode> = { pulling: '下拉刷新', canRelease: '释放立即刷新', refreshing: <DotLoading />, complete: '刷新成功' };
const kitText = (status: PullStatus) => KIT_TEXT[status];

/** True when no box from the touched element up to the page is scrolled down: only then is a pull down a pull. */
function atTop(target: EventTarget | null): boolean {
  for (let n = target instanceof Element ? target : null; n; n = n.parentElement) if (n.scrollTop > 0) return false;
  return window.scrollY <= 0;
}

/**
 * The kit's pull-to-refresh (its classes, style sheet, sizes and rubber band) with passive touch listeners: a
 * listener that may cancel a touch makes every touch on the list wait for the page's thread before the list
 * moves, and a fling started that way loses its momentum on a busy page. None is needed: at the top the scroll
 * area (`overscroll-behavior: contain`) does not scroll on a downward pull, so the header can simply follow the
 * finger. The header follows the finger directly and eases to its place once let go.
 */
export function PullDown({ onRefresh, renderText = kitText, children }: PullDownProps) {
  const headHeight = convertPx(40);
  const threshold = convertPx(60);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const statusRef = useRef(status);
  statusRef.current = status;
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const head = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    let decided = false;
    let pulling = false;
    let settling: ReturnType<typeof setTimeout> | undefined;
    const show = (next: PullStatus) => {
      statusRef.current = next;
      setStatus(next);
    };
    const setHeight = (height: number, ease: boolean) => {
      const h = head.current;
      if (!h) return;
      h.style.transition = ease ? `height ${SETTLE_MS}ms cubic-bezier(0.25, 0.8, 0.25, 1)` : 'none';
      h.style.height = `${height}px`;
    };
    const fold = () =>
      new Promise<void>((resolve) => {
        setHeight(0, true);
        clearTimeout(settling);
        settling = setTimeout(() => {
          show('pulling');
          resolve();
        }, SETTLE_MS);
      });
    const doRefresh = async () => {
      clearTimeout(settling);
      setHeight(headHeight, true);
      show('refreshing');
      try {
        await refresh.current();
        show('complete');
      } finally {
        void fold();
      }
    };
    const onStart = (e: TouchEvent) => {
      start = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
      decided = false;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (!start || statusRef.current === 'refreshing' || statusRef.current === 'complete') return;
      const dx = e.touches[0].clientX - start.x;
      const dy = e.touches[0].clientY - start.y;
      if (!decided) {
        if (dx === 0 && dy === 0) return;
        // The first move decides: a mostly downward move with nothing scrolled down is a pull; anything else
        // (a scroll, a sideways swipe of a pager) is left to the browser for the whole touch.
        decided = true;
        pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx) && atTop(e.target);
      }
      if (!pulling) return;
      e.stopPropagation();
      const height = Math.max(rubberbandIfOutOfBounds(Math.ceil(dy), 0, 0, headHeight * 5, 0.5), 0);
      clearTimeout(settling);
      setHeight(height, false);
      const next = height > threshold ? 'canRelease' : 'pulling';
      if (next !== statusRef.current) show(next);
    };
    const onEnd = () => {
      const was = pulling;
      start = null;
      pulling = false;
      if (!was) return;
      if (statusRef.current === 'canRelease') void doRefresh().catch(() => undefined);
      else setHeight(0, true);
    };
    const listeners: [string, (e: TouchEvent) => void][] = [
      ['touchstart', onStart],
      ['touchmove', onMove],
      ['touchend', onEnd],
      ['touchcancel', onEnd],
    ];
    for (const [type, listener] of listeners) el.addEventListener(type, listener as EventListener, { passive: true });
    return () => {
      clearTimeout(settling);
      for (const [type, listener] of listeners) el.removeEventListener(type, listener as EventListener);
    };
  }, [headHeight, threshold]);

  return (
    <div ref={root} className="adm-pull-to-refresh">
      <div ref={head} style={{ height: 0 }} className="adm-pull-to-refresh-head">
        <div className="adm-pull-to-refresh-head-content" style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
