/**
 * Makes the double's project agreements (simulator/static/files/contracts/project-*.pdf):
 * a three-page agreement and a one-page one, printed by Chromium from HTML so the
 * Chinese text has its font. Run once with `npx tsx scripts/makeAgreementPdfs.ts`;
 * the files are checked in.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const clauses = [
  ['第一条 项目内容', '乙方（医生）自愿参与甲方发起的慢病管理患者教育项目，按照项目要求完成内容制作、问卷收集、表单收集、案例收集及点评等任务。'],
  ['第二条 双方权利与义务', '甲方负责提供任务说明、脚本与必要的技术支持；乙方应保证所提交材料真实、合法、规范，不得抄袭或侵犯第三方权利。'],
  ['第三条 积分与结算', '乙方完成任务并经审核通过后获得相应积分，积分可按平台规则兑换，相关税费由平台依法代扣代缴。'],
  ['第四条 保密条款', '乙方对参与项目过程中知悉的患者信息、甲方商业信息负有保密义务，保密期限自本协议签署之日起至相关信息公开之日止。'],
  ['第五条 合规要求', '乙方承诺遵守《执业医师法》及医药行业相关合规要求，不得在内容中夸大疗效或进行违规推广。'],
  ['第六条 协议期限', '本协议自乙方电子签署之日起生效，至项目结束之日终止。任何一方违约的，守约方有权解除本协议。'],
  ['第七条 其他', '本协议未尽事宜，双方可另行协商；协议以电子方式签署，与纸质协议具有同等法律效力。'],
];

function html(title: string, pages: number): string {
  const perPage = Math.ceil(clauses.length / pages);
  const body = Array.from({ length: pages }, (_, p) => {
    const part = clauses.slice(p * perPage, (p + 1) * perPage);
    const items = part.map(([h, t]) => `<h2>${h}</h2><p>${t.repeat(pages > 1 ? 3 : 1)}</p>`).join('');
    const sign = p === pages - 1 ? '<div class="sign"><div>甲方（盖章）：康维医药科技有限公司</div><div>乙方（签字）：</div><div>签署日期：</div></div>' : '';
    return `<section>${p === 0 ? `<h1>${title}</h1>` : ''}${items}${sign}<footer>第 ${p + 1} 页 / 共 ${pages} 页</footer></section>`;
  }).join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    @page { size: A4; margin: 0; }
    body { margin: 0; font-family: 'Noto Serif CJK SC', serif; color: #222; }
    section { height: 296mm; box-sizing: border-box; padding: 28mm 24mm; position: relative; overflow: hidden; }
    section + section { break-before: page; }
    h1 { text-align: center; font-size: 26pt; margin: 0 0 14mm; }
    h2 { font-size: 15pt; margin: 8mm 0 3mm; }
    p { font-size: 12.5pt; line-height: 1.9; text-indent: 2em; margin: 0; }
    .sign { margin-top: 18mm; font-size: 13pt; line-height: 2.4; }
    footer { position: absolute; bottom: 14mm; left: 0; right: 0; text-align: center; font-size: 10pt; color: #888; }
  </style></head><body>${body}</body></html>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const [file, title, pages] of [
  ['project-service-agreement.pdf', '项目服务协议', 3],
  ['project-short-agreement.pdf', '项目参与确认书', 1],
] as const) {
  await page.setContent(html(title, pages));
  await page.pdf({ path: `simulator/static/files/contracts/${file}`, format: 'A4', printBackground: true });
}
await browser.close();
