/** Where a fitted video sits in its free space: -1 start, 0 centre, 1 end on each axis. */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignment = {
  center: { x: 0, y: 0 } as Alignment,
};

/** How a video fills the box its parent gives it. */
export class VideoFit {
  constructor(
    readonly alignment: Alignment = Alignment.center,
    /** Negative: the video's own width ÷ height; anything else as given. */
    readonly aspectRatio: number = -1,
    /**
     * 1 keeps the fitted size. Between −1 and 0: cover the box; between −2
     * and −1: fit to width; between −3 and −2: fit to height; other negative
     * values count as 1.
     */
    readonly sizeFactor: number = 1,
  ) {}

  /** The video page's fit: centred, the video's own aspect ratio, size factor 1. */
  static readonly contain = new VideoFit(Alignment.center, -1, 1);
}

/** A parent's limits (the maxima may be infinite). */
export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The rectangle a video of videoWidth × videoHeight takes in a box with these limits. */
export function fitVideo(box: BoxConstraints, videoWidth: number, videoHeight: number, fit: VideoFit): Rect {
  const r = fit.aspectRatio < 0 ? videoWidth / videoHeight : fit.aspectRatio;
  // Within the loosened limits: no minimum.
  const maxW = box.maxWidth;
  const maxH = box.maxHeight;
  let width = maxW;
  let height = width / r;
  if (!Number.isFinite(maxW)) {
    height = maxH;
    width = height * r;
  }
  if (width > maxW) {
    width = maxW;
    height = width / r;
  }
  if (height > maxH) {
    height = maxH;
    width = height * r;
  }
  width = clamp(width, box.minWidth, box.maxWidth);
  height = clamp(height, box.minHeight, box.maxHeight);

  const biggestW = Number.isFinite(maxW) ? maxW : width;
  const biggestH = Number.isFinite(maxH) ? maxH : height;
  const f = fit.sizeFactor;
  let factor = f;
  if (f < 0) {
    if (f > -1) factor = Math.max(biggestW / width, biggestH / height);
    else if (f > -2 && f < -1) factor = biggestW / width;
    else if (f > -3 && f < -2) factor = biggestH / height;
    else factor = 1;
  }
  width *= factor;
  height *= factor;
  return {
    left: ((1 + fit.alignment.x) / 2) * (biggestW - width),
    top: ((1 + fit.alignment.y) / 2) * (biggestH - height),
    width,
    height,
  };
}
