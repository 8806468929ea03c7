const RED = '#d4212b';
const SIZE = 240;

/**
 * Draws a personal seal from the signer's name (a red square, the characters
 * in columns read from the right, as a Chinese name seal is cut) and answers
 * the PNG as Base64 without a data-address prefix.
 */
export function drawStamp(name: string): string {
  const canvas = document.createElement('canvas');
  canvas.width = SIZE;
  canvas.height = SIZE;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('canvas unavailable');
  const chars = [...name.trim()];
  g.clearRect(0, 0, SIZE, SIZE);
  g.strokeStyle = RED;
  g.fillStyle = RED;
  g.lineWidth = 12;
  roundRect(g, 10, 10, SIZE - 20, SIZE - 20, 18);
  g.stroke();
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  const font = (px: number) => `bold ${px}px "Noto Serif CJK SC", "Noto Sans CJK SC", "Songti SC", serif`;
  const cells = sealCells(chars);
  if (cells) {
    // Two columns of two, the right column first.
    g.font = font(84);
    const centres = [
      [SIZE * 0.71, SIZE * 0.31],
      [SIZE * 0.71, SIZE * 0.69],
      [SIZE * 0.29, SIZE * 0.31],
      [SIZE * 0.29, SIZE * 0.69],
    ];
    cells.forEach((c, i) => g.fillText(c, centres[i][0], centres[i][1]));
  } else {
    const text = chars.join('') || '签章';
    let px = 80;
    g.font = font(px);
    while (px > 18 && g.measureText(text).width > SIZE - 56) g.font = font((px -= 4));
    g.fillText(text, SIZE / 2, SIZE / 2);
  }
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}

/** Four characters for a square seal: "X Y 之印" for two, "X Y Z 印" for three, a four-character name as it is. */
function sealCells(chars: string[]): string[] | undefined {
  if (chars.length === 2) return [chars[0], chars[1], '之', '印'];
  if (chars.length === 3) return [chars[0], chars[1], chars[2], '印'];
  if (chars.length === 4) return chars;
  return undefined;
}

function roundRect(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}
