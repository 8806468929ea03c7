/*
 * Captures a handwritten signature on a canvas and passes it on as a trimmed picture. An effect
 * creates the SignaturePad and refits the canvas whenever its size changes, redrawing the strokes
 * each time. On confirming, the view model receives the empty flag and a function that produces
 * the picture, so cutting and encoding happen only if it calls that function. Stroke points are in
 * CSS pixels while the canvas bitmap is in device pixels, and cutStrokes converts between the two.
 */
import SignaturePad from 'signature_pad';
import { useEffect, useRef, useState } from 'react';
import { useViewModel } from '../../base/view_model/useViewModel';
import { useBuildContext } from '../../common/dialog/ModalRoute';
import { CustomAppBar } from '../../common/widgets/CustomAppBar';
import { useAppRouter } from '../../router/AppRouter';
import { SignatureViewModel, strokeBounds, uprightPng } from '../view_model/SignatureViewModel';
import styles from './SignaturePage.module.css';

const ROUTE = 'project/signaturePage';

/** The design unit in CSS pixels. */
const rpxPx = () => Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--rpx')) || 1;

/** The strokes cut to their extent (3 units of margin), as a canvas in the pad's device pixels. */
function cutStrokes(pad: SignaturePad, canvas: HTMLCanvasElement): HTMLCanvasElement | undefined {
  // Bitmap pixels per CSS pixel: a bitmap 600 wide shown 300 wide gives 2, so a point at x = 40
  // lies at 80. When both widths are 0 the quotient is NaN and 1 is used.
  const ratio = canvas.width / canvas.getBoundingClientRect().width || 1;
  const points = pad.toData().flatMap((g) => g.points.map((p) => ({ x: p.x * ratio, y: p.y * ratio })));
  if (points.length === 0) return undefined;
  // Points mark the middle of a stroke, so the pen width is added to the margin to keep thick
  // edges from being cut. With a unit of 0.5 pixels, a ratio of 2 and a pen of 1.5, the margin is
  // 3 + 3 = 6 device pixels.
  const b = strokeBounds(points, 3 * rpxPx() * ratio + pad.maxWidth * ratio, canvas.width, canvas.height);
  const cut = document.createElement('canvas');
  cut.width = b.width;
  cut.height = b.height;
  cut.getContext('2d')?.drawImage(canvas, b.left, b.top, b.width, b.height, 0, 0, b.width, b.height);
  return cut;
}

/** "设置签章": a hand signature written on the phone held sideways, stored upright. */
export function SignaturePage() {
  const router = useAppRouter();
  const context = useBuildContext();
  // Read once on the first render, so later changes to the route arguments have no effect;
  // anything but a string counts as empty.
  const [phone] = useState(() => {
    const v = router.arguments<Record<string, unknown>>(ROUTE)?.phone;
    return typeof v === 'string' ? v : '';
  });
  const viewModel = useViewModel((scope) => new SignatureViewModel(scope, context, phone));
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const width = 3 * rpxPx();
    const p = new SignaturePad(el, { penColor: '#000', minWidth: width, maxWidth: width, dotSize: width, backgroundColor: 'rgba(0,0,0,0)' });
    pad.current = p;
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      // The strokes must be taken before the resize and drawn again after it, because setting a
      // canvas's width or height wipes its bitmap.
      const data = p.toData();
      el.width = el.offsetWidth * ratio;
      el.height = el.offsetHeight * ratio;
      // Resizing also resets the context's transform, so the scale is applied anew each time and
      // does not add up over several fits.
      el.getContext('2d')?.scale(ratio, ratio);
      p.fromData(data);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => {
      // The observer goes first so that no refit runs on a pad whose listeners are already
      // removed.
      observer.disconnect();
      p.off();
      pad.current = null;
    };
  }, []);

  const save = () => {
    const p = pad.current;
    const el = canvas.current;
    if (!p || !el) return;
    // The picture is made lazily, from the strokes present when the view model asks for it;
    // without points the function answers undefined.
    void viewModel.saveSignature(p.isEmpty(), async () => {
      const cut = cutStrokes(p, el);
      return cut ? uprightPng(cut) : undefined;
    });
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="设置签章" showBack />
      <div className={styles.body}>
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.clear}`} onClick={() => pad.current?.clear()}>
            <span className={styles.turned}>清除</span>
          </button>
          <button type="button" className={`${styles.button} ${styles.ok}`} data-testid="signature-ok" onClick={save}>
            <span className={styles.turned}>确定</span>
          </button>
        </div>
        <div className={styles.frame}>
          <div className={`${styles.watermark} ${styles.turned}`}>签名采集</div>
          <canvas ref={canvas} className={styles.pad} data-testid="signature-pad" />
        </div>
        <div className={styles.hintStrip}>
          <span className={`${styles.hint} ${styles.turned}`}>请使用清晰的楷体签名</span>
        </div>
      </div>
    </div>
  );
}
