/*
 * Checks, table by table, the pure rules of the scan and claim flow: the code taken from scanned
 * text, the title and button shown for a claim result, the step that follows an audit status, and
 * the page a project opens on. The functions are called directly with plain values, so no app
 * double or router is needed.
 */
import { describe, expect, it } from 'vitest';
import { qrCodeOf } from './QrCodeScanViewModel';
import { ProjectItemDetailsModel } from '../model/ProjectItemDetailsModel';
import { judgeMissingCertificates } from '../utils/judgeMissingCertificates';
import { certificationStep, outcomeView } from './TaskStatusViewModel';

describe('the scanned text', () => {
  // An address yields its decoded "code" parameter: in A+B%2612 the plus becomes a space and %26
  // an ampersand, giving "A B&12". A lower-case http text without a code, or one that cannot be
  // parsed, gives an empty string. Other text comes back unchanged, including an address in
  // capital HTTPS.
  it.each([
    ['https://corva.cn/qr?code=AB12&from=poster', 'AB12'],
    ['http://corva.cn/qr', ''],
    ['HTTPS://corva.cn/qr?code=AB12&from=poster', 'HTTPS://corva.cn/qr?code=AB12&from=poster'],
    ['T-0001', 'T-0001'],
    ['https://corva.cn/qr?code=A+B%2612', 'A B&12'],
    ['http//not an address', ''],
    ['<script>alert(1)</script>', '<script>alert(1)</script>'],
  ])('%s → code %j', (text, code) => expect(qrCodeOf(text)).toBe(code));
});

describe('the claim outcome', () => {
  // Codes without a row of their own, such as 418, and null must end like 500: claim failed, and
  // the button closes.
  it.each([
    [101, '任务领取成功', '去查看', 'certification'],
    [102, '任务领取成功', '去认证', 'certification'],
    [103, '任务领取成功', '去补充', 'project'],
    [104, '任务领取成功', '去认证', 'certification'],
    [200, '任务领取成功', '去查看', 'project'],
    [100, '您来晚了', '返回首页', 'close'],
    [500, '任务领取失败', '返回首页', 'close'],
    [418, '任务领取失败', '返回首页', 'close'],
    [null, '任务领取失败', '返回首页', 'close'],
  ])('code %s: %s, %s', (code, title, button, action) => {
    expect(outcomeView(code)).toMatchObject({ title, button, action });
  });

  it.each([
    [3, 'project'],
    [10, 'form'],
    [4, 'details'],
    [null, 'details'],
  ])('audit status %s leads to %s', (status, step) => expect(certificationStep(status)).toBe(step));

  // The status page's project check is the project card's entry rule.
  const project = (json: Record<string, unknown>) =>
    judgeMissingCertificates(ProjectItemDetailsModel.fromJson(json), { projectItemId: 31, supplierId: 11 }).route.replace('project/', '');
  // Either a signing record with audit_status 2 or is_hand 2 is needed, and no listed paper may be
  // false. An empty list stands for an absent record.
  it.each<[string, Record<string, unknown>, string]>([
    ['signed, no papers asked', { doctor_contract_sign_record: { audit_status: 2 } }, 'projectInfo'],
    ['signed, a paper missing', { doctor_contract_sign_record: { audit_status: 2 }, missingCertificates: { physician_practice: false } }, 'projectState'],
    ['hand signing, a paper missing', { is_hand: 2, missingCertificates: { physician_practice: false } }, 'projectState'],
    ['hand signing, every paper held', { is_hand: 2, missingCertificates: { physician_practice: true, breastpiece: true } }, 'projectInfo'],
    ['papers held but not signed and no hand signing', { is_hand: 1, missingCertificates: { physician_practice: true } }, 'projectState'],
    ['neither a signing record nor papers', {}, 'projectState'],
    ['signing under audit', { doctor_contract_sign_record: { audit_status: 1 }, missingCertificates: {} }, 'projectState'],
    ['empty lists for absent records', { doctor_contract_sign_record: [], missingCertificates: [] }, 'projectState'],
  ])('%s: %s', (_case, json, step) => expect(project(json)).toBe(step));
});
