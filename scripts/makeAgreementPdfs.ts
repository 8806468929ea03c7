/**
 * Makes the double's agreements (simulator/static/files/contracts): the project
 * agreements (project-*.pdf, a three-page agreement and a one-page one) and the
 * three kinds of signed agreement that "我的协议" lists (service, confidentiality
 * and research agreements), printed by Chromium from HTML so the Chinese text has
 * its font. Run once with `npx tsx scripts/makeAgreementPdfs.ts [file.pdf ...]`
 * (no names: every file); the files are checked in.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

/**
 * Heading first, body second: html() puts them in an h2 and a p. Both go in as raw HTML, so a
 * literal < or & in a clause must be written as an entity.
 */
type Clause = readonly [string, string];

/**
 * Shared by both project agreements, the three-page and the one-page one. The number of entries
 * decides how the clauses fall on the pages, so adding or removing one moves the page breaks.
 */
const projectClauses: Clause[] = [
  ['第一条 项目内容', '乙方（医生）自愿参与甲方发起的慢病管理患者教育项目，按照项目要求完成内容制作、问卷收集、表单收集、案例收集及点评等任务。'],
  ['第二条 双方权利与义务', '甲方负责提供任务说明、脚本与必要的技术支持；乙方应保证所提交材料真实、合法、规范，不得抄袭或侵犯第三方权利。'],
  ['第三条 积分与结算', '乙方完成任务并经审核通过后获得相应积分，积分可按平台规则兑换，相关税费由平台依法代扣代缴。'],
  ['第四条 保密条款', '乙方对参与项目过程中知悉的患者信息、甲方商业信息负有保密义务，保密期限自本协议签署之日起至相关信息公开之日止。'],
  ['第五条 合规要求', '乙方承诺遵守《执业医师法》及医药行业相关合规要求，不得在内容中夸大疗效或进行违规推广。'],
  ['第六条 协议期限', '本协议自乙方电子签署之日起生效，至项目结束之日终止。任何一方违约的，守约方有权解除本协议。'],
  ['第七条 其他', '本协议未尽事宜，双方可另行协商；协议以电子方式签署，与纸质协议具有同等法律效力。'],
];

const serviceClauses: Clause[] = [
  ['第一条 服务内容', '乙方（医生）接受甲方委托，提供医学专业咨询、患者教育内容审阅及学术活动讲授等医学服务，具体事项以平台发布的任务为准。'],
  ['第二条 服务方式', '乙方通过平台领取并完成任务，按任务要求提交材料；甲方或其委托的平台对材料进行审核。'],
  ['第三条 服务报酬', '乙方完成的任务经审核通过后，按平台公示的标准获得积分，积分兑换时相关税费由平台依法代扣代缴。'],
  ['第四条 合规承诺', '乙方提供的服务应当真实、客观、科学，不得夸大疗效，不得借服务之名进行任何违规推广。'],
  ['第五条 协议期限', '本协议有效期为十二个月，自乙方电子签署之日起计算；期满双方无异议的，可重新签署。'],
];

const confidentialityClauses: Clause[] = [
  ['第一条 保密信息', '本协议所称保密信息，是指乙方在参与甲方项目过程中知悉的患者个人信息、病例资料、研究数据及甲方的商业信息。'],
  ['第二条 保密义务', '乙方应对保密信息严格保密，未经甲方书面同意，不得向任何第三方披露，不得用于本项目以外的任何目的。'],
  ['第三条 患者隐私', '乙方提交的病例及表单材料应当隐去患者姓名、身份证号、联系方式等可识别个人身份的信息。'],
  ['第四条 保密期限', '本协议有效期为二十四个月；保密义务在协议终止后继续有效，直至相关信息依法公开之日止。'],
  ['第五条 违约责任', '乙方违反保密义务给甲方或患者造成损失的，应当依法承担赔偿责任。'],
];

const researchClauses: Clause[] = [
  ['第一条 合作内容', '甲乙双方就真实世界临床研究开展合作，乙方（研究者）按研究方案完成受试者筛选、病例数据采集与随访记录。'],
  ['第二条 研究规范', '乙方应遵守《药物临床试验质量管理规范》及伦理委员会批准的研究方案，确保受试者知情同意。'],
  ['第三条 数据管理', '乙方录入的研究数据应当真实、准确、完整、及时，甲方负责数据的核查与统计分析。'],
  ['第四条 研究费用', '甲方按乙方完成并经核查通过的病例数量支付研究费用，以平台积分形式结算。'],
  ['第五条 合作期限', '本协议有效期为六个月，自乙方电子签署之日起计算；研究提前结束的，本协议随之终止。'],
];

