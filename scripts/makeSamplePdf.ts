/**
 * Makes the double's sample PDF (simulator/static/files/docs/sample.pdf): two
 * A4 pages with a heading, lines of text, a coloured block and a web link.
 * Run once with `npx tsx scripts/makeSamplePdf.ts`; the file is checked in.
 */
import { writeFileSync } from 'node:fs';

function page(n: number, lines: string[], colour: string): string {
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 28 : 14} Tf 60 ${760 - i * 34} Td (${l}) Tj ET`).join('\n');
  return `${colour} rg 60 120 475 260 re f\n1 1 1 rg BT /F1 96 Tf 250 210 Td (${n}) Tj ET\n0 0 0 rg\n${text}`;
}

const contents = [
  page(1, ['Corva Medical Article', 'Section 1: Background', 'Hypertension affects one in four adults.', 'Regular checks help early detection.', 'Read more at the project site (link below).', 'https://example.org/corva'], '0.04 0.68 0.53'),
  page(2, ['Section 2: Recommendations', 'Measure blood pressure twice a day.', 'Keep a record for your doctor.', 'Reduce salt and keep active.'], '0.2 0.47 0.96'),
];

const objects: string[] = [];
const add = (body: string) => objects.push(body) ;
add('<< /Type /Catalog /Pages 2 0 R >>');
add('<< /Type /Pages /Kids [3 0 R 6 0 R] /Count 2 >>');
add('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R /Annots [8 0 R] >>');
add(`<< /Length ${Buffer.byteLength(contents[0])} >>\nstream\n${contents[0]}\nendstream`);
add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
add('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 7 0 R >>');
add(`<< /Length ${Buffer.byteLength(contents[1])} >>\nstream\n${contents[1]}\nendstream`);
add('<< /Type /Annot /Subtype /Link /Rect [60 580 300 604] /Border [0 0 0] /A << /S /URI /URI (https://example.org/corva) >> >>');

let out = '%PDF-1.4\n';
const offsets: number[] = [];
objects.forEach((body, i) => {
  offsets.push(Buffer.byteLength(out));
  out += `${i + 1} 0 obj\n${body}\nendobj\n`;
});
const xref = Buffer.byteLength(out);
out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
writeFileSync('simulator/static/files/docs/sample.pdf', out);
console.log('sample PDF written');
