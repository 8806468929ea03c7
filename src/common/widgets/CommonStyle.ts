import type { CSSProperties } from 'react';
import { rpx } from '../../base/utils/SizeUtil';

type FontWeight = CSSProperties['fontWeight'];

let opacityColors: readonly string[] | undefined;

/** Black at i % (i from 0 to 100), built once. */
function table(): readonly string[] {
  opacityColors ??= Array.from({ length: 101 }, (_, i) => `rgba(0, 0, 0, ${i / 100})`);
  return opacityColors;
}

/** The shared text styles; sizes are design sizes (rpx), converted here once. */
export const CommonStyle = {
  /** Black at the opacity rounded to whole percent, clamped to [0, 1]. */
  blackWith(opacity: number): string {
    const clamped = Math.min(1, Math.max(0, Number.isNaN(opacity) ? 0 : opacity));
    return table()[Math.round(clamped * 100)];
  },
  capacity85(size: number, { fontWeight = 400, opacity = 0.85 }: { fontWeight?: FontWeight; opacity?: number } = {}): CSSProperties {
    return { color: CommonStyle.blackWith(opacity), fontSize: rpx(size), fontWeight };
  },
  capacity65(size: number): CSSProperties {
    return { color: 'rgba(0, 0, 0, 0.65)', fontSize: rpx(size), fontWeight: 400 };
  },
  capacity45(size: number, { fontWeight = 400 }: { fontWeight?: FontWeight } = {}): CSSProperties {
    return { color: 'rgba(0, 0, 0, 0.45)', fontSize: rpx(size), fontWeight };
  },
  capacity25(size: number): CSSProperties {
    return { color: 'rgba(0, 0, 0, 0.25)', fontSize: rpx(size), fontWeight: 400 };
  },
  commonStyle(color: string, size: number): CSSProperties {
    return { color, fontSize: rpx(size), fontWeight: 400 };
  },
};
