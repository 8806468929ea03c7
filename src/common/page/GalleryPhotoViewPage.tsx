/*
 * Shows photos full screen in a horizontally scrolled pager, with zoom, quarter turns and saving
 * to the album. The scroll position decides the current photo, and the label, the turns and saving
 * all follow it. Each photo keeps its own zoom and tells the page when it is enlarged, which locks
 * the pager. Angles are held by the page per position, while one tap counter is shared by all
 * photos. Saving checks the storage permission first, then downloads the picture afresh and passes
 * it to the media store.
 */
import { Capacitor } from '@capacitor/core';
import { createElement, useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { CrashReport } from '../../platform/crashReport';
import { MediaStore } from '../../platform/mediaStore';
import { showModal, useBuildContext, useModalRoute, type BuildContext } from '../dialog/ModalRoute';
import { withLoading } from '../dialog/withLoading';
import { browserPermissions, devicePermissions } from '../utils/PermissionHandler';
import { CommonImg } from '../widgets/CommonImg';
import styles from './GalleryPhotoViewPage.module.css';

export interface GalleryPhotoViewPageProps {
  /** At least one address. */
  photos: string[];
  /** 0-based, inside the list. */
  startPosition: number;
}

/** One photo's options, built once per page, from the first position of its address. */
export interface PhotoOptions {
  url: string;
  heroTag: string;
  /** The minimum scale as a multiple of the fitting scale: 0.5 + first position / 10. */
  minScaleFactor: number;
  /** The maximum scale as a multiple of the filling scale. */
  maxScaleFactor: number;
}

/**
 * indexOf finds the first match, so repeated addresses get equal options: for a, b, a the minimum
 * factors are 0.5, 0.6 and 0.5.
 */
export function photoOptions(photos: string[]): PhotoOptions[] {
  return photos.map((url) => ({ url, heroTag: url, minScaleFactor: 0.5 + photos.indexOf(url) / 10, maxScaleFactor: 4.1 }));
}

/** The page-wide quarter-turn counter: 3 wraps to 0. */
export function nextQuarter(counter: number): number {
  // Zero stands for the upright angle, so the fourth tap in a row brings a photo back upright.
  return counter === 3 ? 0 : counter + 1;
}

/** The absolute angle (degrees, clockwise positive) a turn sets on the current photo. */
export function turnAngle(counter: number, direction: 'left' | 'right'): number {
  // The angle follows the number of taps on the page and not the photo's present angle: right then
  // left gives 90, then -180 rather than 0.
  return direction === 'right' ? counter * 90 : -counter * 90;
}

/**
 * A function, so the platform is asked at each save and not once at module load.
 */
const storagePermissions = () => (Capacitor.isNativePlatform() ? devicePermissions : browserPermissions);

/**
 * Uses the path alone, so a query never gets into the name, and decodes it: "photo%20one.png"
 * becomes "photo one.png". Relative addresses resolve against the current page. An invalid address
 * or a malformed percent escape gives an empty name instead of an error.
 */
function fileNameOf(url: string): string {
  try {
    return decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() ?? '');
  } catch {
    return '';
  }
}

/** Downloads the photo again and hands it to the album. */
export async function savePhoto(url: string): Promise<void> {
  const backend = storagePermissions();
  // Any status but granted ends this call, even if the user agrees to the request that follows.
  if ((await backend.status('storage')) !== 'granted') {
    // The user taps again once the permission is there.
    await backend.request(['storage']);
    return;
  }
  let data: Blob;
  try {
    // Sends no cookies or other credentials to the picture's host.
    const response = await fetch(url, { credentials: 'omit' });
    // fetch resolves for statuses such as 404 too; without this test an error page would be saved
    // as a picture.
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    data = await response.blob();
  } catch (e) {
    // A failed download is reported and shown but not rethrown, so the caller sees a normal
    // completion.
    CrashReport.reportUncaught(e);
    ToastUtil.showAppToast('保存失败');
    return;
  }
  const result = await MediaStore.saveImage(data, fileNameOf(url));
  // Compared strictly with true, so a missing flag counts as a failure.
  ToastUtil.showAppToast(result.isSuccess === true ? '已保存到相册' : '保存失败');
}

interface Size {
  width: number;
  height: number;
}

interface ZoomablePhotoProps {
  options: PhotoOptions;
  rotation: number;
  box: Size;
  onZoomed: (zoomed: boolean) => void;
}

