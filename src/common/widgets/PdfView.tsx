import { useEffect, useRef, useState } from 'react';
import { Log } from '../../base/utils/Log';
import { OpenFile } from '../utils/OpenFile';
import styles from './PdfView.module.css';

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

let pdfjs: Promise<PdfJs> | undefined;

/** pdf.js with its worker, loaded on first use (the worker is a file of the build). */
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  });
  return pdfjs;
}

export interface PdfViewProps {
  /** The document's bytes. */
  data: Uint8Array;
  /** The document could not be read (damaged, not a PDF). */
  onError?: (text: string) => void;
  /** The page shown (from 0) and the page count: once the document is open, then after every page change. */
  onPageChanged?: (index: number, count: number) => void;
}

/** The page a scroll position shows: the last page whose top has reached the view's top, or the last page at the end. */
function shownPage(view: HTMLElement): number {
  const pages = [...view.children] as HTMLElement[];
  if (pages.length === 0) return 0;
  if (view.scrollTop + view.clientHeight >= view.scrollHeight - 2) return pages.length - 1;
  let index = 0;
  pages.forEach((p, i) => {
    if (p.offsetTop - view.offsetTop <= view.scrollTop + 1) index = i;
  });
  return index;
}

interface PageLink {
  left: number;
  top: number;
  width: number;
  height: number;
  url: string;
}

/**
 * A PDF shown page under page, each page fitted to the view's width, the
 * pages snapping into place as they are swiped; web links in a page open
 * outside the app.
 */
export function PdfView({ data, onError, onPageChanged }: PdfViewProps) {
  const [doc, setDoc] = useState<PdfDocument | undefined>();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const errorRef = useRef(onError);
  errorRef.current = onError;
  const pageRef = useRef(onPageChanged);
  pageRef.current = onPageChanged;
  const lastPage = useRef(-1);
  const reportPage = () => {
    const el = box.current;
    if (!el || !doc) return;
    const index = shownPage(el);
    if (index === lastPage.current) return;
    lastPage.current = index;
    pageRef.current?.(index, doc.numPages);
  };

  useEffect(() => {
    let gone = false;
    let opened: PdfDocument | undefined;
    void loadPdfJs()
      // pdf.js takes the buffer over; the caller keeps its own bytes.
      .then((lib) => lib.getDocument({ data: data.slice(), isEvalSupported: false }).promise)
      .then(
        (d) => {
          opened = d;
          if (gone) void d.destroy();
          else setDoc(d);
        },
        (e: unknown) => {
          Log.d(`PDF 打开失败: ${String(e)}`);
          if (!gone) errorRef.current?.(String(e));
        },
      );
    return () => {
      gone = true;
      void opened?.destroy();
    };
  }, [data]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    lastPage.current = -1;
    if (doc && width > 0) reportPage();
  }, [doc, width]);

  return (
    <div ref={box} className={styles.view} data-testid="pdf-view" data-pages={doc?.numPages ?? 0} onScroll={reportPage}>
      {doc && width > 0 && Array.from({ length: doc.numPages }, (_, i) => <PdfPage key={i} doc={doc} index={i + 1} width={width} />)}
    </div>
  );
}

function PdfPage({ doc, index, width }: { doc: PdfDocument; index: number; width: number }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ height: number } | undefined>();
  const [links, setLinks] = useState<PageLink[]>([]);
  // A page is drawn once it comes near the screen: a long document does not draw every page at once.
  const [near, setNear] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (!el || near) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), { rootMargin: '200% 0px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    let gone = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    void (async () => {
      const page = await doc.getPage(index);
      if (gone) return;
      const base = page.getViewport({ scale: 1 });
      const scale = width / base.width;
      const viewport = page.getViewport({ scale });
      setSize({ height: viewport.height });
      if (!near) return;
      const ratio = window.devicePixelRatio || 1;
      const c = canvas.current;
      if (!c) return;
      c.width = Math.floor(viewport.width * ratio);
      c.height = Math.floor(viewport.height * ratio);
      task = page.render({ canvas: c, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
      await task.promise.catch(() => undefined);
      const annotations = (await page.getAnnotations()) as { subtype?: string; url?: string; rect?: number[] }[];
      if (gone) return;
      setLinks(
        annotations
          .filter((a) => a.subtype === 'Link' && typeof a.url === 'string' && Array.isArray(a.rect))
          .map((a) => {
            const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect!);
            return { left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1), url: a.url! };
          }),
      );
    })().catch((e: unknown) => Log.d(`PDF 第${index}页绘制失败: ${String(e)}`));
    return () => {
      gone = true;
      task?.cancel();
    };
  }, [doc, index, width, near]);

  return (
    <div ref={box} className={styles.page} style={{ height: size?.height ?? width * 1.414 }} data-testid="pdf-page" data-drawn={near}>
      <canvas ref={canvas} className={styles.canvas} />
      {links.map((l, i) => (
        <button
          key={i}
          type="button"
          className={styles.link}
          aria-label={l.url}
          style={{ left: l.left, top: l.top, width: l.width, height: l.height }}
          onClick={() => void OpenFile.open(l.url)}
        />
      ))}
    </div>
  );
}
