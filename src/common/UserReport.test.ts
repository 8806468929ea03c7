/*
 * Checks the texts and attributes that `UserReport` passes to the crash and statistics services.
 * Each test begins with an empty in-memory store, writes a name and phone where it needs them, and
 * reads the newest entry of the `records` lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Sp } from '../base/utils/Sp';
import { MemoryBackend } from '../platform/preferencesBackend';
import { CrashReport } from '../platform/crashReport';
import { Statistics } from '../platform/statistics';
import { UserReport } from './UserReport';

const last = <T>(list: T[]) => list[list.length - 1];

describe('UserReport', () => {
  beforeEach(async () => {
    // A new backend drops the name and phone of the test before, which the cases with absent
    // values depend on.
    await Sp.init(new MemoryBackend());
  });

  it('with no stored name and phone the prefix is "用户名:" directly followed by "     手机号:"', async () => {
    // Both values read as empty text, so only the labels and the five fixed spaces remain.
    expect(UserReport.getUploadLog()).toBe('用户名:     手机号:');
    await UserReport.uploadBugly('文件不存在');
    expect(last(CrashReport.records)).toMatchObject({ kind: 'exception', message: '用户名:     手机号:文件不存在', detail: '用户名:     手机号:文件不存在' });
  });

  it('uploadFileBugly: the prefixed title as message, the content alone as detail', async () => {
    await Sp.setString('spUserName', '张三');
    await Sp.setString('spMobile', '13800138000');
    await UserReport.uploadFileBugly('获取系统架构报错', 'TypeError: x');
    expect(last(CrashReport.records)).toMatchObject({ message: '用户名:张三     手机号:13800138000获取系统架构报错', detail: 'TypeError: x' });
  });

  it.each([
    ['', { name: '张三', mobile: '13800138000' }],
    ['timeout', { name: '张三', mobile: '13800138000', error: 'timeout' }],
  ])('uploadUmeng with error %j sends exactly %j', async (error, attributes) => {
    await Sp.setString('spUserName', '张三');
    await Sp.setString('spMobile', '13800138000');
    await UserReport.uploadUmeng('upload_fail', error);
    const record = last(Statistics.records);
    expect(record).toMatchObject({ kind: 'event', event: 'upload_fail' });
    // The kind check narrows the type before `attributes` is read, and a record of another kind
    // fails as false. `toEqual` also rejects extra keys, so an `error` entry holding empty text
    // would fail the first case.
    expect(record.kind === 'event' && record.attributes).toEqual(attributes);
  });

  it('an absent value reads as the empty text in the attributes too', async () => {
    await UserReport.uploadUmeng('e', '');
    const record = last(Statistics.records);
    expect(record.kind === 'event' && record.attributes).toEqual({ name: '', mobile: '' });
  });
});
