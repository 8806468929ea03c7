import type { CachedImage } from './ImageDiskCache';

/** How a picture fills its box (the subset the app draws with). */
export type ImageFit = 'cover' | 'contain' | 'fill';

export interface CopyPlan {
  /** Source rectangle. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Size of the kept copy. */
  width: number;
  height: number;
}

/**
 * The copy to keep of an iw × ih picture drawn into a box of at most
 * maxW × maxH device pixels (either may be absent): just what the box shows,
 * never enlarged. Cover keeps the centred crop that the box shows, contain
 * the whole picture scaled into the box, fill the box's own size.
 */
export function planCopy(iw: number, ih: number, maxW: number | undefined, maxH: number | undefined, fit: ImageFit): CopyPlan {
  const whole = { sx: 0, sy: 0, sw: iw, sh: ih };
  const W = maxW && maxW > 0 ? maxW : undefined;
  const H = maxH && maxH > 0 ? maxH : undefined;
  if (W === undefined && H === undefined) return { ...whole, width: iw, height: ih };
  if (fit === 'cover' && W !== undefined && H !== undefined) {
    const scale = Math.max(W / iw, H / ih);
    if (scale >= 1) return { ...whole, width: iw, height: ih };
    const sw = W / scale;
    const sh = H / scale;
    return { sx: (iw - sw) / 2, sy: (ih - sh) / 2, sw, sh, width: W, height: H };
  }
  if (fit === 'fill' && W !== undefined && H !== undefined) {
    return { ...whole, width: Math.min(W, iw), height: Math.min(H, ih) };
  }
  const scale = Math.min(W !== undefined ? W / iw : Infinity, H !== undefined ? H / ih : Infinity);
  if (scale >= 1) return { ...whole, width: iw, height: ih };
  return { ...whole, width: Math.max(1, Math.round(iw * scale)), height: Math.max(1, Math.round(ih * scale)) };
}

/** Decodes a downloaded picture and keeps the copy its box needs; fails when it is no picture. */
export async function downscale(source: Blob, maxW: number | undefined, maxH: number | undefined, fit: ImageFit): Promise<CachedImage> {
  const bitmap = await createImageBitmap(source);
  try {
    const plan = planCopy(bitmap.width, bitmap.height, maxW, maxH, fit);
    if (plan.width === bitmap.width && plan.height === bitmap.height && plan.sw === bitmap.width && plan.sh === bitmap.height) {
      return { data: source, width: bitmap.width, height: bitmap.height };
    }
    const canvas = new OffscreenCanvas(plan.width, plan.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, plan.sx, plan.sy, plan.sw, plan.sh, 0, 0, plan.width, plan.height);
    const data = await canvas.convertToBlob({ type: 'image/webp', quality: 0.92 });
    return { data, width: plan.width, height: plan.height };
  } finally {
    bitmap.close();
  }
}