/** One photo, fitted to the box at first, zoomed by pinching or a double tap within its limits. */
function ZoomablePhoto({ options, rotation, box, onZoomed }: ZoomablePhotoProps) {
  // Unknown until the image has loaded; the scale limits, and with them the first view, wait for
  // it.
  const [natural, setNatural] = useState<Size | undefined>();
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState<{ scale: number; x: number; y: number } | undefined>();
  // Pressed pointers by id, in a ref because recording a position needs no render of its own.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Values at the start of a gesture. A distance above 0 marks a pinch; 0 marks a one-finger drag
  // that began at px, py.
  const gesture = useRef<{ distance: number; scale: number; x: number; y: number; px: number; py: number } | undefined>(undefined);
  const lastTap = useRef(0);

  // Fit shows the whole photo, fill covers the box. A 1000x500 photo in a 400x800 box has fit 0.4
  // and fill 1.6; as the first photo its minimum is 0.2 and its maximum 6.56.
  const limits = useMemo(() => {
    if (!natural || box.width <= 0) return undefined;
    const fitScale = Math.min(box.width / natural.width, box.height / natural.height);
    const fillScale = Math.max(box.width / natural.width, box.height / natural.height);
    return { fit: fitScale, min: fitScale * options.minScaleFactor, max: fillScale * options.maxScaleFactor, fill: fillScale };
  }, [natural, box, options]);

  // Runs only while there is no view, so a later resize changes the limits but keeps the zoom the
  // user chose.
  useEffect(() => {
    if (limits && !view) setView({ scale: limits.fit, x: 0, y: 0 });
  }, [limits, view]);

  // The small margin keeps rounding from counting a fitted photo as zoomed.
  const zoomed = !!(view && limits && view.scale > limits.fit * 1.001);
  // Also runs when `onZoomed` changes: after a swipe the newly current photo receives the page's
  // setter and reports its own state at once.
  useEffect(() => onZoomed(zoomed), [zoomed, onZoomed]);

  const clampScale = (s: number) => (limits ? Math.min(limits.max, Math.max(limits.min, s)) : s);

  // Needs two pressed pointers; callers check the size first, as with one the second point would
  // be undefined.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (!view) return;
    // Two fingers start a pinch. One finger starts a drag only on a zoomed photo, which leaves the
    // swipe on a fitted one to the pager.
    if (pointers.current.size === 2) gesture.current = { distance: distance(), scale: view.scale, x: view.x, y: view.y, px: 0, py: 0 };
    else if (pointers.current.size === 1 && zoomed) {
      e.currentTarget.setPointerCapture(e.pointerId);
      gesture.current = { distance: 0, scale: view.scale, x: view.x, y: view.y, px: e.clientX, py: e.clientY };
    }
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Ignores moves without a press, such as a hovering mouse.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g || !view) return;
    // Measured from the gesture's start and not from the last move, so rounding doesn't add up:
    // fingers going from 100 to 150 apart turn a scale of 0.4 into 0.6, then clamped.
    if (pointers.current.size === 2 && g.distance > 0) setView({ ...view, scale: clampScale((g.scale * distance()) / g.distance) });
    else if (pointers.current.size === 1 && g.distance === 0) setView({ ...view, x: g.x + e.clientX - g.px, y: g.y + e.clientY - g.py });
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Has to be worked out before the pointer is removed and the gesture cleared, since it reads
    // both.
    const wasSingle = pointers.current.size === 1 && !gesture.current?.distance;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) gesture.current = undefined;
    if (!wasSingle || !limits || !view) return;
    const now = e.timeStamp;
    if (now - lastTap.current < 300) {
      // Cleared so that a third quick tap starts a new pair.
      lastTap.current = 0;
      // A zoomed photo returns to fit. Otherwise it goes to fill, or to twice fit when fill is at
      // most 5% larger: fit 0.4 and fill 1.6 give 1.6, while fit 0.5 and fill 0.52 give 1.0.
      const target = zoomed ? limits.fit : clampScale(limits.fill > limits.fit * 1.05 ? limits.fill : limits.fit * 2);
      setView({ scale: target, x: 0, y: 0 });
    } else lastTap.current = now;
  };

  // CSS applies the transforms from right to left, so the drag offset comes after scaling and
  // turning and stays in screen pixels at any angle. The transition is off during a gesture, so
  // the photo doesn't lag behind the fingers.
  return (
    <div
      className={`${styles.slide} ${zoomed ? styles.zoomed : ''}`}
      data-testid="gallery-slide"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {failed ? (
        <div className={styles.failed} data-testid="gallery-photo-error">
          <img src={CommonImg.src('error_img.png')} alt="" />
          <span>图片加载失败</span>
        </div>
      ) : (
        <img
          className={styles.photo}
          src={options.url}
          alt=""
          draggable={false}
          data-testid="gallery-photo"
          data-rotation={rotation}
          data-scale={view?.scale}
          onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          onError={() => setFailed(true)}
          style={{
            width: natural?.width,
            height: natural?.height,
            visibility: view ? 'visible' : 'hidden',
            transform: `translate(-50%, -50%) translate(${view?.x ?? 0}px, ${view?.y ?? 0}px) rotate(${rotation}deg) scale(${view?.scale ?? 1})`,
            transition: gesture.current ? undefined : 'transform 200ms ease-out',
          }}
        />
      )}
    </div>
  );
}

