/** The double's short clips: each in its own colour, with its number and a clock hand that turns. */
export const CLIP_COLOURS = ['#0AAE87', '#4A8DF8', '#F5A623', '#8B6CF6', '#EB5540', '#2BB3C0'];

/**
 * Page script (text) that draws clip `i` (0-based) as it stands at `t` seconds (a variable of the page script) on
 * `ctx`, a 180 x 320 canvas context of the page script.
 */
export const drawClip = (i: number) => `
      ctx.fillStyle = '${CLIP_COLOURS[i]}';
      ctx.fillRect(0, 0, 180, 320);
      ctx.fillStyle = 'rgba(255,255,255,0.9)';
      ctx.font = 'bold 64px sans-serif';
      ctx.textAlign = 'center';
      ctx.fillText('${i + 1}', 90, 150);
      ctx.beginPath();
      ctx.arc(90, 220, 34, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = '#333';
      ctx.lineWidth = 5;
      ctx.beginPath();
      ctx.moveTo(90, 220);
      ctx.lineTo(90 + 28 * Math.sin(t * 1.6), 220 - 28 * Math.cos(t * 1.6));
      ctx.stroke();`;
