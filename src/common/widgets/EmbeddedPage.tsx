import { useCallback, useEffect, useImperativeHandle, useRef, type CSSProperties, type Ref } from 'react';
import { useAppScope } from '../../app/AppScope';
import { MASK, maskJson } from '../../base/http/logMask';
import { Log } from '../../base/utils/Log';
import { UserReport } from '../UserReport';

/** The JavaScript channels the platform's web pages speak. */
export type PageChannel = 'FlutterToH5' | 'FlutterCommunication';
const CHANNELS: readonly PageChannel[] = ['FlutterToH5', 'FlutterCommunication'];

/** What the owner of an `EmbeddedPage` can do with the page in it. */
export interface EmbeddedPageController {
  /** The frame's current address, when it can be read (same origin). */
  readonly currentUrl: string | undefined;
  /** Whether the frame's current address lies under the trusted base. */
  readonly trusted: boolean;
  /**
   * Calls a function of the page with one text argument (JSON text: data,
   * never code). Only on a trusted page that has the function; answers whether it ran.
   */
  callPageFunction(name: string, jsonText: string): boolean;
  /** Posts a window message to a trusted page, aimed at its own origin. */
  postMessage(data: string): boolean;
  reload(): void;
  /**
   * Hands the page its parameters again (see `EmbeddedPageProps.handOver`):
   * reported at once, called 500 ms later unless the frame has gone meanwhile.
   */
  handOver(): void;
}

/** The platform page's parameters: one JSON text given to one function of the page. */
export interface PageHandOver {
  /** The page's function, "h5ReceiveMap" or "getFormInfo". */
  fn: string;
  /** The JSON text, built when the hand-over runs (so it always holds the current values). */
  json: () => string;
}

/** How long a platform page gets after its first load before it receives its parameters. */
export const HAND_OVER_DELAY_MS = 500;

/** The hand-over text as reports show it: the session token masked. */
export function maskedHandOver(jsonText: string): string {
  try {
    return JSON.stringify(maskJson(JSON.parse(jsonText), new Set(['token'])));
  } catch {
    return jsonText.replace(/"token"\s*:\s*"[^"]*"/g, `"token":"${MASK}"`);
  }
}

/** How long a page may take to finish loading before it counts as failed. */
export const LOAD_TIMEOUT_MS = 15_000;

/** The crash report of a platform page that failed to load ("加载网页失败" with the failure as text). */
export function reportLoadFailure(text: string): void {
  void UserReport.uploadFileBugly('加载网页失败', text);
}

