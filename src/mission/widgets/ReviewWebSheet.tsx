import { useMemo, useRef, type ReactNode } from 'react';
import { useAppScope } from '../../app/AppScope';
import { Sp } from '../../base/utils/Sp';
import { showModal, useModalRoute, type BuildContext, type ModalRoute } from '../../common/dialog/ModalRoute';
import { SpKeys } from '../../common/respository/UserRepository';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { EmbeddedPage, reportLoadFailure, type PageChannel } from '../../common/widgets/EmbeddedPage';
import styles from './ReviewWebSheet.module.css';

/** The stored session token as platform pages receive it ("" when none). */
export const storedToken = (): string => Sp.getString(SpKeys.token) ?? '';

export interface ReviewWebSheetProps {
  title: string;
  /** The score page's path on the web-pages host ("/comment/reviews", "/comment/case", "/comment/form"). */
  path: string;
  /** The JSON text "getFormInfo" receives, built when it is handed over. */
  json: (token: string) => string;
  /** A message of the page (only while it is the score page itself). */
  onReply: (message: string) => void;
  /** Whether the sheet moves down when its bar (or the strip under it) is dragged. */
  draggable?: boolean;
  /** A strip under the bar that passes no touch to the page. */
  dragStrip?: boolean;
}

/** How far a drag must take the sheet down before it closes. */
const CLOSE_DRAG_PX = 120;

/**
 * A platform score page in a bottom sheet under a bar with its title. The page
 * is trusted only at its own address: only there is it handed its JSON, and
 * only from there does a message count.
 */
export function ReviewWebSheet({ title, path, json, onReply, draggable = false, dragStrip = false }: ReviewWebSheetProps) {
  const scope = useAppScope();
  const route = useModalRoute();
  const url = useMemo(() => `${scope.config.webBaseUrl}${path}`, [scope, path]);
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; dy: number } | null>(null);

  const dragHandlers = draggable
    ? {
        onTouchStart: (e: React.TouchEvent) => {
          drag.current = { y: e.touches[0].clientY, dy: 0 };
        },
        onTouchMove: (e: React.TouchEvent) => {
          const d = drag.current;
          if (!d || !sheet.current) return;
          d.dy = Math.max(0, e.touches[0].clientY - d.y);
          sheet.current.style.transform = `translateY(${d.dy}px)`;
        },
        onTouchEnd: () => {
          const d = drag.current;
          drag.current = null;
          if (!sheet.current) return;
          if (d && d.dy > CLOSE_DRAG_PX) route.close();
          else sheet.current.style.transform = '';
        },
      }
    : {};

  return (
    <div ref={sheet} className={styles.sheet} data-testid="review-sheet">
      <div {...dragHandlers}>
        <CustomAppBar title={title} showBack onBack={() => route.close()} />
      </div>
      <div className={styles.web}>
        <EmbeddedPage
          url={url}
          trustedBase={url}
          title={title}
          onMessage={(channel: PageChannel, message: string) => {
            if (channel === 'FlutterToH5') onReply(message);
          }}
          handOver={{ fn: 'getFormInfo', json: () => json(storedToken()) }}
          onLoadError={reportLoadFailure}
        />
        {dragStrip && <div className={styles.strip} {...dragHandlers} />}
      </div>
    </div>
  );
}

/** Opens a sheet of the given share of the screen's height on the page of `context`. */
export function showReviewSheet(context: BuildContext | undefined, heightShare: number, build: (route: ModalRoute<never>) => ReactNode): Promise<undefined> {
  return showModal<never>(
    context,
    (route) => (
      <div className={styles.frame} style={{ height: `calc(${heightShare * 100}vh)` }}>
        {build(route)}
      </div>
    ),
    { position: 'bottom', barrierDismissible: true },
  ).then(() => undefined);
}
