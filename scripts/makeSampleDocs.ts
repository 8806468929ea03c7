/**
 * Makes the double's sample documents (simulator/static/files/docs): two Word
 * documents whose Chinese names reduce to the same text, and a text file.
 * Run once with `npx tsx scripts/makeSampleDocs.ts`; the files are checked in.
 */
import { writeFileSync } from 'node:fs';
import JSZip from 'jszip';

/**
 * The ampersand has to go first: replaced last, it would turn the &lt; made from < into &amp;lt;.
 * Quotes stay as they are because the result is used only as element text, not in attributes.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Zips the three parts a minimal Word file needs: the content types, the package relationships and
 * the document itself. The title becomes a bold first paragraph.
 */
async function docx(title: string, paragraphs: string[]): Promise<Buffer> {
  const zip = new JSZip();
  zip.file(
    '[Content_Types].xml',
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
  );
  // The Target must match the name of the document entry added below, or Word cannot find the
  // text.
  zip.file(
    '_rels/.rels',
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
  );
  // Word gives sizes in half-points, so 32 is 16pt. The preserve attribute keeps spaces at either
  // end of the text.
  const para = (text: string, bold = false) =>
    `<w:p><w:r>${bold ? '<w:rPr><w:b/><w:sz w:val="32"/></w:rPr>' : ''}<w:t xml:space="preserve">${esc(text)}</w:t></w:r></w:p>`;
  // Page measures are in twentieths of a point: 11906 by 16838 is A4, and 1440 is a one-inch
  // margin. The section properties must come last in the body.
  zip.file(
    'word/document.xml',
    `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${para(title, true)}${paragraphs.map((p) => para(p)).join('')}<w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1440" w:right="1440" w:bottom="1440" w:left="1440"/></w:sectPr></w:body></w:document>`,
  );
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' });
}

/**
 * Not created here: the writes below fail if the directory does not exist.
 */
const dir = 'simulator/static/files/docs';
writeFileSync(
  `${dir}/合同.docx`,
  await docx('技术服务合同', ['甲方：北京科瓦医疗科技有限公司', '乙方：（医生签约方）', '第一条 服务内容：乙方按甲方任务要求完成病例收集与学术内容创作。', '第二条 服务费用：按任务完成情况结算，以平台记录为准。']),
);
writeFileSync(
  `${dir}/协议.docx`,
  await docx('隐私保护协议', ['本协议说明平台如何收集、使用和保护您的个人信息。', '一、我们收集的信息：姓名、手机号、执业证书等认证所需信息。', '二、信息的使用：仅用于身份认证与任务结算。']),
);
// The line endings are mixed: the second line ends in CRLF, the others in LF, so a reader of this
// file meets both.
writeFileSync(`${dir}/示例文本.txt`, '第一行：任务说明\n第二行：请按要求完成病例收集\r\n第三行：提交后等待审核\n');
console.log('sample documents written');
