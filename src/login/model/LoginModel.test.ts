import { describe, expect, it } from 'vitest';
import { LoginModel } from './LoginModel';
import { SendCodeModel } from './SendCodeModel';

const user = {
  id: 1001,
  account: 'corva_doctor',
  name: '李医生',
  mobile: '13800138000',
  range_limit: 0,
  data_range: '',
  status: 1,
  destroy_status: 0,
  destroy_submit_time: null,
  created_id: 1,
  created_name: '系统管理员',
  updated_id: 1,
  updated_name: '系统管理员',
  created_at: '2024-03-01T08:00:00.000000Z',
  updated_at: '2025-01-15 10:30:00',
};

describe('LoginModel', () => {
  it('reads every key and writes them back in order, dates with milliseconds', () => {
    const m = LoginModel.fromJson({ token: 't', name: 'corva_doctor', user_id: 1001, user });
    expect([m.token, m.name, m.userId, m.user?.name, m.user?.mobile]).toEqual(['t', 'corva_doctor', 1001, '李医生', '13800138000']);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['token', 'name', 'user_id', 'user']);
    const back = json.user as Record<string, unknown>;
    expect(Object.keys(back)).toEqual(Object.keys(user));
    expect([back.created_at, back.updated_at, back.destroy_submit_time]).toEqual(['2024-03-01T08:00:00.000Z', '2025-01-15T10:30:00.000', null]);
  });

  it('takes missing and null keys as null, and no user record as none', () => {
    const m = LoginModel.fromJson({ user: null });
    expect([m.token, m.name, m.userId, m.user]).toEqual([null, null, null, null]);
    expect(m.toJson()).toEqual({ token: null, name: null, user_id: null, user: null });
  });

  it.each([
    ['a text user id', { user_id: '1001' }],
    ['a numeric token', { token: 5 }],
    ['a user that is no object', { user: 'x' }],
    ['a date that does not parse', { user: { created_at: 'yesterday' } }],
    ['no object at all', 'token'],
  ])('%s fails the conversion', (_c, json) => {
    expect(() => LoginModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('SendCodeModel', () => {
  it.each([
    [{ is_register: true }, true],
    [{ is_register: false }, false],
    [{}, null],
  ])('%j reads as %s', (json, value) => {
    const m = SendCodeModel.fromJson(json);
    expect(m.isRegister).toBe(value);
    expect(m.toJson()).toEqual({ is_register: value });
  });
});
