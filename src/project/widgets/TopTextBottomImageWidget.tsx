import type { CSSProperties } from 'react';
import { ProjectImg } from './ProjectImg';

export interface TopTextBottomImageWidgetProps {
  /** The picture under the label; none: an empty box of no size. */
  image?: string;
  label: string;
  /** Sizes in rpx. */
  imageWidth: number;
  imageHeight: number;
  gap: number;
  labelStyle: CSSProperties;
}

const rpx = (n: number) => `calc(${n} * var(--rpx))`;

/** A label with a small picture under it (the tab bar's item). */
export function TopTextBottomImageWidget({ image, label, imageWidth, imageHeight, gap, labelStyle }: TopTextBottomImageWidgetProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
      <span style={{ lineHeight: 1.2, whiteSpace: 'nowrap', ...labelStyle }}>{label}</span>
      {image ? (
        ProjectImg.load(image, { style: { width: rpx(imageWidth), height: rpx(imageHeight), marginTop: rpx(gap), display: 'block' } })
      ) : (
        <span style={{ width: 0, height: 0 }} />
      )}
    </div>
  );
}