interface Agreement {
  title: string;
  clauses: Clause[];
  /**
   * How many sections html() makes. Any value above 1 also makes it print each clause body three
   * times.
   */
  pages: number;
  /** The parties as the agreement names them before its clauses. */
  parties: string;
  /**
   * Printed only after 甲方（盖章） in the signature block; the party lines under the title come from
   * parties.
   */
  partyA: string;
}

// The signed agreements of one kind share a file whichever company signed them.
const SIGNED_PARTIES = '<div class="parties"><div>甲方（委托方）：项目发起企业</div><div>乙方（服务方）：签约医生</div></div>';

/**
 * Builds the whole document as one string, with one section per printed page. The title and
 * parties go on the first page, the signature block on the last and a page count at the foot of
 * each; a one-page agreement gets all of them on the same page.
 */
function html({ title, clauses, pages, parties, partyA }: Agreement): string {
  // Rounded up so that no clause is left over: 7 clauses on 3 pages give 3 per page, split 3, 3
  // and 1. With 4 clauses on 3 pages it would be 2, 2 and 0, and the last page would hold only the
  // signature block.
  const perPage = Math.ceil(clauses.length / pages);
  const body = Array.from({ length: pages }, (_, p) => {
    // A slice that runs past the end is simply shorter, so the last page takes what remains.
    const part = clauses.slice(p * perPage, (p + 1) * perPage);
    // The repeat lengthens the text of a multi-page agreement; a one-page agreement has each body
    // once, since all its clauses share one sheet.
    const items = part.map(([h, t]) => `<h2>${h}</h2><p>${t.repeat(pages > 1 ? 3 : 1)}</p>`).join('');
    const sign = p === pages - 1 ? `<div class="sign"><div>甲方（盖章）：${partyA}</div><div>乙方（签字）：</div><div>签署日期：</div></div>` : '';
    return `<section>${p === 0 ? `<h1>${title}</h1>${parties}` : ''}${items}${sign}<footer>第 ${p + 1} 页 / 共 ${pages} 页</footer></section>`;
  }).join('');
  // Each section is 296mm high, just under A4's 297mm, so it does not spill onto an extra sheet.
  // Text that does not fit is cut off by the hidden overflow instead of flowing on, which keeps
  // one section to a page and the footers' count true; look at the last lines after lengthening a
  // clause. The page margin is 0 because the section's padding makes the white border.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    @page { size: A4; margin: 0; }
    body { margin: 0; font-family: 'Noto Serif CJK SC', 'Noto Sans CJK SC', serif; color: #222; }
    section { height: 296mm; box-sizing: border-box; padding: 28mm 24mm; position: relative; overflow: hidden; }
    section + section { break-before: page; }
    h1 { text-align: center; font-size: 26pt; margin: 0 0 14mm; }
    .parties { font-size: 13pt; line-height: 2; margin: 0 0 6mm; }
    h2 { font-size: 15pt; margin: 8mm 0 3mm; }
    p { font-size: 12.5pt; line-height: 1.9; text-indent: 2em; margin: 0; }
    .sign { margin-top: 18mm; font-size: 13pt; line-height: 2.4; }
    footer { position: absolute; bottom: 14mm; left: 0; right: 0; text-align: center; font-size: 10pt; color: #888; }
  </style></head><body>${body}</body></html>`;
}

/**
 * An empty parties string leaves nothing between the title and the first clause.
 */
const project = (title: string, pages: number): Agreement => ({ title, clauses: projectClauses, pages, parties: '', partyA: '康维医药科技有限公司' });
const signed = (title: string, clauses: Clause[]): Agreement => ({ title, clauses, pages: 1, parties: SIGNED_PARTIES, partyA: '（电子签章）' });

/**
 * The keys are both the names accepted on the command line and the names of the files written.
 */
const FILES: Record<string, Agreement> = {
  'project-service-agreement.pdf': project('项目服务协议', 3),
  'project-short-agreement.pdf': project('项目参与确认书', 1),
  'service-agreement.pdf': signed('医学服务协议', serviceClauses),
  'confidentiality-agreement.pdf': signed('保密协议', confidentialityClauses),
  'research-agreement.pdf': signed('临床研究合作协议', researchClauses),
};

const wanted = process.argv.slice(2);
/**
 * Checked before Chromium starts, so a mistyped name ends the run before any PDF is written.
 */
const unknown = wanted.filter((f) => !(f in FILES));
if (unknown.length > 0) throw new Error(`unknown agreement file: ${unknown.join(', ')}`);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
// One page serves every file, as setContent replaces the whole document each time. The output path
// is relative, so the script has to be run from the directory that holds simulator.
for (const file of wanted.length > 0 ? wanted : Object.keys(FILES)) {
  await page.setContent(html(FILES[file]));
  await page.pdf({ path: `simulator/static/files/contracts/${file}`, format: 'A4', printBackground: true });
}
// An open browser would keep the Node process from ending.
await browser.close();
