/*
 * Draws a section title over its underline picture. The picture is placed absolutely against the
 * inline-block span, so it follows the title's left and bottom edges; the text is itself
 * positioned, which paints it above the picture.
 */
import { CommonImg } from './CommonImg';

/** A bold section title underlined at its left by "icon_biaot.png". */
export function CommonTilleBar({ title }: { title: string }) {
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', padding: 'calc(14 * var(--rpx)) 0' }}>
      <span style={{ position: 'relative', display: 'inline-block', fontWeight: 600, fontSize: 'calc(16 * var(--rpx))', color: 'rgba(0,0,0,0.85)' }}>
        {CommonImg.load('icon_biaot.png', {
          style: { position: 'absolute', left: 0, bottom: 0, width: 'calc(40 * var(--rpx))', height: 'calc(8 * var(--rpx))' },
        })}
        <span style={{ position: 'relative' }}>{title}</span>
      </span>
    </div>
  );
}