/** Full-screen photos on black: swipe between them, zoom, quarter turns and saving to the album. */
/** Opens the full-screen gallery over the caller's page (a plain route, not a route name). */
export function showGalleryPhotoViewPage(context: BuildContext | undefined, photos: string[], startPosition: number): Promise<unknown> {
  return showModal(context, () => createElement(GalleryPhotoViewPage, { photos, startPosition }), { position: 'fill', barrierColor: '#000' });
}

export function GalleryPhotoViewPage({ photos, startPosition }: GalleryPhotoViewPageProps) {
  const route = useModalRoute();
  const context = useBuildContext();
  const options = useMemo(() => photoOptions(photos), [photos]);
  // 1-based for the label, unlike `startPosition` and the list indexes; hence the `current - 1`
  // elsewhere.
  const [current, setCurrent] = useState(startPosition + 1);
  // Keyed by position and not by address, so a photo listed twice turns separately; a missing
  // entry means 0.
  const [rotations, setRotations] = useState<Record<number, number>>({});
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  const [locked, setLocked] = useState(false);
  const quarter = useRef(0);
  const pager = useRef<HTMLDivElement>(null);

  // A layout effect, so the pager stands at the start photo before the first paint. The observer
  // then keeps the box in step with later size changes.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    el.scrollLeft = startPosition * el.clientWidth;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [startPosition]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    // The nearest page wins: at width 400 an offset of 650 is 1.625, rounded to index 2, which
    // makes photo 3 current. Indexes outside the list are ignored.
    const p = Math.round(el.scrollLeft / el.clientWidth);
    if (p + 1 !== current && p >= 0 && p < photos.length) setCurrent(p + 1);
  };

  const turn = (direction: 'left' | 'right') => {
    // Advanced in the ref first, so the angle uses the new count; the state update below causes
    // the render.
    quarter.current = nextQuarter(quarter.current);
    const angle = turnAngle(quarter.current, direction);
    setRotations((r) => ({ ...r, [current - 1]: angle }));
  };

  // Photos are keyed by index because addresses may repeat. Only the current one gets `setLocked`,
  // so a neighbour left zoomed can't lock the pager.
  return (
    <div className={styles.page} data-testid="gallery-page">
      <div ref={pager} className={`${styles.pager} ${locked ? styles.locked : ''}`} onScroll={onScroll} data-testid="gallery-pager">
        {options.map((o, i) => (
          <ZoomablePhoto key={i} options={o} rotation={rotations[i] ?? 0} box={box} onZoomed={i === current - 1 ? setLocked : noop} />
        ))}
      </div>
      <button type="button" className={`${styles.icon} ${styles.close}`} aria-label="关闭" data-testid="gallery-close" onClick={() => route.close()}>
        <img src={CommonImg.src('icon_close_white.png')} alt="" />
      </button>
      <div className={styles.label} data-testid="gallery-label">
        {current}/{photos.length}
      </div>
      <button type="button" className={`${styles.icon} ${styles.turnLeft}`} aria-label="向左旋转" data-testid="gallery-turn-left" onClick={() => turn('left')}>
        <img src={CommonImg.src('icon_left_rotation.png')} alt="" />
      </button>
      <button type="button" className={`${styles.icon} ${styles.turnRight}`} aria-label="向右旋转" data-testid="gallery-turn-right" onClick={() => turn('right')}>
        <img src={CommonImg.src('icon_right_rotation.png')} alt="" />
      </button>
      <button type="button" className={`${styles.icon} ${styles.save}`} aria-label="保存到相册" data-testid="gallery-save" onClick={() => void withLoading(context, () => savePhoto(photos[current - 1]))}>
        <img src={CommonImg.src('icon_download.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * One shared function, so its identity holds across renders; an inline one would rerun each
 * photo's zoom effect every time.
 */
const noop = () => {};