/** An address as reports show it: a session token in its query masked. */
function reportedUrl(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, `$1${MASK}`);
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Why a frame's finished load is a failure, or undefined when it is none.
 * A frame reports no load error of its own: a readable document tells the
 * status of its answer (its navigation entry); a document that cannot be read
 * (the browser's error page, another origin) or a browser without that entry
 * has its address asked again, and a refused or failed answer is the failure.
 */
export async function loadFailureOf(win: Window | undefined, href: string | undefined, url: string, fetchFn: Fetch = (i, o) => fetch(i, o)): Promise<string | undefined> {
  const address = href && href !== 'about:blank' ? href : url;
  if (win && href !== undefined) {
    try {
      const entry = win.performance?.getEntriesByType?.('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
      const status = entry?.responseStatus;
      if (typeof status === 'number' && status > 0) return status >= 400 ? `${reportedUrl(address)} 加载失败: HTTP ${status}` : undefined;
    } catch {
      // no timing entries: ask the address below
    }
  }
  try {
    const sameOrigin = new URL(address, window.location.href).origin === window.location.origin;
    const res = await fetchFn(address, { cache: 'no-store', credentials: 'same-origin', mode: sameOrigin ? 'same-origin' : 'no-cors' });
    void res.body?.cancel().catch(() => undefined);
    // Another origin's answer is opaque: it came, and that is all that can be known.
    if (res.type === 'opaque' || res.ok) return undefined;
    return `${reportedUrl(address)} 加载失败: HTTP ${res.status}`;
  } catch (e) {
    return `${reportedUrl(address)} 加载失败: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`;
  }
}

export interface EmbeddedPageProps {
  url: string;
  /** A message a trusted page sent on one of the channels. */
  onMessage?: (channel: PageChannel, message: string) => void;
  /** After each load of the frame (trusted or not), with its address when readable. */
  onPageFinished?: (url: string | undefined, controller: EmbeddedPageController) => void;
  /** A style sheet added to every page that finishes loading and can be reached. */
  pageCss?: string;
  /** The address under which pages are trusted; the web base URL when absent. */
  trustedBase?: string;
  controllerRef?: Ref<EmbeddedPageController>;
  /** The frame's sandbox flags; without "allow-scripts" the page runs no JavaScript. */
  sandbox?: string;
  /** Whether the channel objects are offered to a trusted page (default true). */
  installChannels?: boolean;
  /**
   * The platform page's parameters, handed over once after the first finished
   * load (later loads of the frame hand nothing over) and again on every
   * `controller.handOver()`. Only a trusted page receives them.
   */
  handOver?: PageHandOver;
  /**
   * A load that failed: its answer was refused or never came, or the page did
   * not finish loading within `loadTimeoutMs`. Once per failed load.
   */
  onLoadError?: (text: string) => void;
  loadTimeoutMs?: number;
  title?: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * True when `href` lies under `base`: the same origin and a path inside the
 * base's path (on a segment boundary). Query and fragment do not matter.
 */
export function isUnderBase(href: string | undefined, base: string): boolean {
  if (!href) return false;
  let u: URL;
  let b: URL;
  try {
    u = new URL(href);
    b = new URL(base);
  } catch {
    return false;
  }
  if (u.origin !== b.origin || u.username || u.password) return false;
  const basePath = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`;
  return u.pathname === basePath.slice(0, -1) || u.pathname.startsWith(basePath);
}

function frameHref(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    return undefined; // another origin: not readable, never trusted
  }
}

type PageWindow = Window & Record<string, unknown>;

/**
 * The one embedded web page of the app. The page loads in a frame; after each
 * load, and only while the frame's address lies under the trusted base, the
 * channel objects ("FlutterToH5", "FlutterCommunication") are installed on the
 * frame's window. A message is taken only while the address is still trusted.
 */
export function EmbeddedPage({
  url,
  onMessage,
  onPageFinished,
  pageCss,
  trustedBase,
  controllerRef,
  sandbox,
  installChannels = true,
  handOver,
  onLoadError,
  loadTimeoutMs = LOAD_TIMEOUT_MS,
  title = '',
  style,
  className,
}: EmbeddedPageProps) {
  const scope = useAppScope();
  const base = trustedBase ?? scope.config.webBaseUrl;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onMessage, onPageFinished, pageCss, base, installChannels, handOver, onLoadError, url });
  latest.current = { onMessage, onPageFinished, pageCss, base, installChannels, handOver, onLoadError, url };
  const loaded = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    // A hand-over still waiting when the frame goes is dropped.
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // A page that has not finished loading in time has failed; each load of a new address starts the clock again.
  const loadTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const watchesLoads = onLoadError !== undefined;
  useEffect(() => {
    if (!watchesLoads) return;
    loadTimer.current = setTimeout(() => {
      loadTimer.current = undefined;
      if (frame.current) latest.current.onLoadError?.(`${reportedUrl(url)} 加载超时: ${loadTimeoutMs} ms`);
    }, loadTimeoutMs);
    return () => clearTimeout(loadTimer.current);
  }, [url, loadTimeoutMs, watchesLoads]);

  const trustedWindow = useCallback((): PageWindow | undefined => {
    const f = frame.current;
    if (!f || !isUnderBase(frameHref(f), latest.current.base)) return undefined;
    return (f.contentWindow as PageWindow | null) ?? undefined;
  }, []);

  const controller = useRef<EmbeddedPageController>(null as unknown as EmbeddedPageController);
  controller.current ??= {
    get currentUrl() {
      return frameHref(frame.current);
    },
    get trusted() {
      return trustedWindow() !== undefined;
    },
    callPageFunction(name, jsonText) {
      const w = trustedWindow();
      const fn = w?.[name];
      if (typeof fn !== 'function') return false;
      (fn as (arg: string) => unknown).call(w, jsonText);
      return true;
    },
    postMessage(data) {
      const w = trustedWindow();
      if (!w) return false;
      w.postMessage(data, new URL(latest.current.base).origin);
      return true;
    },
    handOver() {
      const h = latest.current.handOver;
      if (!h) return;
      const text = h.json();
      void UserReport.uploadFileBugly('APP传递参数给H5页面', maskedHandOver(text));
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (!frame.current) return;
        if (!controller.current.callPageFunction(h.fn, text)) Log.d(`EmbeddedPage: ${h.fn} not handed over (page not trusted or without it)`);
      }, HAND_OVER_DELAY_MS);
      timers.current.add(timer);
    },
    reload() {
      const f = frame.current;
      if (!f) return;
      try {
        f.contentWindow?.location.reload();
      } catch {
        f.src = f.src; // another origin: load the address again
      }
    },
  };
  useImperativeHandle(controllerRef, () => controller.current, []);

  const onLoad = useCallback(() => {
    const f = frame.current;
    const href = frameHref(f);
    const w = (f?.contentWindow as PageWindow | null) ?? undefined;
    clearTimeout(loadTimer.current);
    loadTimer.current = undefined;
    if (latest.current.onLoadError) {
      void loadFailureOf(w, href, latest.current.url).then((failure) => {
        // Reported only while the frame is still there.
        if (failure !== undefined && frame.current) latest.current.onLoadError?.(failure);
      });
    }
    const { pageCss: css } = latest.current;
    if (w && href !== undefined && css) {
      try {
        const head = w.document.getElementsByTagName('head')[0];
        if (head) {
          const el = w.document.createElement('style');
          el.type = 'text/css';
          el.textContent = css;
          head.appendChild(el);
        }
      } catch (e) {
        Log.d(`EmbeddedPage style: ${String(e)}`);
      }
    }
    if (w && latest.current.installChannels && isUnderBase(href, latest.current.base)) {
      for (const channel of CHANNELS) {
        w[channel] = Object.freeze({
          postMessage: (message: unknown) => {
            // The page may have navigated since: check its address at every message.
            if (trustedWindow() !== w) return;
            latest.current.onMessage?.(channel, String(message));
          },
        });
      }
    }
    if (!loaded.current) {
      loaded.current = true;
      controller.current.handOver();
    }
    latest.current.onPageFinished?.(href, controller.current);
  }, [trustedWindow]);

  // Platform pages may play media without a tap ("autoplay"), as in the app's own web view.
  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      sandbox={sandbox}
      allow="autoplay; fullscreen"
      className={className}
      data-testid="embedded-page"
      onLoad={onLoad}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', background: 'transparent', ...style }}
    />
  );
}
