/**
 * Makes the double's certification pictures (simulator/static/files/certification/*.png):
 * the two sides of a specimen identity card and a few paper covers, drawn on a
 * canvas in Chromium. Run once with `npx tsx scripts/makeSamplePictures.ts`; the
 * files are checked in.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium';

const out = 'simulator/static/files/certification';
/**
 * Each key becomes a file name, with .png added. The kind chooses the drawing; title and colour
 * are read only for 'paper', so the two card sides leave them out, while a new paper entry needs
 * both, though the type does not demand it.
 */
const pictures: Record<string, { kind: 'front' | 'back' | 'paper'; title?: string; colour?: string }> = {
  idcard_front: { kind: 'front' },
  idcard_back: { kind: 'back' },
  physician_qualification: { kind: 'paper', title: '医师资格证书', colour: '#8c1c13' },
  physician_practice: { kind: 'paper', title: '医师执业证书', colour: '#1d4e89' },
  physician_practice_2: { kind: 'paper', title: '执业证书副页', colour: '#1d4e89' },
  physician_position: { kind: 'paper', title: '专业技术职务证书', colour: '#245c3a' },
  breastpiece: { kind: 'paper', title: '工作证', colour: '#0AAE87' },
};

/**
 * A single browser and page draw all the pictures. Nothing carries over from one to the next,
 * because each evaluation makes its own canvas and never attaches it to the document.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu'] });
const page = await browser.newPage();
// With recursive set, missing parent directories are made too, and a directory that is already
// there is no error.
mkdirSync(out, { recursive: true });
// The spec travels into the page script as JSON, which is also a valid JavaScript literal, so the
// script in the page can use it without seeing this module's variables. Every picture is 480 by
// 300 pixels. A paper cover centres its text on x = 240, half the width; the card sides keep the
// canvas's default left alignment, so their x values are where the text starts.
for (const [name, spec] of Object.entries(pictures)) {
  // Sent as text: the page must get plain JavaScript, not this file's compiled form.
  const base64 = (await page.evaluate(`((spec) => {
    const c = document.createElement('canvas');
    c.width = 480;
    c.height = 300;
    const g = c.getContext('2d');
    g.font = '20px sans-serif';
    if (spec.kind === 'paper') {
      g.fillStyle = spec.colour;
      g.fillRect(0, 0, 480, 300);
      g.strokeStyle = '#e8c872';
      g.lineWidth = 6;
      g.strokeRect(18, 18, 444, 264);
      g.fillStyle = '#e8c872';
      g.beginPath();
      g.arc(240, 110, 40, 0, Math.PI * 2);
      g.fill();
      g.font = 'bold 34px sans-serif';
      g.textAlign = 'center';
      g.fillText(spec.title, 240, 210);
      g.font = '18px sans-serif';
      g.fillText('样本 SPECIMEN', 240, 250);
    } else {
      g.fillStyle = '#dcebf7';
      g.fillRect(0, 0, 480, 300);
      g.fillStyle = '#334';
      if (spec.kind === 'front') {
        g.fillText('姓名  李医生', 30, 60);
        g.fillText('性别  男    民族  汉', 30, 100);
        g.fillText('出生  1990 年 3 月 7 日', 30, 140);
        g.fillText('住址  北京市东城区样本路 1 号', 30, 180);
        g.fillText('公民身份号码  1101**********6317', 30, 250);
        g.fillStyle = '#9fb4c8';
        g.fillRect(340, 40, 110, 140);
        g.fillStyle = '#6f8aa5';
        g.beginPath();
        g.arc(395, 95, 30, 0, Math.PI * 2);
        g.fill();
        g.fillRect(350, 135, 90, 45);
      } else {
        g.fillStyle = '#c0392b';
        g.beginPath();
        g.arc(80, 90, 48, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#334';
        g.font = 'bold 30px sans-serif';
        g.fillText('中华人民共和国', 160, 80);
        g.fillText('居民身份证', 190, 130);
        g.font = '20px sans-serif';
        g.fillText('签发机关  样本公安分局', 60, 220);
        g.fillText('有效期限  2020.01.01-2040.01.01', 60, 260);
      }
    }
    return c.toDataURL('image/png').split(',')[1];
  })(${JSON.stringify(spec)})`)) as string;
  // The page hands back only the part of the data URL after the comma, as text, since evaluate
  // returns serialisable values; here it becomes PNG bytes again. An existing picture of the same
  // name is overwritten.
  writeFileSync(`${out}/${name}.png`, Buffer.from(base64, 'base64'));
}
// Reached only when every picture has been written; an error in the loop ends the script before
// this line, with the earlier pictures already on disk.
await browser.close();
console.log(`pictures in ${out}`);
