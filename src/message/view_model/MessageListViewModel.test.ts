/*
 * Pins down the type table, the sentences built from it, the read mark and the time text. These
 * are the exported plain functions, so no view model, repository or router is needed; messages are
 * built through `MessageModel.fromJson`, as server data would be.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '../model/MessageModel';
import { createPreText, createReason, getTime, isUnread, listReason, typeEntry } from './MessageListViewModel';

/**
 * The default body applies only when the argument is left out; an explicit null stays null and
 * stands for a message without a body.
 */
const msg = (type: number | null, body: Record<string, unknown> | null = { title: '标题X', body: '原因Y' }, extra: Record<string, unknown> = {}) =>
  MessageModel.fromJson({ id: 1, type, body, ...extra });

describe('the message type table and texts', () => {
  // type, kind title, lead sentence, reason on the detail, reason on the list
  it.each([
    [1, '任务通知', '您有一条任务已被作废，', '作废原因：原因Y', '作废原因：原因Y'],
    [2, '任务通知', '您有一条任务已被驳回，', '驳回原因：原因Y', '驳回原因：原因Y'],
    [3, '项目协议', '您有一条任务已被更新，', '更新原因：原因Y', '需要重新签署。'],
    [4, '项目协议', '您有一条任务已被过期，', '过期原因：原因Y', '需要重新签署。'],
    [5, '任务通知', '标题X，请查看', '', ''],
    [6, '任务通知', '您有一条任务已被作废，', '作废原因：原因Y', '作废原因：原因Y'],
    [7, '任务通知', '您有一条任务已被作废，', '作废原因：原因Y', '作废原因：原因Y'],
    [8, '留言反馈', '您有一条反馈已被回复，请查看', '', ''],
    [9, '项目协议', '您有一条协议已被驳回，', '驳回原因：原因Y', '驳回原因：原因Y'],
    [10, '点评通知', '您有一条点评内容，请查看。', '', ''],
  ])('type %i: %s / %s / %s / list %s', (type, kind, lead, reason, list) => {
    const m = msg(type);
    expect(typeEntry(type)?.type).toBe(kind);
    expect(createPreText(m)).toBe(lead);
    expect(createReason(m)).toBe(reason);
    // The list text differs from the detail's reason for types 3 and 4 only, where a fixed
    // sentence replaces it.
    expect(listReason(m)).toBe(list);
  });

  it('a type outside the table, or none, has no entry and still reads without failing', () => {
    // 0 and 11 sit just outside the table's range of 1 to 10.
    for (const type of [0, 11, null]) {
      expect(typeEntry(type)).toBeUndefined();
      // With no verb the default sentence simply has a gap before the comma.
      expect(createPreText(msg(type))).toBe('您有一条任务已被，');
      expect(createReason(msg(type))).toBe('');
    }
  });

  it('a missing body gives an empty title and an empty reason text', () => {
    expect(createPreText(msg(5, null))).toBe('，请查看');
    // The verb comes from the type, not the body, so the prefix remains when the body is missing.
    expect(createReason(msg(1, null))).toBe('作废原因：');
  });

  it('an absent read mark counts as unread; 2 is read', () => {
    expect(isUnread(msg(1))).toBe(true);
    expect(isUnread(msg(1, null, { is_read: 1 }))).toBe(true);
    expect(isUnread(msg(1, null, { is_read: 2 }))).toBe(false);
  });
});

describe('the message time', () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const local = (d: Date, sep = ' ') => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${sep}${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
  // Built from the current date, since the expected "今天" depends on the day the test runs.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 5);

  it('reads a blank for "T" and no zone as local time', () => {
    expect(getTime(local(today))).toBe('今天 08:05');
    expect(getTime(local(today, 'T'))).toBe('今天 08:05');
  });

  it('reads a time with a zone at its instant', () => {
    // Months count from 0, so 2 is March; 01:02 UTC is 09:02 at UTC+8.
    const iso = new Date(Date.UTC(2019, 2, 4, 1, 2)).toISOString();
    expect(getTime(iso)).toBe('2019/03/04 09:02'); // tests run in Asia/Shanghai
  });

  // Null and blank texts return early, while the last two fail in parsing and end in the catch;
  // slashes are not accepted as date separators.
  it.each([[null], [''], ['  '], ['昨天'], ['2024/05/06 10:00']])('shows nothing for %j', (text) => {
    expect(getTime(text)).toBe('');
  });
});
