/**
 * Makes the end-to-end fixture video e2e/media/qr-task.y4m: a still QR code of
 * the double's seeded task poster, as raw YUV 4:2:0 frames that Chromium's fake
 * camera plays (--use-file-for-fake-video-capture), and the seeded task
 * posters as pictures (simulator/static/files/qrcode/*.png) to pick from the
 * album by hand. Run once with `npx tsx scripts/makeQrVideo.ts`; the files are
 * checked in.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

/** What the poster's code carries: an address whose "code" parameter is the QR code the double knows. */
const QR_VIDEO_TEXT = 'https://corva.example.cn/qr/task?code=CORVA-QR-2001&from=poster';

const W = 288;
const H = 512;
const FRAMES = 2;

const qr = QRCode.create(QR_VIDEO_TEXT, { errorCorrectionLevel: 'M' });
const modules = qr.modules.size;
// The code with its quiet zone of four modules, as large as fits in the middle.
// Portrait, as a phone camera gives it, and small enough to fit the scan frame once the preview covers the screen.
const scale = Math.floor((Math.min(W, H) * 0.6) / (modules + 8));
const side = (modules + 8) * scale;
const left = Math.floor((W - side) / 2);
const top = Math.floor((H - side) / 2);

const luma = Buffer.alloc(W * H, 200);
for (let y = 0; y < side; y++) {
  for (let x = 0; x < side; x++) {
    const mx = Math.floor(x / scale) - 4;
    const my = Math.floor(y / scale) - 4;
    const dark = mx >= 0 && my >= 0 && mx < modules && my < modules && qr.modules.get(mx, my) === 1;
    luma[(top + y) * W + left + x] = dark ? 16 : 235;
  }
}
const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
const video = Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F5:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: FRAMES }, () => frame)]);

mkdirSync('e2e/media', { recursive: true });
writeFileSync('e2e/media/qr-task.y4m', video);
mkdirSync('simulator/static/files/qrcode', { recursive: true });
for (const code of ['CORVA-QR-2001', 'CORVA-QR-2002', 'CORVA-QR-2003', 'CORVA-QR-2004']) {
  await QRCode.toFile(`simulator/static/files/qrcode/${code}.png`, `https://corva.example.cn/qr/task?code=${code}`, { margin: 4, width: 360 });
}
console.log(`qr-task.y4m: ${video.length} bytes, ${modules} modules at ${scale} px`);
