import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { networkImageCache, type ImageFit, type LoadedImage } from '../../platform/imageCache/NetworkImageCache';
import { CommonImg } from './CommonImg';
import styles from './CustomCachedNetworkImage.module.css';

export interface CustomCachedNetworkImageProps {
  url: string;
  /** Drawn height, in CSS pixels. */
  height: number;
  /** Drawn width, in CSS pixels; the width available from the parent when absent. */
  width?: number;
  fit?: ImageFit;
  className?: string;
  style?: CSSProperties;
}

/** The cache size of a drawn length: device pixels, rounded; none for a length that is not positive. */
export function cacheSize(length: number | undefined, ratio: number): number | undefined {
  return length !== undefined && length > 0 ? Math.round(length * ratio) : undefined;
}

/**
 * A picture from the web through the app's image cache, decoded at the size it
 * is drawn (device pixels) and kept on disk at that size. Nothing is drawn
 * while it loads; it fades in; on failure the common error picture covers the box.
 */
export function CustomCachedNetworkImage({ url, height, width, fit = 'cover', className, style }: CustomCachedNetworkImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<number | undefined>(width);
  const [image, setImage] = useState<LoadedImage | 'error' | undefined>();
  const [shown, setShown] = useState(false);

  useLayoutEffect(() => {
    if (width !== undefined) {
      setMeasured(width);
      return;
    }
    const el = box.current;
    if (!el) return;
    setMeasured(el.clientWidth);
  }, [width]);

  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const cacheWidth = cacheSize(measured, ratio);
  const cacheHeight = cacheSize(height, ratio);

  useEffect(() => {
    if (measured === undefined) return;
    let alive = true;
    let held: LoadedImage | undefined;
    const ready = url ? networkImageCache.peek(url, cacheWidth, cacheHeight, fit) : undefined;
    if (ready) {
      held = ready;
      setImage(ready);
      setShown(true);
    } else {
      setImage(undefined);
      setShown(false);
      if (!url) setImage('error');
      else
        networkImageCache.load(url, cacheWidth, cacheHeight, fit).then(
          (loaded) => {
            if (!alive) return networkImageCache.unuse(loaded);
            held = loaded;
            setImage(loaded);
          },
          () => alive && setImage('error'),
        );
    }
    return () => {
      alive = false;
      if (held) networkImageCache.unuse(held);
    };
  }, [url, cacheWidth, cacheHeight, fit, measured]);

  const boxStyle: CSSProperties = { width: width ?? '100%', height, ...style };
  return (
    <div ref={box} className={`${styles.box} ${className ?? ''}`} style={boxStyle} data-testid="network-image">
      {image === 'error' && <img className={styles.error} src={CommonImg.src('error_img.png')} alt="" draggable={false} data-testid="network-image-error" />}
      {image !== undefined && image !== 'error' && (
        <img
          className={`${styles.image} ${shown ? styles.shown : ''}`}
          src={image.src}
          alt=""
          draggable={false}
          style={{ objectFit: fit }}
          data-src={url}
          onLoad={() => setShown(true)}
          onError={() => setImage('error')}
        />
      )}
    </div>
  );
}
