/**
 * Makes the double's sample PDF (simulator/static/files/docs/sample.pdf), the
 * article that missions attach and reviews show: two A4 pages of a Chinese
 * patient-education article, each with a heading, paragraphs and a coloured
 * block, and a web link on the first page. Printed by Chromium from HTML so the
 * Chinese text has its font. Run once with `npx tsx scripts/makeSamplePdf.ts`;
 * the file is checked in.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const LINK = 'https://example.org/corva';

const pages: { heading: string; paragraphs: string[]; block: string; colour: string }[] = [
  {
    heading: '一、认识高血压',
    paragraphs: [
      '高血压是最常见的慢性病之一，我国成人中大约每四人就有一人患有高血压。多数患者早期没有明显不适，常在体检时才被发现。',
      '长期血压升高会损害心、脑、肾和血管，是脑卒中、冠心病和心力衰竭的重要危险因素。定期测量血压，是早发现、早干预的第一步。',
    ],
    block: '诊室血压 ≥ 140/90 mmHg，或家庭血压 ≥ 135/85 mmHg，应及时就医评估。',
    colour: '#0aae87',
  },
  {
    heading: '二、居家血压监测建议',
    paragraphs: [
      '每天早晚各测量一次：早晨在起床后一小时内、服药和早餐前，晚上在睡前；每次连续测量两到三遍，取平均值。',
      '测量前静坐五分钟，手臂与心脏保持同一高度；把每次的结果记录下来，复诊时带给医生参考。',
      '同时减少食盐摄入，每日不超过五克；坚持适量运动，戒烟限酒，保持规律作息。',
    ],
    block: '记录血压，按时服药，定期复诊。',
    colour: '#3378f5',
  },
];

function html(): string {
  const body = pages
    .map(
      (p, i) => `<section>
        ${i === 0 ? '<h1>高血压患者居家血压监测科普</h1><div class="byline">心血管慢病管理项目 · 患者教育文章</div>' : ''}
        <h2>${p.heading}</h2>
        ${p.paragraphs.map((t) => `<p>${t}</p>`).join('')}
        ${i === 0 ? `<p class="link">延伸阅读：<a href="${LINK}">${LINK}</a></p>` : ''}
        <div class="block" style="background:${p.colour}"><span>${p.block}</span><b>${i + 1}</b></div>
        <footer>第 ${i + 1} 页 / 共 ${pages.length} 页</footer>
      </section>`,
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    @page { size: A4; margin: 0; }
    body { margin: 0; font-family: 'Noto Sans CJK SC', sans-serif; color: #222; }
    section { height: 296mm; box-sizing: border-box; padding: 24mm 22mm; position: relative; overflow: hidden; }
    section + section { break-before: page; }
    h1 { font-size: 24pt; margin: 0 0 4mm; }
    .byline { font-size: 11pt; color: #888; margin-bottom: 10mm; }
    h2 { font-size: 17pt; margin: 6mm 0 4mm; }
    p { font-size: 13pt; line-height: 1.9; text-indent: 2em; margin: 0 0 3mm; }
    p.link { text-indent: 0; }
    a { color: #007aff; }
    .block { margin-top: 12mm; height: 80mm; border-radius: 4mm; color: #fff; position: relative; padding: 10mm; box-sizing: border-box; font-size: 15pt; line-height: 1.7; }
    .block b { position: absolute; right: 12mm; bottom: 4mm; font-size: 72pt; }
    footer { position: absolute; bottom: 12mm; left: 0; right: 0; text-align: center; font-size: 10pt; color: #888; }
  </style></head><body>${body}</body></html>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
await page.setContent(html());
await page.pdf({ path: 'simulator/static/files/docs/sample.pdf', format: 'A4', printBackground: true });
await browser.close();
console.log('sample PDF written');
